import { router } from 'expo-router';

import { api, clearTokens, setTokens } from '@/api';
import { formatDate as dateOf } from '@/domain/format';
import { act, fireEvent, renderWithProviders, screen, within } from '@/test-utils/render';
import { heldReply, serviceDouble, type ReplyFor } from '@/test-utils/service-double';

import { BookingsScreen, ProfileBookingsScreen } from './bookings-screen';

jest.mock('expo-router', () =>
  jest.requireActual('@/test-utils/mocks/expo-router').mockExpoRouter(),
);

const NOW = new Date('2026-07-15T12:00:00.000Z');
const LIST = '/api/v1/captain/bookings';

/**
 * Shares its dates with PAST, so status alone tells the two apart: CHECKED_IN is active,
 * CHECKED_OUT is past.
 */
const ACTIVE = {
  id: 'b-active',
  status: 'CHECKED_IN',
  checkIn: '2026-07-14T10:00:00.000Z',
  checkOut: '2026-07-17T09:00:00.000Z',
  berth: { number: '12', pier: 'Пирс B' },
  marina: { name: 'Сочи Гранд Марина', slug: 'sochi-grand' },
  totalPrice: 24500,
};
/**
 * Has no pier and a null price, so its card must show the bare berth number and no price line.
 */
const UPCOMING = {
  id: 'b-upcoming',
  status: 'CONFIRMED',
  checkIn: '2026-08-01T10:00:00.000Z',
  checkOut: '2026-08-03T09:00:00.000Z',
  berth: { number: 'A7' },
  marina: { name: 'Пирогово', slug: 'pirogovo' },
  totalPrice: null,
};
const PAST = {
  id: 'b-past',
  status: 'CHECKED_OUT',
  checkIn: '2026-07-14T10:00:00.000Z',
  checkOut: '2026-07-17T09:00:00.000Z',
  berth: { number: '3', pier: 'Север' },
  marina: { name: 'Яхт-клуб Север', slug: 'sever' },
};
/**
 * An unknown status, an empty pier and a fractional price in one record. Its future check-in still
 * places it among the upcoming stays.
 */
const ODD = {
  id: 'b-odd',
  status: 'ON_HOLD',
  checkIn: '2026-09-01T10:00:00.000Z',
  checkOut: '2026-09-02T09:00:00.000Z',
  berth: { number: '9', pier: '' },
  marina: { name: 'Марина Лето', slug: 'leto' },
  totalPrice: 1500.5,
};

let service: ReturnType<typeof serviceDouble>;
/**
 * Read anew at every request through the closure in beforeEach, so a test can assign another reply
 * after the screen is rendered and the next load will get it.
 */
let reply: ReplyFor;

beforeEach(async () => {
  // The clock must be set before rendering, since the hook groups the list by Date.now() when it
  // arrives. With the real date these fixtures would drift from one group to another.
  jest.useFakeTimers({ now: NOW });
  reply = () => ({ status: 200, body: { data: [ACTIVE, UPCOMING, PAST, ODD] } });
  service = serviceDouble((request) => reply(request));
  await setTokens('access-1', 'refresh-1');
});

afterEach(async () => {
  jest.useRealTimers();
  await clearTokens();
  jest.restoreAllMocks();
  // Empties the recorded router calls; otherwise the push made in one test would break the "not
  // called" check in another.
  jest.clearAllMocks();
});

/**
 * One pair per tab: its texts joined by a space, and whether it is selected. A tab with two
 * bookings reads "Предстоящие 2", and one with none has only its title.
 */
const tabs = () =>
  screen.getAllByRole('tab').map((tab) => [
    within(tab)
      .getAllByText(/.+/)
      .map((text) => String(text.props.children))
      .join(' '),
    tab.props.accessibilityState.selected,
  ]);
const selectTab = (name: RegExp) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * Uses the query form, which gives an empty array when there are no cards, so a test can compare
 * with [].
 */
const cardIds = () =>
  screen.queryAllByTestId(/^booking-card-/).map((card) => String(card.props.testID));
const cardText = (id: string) =>
  within(screen.getByTestId(`booking-card-${id}`))
    .getAllByText(/.+/)
    .map((part) => String(part.props.children));
/**
 * Calls the refresh handler straight from the list's props instead of acting out the gesture. The
 * async act lets the state updates that follow settle before the test reads the screen.
 */
const pullToRefresh = () =>
  act(async () => screen.getByTestId('bookings-list').props.refreshControl.props.onRefresh());
const loads = () => service.sent('GET', LIST);
const buttons = () =>
  screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel as string);

describe('bookings list', () => {
  it.each([
    ['the tab route', BookingsScreen],
    ['the profile route', ProfileBookingsScreen],
  ])('on %s shows placeholders, then opens on the upcoming group', async (_, Screen) => {
    // The reply waits for release(), which keeps the first load open long enough to see the
    // placeholders and the absence of tabs.
    const held = heldReply({ status: 200, body: { data: [ACTIVE, UPCOMING, PAST, ODD] } });
    reply = held.reply;
    await renderWithProviders(<Screen />);
    expect(screen.getAllByTestId('skeleton-item').length).toBeGreaterThan(0);
    expect(screen.queryByRole('tab')).toBeNull();

    await act(async () => held.release());
    expect(screen.queryByTestId('skeleton-item')).toBeNull();
    expect(tabs()).toEqual([
      ['Активные 1', false],
      ['Предстоящие 2', true],
      ['Прошлые 1', false],
    ]);
    expect(cardIds()).toEqual(['booking-card-b-upcoming', 'booking-card-b-odd']);
    // The full request log is compared, so a second load on mount, or a request without the stored
    // token, would fail here.
    expect(service.requests).toEqual([
      { method: 'GET', path: LIST, body: undefined, token: 'access-1' },
    ]);
  });

  it('shows berth, status, marina, stay and price on each card', async () => {
    await renderWithProviders(<BookingsScreen />);
    expect(cardText('b-upcoming')).toEqual([
      'A7',
      'Подтверждён',
      'Пирогово',
      `${dateOf(UPCOMING.checkIn)} — ${dateOf(UPCOMING.checkOut)}`,
    ]);
    // An empty pier leaves no stray separator before the number, and a status with no label is
    // shown as it came. The price has a no-break space between thousands and a decimal comma.
    expect(cardText('b-odd')).toEqual([
      '9',
      'ON_HOLD',
      'Марина Лето',
      `${dateOf(ODD.checkIn)} — ${dateOf(ODD.checkOut)}`,
      '1\u00a0500,5 ₽',
    ]);

    await selectTab(/^Активные/);
    expect(cardText('b-active')).toEqual([
      'Пирс B / 12',
      'Заселён',
      'Сочи Гранд Марина',
      `${dateOf(ACTIVE.checkIn)} — ${dateOf(ACTIVE.checkOut)}`,
      '24\u00a0500 ₽',
    ]);
    expect(tabs().map(([, selected]) => selected)).toEqual([true, false, false]);
    // Switching tabs only picks another group already in memory, so the count of requests stays at
    // one.
    expect(loads()).toHaveLength(1);

    await selectTab(/^Прошлые/);
    expect(cardIds()).toEqual(['booking-card-b-past']);
    expect(screen.getByTestId('booking-status-b-past')).toHaveTextContent('Выселен');
  });

  it('opens the booking on a tap', async () => {
    await renderWithProviders(<BookingsScreen />);
    await fireEvent.press(screen.getByTestId('booking-card-b-odd'));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/bookings/[id]',
      params: { id: 'b-odd' },
    });
  });

  it.each<[RegExp, string, string[]]>([
    [/^Активные/, 'Нет активных бронирований', ['Найти марину']],
    [/^Предстоящие/, 'Нет предстоящих бронирований', ['Найти марину']],
    [/^Прошлые/, 'Нет прошлых бронирований', []],
  ])('with an empty group %s says %p', async (tab, text, offered) => {
    // A reply with no data field counts as an empty list, not as a failure. All three tabs then
    // lose their counts.
    reply = () => ({ status: 200, body: {} });
    await renderWithProviders(<BookingsScreen />);
    expect(tabs()).toEqual([
      ['Активные', false],
      ['Предстоящие', true],
      ['Прошлые', false],
    ]);
    await selectTab(tab);
    // Hidden elements are included because the default lookup skips anything hidden from screen
    // readers.
    expect(screen.getByTestId('sign-anchor', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(buttons()).toEqual(offered);
  });

  it('sends the captain to the marinas from an empty group', async () => {
    // The list itself is not empty here, only the upcoming group the screen opens on. The offer
    // depends on the group shown, not on the whole list.
    reply = () => ({ status: 200, body: { data: [PAST] } });
    await renderWithProviders(<BookingsScreen />);
    expect(cardIds()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Найти марину' }));
    expect(router.dismissTo).toHaveBeenCalledWith('/(tabs)');
    expect(router.push).not.toHaveBeenCalled();
  });

  it('shows the failure with a retry that loads again without placeholders', async () => {
    reply = () => ({ status: 500, body: { error: 'Сервис недоступен' } });
    await renderWithProviders(<BookingsScreen />);
    expect(screen.getByText('Сервис недоступен')).toBeOnTheScreen();
    // A failed load must not pass for an empty group, so the error takes the place of the empty
    // text.
    expect(screen.queryByText('Нет предстоящих бронирований')).toBeNull();

    // Holding the retry open shows the state in between: the old error is already gone, yet the
    // placeholders of the first load do not return.
    const held = heldReply({ status: 200, body: { data: [UPCOMING] } });
    reply = held.reply;
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(screen.queryByTestId('skeleton-item')).toBeNull();
    expect(screen.queryByText('Сервис недоступен')).toBeNull();

    await act(async () => held.release());
    expect(cardIds()).toEqual(['booking-card-b-upcoming']);
    expect(loads()).toHaveLength(2);
  });

  it('falls back to its own text when the failure carries none', async () => {
    // Rejects once inside the client, without reaching the service double, because the case needs
    // an error whose message is empty.
    jest.spyOn(api, 'get').mockRejectedValueOnce(new Error(''));
    await renderWithProviders(<BookingsScreen />);
    expect(screen.getByText('Не удалось загрузить')).toBeOnTheScreen();
  });

  it('refreshes on a pull, keeps the tab, and keeps the old list when the refresh fails', async () => {
    await renderWithProviders(<BookingsScreen />);
    await selectTab(/^Прошлые/);

    // The reply drops PAST and ODD and cancels UPCOMING. That empties the upcoming group and moves
    // b-upcoming to past, so the card under the open tab changes while the tab itself stays.
    const held = heldReply({
      status: 200,
      body: { data: [ACTIVE, { ...UPCOMING, status: 'CANCELLED' }] },
    });
    reply = held.reply;
    await pullToRefresh();
    expect(screen.getByTestId('bookings-list').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => held.release());
    expect(screen.getByTestId('bookings-list').props.refreshControl.props.refreshing).toBe(false);
    expect(tabs()).toEqual([
      ['Активные 1', false],
      ['Предстоящие', false],
      ['Прошлые 1', true],
    ]);
    expect(cardIds()).toEqual(['booking-card-b-upcoming']);

    // After this failure the old groups remain. The past tab still has a card, so the message has
    // no place there; it appears only in the empty upcoming tab. The three loads are the first one
    // and the two pulls.
    reply = () => ({ status: 503, body: { message: 'Профилактика' } });
    await pullToRefresh();
    expect(cardIds()).toEqual(['booking-card-b-upcoming']);
    expect(screen.queryByText('Профилактика')).toBeNull();
    await selectTab(/^Предстоящие/);
    expect(screen.getByText('Профилактика')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeOnTheScreen();
    expect(loads()).toHaveLength(3);
  });
});
