import { router } from 'expo-router';

import { errorMessage } from '@/api';
import { confirm } from '@/components/confirm-dialog';
import { toast } from '@/components/toast';
import type { Captain } from '@/domain/records';
import { useAuthStore } from '@/store/auth-store';
import { ROUTES } from '@/lib/routes';

export const DEFAULT_CAPTAIN_NAME = 'Капитан';
export const DELETE_ACCOUNT_FAILED = 'Не удалось удалить аккаунт';

export function captainName(captain: Captain | null | undefined): string {
  const name = captain?.name;
  return name && name.trim() !== '' ? name : DEFAULT_CAPTAIN_NAME;
}

/** Forgets the session on this device only; the service is not told. */
export async function signOut(): Promise<void> {
  await useAuthStore.getState().logout();
  router.replace(ROUTES.login);
}

/**
 * Deletes the account after asking. A refusal is shown, since the account still exists and the
 * captain stays signed in.
 */
export async function deleteAccountAfterConfirm(): Promise<void> {
  const confirmed = await confirm({
    title: 'Удаление аккаунта',
    message: 'Вы уверены? Все данные будут удалены безвозвратно (ФЗ-152).',
    cancelText: 'Отмена',
    confirmText: 'Удалить',
  });
  if (!confirmed) return;
  try {
    await useAuthStore.getState().deleteAccount();
  } catch (error) {
    toast('error', errorMessage(error, DELETE_ACCOUNT_FAILED));
    return;
  }
  router.replace(ROUTES.login);
}
