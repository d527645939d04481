import { useState } from 'react';

import { errorMessage, type FormFile } from '@/api';
import { uploadProfilePhoto, uploadProfilePhotoForm } from '@/api/resources/captain';
import { inform } from '@/components/confirm-dialog';
import { hapticError } from '@/components/haptics';
import {
  imageFile,
  pickImage,
  type ImagePickOptions,
  type PickedImage,
} from '@/components/pickers';
import { toast } from '@/components/toast';
import { useAction } from '@/lib/use-action';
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
  const upload = useAction(
    async (picked: FormFile) => {
      await uploadProfilePhoto(picked);
      await refreshProfile();
      setPicked(null);
    },
    // On a failure the preview stays for another try.
    { success: PHOTO_UPDATED, failure: PHOTO_UPLOAD_FAILED, haptics: true },
  );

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
    if (picked) await upload.act(picked);
  };

  return { picked, uploading: upload.busy, handlePickPhoto, handleUploadPhoto };
}

/** A photo sent as soon as it is picked. One at a time, from the tap to the end of its upload. */
export function useInstantPhotoUpload() {
  const refreshProfile = useAuthStore((s) => s.refreshProfile);
  const upload = useAction(
    async (image: PickedImage) => {
      await uploadProfilePhotoForm(imageFile(image, PROFILE_PHOTO_FILE_NAME));
      await refreshProfile();
    },
    { success: PHOTO_UPDATED, failure: PHOTO_UPLOAD_FAILED },
  );
  // Held from the tap, through the picker, to the end of the upload.
  const pick = useAction(
    async () => {
      const image = await pickProfilePhoto();
      if (image) await upload.act(image);
    },
    { failure: PHOTO_UPLOAD_FAILED },
  );

  const handlePickPhoto = async () => {
    await pick.act();
  };

  return { uploading: upload.busy, handlePickPhoto };
}
