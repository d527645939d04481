import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '@/api';
import { secureStore } from '@/api/secure-store';
import { toast } from '@/components/toast';
import { useAuthStore } from '@/store/auth-store';

import { CODE_NOT_SENT_MESSAGE } from './auth-forms';
import { SAVED_PHONE_KEY } from './phone';

/**
 * Remembers the phone and asks the service for a sign-in code; true once the code is on its way.
 * A second request while one runs is refused.
 */
export function useCodeRequest() {
  const login = useAuthStore((s) => s.login);
  const [loading, setLoading] = useState(false);
  const running = useRef(false);

  const requestCode = useCallback(
    async (phone: string, name: string): Promise<boolean> => {
      if (running.current) return false;
      running.current = true;
      setLoading(true);
      try {
        // Remembering the number is a convenience; a storage that refuses must not block sign-in.
        await secureStore.setItem(SAVED_PHONE_KEY, phone).catch(() => undefined);
        await login(phone, name);
        return true;
      } catch (error) {
        toast('error', errorMessage(error, CODE_NOT_SENT_MESSAGE));
        return false;
      } finally {
        running.current = false;
        setLoading(false);
      }
    },
    [login],
  );

  return { loading, requestCode };
}
