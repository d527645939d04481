/** Texts that a path cannot carry as a name: the route would step up instead of opening a booking. */
const DOT_SEGMENTS = new Set(['.', '..']);

/** The booking a tapped notification points at, or null when its data names none. */
export function bookingIdFromNotificationData(data: unknown): string | null {
  if (!data || typeof data !== 'object') return null;
  const value = (data as { booking_id?: unknown }).booking_id;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '' && !DOT_SEGMENTS.has(value.trim())) {
    return value;
  }
  return null;
}
