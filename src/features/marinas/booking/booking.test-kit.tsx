import { dayLabel } from '@/components/day-calendar-grid';
import type { Berth, BerthAvailability } from '@/domain/records';
import { fireEvent, renderWithProviders, screen, waitFor, within } from '@/test-utils/render';

import { BookingSection } from './booking-section';

export { startClockAt } from '@/test-utils/clock';

export const AVAILABILITY_PATH = '/api/v1/marina-pages/by-slug/sochi/availability';

export function availabilityPath(from: Date, to: Date) {
  return `${AVAILABILITY_PATH}?from=${from.toISOString()}&to=${to.toISOString()}`;
}

export const free = (
  id: string,
  number: string,
  pier: string | null = null,
): BerthAvailability => ({
  id,
  number,
  pier,
  slots: [],
});

export async function openSection(berths: Berth[]) {
  await renderWithProviders(<BookingSection marinaId="m1" slug="sochi" berths={berths} />);
}

/** Presses "Показать свободные места" without waiting for the answer. */
export async function startSearch() {
  await fireEvent.press(screen.getByRole('button', { name: 'Показать свободные места' }));
}

export async function search() {
  await startSearch();
  await waitFor(() => expect(screen.queryByTestId('booking-searching')).toBeNull());
}

/** Presses "Подтвердить бронирование" and waits until the request has settled. */
export async function confirmBooking() {
  await fireEvent.press(screen.getByRole('button', { name: 'Подтвердить бронирование' }));
  await waitFor(() => expect(screen.queryByTestId('booking-confirm-button-busy')).toBeNull());
}

export const dayKey = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

/** A day cell in the open calendar of that end of the period. */
export const dayCell = (end: 'arrival' | 'departure', day: Date) =>
  screen.getByTestId(`booking-${end}-calendar-day-${dayKey(day)}`);

/** The pressable day cell, named by its full date as a screen reader reads it. */
export const dayButton = (end: 'arrival' | 'departure', day: Date) =>
  within(screen.getByTestId(`booking-${end}-calendar`)).getByRole('radio', {
    name: dayLabel(day),
  });

export async function pickDay(end: 'arrival' | 'departure', day: Date) {
  await fireEvent.press(dayCell(end, day));
}

export async function pickHour(end: 'arrival' | 'departure', label: string) {
  await fireEvent.press(
    within(screen.getByTestId(`booking-${end}-hours`)).getByRole('radio', { name: label }),
  );
}

export async function toggleRow(end: 'arrival' | 'departure') {
  await fireEvent.press(screen.getByTestId(`booking-${end}-row`));
}

export const rowValue = (end: 'arrival' | 'departure') =>
  screen.getByTestId(`booking-${end}-value`);

/** Each toast as its mark and text: "ⓘ …" info, "✓ …" success, "✗ …" error. */
export { toasts } from '@/test-utils/feedback';

/** The berth cards as listed, by berth id. */
export const listedCards = () =>
  screen
    .queryAllByTestId(/^berth-card-[^-]+$/)
    .map((card) => String(card.props.testID).slice('berth-card-'.length));
