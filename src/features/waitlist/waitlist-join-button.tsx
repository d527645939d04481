import { useRef, useState } from 'react';

import { errorMessage } from '@/api';
import { joinWaitlist } from '@/api/resources/waitlist';
import { Button } from '@/components/button';
import { toast } from '@/components/toast';
import type { WaitlistRequest } from '@/domain/records';
import { promptSignIn } from '@/features/auth';
import { useAuthStore } from '@/store/auth-store';

import { JOIN_FAILED, JOINED_WAITLIST } from './waitlist-entries';

export const SIGN_IN_TO_JOIN = 'Войдите, чтобы встать в очередь';

export interface WaitlistJoinButtonProps {
  marinaId: string;
}

/** The marina page's waitlist button; the service alone decides who may join. */
export function WaitlistJoinButton({ marinaId }: WaitlistJoinButtonProps) {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const [joining, setJoining] = useState(false);
  // Two quick presses can both land before the busy flag is drawn; the ref refuses the second.
  const joinInFlight = useRef(false);

  const handleJoinWaitlist = async () => {
    if (!marinaId || joinInFlight.current) return;
    if (!isAuthenticated) {
      promptSignIn(SIGN_IN_TO_JOIN);
      return;
    }
    joinInFlight.current = true;
    setJoining(true);
    const request: WaitlistRequest = { marinaId };
    try {
      await joinWaitlist(request);
      toast('success', JOINED_WAITLIST);
    } catch (failure) {
      toast('error', errorMessage(failure, JOIN_FAILED));
    } finally {
      joinInFlight.current = false;
      setJoining(false);
    }
  };

  return (
    <Button
      variant="ghost"
      loading={joining}
      onPress={() => void handleJoinWaitlist()}
      testID="waitlist-join"
    >
      Встать в очередь на постоянное место
    </Button>
  );
}
