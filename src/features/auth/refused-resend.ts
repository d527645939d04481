import { isApiError } from '@/api';

/** The longest wait the code screen counts down; a longer one is told by the message alone. */
export const MAX_RESEND_WAIT_SECONDS = 3600;

export interface RefusedResend {
  /** The service's own words for the refusal. */
  message: string;
  /** Seconds to count down before the next resend, or null to offer it again at once. */
  seconds: number | null;
}

/** A code request the service turned down for now (429), with the wait it asked for; else null. */
export function refusedResend(error: unknown): RefusedResend | null {
  if (!isApiError(error) || error.status !== 429) return null;
  const wait = error.retryAfterSeconds;
  const sensible = wait !== undefined && wait >= 1 && wait <= MAX_RESEND_WAIT_SECONDS;
  return { message: error.message, seconds: sensible ? wait : null };
}
