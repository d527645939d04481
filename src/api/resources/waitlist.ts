import {
  readEntries,
  readWaitlistEntry,
  type WaitlistEntry,
  type WaitlistRequest,
} from '@/domain/records';

import { api } from '..';
import { ENDPOINTS } from '../endpoints';

/** The captain's readable waitlist entries. */
export async function fetchMyWaitlist(): Promise<WaitlistEntry[]> {
  return readEntries(await api.get(ENDPOINTS.myWaitlist), readWaitlistEntry);
}

export async function joinWaitlist(request: WaitlistRequest): Promise<void> {
  await api.post(ENDPOINTS.waitlist, request);
}

export async function leaveWaitlist(id: string): Promise<void> {
  await api.delete(ENDPOINTS.waitlistEntry(id));
}
