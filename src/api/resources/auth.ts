import { isRecord, type TokenPair } from '@/domain/records';

import { api, type ApiClient } from '..';
import { ENDPOINTS } from '../endpoints';

import { ignoreAnswer } from './ignore-answer';

// The session store brings its own client; everyone else uses the app's.

/** Asks for an SMS code; the name goes along only for a new captain who typed one. */
export function requestSmsCode(
  request: { phone: string; name?: string },
  client: ApiClient = api,
): Promise<void> {
  return client.post(ENDPOINTS.register, request, { skipAuth: true }).then(ignoreAnswer);
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The token pair for a right code; null when the answer lacks either token. */
export function verifySms(
  phone: string,
  code: string,
  client: ApiClient = api,
): Promise<TokenPair | null> {
  return client.post(ENDPOINTS.verifySms, { phone, code }, { skipAuth: true }).then(readTokenPair);
}

function readTokenPair(pair: unknown): TokenPair | null {
  if (!isRecord(pair) || !hasText(pair.accessToken) || !hasText(pair.refreshToken)) return null;
  return { accessToken: pair.accessToken, refreshToken: pair.refreshToken };
}
