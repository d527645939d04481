import { errorMessage } from '@/api';
import { removeVessel, removeVesselPhoto, uploadVesselPhoto } from '@/api/resources/vessel';
import { confirm, inform } from '@/components/confirm-dialog';
import { hapticError, hapticSuccess } from '@/components/haptics';
import { imageFile, pickImage } from '@/components/pickers';
import { toast } from '@/components/toast';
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

async function changeVessel(
  change: () => Promise<unknown>,
  successMessage: string,
  fallbackMessage: string,
): Promise<void> {
  try {
    await change();
    await refreshProfile();
    hapticSuccess();
    toast('success', successMessage);
  } catch (error) {
    hapticError();
    toast('error', errorMessage(error, fallbackMessage));
  }
}

export interface AddPhotoSteps {
  /** Runs once an image is picked, before it is sent. */
  onUploadStart?: () => void;
}

/** Lets the captain pick a photo and uploads it; the count is the number of photos shown now. */
export async function addVesselPhoto(count: number, steps: AddPhotoSteps = {}): Promise<void> {
  if (count >= VESSEL_PHOTO_LIMIT) {
    toast('error', PHOTO_LIMIT_MESSAGE);
    return;
  }
  let outcome;
  try {
    outcome = await pickImage(VESSEL_PHOTO_PICK);
  } catch (error) {
    hapticError();
    toast('error', errorMessage(error, UPLOAD_FAILED_MESSAGE));
    return;
  }
  if (outcome.status === 'denied') {
    void inform({ title: 'Нет доступа', message: 'Разрешите доступ к фотогалерее в настройках' });
    return;
  }
  if (outcome.status === 'cancelled') return;
  const { image } = outcome;
  steps.onUploadStart?.();
  await changeVessel(
    () => uploadVesselPhoto(imageFile(image, VESSEL_PHOTO_FILE_NAME)),
    'Фото добавлено',
    UPLOAD_FAILED_MESSAGE,
  );
}

/** Asks first; the photo is addressed by its position in the list as last loaded. */
export async function deleteVesselPhoto(index: number): Promise<void> {
  const confirmed = await confirm({
    title: 'Удалить фото',
    message: 'Удалить это фото судна?',
    confirmText: 'Удалить',
  });
  if (!confirmed) return;
  await changeVessel(() => removeVesselPhoto(index), 'Фото удалено', FAILED_MESSAGE);
}

export async function deleteVessel(): Promise<void> {
  const confirmed = await confirm({
    title: 'Удалить судно',
    message: 'Все данные судна будут удалены. Продолжить?',
    confirmText: 'Удалить',
  });
  if (!confirmed) return;
  await changeVessel(removeVessel, 'Данные судна удалены', FAILED_MESSAGE);
}
