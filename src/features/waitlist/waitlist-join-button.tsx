import { useState } from 'react';

import { api, ENDPOINTS, errorMessage } from '@/api';
import { Button } from '@/components/button';
import { toast } from '@/components/toast';
import type { WaitlistRequest } from '@/domain/records';

import { JOIN_FAILED, JOINED_WAITLIST } from './waitlist-entries';

export interface WaitlistJoinButtonProps {
  marinaId: string;
}

/** The marina page's waitlist button; the service alone decides who may join. */
export function WaitlistJoinButton({ marinaId }: WaitlistJoinButtonProps) {
  const [joining, setJoining] = useState(false);

  const handleJoinWaitlist = async () => {
    if (!marinaId) return;
    setJoining(true);
    const request: WaitlistRequest = { marinaId };
    try {
      await api.post(ENDPOINTS.waitlist, request);
      toast('success', JOINED_WAITLIST);
    } catch (failure) {
      toast('error', errorMessage(failure, JOIN_FAILED));
    } finally {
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
