import {
  readEntries,
  readWaitlistEntry,
  type WaitlistEntry,
  type WaitlistRequest,
} from '@/domain/records';

import { api } from '..';
import { ENDPOINTS } from '../endpoints';

import { ignoreAnswer } from './ignore-answer';

/** The captain's readable waitlist entries. */
export function fetchMyWaitlist(): Promise<WaitlistEntry[]> {
  return api.get(ENDPOINTS.myWaitlist).then((answer) => readEntries(answer, readWaitlistEntry));
}

export function joinWaitlist(request: WaitlistRequest): Promise<void> {
  return api.post(ENDPOINTS.waitlist, request).then(ignoreAnswer);
}

export function leaveWaitlist(id: string): Promise<void> {
  return api.delete(ENDPOINTS.waitlistEntry(id)).then(ignoreAnswer);
}
