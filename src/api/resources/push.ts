import { isRecord, type PushSettings, type PushTokenRequest } from '@/domain/records';

import { api } from '..';
import { ENDPOINTS } from '../endpoints';

/** The captain's push setting; null when the answer holds no on/off flag. */
export async function fetchPushSettings(): Promise<PushSettings | null> {
  const answer = await api.get(ENDPOINTS.pushSettings);
  return isRecord(answer) && typeof answer.enabled === 'boolean'
    ? { enabled: answer.enabled }
    : null;
}

export async function savePushSettings(settings: PushSettings): Promise<void> {
  await api.put(ENDPOINTS.pushSettings, settings);
}

export async function sendPushToken(request: PushTokenRequest): Promise<void> {
  await api.post(ENDPOINTS.pushToken, request);
}
