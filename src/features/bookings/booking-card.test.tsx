import { render, screen } from '@testing-library/react-native';

import type { Booking } from '@/domain/records';

import { BookingCard, bookingCardLabel } from './booking-card';

const BOOKING = {
  id: 'k1',
  status: 'CONFIRMED',
  checkIn: '2026-07-16T09:00:00.000Z',
  checkOut: '2026-07-18T09:00:00.000Z',
  marina: { name: 'Волга', slug: 'volga' },
  berth: { number: '12', pier: 'A' },
  totalPrice: 9000,
} as Booking;

describe('booking card name', () => {
  it('reads the marina, the berth, the period, the status and the price as the card shows them', async () => {
    await render(<BookingCard booking={BOOKING} onPress={jest.fn()} />);
    const period = screen.getByText(/ — /).props.children as string;
    expect(screen.getByRole('button')).toHaveProp(
      'accessibilityLabel',
      `Волга, A / 12, ${period}, Подтверждён, 9\u00a0000 ₽`,
    );
  });

  it.each([
    ['without a price', { totalPrice: null }, /, Подтверждён$/],
    ['without a pier', { berth: { number: '12' } }, /^Волга, 12, /],
    ['in an unknown status', { status: 'FROZEN' }, /, FROZEN, 9\u00a0000 ₽$/],
  ])('%s', (_case, change, shape) => {
    expect(bookingCardLabel({ ...BOOKING, ...change } as Booking)).toMatch(shape);
  });
});
