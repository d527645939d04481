import { router } from 'expo-router';

import { confirm } from '@/components/confirm-dialog';
import type { Captain } from '@/domain/records';
import { useAuthStore } from '@/store/auth-store';
import { ROUTES } from '@/lib/routes';
import { useAction } from '@/lib/use-action';

export const DEFAULT_CAPTAIN_NAME = 'Капитан';
export const DELETE_ACCOUNT_FAILED = 'Не удалось удалить аккаунт';

export function captainName(captain: Captain | null | undefined): string {
  const name = captain?.name;
  return name && name.trim() !== '' ? name : DEFAULT_CAPTAIN_NAME;
}

/**
 * Signing out forgets the session on this device only; the service is not told. Deleting the
 * account asks first; a refusal is shown, since the account still exists and the captain stays
 * signed in.
 */
export function useAccountActions() {
  const signOut = useAction(async () => {
    await useAuthStore.getState().logout();
    router.replace(ROUTES.login);
  });
  const deletion = useAction(() => useAuthStore.getState().deleteAccount(), {
    confirm: () =>
      confirm({
        title: 'Удаление аккаунта',
        message: 'Вы уверены? Все данные будут удалены безвозвратно (ФЗ-152).',
        cancelText: 'Отмена',
        confirmText: 'Удалить',
      }),
    failure: DELETE_ACCOUNT_FAILED,
    onSuccess: () => router.replace(ROUTES.login),
  });
  return { signOut: signOut.act, deleteAccountAfterConfirm: deletion.act };
}
