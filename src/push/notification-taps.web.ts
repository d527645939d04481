// The browser build receives no push notifications.
export function subscribeToNotificationTaps(_onBooking: (bookingId: string) => void): () => void {
  return () => undefined;
}

export async function getLaunchNotificationBookingId(): Promise<string | null> {
  return null;
}
