// The browser build receives no push notifications: nothing to register, no rule to install.

export { savePushToken } from './push-token';

export function installForegroundPresentation(): void {}

export async function registerForPushNotifications(): Promise<string | null> {
  return null;
}
