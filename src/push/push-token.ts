import { sendPushToken } from '@/api/resources/push';
import type { PushTokenRequest } from '@/domain/records';

import { failureText, PUSH_LOG } from './push-log';

export const PUSH_PLATFORM: PushTokenRequest['platform'] = 'android';

/** Sends the device's push token to the service. Never fails: a failure ends in a log line. */
export async function savePushToken(token: string): Promise<void> {
  const request: PushTokenRequest = { token, platform: PUSH_PLATFORM };
  try {
    await sendPushToken(request);
    console.log(PUSH_LOG.tokenSaved);
  } catch (error) {
    console.error(PUSH_LOG.saveFailed, failureText(error, token));
  }
}
