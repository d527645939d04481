/*
 * Draws a button that puts the signed-in user on the waitlist of one marina. A press passes two
 * checks, a marina id and then the sign-in flag, before the shared action sends the request,
 * reports the result and drives the loading state.
 */
import { joinWaitlist } from '@/api/resources/waitlist';
import { Button } from '@/components/button';
import type { WaitlistRequest } from '@/domain/records';
import { promptSignIn } from '@/features/auth';
import { useAction } from '@/lib/use-action';
import { useAuthStore } from '@/store/auth-store';

import { JOIN_FAILED, JOINED_WAITLIST } from './waitlist-entries';

export const SIGN_IN_TO_JOIN = 'Войдите, чтобы встать в очередь';

export interface WaitlistJoinButtonProps {
  marinaId: string;
}

/** The marina page's waitlist button; the service alone decides who may join. */
export function WaitlistJoinButton({ marinaId }: WaitlistJoinButtonProps) {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const join = useAction(
    async () => {
      const request: WaitlistRequest = { marinaId };
      await joinWaitlist(request);
    },
    { success: JOINED_WAITLIST, failure: JOIN_FAILED },
  );

  const handleJoinWaitlist = () => {
    // Checked before sign-in, so a press with an empty id does not even prompt a visitor.
    if (!marinaId) return;
    if (!isAuthenticated) {
      promptSignIn(SIGN_IN_TO_JOIN);
      return;
    }
    // The promise is dropped on purpose: the outcome is shown through the action's success and
    // failure texts.
    void join.act();
  };

  return (
    <Button variant="ghost" loading={join.busy} onPress={handleJoinWaitlist} testID="waitlist-join">
      Встать в очередь на постоянное место
    </Button>
  );
}
