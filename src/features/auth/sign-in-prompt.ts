import { router } from 'expo-router';

import { toast } from '@/components/toast';
import { ROUTES } from '@/lib/routes';

/**
 * For an action that needs a signed-in captain: says why and opens the sign-in screen over the
 * current one, which a successful sign-in returns to.
 */
export function promptSignIn(reason: string): void {
  toast('info', reason);
  router.push(ROUTES.login);
}
