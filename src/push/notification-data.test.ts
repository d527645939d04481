import { bookingIdFromNotificationData } from './notification-data';

describe('bookingIdFromNotificationData', () => {
  it.each([
    [{ booking_id: '42' }, '42'],
    [{ booking_id: 42 }, '42'],
    [{ booking_id: 'b-7', other: 1 }, 'b-7'],
    [{ booking_id: '' }, null],
    [{ booking_id: '   ' }, null],
    [{ booking_id: { id: 1 } }, null],
    [{ booking_id: Number.NaN }, null],
    [{ booking_id: Number.POSITIVE_INFINITY }, null],
    [{ booking_id: ['42'] }, null],
    [{ booking_id: true }, null],
    [{ booking_id: null }, null],
    [{ booking_id: '.' }, null],
    [{ booking_id: '..' }, null],
    [{ booking_id: '../bookings' }, '../bookings'],
    [{ booking_id: 'b'.repeat(5000) }, 'b'.repeat(5000)],
    [['42'], null],
    [{ order_id: '1' }, null],
    [null, null],
    ['42', null],
  ])('%j gives %s', (data, expected) => {
    expect(bookingIdFromNotificationData(data)).toBe(expected);
  });
});
