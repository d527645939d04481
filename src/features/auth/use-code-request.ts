import { secureStore } from '@/api/secure-store';
import { useAction } from '@/lib/use-action';
import { useAuthStore } from '@/store/auth-store';

import { CODE_NOT_SENT_MESSAGE } from './auth-forms';
import { SAVED_PHONE_KEY } from './phone';

/**
 * Remembers the phone and asks the service for a sign-in code; true once the code is on its way.
 * A second request while one runs is refused.
 */
export function useCodeRequest() {
  const login = useAuthStore((s) => s.login);
  const request = useAction(
    async (phone: string, name: string) => {
      // Remembering the number is a convenience; a storage that refuses must not block sign-in.
      await secureStore.setItem(SAVED_PHONE_KEY, phone).catch(() => undefined);
      await login(phone, name);
    },
    { failure: CODE_NOT_SENT_MESSAGE },
  );

  return { loading: request.busy, requestCode: request.act };
}
