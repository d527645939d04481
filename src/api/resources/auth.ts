import { isRecord, type TokenPair } from '@/domain/records';

import { api, type ApiClient } from '..';
import { ENDPOINTS } from '../endpoints';

// The session store brings its own client; everyone else uses the app's.

/** Asks for an SMS code; the name goes along only for a new captain who typed one. */
export async function requestSmsCode(
  request: { phone: string; name?: string },
  client: ApiClient = api,
): Promise<void> {
  await client.post(ENDPOINTS.register, request, { skipAuth: true });
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The token pair for a right code; null when the answer lacks either token. */
export async function verifySms(
  phone: string,
  code: string,
  client: ApiClient = api,
): Promise<TokenPair | null> {
  const pair = await client.post(ENDPOINTS.verifySms, { phone, code }, { skipAuth: true });
  if (!isRecord(pair) || !hasText(pair.accessToken) || !hasText(pair.refreshToken)) return null;
  return { accessToken: pair.accessToken, refreshToken: pair.refreshToken };
}
