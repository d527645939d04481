/*
 * Drives the booking section through what a captain sees and presses: choosing a period,
 * searching, picking a berth, confirming and reaching the success view. The service is a double
 * that records its requests, so each case can check both the screen and what was sent. Answers
 * come from the shared `reply` variable, which a case may replace halfway to make a later request
 * fail or wait. Setup freezes the clock, restores the default answers and signs in a captain whose
 * vessel fits every listed berth; teardown undoes the session, the clock and the mocks.
 */
import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';

import { api, clearTokens, setTokens } from '@/api';
import type { AvailabilityAnswer, Berth, Captain } from '@/domain/records';
import { useAuthStore } from '@/store/auth-store';
import { act, fireEvent, screen, within } from '@/test-utils/render';
import { pressTwiceBeforeRedraw } from '@/test-utils/presses';
import { heldReply, serviceDouble, type Reply, type ReplyFor } from '@/test-utils/service-double';

import {
  AVAILABILITY_PATH,
  availabilityPath,
  confirmBooking,
  dayButton,
  free,
  listedCards,
  openSection,
  pickDay,
  pickHour,
  rowValue,
  search,
  startClockAt,
  startSearch,
  toasts,
  toggleRow,
} from './booking.test-kit';

// Icons are hidden from screen readers; these cases look at what is drawn.
const HIDDEN_TOO = { includeHiddenElements: true };

jest.mock('expo-router', () =>
  jest.requireActual('@/test-utils/mocks/expo-router').mockExpoRouter(),
);
// Replaced so that the success and error vibrations can be asserted as calls.
jest.mock('expo-haptics', () =>
  jest.requireActual('@/test-utils/mocks/expo-haptics').mockExpoHaptics(),
);

const NBSP = '\u00a0';
const BOOKINGS_PATH = '/api/v1/captain/bookings';

// 10 June 2026, 08:30 on the device's clock.
const NOW = new Date(2026, 5, 10, 8, 30);
/**
 * Both helpers are fixed to June 2026, the month of the frozen clock: `day` gives midnight for the
 * calendars, `at` an exact hour for the requests.
 */
const day = (date: number) => new Date(2026, 5, date);
const at = (date: number, hour: number) => new Date(2026, 5, date, hour);

/**
 * The four differ on purpose: b1 has every field, b2 has no pier or width and only a daily rate,
 * b3 has no rates at all, and b4 exists to be shown as taken.
 */
const BERTHS: Berth[] = [
  {
    id: 'b1',
    number: '7',
    pier: 'A',
    maxLength: 12,
    maxWidth: 4,
    hasElectricity: true,
    hasWater: true,
    hourlyRate: 500,
    dailyRate: 3000,
    weeklyRate: 15000,
  },
  {
    id: 'b2',
    number: '8',
    pier: null,
    maxLength: 10,
    maxWidth: null,
    hasElectricity: false,
    hasWater: false,
    hourlyRate: null,
    dailyRate: 2500,
    weeklyRate: null,
  },
  { id: 'b3', number: '9', pier: 'A', maxLength: 20, maxWidth: 6 },
  { id: 'b4', number: '10', pier: 'B', maxLength: 15, dailyRate: 4000 },
];

/**
 * The order differs from the marina's own list, so the tests can tell which one the screen
 * follows. b4 carries a slot and therefore counts as taken, and x9 is absent from the marina's
 * list, so it has neither sizes nor rates.
 */
const ANSWER: AvailabilityAnswer = {
  berths: [
    free('b2', '8'),
    free('b1', '7', 'A'),
    { ...free('b4', '10', 'B'), slots: [{ checkIn: '2026-06-10T00:00:00.000Z' }] },
    free('b3', '9', 'A'),
    free('x9', '99', 'C'),
  ],
};

let service: ReturnType<typeof serviceDouble>;
let reply: ReplyFor;

/**
 * The default answer leaves four free berths: b2, b1, b3 and x9.
 */
function availability(answer: AvailabilityAnswer = ANSWER): Reply {
  return { status: 200, body: answer };
}

/**
 * The default vessel of 9 x 3 m is within every known size limit above, so tests that are not
 * about fit see no greyed cards. Passed sizes replace both defaults, not just the one given.
 */
async function signIn(sizes: Partial<Captain> = { vesselLength: 9, vesselWidth: 3 }) {
  await setTokens('access-1', 'refresh-1');
  useAuthStore.setState({ captain: { name: 'Анна', ...sizes }, isAuthenticated: true });
}

beforeEach(async () => {
  // The clock must stand still before a section opens, since the first period and the earliest
  // arrival day both follow from it.
  startClockAt(NOW);
  reply = (request) =>
    request.method === 'POST' ? { status: 201, body: { id: 'k1' } } : availability();
  // The arrow reads `reply` at each request. Handing `reply` over directly would fix the default
  // answer, and later assignments in a test would have no effect.
  service = serviceDouble((request) => reply(request));
  await signIn();
});

afterEach(async () => {
  await clearTokens();
  useAuthStore.setState({ captain: null, isAuthenticated: false });
  jest.useRealTimers();
  // Restoring puts spied methods such as `scrollTo` and `api.post` back; clearing then drops the
  // calls recorded by the module mocks, so a push to the login page in one test is not seen in the
  // next.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * Matched by prefix, because the period follows in the query string and differs from case to case.
 */
const availabilityRequests = () =>
  service.requests.filter((request) => request.path.startsWith(AVAILABILITY_PATH));
const bookingRequests = () => service.sent('POST', BOOKINGS_PATH);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A card without any accessibility state counts as enabled, so the result is a plain boolean that
 * can be compared in a table.
 */
const isDisabled = (element: ReturnType<typeof screen.getByTestId>) =>
  element.props.accessibilityState?.disabled === true;

async function pickBerth(id: string) {
  await fireEvent.press(screen.getByTestId(`berth-card-${id}`));
}

/** Searches the untouched period, picks berth b1 and goes on to the confirm step. */
async function reachConfirm() {
  // Keeps the default period of one day, so the confirm step shows b1 for 10 June 12:00 to 11 June
  // 12:00.
  await openSection(BERTHS);
  await search();
  await pickBerth('b1');
  await fireEvent.press(button('Продолжить'));
}

describe('booking section: the period', () => {
  it('first asks, without a token, for today 12:00 to tomorrow 12:00 local time', async () => {
    await openSection(BERTHS);
    expect(rowValue('arrival')).toHaveTextContent('10.06.2026 в 12:00');
    expect(rowValue('departure')).toHaveTextContent('11.06.2026 в 12:00');

    await search();

    // Comparing the full list also proves that opening the section asked nothing by itself. The
    // token is null although setup has signed a captain in: the search goes out without one.
    expect(service.requests).toEqual([
      {
        method: 'GET',
        path: availabilityPath(at(10, 12), at(11, 12)),
        body: undefined,
        token: null,
      },
    ]);
    // The path above is built by a helper, so the form is checked on its own here: whole hours,
    // with milliseconds and Z.
    expect(service.requests[0]?.path).toMatch(
      /\?from=\d{4}-\d\d-\d\dT\d\d:00:00\.000Z&to=\d{4}-\d\d-\d\dT\d\d:00:00\.000Z$/,
    );
  });

  it('opens the arrival calendar first, and each row toggles its own and closes the other', async () => {
    await openSection(BERTHS);
    expect(screen.getByTestId('booking-arrival-calendar')).toBeOnTheScreen();
    expect(screen.getByText('Время прибытия')).toBeOnTheScreen();
    expect(screen.queryByTestId('booking-departure-calendar')).toBeNull();

    await toggleRow('departure');
    expect(screen.queryByTestId('booking-arrival-calendar')).toBeNull();
    expect(screen.getByTestId('booking-departure-calendar')).toBeOnTheScreen();
    expect(screen.getByText('Время отбытия')).toBeOnTheScreen();

    // Pressing the open row closes it without opening the other, so both calendars can be shut at
    // once.
    await toggleRow('departure');
    expect(screen.queryByTestId('booking-departure-calendar')).toBeNull();
    expect(screen.queryByTestId('booking-arrival-calendar')).toBeNull();

    await toggleRow('arrival');
    expect(screen.getByTestId('booking-arrival-calendar')).toBeOnTheScreen();
    await toggleRow('arrival');
    expect(screen.queryByTestId('booking-arrival-calendar')).toBeNull();
  });

  it('offers arrival days from today and departure days from the arrival day', async () => {
    await openSection(BERTHS);
    expect(dayButton('arrival', day(9))).toBeDisabled();
    expect(dayButton('arrival', day(10))).toBeEnabled();
    // The 9th is before today and disabled; the press must leave the period as it was.
    await pickDay('arrival', day(9));
    expect(rowValue('arrival')).toHaveTextContent('10.06.2026 в 12:00');

    // Arrival on the 13th passes the departure on the 11th and pushes it to the 14th. The earliest
    // departure then follows the new arrival, so the press on the 12th changes nothing.
    await pickDay('arrival', day(13));
    await toggleRow('departure');
    expect(dayButton('departure', day(12))).toBeDisabled();
    expect(dayButton('departure', day(13))).toBeEnabled();
    await pickDay('departure', day(12));
    expect(rowValue('departure')).toHaveTextContent('14.06.2026 в 12:00');
  });

  it('offers arrivals up to 365 days after today and departures up to 90 days after the arrival', async () => {
    await openSection(BERTHS);
    // Twelve steps lead from June 2026 to June 2027, the month holding the 365th day after today,
    // 10 June. The next button must stop there.
    for (let month = 0; month < 12; month += 1) {
      await fireEvent.press(screen.getByTestId('booking-arrival-calendar-next'));
    }
    expect(dayButton('arrival', new Date(2027, 5, 10))).toBeEnabled();
    expect(dayButton('arrival', new Date(2027, 5, 11))).toBeDisabled();
    expect(screen.getByTestId('booking-arrival-calendar-next')).toBeDisabled();

    await toggleRow('departure');
    // Three steps reach September, where the 8th is the 90th day after an arrival on 10 June.
    for (let month = 0; month < 3; month += 1) {
      await fireEvent.press(screen.getByTestId('booking-departure-calendar-next'));
    }
    expect(dayButton('departure', new Date(2026, 8, 8))).toBeEnabled();
    expect(dayButton('departure', new Date(2026, 8, 9))).toBeDisabled();
    expect(screen.getByTestId('booking-departure-calendar-next')).toBeDisabled();
  });

  it('refuses a stay over 90 days with a toast, asking nothing', async () => {
    await openSection(BERTHS);
    await toggleRow('departure');
    for (let month = 0; month < 3; month += 1) {
      await fireEvent.press(screen.getByTestId('booking-departure-calendar-next'));
    }
    // The calendar allows 8 September, but with departure at 13:00 the stay is 90 days and one
    // hour. The limit is therefore checked again on searching, before any request.
    await pickDay('departure', new Date(2026, 8, 8));
    await pickHour('departure', '13:00');
    await startSearch();
    expect(toasts()).toEqual(['✗ Стоянка не дольше 90 суток']);
    expect(availabilityRequests()).toEqual([]);

    // One hour back makes exactly 90 days, which is accepted. The single recorded path shows that
    // the refused attempt sent nothing.
    await pickHour('departure', '12:00');
    await search();
    expect(availabilityRequests().map((request) => request.path)).toEqual([
      availabilityPath(at(10, 12), new Date(2026, 8, 8, 12)),
    ]);
  });

  it('moves the departure on when the arrival reaches it, and leaves it for an earlier arrival', async () => {
    await openSection(BERTHS);
    // Arrival on the 11th meets the departure on the 11th, which moves to the 12th; arrival on the
    // 20th then moves it to the 21st. Both hours stay at 12:00.
    await pickDay('arrival', day(11));
    expect(rowValue('arrival')).toHaveTextContent('11.06.2026 в 12:00');
    expect(rowValue('departure')).toHaveTextContent('12.06.2026 в 12:00');

    await pickDay('arrival', day(20));
    expect(rowValue('departure')).toHaveTextContent('21.06.2026 в 12:00');

    await toggleRow('departure');
    await pickDay('departure', day(25));
    await toggleRow('arrival');
    // The 15th is before the departure on the 25th, so the stay simply gets longer; only an
    // arrival that reaches the departure moves it.
    await pickDay('arrival', day(15));
    expect(rowValue('arrival')).toHaveTextContent('15.06.2026 в 12:00');
    expect(rowValue('departure')).toHaveTextContent('25.06.2026 в 12:00');
  });

  it('offers 24 hour chips, the chosen one highlighted, and an hour already past today', async () => {
    await openSection(BERTHS);
    const chips = within(screen.getByTestId('booking-arrival-hours')).getAllByRole('radio');
    expect(chips.map((chip) => within(chip).getByText(/:00$/).props.children)).toEqual(
      Array.from({ length: 24 }, (_, hour) => `${String(hour).padStart(2, '0')}:00`),
    );
    expect(screen.getByRole('radio', { name: '12:00' })).toBeChecked();

    // The clock reads 08:30, so 05:00 is already past, yet it can be chosen and is sent as picked.
    await pickHour('arrival', '05:00');
    expect(screen.getByRole('radio', { name: '05:00' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '12:00' })).not.toBeChecked();
    expect(rowValue('arrival')).toHaveTextContent('10.06.2026 в 05:00');

    await search();
    expect(availabilityRequests().map((r) => r.path)).toEqual([
      availabilityPath(at(10, 5), at(11, 12)),
    ]);
  });

  it('opens the hour row scrolled so that the chosen hour stands in its middle, again at a new width', async () => {
    // Spied on the prototype before the section opens, so the row's scroll view, created later,
    // calls the spy.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await openSection(BERTHS);
    const hours = screen.getByTestId('booking-arrival-hours');
    const row = within(hours).getByTestId('filter-chips');
    // Chips 64 wide, 8 apart, after 12 of padding: 12:00 starts at 12 + 12 × 72 = 876.
    await fireEvent(row, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 52 } },
    });
    // The row's width alone is not enough; the position of the chosen chip is still unknown.
    expect(scrollTo).not.toHaveBeenCalled();
    // Every chip is laid out as the row opens.
    await fireEvent(screen.getByRole('radio', { name: '14:00' }), 'layout', {
      nativeEvent: { layout: { x: 1020, y: 8, width: 64, height: 36 } },
    });
    // The layout of a chip that is not chosen must not scroll the row, even though the width is
    // known by now.
    expect(scrollTo).not.toHaveBeenCalled();
    await fireEvent(screen.getByRole('radio', { name: '12:00' }), 'layout', {
      nativeEvent: { layout: { x: 876, y: 8, width: 64, height: 36 } },
    });
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // The target is the chip's middle less half the row: 876 + 32 - 160 = 748. It jumps without
    // animation, so the row appears in place.
    expect(scrollTo).toHaveBeenCalledWith({ x: 876 + 32 - 160, animated: false });

    // Picking another hour, already in view, leaves the row where the captain put it.
    await pickHour('arrival', '14:00');
    expect(scrollTo).toHaveBeenCalledTimes(1);

    // A narrower row (the browser zoomed in) brings the hour chosen now back to its middle.
    await fireEvent(row, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 52 } },
    });
    expect(scrollTo).toHaveBeenCalledTimes(2);
    // The chip at 14:00 starts at 12 + 14 × 72 = 1020, and half the new width is 80, so the row
    // goes to 972. Its position was remembered from the earlier layout, as no new one is sent
    // here.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 1020 + 32 - 80, animated: false });
  });

  // On the same day the departure hour must be strictly later, so an equal hour is refused just
  // like an earlier one.
  it.each([
    ['13:00', true],
    ['12:00', false],
    ['11:00', false],
  ])('on one day from 12:00 to %s: accepted %p', async (departure, accepted) => {
    await openSection(BERTHS);
    await toggleRow('departure');
    await pickDay('departure', day(10));
    await pickHour('departure', departure);
    expect(rowValue('departure')).toHaveTextContent(`10.06.2026 в ${departure}`);

    await search();

    // A refused period must stop before the service: the request list stays empty and the toast is
    // the only result.
    expect(service.requests.map((r) => r.path)).toEqual(
      accepted ? [availabilityPath(at(10, 12), at(10, 13))] : [],
    );
    expect(toasts()).toEqual(
      accepted ? [] : ['✗ Время отбытия должно быть позже времени прибытия'],
    );
  });
});

describe('booking section: searching', () => {
  it('shows a busy mark while the search runs, then the free berths', async () => {
    // The answer is held back so that the state between request and reply can be looked at; an
    // immediate reply would skip past it.
    const held = heldReply(availability());
    reply = held.reply;
    await openSection(BERTHS);
    await startSearch();
    expect(screen.getByTestId('booking-searching')).toBeOnTheScreen();
    expect(screen.queryByTestId('booking-results')).toBeNull();

    await act(async () => held.release());
    expect(screen.queryByTestId('booking-searching')).toBeNull();
    // Berth b4 is missing because its slot marks it as taken. The rest keep the answer's order,
    // since all of them fit the vessel.
    expect(listedCards()).toEqual(['b2', 'b1', 'b3', 'x9']);
  });

  // Any part of the period makes the shown list outdated. The departure cases open their row
  // first, because only the arrival calendar is open at the start.
  it.each([
    ['an arrival day', () => pickDay('arrival', day(12))],
    ['an arrival hour', () => pickHour('arrival', '14:00')],
    ['a departure day', () => toggleRow('departure').then(() => pickDay('departure', day(15)))],
    ['a departure hour', () => toggleRow('departure').then(() => pickHour('departure', '09:00'))],
  ])('hides the list on a change of %s until the next search', async (_, change) => {
    await openSection(BERTHS);
    await search();
    expect(listedCards()).toHaveLength(4);

    await change();
    expect(screen.queryByTestId('booking-results')).toBeNull();

    await search();
    expect(listedCards()).toHaveLength(4);
    // The second search is a new request even though the list looks the same; the earlier answer
    // is not shown again in its place.
    expect(availabilityRequests()).toHaveLength(2);
  });

  it('does not show an answer for a period changed while it was on its way', async () => {
    const held = heldReply(availability());
    reply = held.reply;
    await openSection(BERTHS);
    await startSearch();
    // The change happens while the request is still waiting, so the answer that follows belongs to
    // 12:00 and not to 14:00. It must end the busy mark without filling the list.
    await pickHour('arrival', '14:00');

    await act(async () => held.release());

    expect(screen.queryByTestId('booking-searching')).toBeNull();
    expect(screen.queryByTestId('booking-results')).toBeNull();
  });

  it('on a failure toasts its own text and keeps the earlier list, with no berth picked', async () => {
    await openSection(BERTHS);
    await search();
    await pickBerth('b1');
    expect(screen.getByTestId('booking-summary')).toBeOnTheScreen();

    // The service sends a message of its own, but a failed search shows the section's fixed text
    // instead. Booking failures, tested further down, do show the service's message.
    reply = () => ({ status: 503, body: { error: 'Сервис на обслуживании' } });
    await search();

    expect(toasts()).toEqual(['✗ Не удалось проверить доступность']);
    // The period has not changed, so the earlier list still applies and stays. The pick is
    // dropped, and with it the summary, so nothing can be confirmed without choosing again.
    expect(listedCards()).toEqual(['b2', 'b1', 'b3', 'x9']);
    expect(screen.queryByTestId('berth-card-b1-check')).toBeNull();
    expect(screen.queryByTestId('booking-summary')).toBeNull();
  });

  it('on a failure of the first search shows no list', async () => {
    reply = () => 'network-error';
    await openSection(BERTHS);
    await search();
    expect(toasts()).toEqual(['✗ Не удалось проверить доступность']);
    expect(screen.queryByTestId('booking-results')).toBeNull();
  });

  // All four must end the same way: every berth occupied, no entries, no `berths` field, and no
  // body at all. A missing list is treated as an empty one and not as an error.
  it.each<[string, AvailabilityAnswer | undefined]>([
    ['every berth taken', { berths: [{ ...free('b1', '7'), slots: [{}] }] }],
    ['an empty list', { berths: [] }],
    ['an answer without a list', {}],
    ['an empty answer', undefined],
  ])('with %s says there is no free berth', async (_, answer) => {
    reply = () => ({ status: 200, body: answer });
    await openSection(BERTHS);
    await search();
    expect(screen.getByText('Нет свободных мест на выбранные даты')).toBeOnTheScreen();
    expect(listedCards()).toEqual([]);
    // With nothing listed there is nothing to count, so the fit note stays away even though the
    // captain's vessel sizes are known.
    expect(screen.queryByTestId('booking-fit-note')).toBeNull();
  });
});

describe('booking section: the free berths and the vessel', () => {
  // Fitting berths come first, and within each group the answer's order is kept. At 12.5 m, b2 (10
  // m) and b1 (12 m) are too short, which gives b3, x9, b2, b1. A size equal to the limit fits, so
  // 12 x 4 m goes into b1. Unknown sizes, as for x9, never rule a berth out.
  it.each<[string, () => Promise<void>, string[], string[], string | null]>([
    [
      'a vessel of 12.5 m without a width',
      () => signIn({ vesselLength: 12.5, vesselWidth: null }),
      ['b3', 'x9', 'b2', 'b1'],
      ['b2', 'b1'],
      'Подходят 2 из 4 мест для вашего судна (12.5x? м)',
    ],
    [
      'a vessel of exactly 12 m',
      () => signIn({ vesselLength: 12, vesselWidth: 4 }),
      ['b1', 'b3', 'x9', 'b2'],
      ['b2'],
      'Подходят 3 из 4 мест для вашего судна (12x4 м)',
    ],
    [
      'a captain without sizes',
      () => signIn({ vesselLength: null, vesselWidth: null }),
      ['b2', 'b1', 'b3', 'x9'],
      [],
      null,
    ],
    [
      'a signed-out visitor',
      async () => {
        // Undoes the sign-in from setup in the store, so no vessel is known and every berth counts
        // as fitting.
        useAuthStore.setState({ captain: null, isAuthenticated: false });
      },
      ['b2', 'b1', 'b3', 'x9'],
      [],
      null,
    ],
  ])('for %s lists fitting berths first', async (_, session, order, unfit, note) => {
    // The session is set before the section opens, so the list is sorted for the right vessel from
    // the first search on.
    await session();
    await openSection(BERTHS);
    await search();

    expect(listedCards()).toEqual(order);
    expect(screen.queryByTestId('berth-card-b4')).toBeNull();
    expect(screen.queryAllByText('Не подходит по размерам')).toHaveLength(unfit.length);
    // Collects opacity and disabled state for each card, so that the dimmed look and the blocked
    // press are checked to go together. A card without an opacity counts as fully opaque.
    const looks = order.map((id) => {
      const card = screen.getByTestId(`berth-card-${id}`);
      return [id, StyleSheet.flatten(card.props.style).opacity ?? 1, isDisabled(card)];
    });
    expect(looks).toEqual(
      order.map((id) => [id, unfit.includes(id) ? 0.5 : 1, unfit.includes(id)]),
    );
    const shownNote = screen.queryByTestId('booking-fit-note');
    // The guard keeps null for an absent note; otherwise `String` would be applied to a missing
    // element. The text is joined because it may be rendered from several pieces.
    expect(shownNote && String(shownNote.props.children)).toBe(note);
  });

  it('does not let an unfit berth be picked', async () => {
    await signIn({ vesselLength: 12.5, vesselWidth: 4 });
    await openSection(BERTHS);
    await search();
    // The vessel is 12.5 m and b1 takes 12 m, so the press lands on a disabled card and nothing is
    // selected.
    await pickBerth('b1');

    expect(screen.queryByTestId('berth-card-b1-check')).toBeNull();
    expect(screen.queryByTestId('booking-summary')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Продолжить' })).toBeNull();
  });

  it('labels berths with their pier, and stands in for one the marina does not list', async () => {
    await openSection(BERTHS);
    await search();
    expect(screen.getByTestId('berth-card-b1-label')).toHaveTextContent('A / 7');
    expect(screen.getByTestId('berth-card-b2-label')).toHaveTextContent('8');
    // The marina has no record of x9, so its label is built from the pier and number in the
    // availability answer.
    expect(screen.getByTestId('berth-card-x9-label')).toHaveTextContent('C / 99');
  });

  // The summary needs a price. x9 has no record to take a rate from, and b3 has a record without
  // rates, so both can be selected but neither leads to the confirm step.
  it.each([
    ['a berth the marina does not list', 'x9'],
    ['a berth without rates', 'b3'],
  ])('lets %s be picked, with no summary and no way on', async (_, id) => {
    await openSection(BERTHS);
    await search();
    await pickBerth(id);

    expect(screen.getByTestId(`berth-card-${id}-check`)).toBeOnTheScreen();
    expect(screen.queryByTestId('booking-summary')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Продолжить' })).toBeNull();
  });

  it('sums up a picked berth with the price of the period', async () => {
    await openSection(BERTHS);
    await search();
    await pickBerth('b1');
    expect(screen.getByTestId('berth-card-b1-check')).toBeOnTheScreen();

    const summary = within(screen.getByTestId('booking-summary'));
    // The title, and the row of the total.
    expect(summary.getAllByText('Итого')).toHaveLength(2);
    expect(summary.getByText('A / 7')).toBeOnTheScreen();
    // Text matching folds whitespace, no-break spaces included, so this finds the period written
    // with plain spaces. The exact characters are compared on the raw prop below.
    expect(summary.getByText('10.06.2026 12:00 — 11.06.2026 12:00')).toBeOnTheScreen();
    // On a narrow phone the period may wrap only after its dash, never before the last hour.
    expect(screen.getByTestId('booking-summary-period').props.children).toBe(
      `10.06.2026${NBSP}12:00${NBSP}— 11.06.2026${NBSP}12:00`,
    );
    // The stay is exactly 24 hours, charged as one day at 3000, although b1 also has an hourly and
    // a weekly rate.
    expect(summary.getByText(`1 сут. × 3${NBSP}000 ₽`)).toBeOnTheScreen();
    expect(screen.getByTestId('booking-summary-total')).toHaveTextContent(`3${NBSP}000 ₽`);

    // Picking another berth replaces the first one, and the summary follows: b2 has no pier, so
    // its label is just the number, and one day costs 2500.
    await pickBerth('b2');
    expect(screen.queryByTestId('berth-card-b1-check')).toBeNull();
    expect(within(screen.getByTestId('booking-summary')).getByText('8')).toBeOnTheScreen();
    expect(screen.getByTestId('booking-summary-total')).toHaveTextContent(`2${NBSP}500 ₽`);
    expect(button('Продолжить')).toBeEnabled();
  });
});

describe('booking section: confirming', () => {
  it.each([
    ['b1', ['Электричество', 'Вода']],
    ['b2', []],
  ])(
    'shows berth %s with its amenities, the price and free cancellation',
    async (id, amenities) => {
      await openSection(BERTHS);
      await search();
      await pickBerth(id);
      await fireEvent.press(button('Продолжить'));

      const confirm = within(screen.getByTestId('booking-confirm'));
      expect(confirm.getByText('Подтверждение бронирования')).toBeOnTheScreen();
      expect(confirm.getByText('10.06.2026 12:00 — 11.06.2026 12:00')).toBeOnTheScreen();
      // The mark appears once for each amenity the berth has, so b1 shows two and b2 none.
      expect(confirm.queryAllByText('Включено')).toHaveLength(amenities.length);
      for (const amenity of ['Электричество', 'Вода']) {
        // Checks both ways: an amenity the berth has must be shown, and one it lacks must not.
        expect(confirm.queryByText(amenity) !== null).toBe(amenities.includes(amenity));
      }
      expect(screen.getByText('Бесплатная отмена')).toBeOnTheScreen();
      expect(
        screen.getByText('Вы можете отменить бронирование бесплатно до начала заезда'),
      ).toBeOnTheScreen();
      // The confirm step takes the place of the period rows, so the period cannot be changed while
      // it is being confirmed.
      expect(screen.queryByTestId('booking-arrival-row')).toBeNull();
    },
  );

  it('goes back to the choice with the list and the picked berth kept', async () => {
    await reachConfirm();
    await fireEvent.press(button('Назад к выбору'));
    // Going back runs no new search here; the list and the pick are still held by the section.
    expect(listedCards()).toEqual(['b2', 'b1', 'b3', 'x9']);
    expect(screen.getByTestId('berth-card-b1-check')).toBeOnTheScreen();
    expect(screen.getByTestId('booking-summary')).toBeOnTheScreen();
  });

  it('sends a signed-out visitor to sign in, without a request', async () => {
    // Only the store is signed out; the tokens saved in setup remain. Whether a booking may be
    // sent is decided by the store.
    useAuthStore.setState({ captain: null, isAuthenticated: false });
    await reachConfirm();
    await fireEvent.press(button('Подтвердить бронирование'));

    expect(toasts()).toEqual(['ⓘ Войдите, чтобы забронировать']);
    expect(router.push).toHaveBeenCalledWith('/(auth)/login');
    expect(bookingRequests()).toEqual([]);
    // The confirm step stays in place under the sign-in page, so the captain can go on from there
    // after returning.
    expect(screen.getByTestId('booking-confirm')).toBeOnTheScreen();
  });

  describe('back from signing in', () => {
    // Signed out on the confirm step with a later period and berth b1 (12 x 4 m) picked.
    async function signedOutAtConfirm() {
      useAuthStore.setState({ captain: null, isAuthenticated: false });
      await openSection(BERTHS);
      // Arrival on the 12th moves the departure to the 13th at 12:00, so the period differs from
      // the default and a reset to it would be noticed.
      await pickDay('arrival', day(12));
      await pickHour('arrival', '14:00');
      await search();
      await pickBerth('b1');
      await fireEvent.press(button('Продолжить'));
      await fireEvent.press(button('Подтвердить бронирование'));
      expect(router.push).toHaveBeenCalledWith('/(auth)/login');
    }

    async function signInWith(sizes: Partial<Captain>, answer: AvailabilityAnswer = ANSWER) {
      const held = heldReply(availability(answer));
      // Bookings are answered at once, but the availability answer is held, so the repeated search
      // is still open when the new session takes effect.
      reply = (request) =>
        request.method === 'POST' ? { status: 201, body: { id: 'k1' } } : held.reply();
      // Sign-in and answer land in two separate steps: first the section reacts to the captain,
      // then it receives the list. Merging them would skip the state in between.
      await act(async () => signIn(sizes));
      await act(async () => held.release());
    }

    it('asks the same period again and books the kept berth', async () => {
      await signedOutAtConfirm();
      await signInWith({ vesselLength: 11, vesselWidth: 3.5 });

      // Two identical paths: the captain's own search, and the one repeated after sign-in for the
      // same period, not for the default.
      expect(availabilityRequests().map((request) => request.path)).toEqual([
        availabilityPath(at(12, 14), at(13, 12)),
        availabilityPath(at(12, 14), at(13, 12)),
      ]);
      // A vessel of 11 x 3.5 m fits b1 and the berth is still free, so the pick survives and the
      // captain stays on the confirm step.
      expect(screen.getByTestId('booking-confirm')).toBeOnTheScreen();
      await confirmBooking();
      expect(bookingRequests().map((request) => [request.body, request.token])).toEqual([
        [
          {
            marinaId: 'm1',
            berthId: 'b1',
            checkIn: at(12, 14).toISOString(),
            checkOut: at(13, 12).toISOString(),
          },
          'access-1',
        ],
      ]);
      expect(screen.getByTestId('booking-success')).toBeOnTheScreen();
    });

    // Two ways to lose the kept berth: the vessel is 12.5 m against a limit of 12 m, or b1 is no
    // longer in the new answer. Before sign-in neither could be known.
    it.each<[string, Partial<Captain>, AvailabilityAnswer]>([
      ['the vessel is too big for it', { vesselLength: 12.5, vesselWidth: 3 }, ANSWER],
      [
        'it was taken meanwhile',
        { vesselLength: 9, vesselWidth: 3 },
        { berths: (ANSWER.berths ?? []).filter((entry) => entry.id !== 'b1') },
      ],
    ])('goes back to the choice when %s', async (_name, sizes, answer) => {
      await signedOutAtConfirm();
      await signInWith(sizes, answer);

      // The pick is dropped together with the confirm step, while the chosen period stays. Nothing
      // is booked on the captain's behalf.
      expect(screen.queryByTestId('booking-confirm')).toBeNull();
      expect(screen.queryByTestId('berth-card-b1-check')).toBeNull();
      expect(screen.queryByTestId('booking-summary')).toBeNull();
      expect(rowValue('arrival')).toHaveTextContent('12.06.2026 в 14:00');
      expect(bookingRequests()).toEqual([]);
    });

    it('asks nothing when no list was shown', async () => {
      useAuthStore.setState({ captain: null, isAuthenticated: false });
      await openSection(BERTHS);
      await act(async () => signIn());
      // The repeated search only refreshes a list that was already shown. Signing in before any
      // search must not start one.
      expect(availabilityRequests()).toEqual([]);
    });
  });

  it('posts the booking with the token, and shows the success', async () => {
    await openSection(BERTHS);
    // Both ends are moved away from their defaults, so the body proves that the picked period is
    // sent: 10 June 14:00 to 13 June 12:00.
    await pickHour('arrival', '14:00');
    await toggleRow('departure');
    await pickDay('departure', day(13));
    await search();
    await pickBerth('b1');
    await fireEvent.press(button('Продолжить'));
    await confirmBooking();

    // The booking carries the access token, unlike the search, and the comparison also shows that
    // exactly one was sent.
    expect(bookingRequests()).toEqual([
      {
        method: 'POST',
        path: BOOKINGS_PATH,
        body: {
          marinaId: 'm1',
          berthId: 'b1',
          checkIn: at(10, 14).toISOString(),
          checkOut: at(13, 12).toISOString(),
        },
        token: 'access-1',
      },
    ]);
    expect(Haptics.notificationAsync).toHaveBeenCalledWith(
      Haptics.NotificationFeedbackType.Success,
    );
    const success = within(screen.getByTestId('booking-success'));
    expect(success.getByText('Бронирование создано')).toBeOnTheScreen();
    expect(success.getByText('Место 7')).toBeOnTheScreen();
    // The success view replaces the whole section, header included, so it cannot be folded away.
    expect(screen.queryByTestId('booking-header')).toBeNull();

    await fireEvent.press(button('Мои бронирования'));
    expect(router.push).toHaveBeenCalledWith('/profile/bookings');
    // Opening the bookings page leaves the success view as it was for a captain who comes back.
    expect(screen.getByTestId('booking-success')).toBeOnTheScreen();

    // Starting over keeps the period but drops the list, so the availability has to be asked again
    // before another berth can be booked.
    await fireEvent.press(button('Новое бронирование'));
    expect(screen.queryByTestId('booking-success')).toBeNull();
    expect(rowValue('arrival')).toHaveTextContent('10.06.2026 в 14:00');
    expect(rowValue('departure')).toHaveTextContent('13.06.2026 в 12:00');
    expect(screen.queryByTestId('booking-results')).toBeNull();

    await search();
    // The same berth is listed again, but the pick from the finished booking must not carry over.
    expect(screen.queryByTestId('berth-card-b1-check')).toBeNull();
  });

  it('sends one booking for two presses landing before the redraw', async () => {
    const held = heldReply({ status: 201, body: { id: 'k1' } });
    reply = (request) => (request.method === 'POST' ? held.reply() : availability());
    await reachConfirm();
    // Both presses come before the button is drawn as disabled, so the disabled look cannot stop
    // the second one. The section has to remember by itself that a booking is under way.
    await pressTwiceBeforeRedraw(button('Подтвердить бронирование'));
    expect(button('Подтвердить бронирование')).toBeBusy();
    expect(button('Подтвердить бронирование')).toBeDisabled();
    // A third press comes after the redraw, while the reply is still held; by then the button is
    // disabled and ignores it.
    await fireEvent.press(button('Подтвердить бронирование'));

    await act(async () => held.release());
    expect(screen.getByTestId('booking-success')).toBeOnTheScreen();
    expect(bookingRequests()).toHaveLength(1);
  });

  // The message comes from the most specific source there is: the service's own text, then the
  // text for a lost connection, and a general one when the error is empty.
  it.each<[string, () => void, string]>([
    [
      'a refusal with a message',
      () => {
        // Only the POST is refused. The search must still succeed, or the confirm step would never
        // be reached.
        reply = (request) =>
          request.method === 'POST'
            ? { status: 409, body: { error: 'Место уже занято' } }
            : availability();
      },
      '✗ Место уже занято',
    ],
    [
      'the cap on unpaid bookings',
      () => {
        reply = (request) =>
          request.method === 'POST'
            ? {
                status: 409,
                body: {
                  error:
                    'Не больше 10 неоплаченных бронирований: оплатите или отмените одно из них',
                },
              }
            : availability();
      },
      '✗ Не больше 10 неоплаченных бронирований: оплатите или отмените одно из них',
    ],
    [
      'no connection',
      () => {
        reply = (request) => (request.method === 'POST' ? 'network-error' : availability());
      },
      '✗ Нет соединения с сервером',
    ],
    [
      'a failure without a message',
      () => {
        // Rejects a single call with an empty message; the next one goes through to the double
        // again, which the retry below relies on.
        jest.spyOn(api, 'post').mockRejectedValueOnce(new Error(''));
      },
      '✗ Ошибка бронирования',
    ],
  ])('on %s toasts it and stays to be confirmed again', async (_, fail, message) => {
    // The failure is put in place before the section opens, so the first attempt to book already
    // meets it.
    fail();
    await reachConfirm();
    await confirmBooking();

    expect(toasts()).toEqual([message]);
    expect(Haptics.notificationAsync).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Error);
    expect(screen.getByTestId('booking-confirm')).toBeOnTheScreen();
    // A failed attempt must release the button again, or the captain could not retry without
    // leaving the step.
    expect(button('Подтвердить бронирование')).toBeEnabled();

    // The service now accepts, and confirming again from the same step is enough; neither the
    // search nor the pick has to be repeated.
    reply = (request) =>
      request.method === 'POST' ? { status: 201, body: { id: 'k1' } } : availability();
    await confirmBooking();
    expect(screen.getByTestId('booking-success')).toBeOnTheScreen();
  });
});

describe('booking section: the header', () => {
  it('folds the section away and back with its state kept', async () => {
    await openSection(BERTHS);
    // An hour other than the default shows after folding whether the state was kept or built anew.
    await pickHour('arrival', '15:00');
    const header = screen.getByRole('button', { name: 'Забронировать место' });
    expect(screen.getByTestId('booking-header-up', HIDDEN_TOO)).toBeOnTheScreen();
    expect(header).toBeExpanded();

    await fireEvent.press(header);
    expect(header).toBeCollapsed();
    expect(screen.getByTestId('booking-header-down', HIDDEN_TOO)).toBeOnTheScreen();
    // Folded content is removed from the screen and not just hidden, so the picked hour has to be
    // held above it.
    expect(screen.queryByTestId('booking-arrival-row')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Показать свободные места' })).toBeNull();

    await fireEvent.press(header);
    // Unfolding brings back 15:00; a period started afresh would read 12:00.
    expect(rowValue('arrival')).toHaveTextContent('10.06.2026 в 15:00');
  });
});
