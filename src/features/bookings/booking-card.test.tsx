/*
 * Renders the card with small changes to one booking and checks the accessible name a screen
 * reader would get, including a missing price, a missing pier and an unknown status.
 */
import { render, screen } from '@testing-library/react-native';

import type { Booking } from '@/domain/records';

import { BookingCard } from './booking-card';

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
  // The card is named by what it shows, in the order it shows it.
  it.each([
    ['all of it', {}, /A \/ 12\s+Подтверждён\s+Волга\s+.+ — .+\s+9\s000 ₽$/],
    ['without a price', { totalPrice: null }, /Подтверждён\s+Волга\s+.+ — .+\d$/],
    ['without a pier', { berth: { number: '12' } }, /^12\s+Подтверждён\s+Волга/],
    ['in an unknown status', { status: 'FROZEN' }, /12\s+FROZEN\s+Волга/],
  ])('%s', async (_case, change, name) => {
    // Each row's change is spread last, so it replaces whole fields: the berth without a pier does
    // not inherit pier 'A'.
    await render(
      <BookingCard booking={{ ...BOOKING, ...change } as Booking} onPress={jest.fn()} />,
    );
    const card = screen.getByRole('button', { name });
    // With no explicit label, the name matched above has to come from the card's own texts.
    expect(card.props.accessibilityLabel).toBeUndefined();
  });
});
