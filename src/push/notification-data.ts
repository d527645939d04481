/** The booking a tapped notification points at, or null when its data names none. */
export function bookingIdFromNotificationData(data: unknown): string | null {
  if (!data || typeof data !== 'object') return null;
  const value = (data as { booking_id?: unknown }).booking_id;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}
