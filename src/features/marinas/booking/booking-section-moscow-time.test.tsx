/**
 * @jest-environment ./src/features/marinas/booking/moscow-time-environment.test-kit.ts
 */
import { clearTokens, setTokens } from '@/api';
import type { Berth } from '@/domain/records';
import { useAuthStore } from '@/store/auth-store';
import { fireEvent, screen } from '@/test-utils/render';
import { serviceDouble } from '@/test-utils/service-double';

import {
  AVAILABILITY_PATH,
  confirmBooking,
  free,
  openSection,
  rowValue,
  search,
  startClockAt,
} from './booking.test-kit';

// Jest lifts this call above the imports, so the factory loads the double itself with
// `requireActual` instead of using an imported name.
jest.mock('expo-router', () =>
  jest.requireActual('@/test-utils/mocks/expo-router').mockExpoRouter(),
);

/**
 * A daily rate is enough for the berth to be priced, which the way on to the confirm step needs.
 */
const BERTHS: Berth[] = [{ id: 'b1', number: '7', dailyRate: 3000 }];

let service: ReturnType<typeof serviceDouble>;

beforeEach(async () => {
  // Both the search and the booking go through this one handler: a POST gets a created booking,
  // anything else the list with b1 free.
  service = serviceDouble((request) =>
    request.method === 'POST'
      ? { status: 201, body: { id: 'k1' } }
      : { status: 200, body: { berths: [free('b1', '7')] } },
  );
  // The booking needs a signed-in captain, so the tokens and the store are filled together. No
  // vessel size is given, so b1 stays pickable.
  await setTokens('access-1', 'refresh-1');
  useAuthStore.setState({ captain: { name: 'Анна' }, isAuthenticated: true });
});

afterEach(async () => {
  await clearTokens();
  useAuthStore.setState({ captain: null, isAuthenticated: false });
  // The fake clock is dropped here so that the next case can start its own.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('booking section on a device three hours ahead of UTC', () => {
  it('runs on that clock', () => {
    // Guards the setup: 12:00 local must be 09:00 UTC. In another zone the expectations below
    // would be wrong for a reason unrelated to the booking.
    expect(new Date(2026, 0, 1, 12).toISOString()).toBe('2026-01-01T09:00:00.000Z');
  });

  it.each([
    [
      'in the morning',
      '2026-06-10T05:30:00.000Z',
      '10.06.2026',
      '11.06.2026',
      '2026-06-10',
      '2026-06-11',
    ],
    // 01:30 local is still the evening before in UTC; today is the local day.
    [
      'just after local midnight',
      '2026-06-10T22:30:00.000Z',
      '11.06.2026',
      '12.06.2026',
      '2026-06-11',
      '2026-06-12',
    ],
  ])(
    '%s asks for 09:00 UTC of today and tomorrow, and books the same instants',
    async (_, now, arrival, departure, fromDay, toDay) => {
      // The clock is set before the section opens, because the default period is worked out from
      // the current moment.
      startClockAt(new Date(now));
      await openSection(BERTHS);
      expect(rowValue('arrival')).toHaveTextContent(`${arrival} в 12:00`);
      expect(rowValue('departure')).toHaveTextContent(`${departure} в 12:00`);

      await search();
      await fireEvent.press(screen.getByTestId('berth-card-b1'));
      await fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));
      await confirmBooking();

      // Noon local less three hours is 09:00 UTC. In the second case 22:30 UTC on the 10th is
      // 01:30 on the 11th, so the request must name the 11th.
      const checkIn = `${fromDay}T09:00:00.000Z`;
      const checkOut = `${toDay}T09:00:00.000Z`;
      // The same two strings serve both requests, so the booked instants must equal the searched
      // ones to the millisecond. Tokens are left out of the comparison.
      expect(service.requests.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
        {
          method: 'GET',
          path: `${AVAILABILITY_PATH}?from=${checkIn}&to=${checkOut}`,
          body: undefined,
        },
        {
          method: 'POST',
          path: '/api/v1/captain/bookings',
          body: { marinaId: 'm1', berthId: 'b1', checkIn, checkOut },
        },
      ]);
    },
  );
});
