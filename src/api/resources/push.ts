import { isRecord, type PushSettings, type PushTokenRequest } from '@/domain/records';

import { api } from '..';
import { ENDPOINTS } from '../endpoints';

import { ignoreAnswer } from './ignore-answer';

/** The captain's push setting; null when the answer holds no on/off flag. */
export function fetchPushSettings(): Promise<PushSettings | null> {
  return api.get(ENDPOINTS.pushSettings).then(readPushSettings);
}

function readPushSettings(answer: unknown): PushSettings | null {
  return isRecord(answer) && typeof answer.enabled === 'boolean'
    ? { enabled: answer.enabled }
    : null;
}

export function savePushSettings(settings: PushSettings): Promise<void> {
  return api.put(ENDPOINTS.pushSettings, settings).then(ignoreAnswer);
}

export function sendPushToken(request: PushTokenRequest): Promise<void> {
  return api.post(ENDPOINTS.pushToken, request).then(ignoreAnswer);
}
