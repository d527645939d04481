import { errorMessage } from '@/api';
import { removeVessel, removeVesselPhoto, uploadVesselPhoto } from '@/api/resources/vessel';
import { confirm, inform } from '@/components/confirm-dialog';
import { hapticError } from '@/components/haptics';
import { imageFile, pickImage, type PickedImage } from '@/components/pickers';
import { toast } from '@/components/toast';
import { useAction } from '@/lib/use-action';
import { useAuthStore } from '@/store/auth-store';

export const VESSEL_PHOTO_LIMIT = 3;
export const VESSEL_PHOTO_FILE_NAME = 'vessel-photo.jpg';
export const VESSEL_PHOTO_PICK = {
  cropAspect: [16, 9],
  quality: 0.8,
} as const satisfies Parameters<typeof pickImage>[0];

export const PHOTO_LIMIT_MESSAGE = 'Максимум 3 фото судна';
const UPLOAD_FAILED_MESSAGE = 'Не удалось загрузить фото';
const FAILED_MESSAGE = 'Ошибка';

function refreshProfile(): Promise<void> {
  return useAuthStore.getState().refreshProfile();
}

/** A change of the vessel ends with the profile read again; its feedback is the same for all. */
function changeFeedback(success: string, failure: string) {
  return { success, failure, haptics: true } as const;
}

/** Checks the limit and lets the captain pick a photo; null when there is none to send. */
async function pickVesselPhoto(count: number): Promise<PickedImage | null> {
  if (count >= VESSEL_PHOTO_LIMIT) {
    toast('error', PHOTO_LIMIT_MESSAGE);
    return null;
  }
  let outcome;
  try {
    outcome = await pickImage(VESSEL_PHOTO_PICK);
  } catch (error) {
    hapticError();
    toast('error', errorMessage(error, UPLOAD_FAILED_MESSAGE));
    return null;
  }
  if (outcome.status === 'denied') {
    void inform({ title: 'Нет доступа', message: 'Разрешите доступ к фотогалерее в настройках' });
    return null;
  }
  return outcome.status === 'picked' ? outcome.image : null;
}

/**
 * Adding a photo: held from the tap, through the picker, to the end of the upload; busy only
 * once an image is picked. The count is the number of photos shown now.
 */
export function useAddVesselPhoto() {
  const upload = useAction(
    async (image: PickedImage) => {
      await uploadVesselPhoto(imageFile(image, VESSEL_PHOTO_FILE_NAME));
      await refreshProfile();
    },
    changeFeedback('Фото добавлено', UPLOAD_FAILED_MESSAGE),
  );
  const add = useAction(async (count: number) => {
    const image = await pickVesselPhoto(count);
    if (image) await upload.act(image);
  });
  return { uploading: upload.busy, addPhoto: add.act };
}

/** Asks first; the photo is addressed by its position in the list as last loaded. */
export function useDeleteVesselPhoto() {
  return useAction(
    async (index: number) => {
      await removeVesselPhoto(index);
      await refreshProfile();
    },
    {
      ...changeFeedback('Фото удалено', FAILED_MESSAGE),
      key: String,
      confirm: () =>
        confirm({
          title: 'Удалить фото',
          message: 'Удалить это фото судна?',
          confirmText: 'Удалить',
        }),
    },
  ).act;
}

export function useDeleteVessel() {
  return useAction(
    async () => {
      await removeVessel();
      await refreshProfile();
    },
    {
      ...changeFeedback('Данные судна удалены', FAILED_MESSAGE),
      confirm: () =>
        confirm({
          title: 'Удалить судно',
          message: 'Все данные судна будут удалены. Продолжить?',
          confirmText: 'Удалить',
        }),
    },
  ).act;
}
