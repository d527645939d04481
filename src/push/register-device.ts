import { registerForPushNotifications, savePushToken } from './push-registration';

/**
 * Registers the device and hands its token to the service. Fails only when the platform itself
 * throws; a missing device, permission, project or token is not a failure.
 */
export async function registerDevice(): Promise<void> {
  const token = await registerForPushNotifications();
  if (token) await savePushToken(token);
}
