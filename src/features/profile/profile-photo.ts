import { useRef, useState } from 'react';

import { errorMessage, type FormFile } from '@/api';
import { uploadProfilePhoto, uploadProfilePhotoForm } from '@/api/resources/captain';
import { inform } from '@/components/confirm-dialog';
import { hapticError, hapticSuccess } from '@/components/haptics';
import {
  imageFile,
  pickImage,
  type ImagePickOptions,
  type PickedImage,
} from '@/components/pickers';
import { toast } from '@/components/toast';
import { useAuthStore } from '@/store/auth-store';

export const PROFILE_PHOTO_PICK = {
  cropAspect: [1, 1],
  quality: 0.8,
} as const satisfies ImagePickOptions;

export const PROFILE_PHOTO_FILE_NAME = 'captain-photo.jpg';

const NO_PHOTO_ACCESS = {
  title: 'Нет доступа',
  message: 'Разрешите доступ к фотогалерее в настройках',
};
const PHOTO_UPDATED = 'Фото обновлено';
const PHOTO_UPLOAD_FAILED = 'Не удалось загрузить фото';

/** One square photo from the library; null when access is refused (after saying so) or cancelled. */
async function pickProfilePhoto(): Promise<PickedImage | null> {
  const outcome = await pickImage(PROFILE_PHOTO_PICK);
  if (outcome.status === 'denied') {
    void inform(NO_PHOTO_ACCESS);
    return null;
  }
  return outcome.status === 'picked' ? outcome.image : null;
}

/**
 * A photo picked first and shown as a preview, sent only on request. It lives with the screen,
 * so leaving without sending drops it.
 */
export function usePickedPhoto() {
  const refreshProfile = useAuthStore((s) => s.refreshProfile);
  const [picked, setPicked] = useState<FormFile | null>(null);
  const [uploading, setUploading] = useState(false);
  const sending = useRef(false);

  const handlePickPhoto = async () => {
    let image;
    try {
      image = await pickProfilePhoto();
    } catch (error) {
      hapticError();
      toast('error', errorMessage(error, PHOTO_UPLOAD_FAILED));
      return;
    }
    if (image) setPicked(imageFile(image, PROFILE_PHOTO_FILE_NAME));
  };

  const handleUploadPhoto = async () => {
    if (!picked || sending.current) return;
    sending.current = true;
    setUploading(true);
    try {
      await uploadProfilePhoto(picked);
      await refreshProfile();
      setPicked(null);
      hapticSuccess();
      toast('success', PHOTO_UPDATED);
    } catch (error) {
      // The preview stays for another try.
      hapticError();
      toast('error', errorMessage(error, PHOTO_UPLOAD_FAILED));
    } finally {
      sending.current = false;
      setUploading(false);
    }
  };

  return { picked, uploading, handlePickPhoto, handleUploadPhoto };
}

/** A photo sent as soon as it is picked. One at a time, from the tap to the end of its upload. */
export function useInstantPhotoUpload() {
  const refreshProfile = useAuthStore((s) => s.refreshProfile);
  const [uploading, setUploading] = useState(false);
  const busy = useRef(false);

  const handlePickPhoto = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const image = await pickProfilePhoto();
      if (!image) return;
      setUploading(true);
      await uploadProfilePhotoForm(imageFile(image, PROFILE_PHOTO_FILE_NAME));
      await refreshProfile();
      toast('success', PHOTO_UPDATED);
    } catch (error) {
      toast('error', errorMessage(error, PHOTO_UPLOAD_FAILED));
    } finally {
      busy.current = false;
      setUploading(false);
    }
  };

  return { uploading, handlePickPhoto };
}
