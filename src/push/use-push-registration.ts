import { useEffect } from 'react';

import { useAuthStore } from '@/store/auth-store';

import { registerDevice } from './register-device';

/** Registers the device each time a captain is signed in once the session is restored. */
export function usePushRegistration(): void {
  const isLoading = useAuthStore((s) => s.isLoading);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);

  useEffect(() => {
    if (isLoading || !isAuthenticated) return;
    registerDevice().catch(() => undefined);
  }, [isLoading, isAuthenticated]);
}
