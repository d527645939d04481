import { PUSH_PROJECT_ID } from '@/config/settings';
import { COLORS } from '@/components/theme';

import {
  NOTIFICATION_CHANNEL_ID,
  NOTIFICATION_CHANNEL_IMPORTANCE,
  NOTIFICATION_CHANNEL_NAME,
} from './notification-channel';
import * as Device from './device';
import * as Notifications from './notifications';
import { AndroidImportance } from './notifications';
import { failureText, isMissingFirebaseCredentials, PUSH_LOG } from './push-log';

export { savePushToken } from './push-token';
export { NOTIFICATION_CHANNEL_ID };

export const NOTIFICATION_CHANNEL: Notifications.NotificationChannelInput = {
  name: NOTIFICATION_CHANNEL_NAME,
  importance: AndroidImportance[NOTIFICATION_CHANNEL_IMPORTANCE],
  vibrationPattern: [0, 250, 250, 250],
  lightColor: COLORS.primary,
};

/** Notifications that arrive while the app is open: shown with sound, the icon's badge left alone. */
export const FOREGROUND_BEHAVIOR: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

let foregroundRuleInstalled = false;

export function installForegroundPresentation(): void {
  if (foregroundRuleInstalled) return;
  foregroundRuleInstalled = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => FOREGROUND_BEHAVIOR,
  });
}

async function hasPermission(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  const asked = await Notifications.requestPermissionsAsync();
  return asked.granted;
}

/**
 * Asks for the permission, sets up the channel and gives this device's push token, or null when the
 * device cannot or may not receive push notifications.
 */
export async function registerForPushNotifications(): Promise<string | null> {
  if (!Device.isDevice) {
    console.log(PUSH_LOG.notPhysicalDevice);
    return null;
  }
  if (!(await hasPermission())) {
    console.log(PUSH_LOG.permissionNotGranted);
    return null;
  }
  await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL_ID, NOTIFICATION_CHANNEL);

  const projectId = PUSH_PROJECT_ID;
  if (!projectId) {
    console.warn(PUSH_LOG.projectIdMissing);
    return null;
  }
  try {
    const { data } = await Notifications.getExpoPushTokenAsync({ projectId });
    if (typeof data === 'string' && data !== '') return data;
    console.error(PUSH_LOG.tokenFailed, 'the push service gave an empty token');
  } catch (error) {
    // A build made without google-services.json: expected in development, so not an error.
    if (isMissingFirebaseCredentials(error)) console.warn(PUSH_LOG.firebaseMissing);
    else console.error(PUSH_LOG.tokenFailed, failureText(error));
  }
  return null;
}
