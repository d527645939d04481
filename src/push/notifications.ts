// The parts of expo-notifications the app calls, each from its own module: the package's index
// also brings scheduling, badges, topics, categories and background tasks, which nothing here uses.
export { getExpoPushTokenAsync } from 'expo-notifications/build/getExpoPushTokenAsync';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
export {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
export {
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
} from 'expo-notifications/build/NotificationsEmitter';
export { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
export type {
  NotificationBehavior,
  NotificationChannelInput,
  NotificationResponse,
} from 'expo-notifications';
