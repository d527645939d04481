import * as Notifications from './notifications';

import { bookingIdFromNotificationData } from './notification-data';

type Listener = (bookingId: string) => void;

// The tap that launched the app can arrive both as the last response and through the listener.
const handledTaps = new Set<string>();

function bookingIdOnce(
  response: Notifications.NotificationResponse | null | undefined,
): string | null {
  if (!response) return null;
  const key = `${response.notification.request.identifier}:${response.notification.date}`;
  if (handledTaps.has(key)) return null;
  handledTaps.add(key);
  return bookingIdFromNotificationData(response.notification.request.content.data);
}

/** Calls back with the booking of every tapped notification; gives the function that stops listening. */
export function subscribeToNotificationTaps(onBooking: Listener): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const bookingId = bookingIdOnce(response);
    if (bookingId) onBooking(bookingId);
  });
  return () => subscription.remove();
}

/** The booking of the notification whose tap started the app, if any. */
export async function getLaunchNotificationBookingId(): Promise<string | null> {
  try {
    return bookingIdOnce(await Notifications.getLastNotificationResponseAsync());
  } catch {
    return null;
  }
}
