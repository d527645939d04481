/**
 * Every answer the screens read, fed in wrong shapes through the real client: a list where a
 * record belongs and the other way round, nothing, members missing or of the wrong kind, numbers
 * sent as texts, and the proxy's HTML page with status 200. The captain sees the screen's own
 * message (or the error boundary's), never a crash, "undefined", "NaN" or a spinner that stays;
 * and once the service answers properly, trying again shows the data.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { Alert } from 'react-native';

import { api, clearTokens, setTokens } from '@/api';
import type { Captain } from '@/domain/records';
import { BookingDetailScreen } from '@/features/bookings/booking-detail-screen';
import { BookingsScreen } from '@/features/bookings/bookings-screen';
import { BookingSection } from '@/features/marinas/booking/booking-section';
import { MarinaDetailScreen } from '@/features/marinas/detail/marina-detail-screen';
import { MarinasScreen } from '@/features/marinas/marinas-screen';
import { ServicesScreen } from '@/features/marketplace/services-screen';
import { OrdersScreen } from '@/features/orders/orders-screen';
import { PaymentsScreen } from '@/features/payments/payments-screen';
import { ProfileIndexScreen } from '@/features/profile/profile-index-screen';
import { SettingsScreen } from '@/features/settings/settings-screen';
import { DocumentsSection } from '@/features/vessel/documents/documents-section';
import { QrSection } from '@/features/vessel/qr/qr-section';
import { VesselTabScreen } from '@/features/vessel/vessel-tab-screen';
import { WaitlistJoinButton } from '@/features/waitlist/waitlist-join-button';
import { WaitlistScreen } from '@/features/waitlist/waitlist-screen';
import { createAuthStore, useAuthStore } from '@/store/auth-store';
import { lastSystemDialog, toasts } from '@/test-utils/feedback';
import { act, renderWithProviders } from '@/test-utils/render';
import { serviceDouble, type Reply, type SentRequest } from '@/test-utils/service-double';

import { tokenStorage } from './token-storage';

// The screens get their route from this mock instead of a navigator. useLocalSearchParams is a
// jest.fn so that a test can hand a screen its slug or id before rendering; without that it
// returns an empty record.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true },
  useLocalSearchParams: jest.fn(() => ({})),
  // Screens are told they have the focus, so work that waits for it is not held back.
  useIsFocused: () => true,
}));
// Jest lifts this call above the imports, so the factory loads its helper itself with
// requireActual instead of using an imported name.
jest.mock('expo-location', () =>
  jest.requireActual('@/test-utils/mocks/expo-location').mockExpoLocation(),
);

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>';
/**
 * Looked for as a part of a shown text by expectShown, but compared as a whole toast, with "✗ "
 * before it, in the write tests.
 */
const BAD_ANSWER = 'Некорректный ответ сервера';

const ok = (body: unknown): Reply => ({ status: 200, body });
/**
 * Sent as `raw`, not as `body`: the page is not JSON at all, unlike ok('ok'), which is a valid
 * answer of the wrong kind. Many screens therefore show an error for this one and their empty
 * state for the others.
 */
const html: Reply = { status: 200, raw: HTML_PAGE };
/** What a broken proxy or a half-done deploy sends instead of the answer. */
const JUNK: readonly [string, Reply][] = [
  ['null', ok(null)],
  ['a text', ok('ok')],
  ['a number', ok(42)],
  ['an HTML page with status 200', html],
];

// ---------------------------------------------------------------------------------------------
// Good answers, as the service sends them.

const CAPTAIN: Captain = {
  name: 'Иван',
  phone: '+79161234567',
  vesselName: 'Буревестник',
  vesselType: 'MOTOR_YACHT',
  gimsNumber: 'АБ 1234 RUS 16',
  vesselLength: 12.5,
  vesselWidth: 4.2,
};
const MARINAS = [
  {
    slug: 'sochi',
    name: 'Сочи Гранд Марина',
    region: 'Краснодарский край',
    latitude: 43.58,
    longitude: 39.72,
    totalBerths: 120,
    guestBerths: 20,
    minDailyRate: 4500,
  },
];
const POIS = [
  { id: 'f1', type: 'FUEL_STATION', name: 'АЗС на Волге', latitude: 56.1, longitude: 37.2 },
];
/**
 * Pier and number together give the "A / 12" that the availability case looks for. The same berth
 * also sits in PAGE, so a change here reaches the marina page too.
 */
const BERTH = {
  id: 'b1',
  number: '12',
  pier: 'A',
  berthType: 'GUEST',
  maxLength: 15,
  maxWidth: 5,
  hourlyRate: 500,
  dailyRate: 3000,
  weeklyRate: 15000,
};
/**
 * Shared by PAGE and, with another pricing type and price, by MARKET_SERVICE. Its 1500 is the "1
 * 500 ₽" in the toast of the ordering test.
 */
const SERVICE = {
  id: 's1',
  name: 'Мойка корпуса',
  pricingType: 'FIXED',
  pricePerUnit: 1500,
  unit: 'раз',
};
/**
 * The name sits at the top and the id inside `marina`. The wrong shapes of the marina page take
 * away one or the other, since the screen refuses a page that lacks either.
 */
const PAGE = {
  marinaName: 'Сочи Гранд Марина',
  description: 'Марина в центре города.',
  contactPhone: '+78620000000',
  marina: {
    id: 'm1',
    region: 'Краснодарский край',
    photos: [{ id: 'p1', url: 'https://img.test/1.jpg' }],
    berths: [BERTH],
    services: [SERVICE],
  },
};
const MARKET_SERVICE = {
  ...SERVICE,
  pricingType: 'PER_HOUR',
  pricePerUnit: 4500,
  marina: { slug: 'sochi', name: 'Сочи Гранд Марина', region: 'Краснодарский край' },
};
/**
 * The stay lies in 2099 so that the booking still counts as upcoming whenever the tests run; with
 * a past date the list of upcoming bookings would be empty even for a good answer.
 */
const BOOKING = {
  id: 'bk1',
  status: 'CONFIRMED',
  checkIn: '2099-08-01T10:00:00.000Z',
  checkOut: '2099-08-03T09:00:00.000Z',
  berth: { number: '12', pier: 'Пирс B' },
  marina: { name: 'Сочи Гранд Марина', slug: 'sochi' },
  totalPrice: 24500,
  createdAt: '2026-07-01T08:30:00.000Z',
};
const ORDER = {
  id: 'o1',
  status: 'ACCEPTED',
  service: { name: 'Мойка корпуса', unit: 'раз' },
  quantity: 2,
  totalPrice: 3000,
  createdAt: '2026-03-05T06:05:00.000Z',
};
const PAYMENT = {
  id: 'p1',
  amount: 12500.5,
  status: 'SUCCEEDED',
  description: 'Стоянка у причала А',
  method: 'SBP',
  createdAt: '2026-03-04T10:00:00.000Z',
};
/**
 * The position is a number here. Sent as the text '3' it is shown as a dash, so the kind matters
 * for this member.
 */
const ENTRY = {
  id: 'w1',
  status: 'ACTIVE',
  berthType: 'PERMANENT',
  marina: { name: 'Сочи Гранд Марина', phone: '+78620000000' },
  position: 3,
};
const DOCUMENT = { id: 'd1', type: 'INSURANCE', name: 'Полис ОСАГО' };
/**
 * Only the length is given. The case with sizes as texts adds a width, and the third size stays
 * absent to show the dash.
 */
const QR = {
  qrData: 'https://vetrolan.example/v/abc',
  vesselInfo: { gimsNumber: 'АБ 1234 RUS 16', ownerName: 'Иван Петров', length: 12.5 },
  documents: [{ name: 'Полис', isExpired: false }],
};

/** The answers of everything else the screens ask for meanwhile. */
function goodReply({ method, path }: SentRequest): Reply {
  // Writes get an empty record, which the app accepts as success; a test of a write puts its own
  // answer in front of this one.
  if (method !== 'GET') return ok({});
  if (path === '/api/v1/captain/me') return ok(CAPTAIN);
  if (path === '/api/v1/marina-pages/map') return ok(MARINAS);
  if (path === '/api/v1/poi') return ok(POIS);
  // Must come before the by-slug prefix below: an availability path starts with that prefix too
  // and would otherwise be answered with the whole marina page.
  if (path.includes('/availability?')) return ok({ berths: [{ ...BERTH, slots: [] }] });
  if (path.startsWith('/api/v1/marina-pages/by-slug/')) return ok(PAGE);
  if (path.startsWith('/api/v1/services/marketplace?')) return ok({ data: [MARKET_SERVICE] });
  if (path === '/api/v1/captain/bookings') return ok({ data: [BOOKING] });
  // The slash at the end keeps this apart from the list above, which is matched by its exact path.
  // The booking is sent bare here, not inside `data`.
  if (path.startsWith('/api/v1/captain/bookings/')) return ok(BOOKING);
  if (path.startsWith('/api/v1/captain/orders?')) return ok({ data: [ORDER] });
  if (path.startsWith('/api/v1/captain/payments?')) return ok({ data: [PAYMENT] });
  // A bare list, as for the map and the points, while bookings, orders, payments and documents
  // come inside `data`. The wrong shapes of each case swap the two forms.
  if (path === '/api/v1/waitlist/my') return ok([ENTRY]);
  if (path === '/api/v1/captain/vessel/documents') return ok({ data: [DOCUMENT] });
  if (path === '/api/v1/captain/vessel/qr') return ok(QR);
  // Off on purpose: the settings screen falls back to on, so only a value really read from this
  // answer turns the switch off.
  if (path === '/api/v1/captain/push-settings') return ok({ enabled: false });
  // A path not listed above fails as not found, so a screen that starts asking for something new
  // needs a line here.
  return { status: 404, body: {} };
}

// ---------------------------------------------------------------------------------------------
// What the captain sees.

const GARBAGE =
  /\bundefined\b|\bNaN\b|\bnull\b|\[object Object\]|Infinity|TypeError|Cannot read|is not a function|is not iterable/;
/**
 * Matched against test ids, not against texts, so a new loading indicator is noticed only if its
 * test id contains one of these words.
 */
const STILL_LOADING = /loading|skeleton|spinner|searching/;

/** Every text on screen, with the labels screen readers announce. */
function shownTexts(): string[] {
  const texts: string[] = [];
  // Takes whatever toJSON gives: null for an empty screen, one node, or a list of nodes. Each
  // string child becomes an entry of its own, so an expected text has to lie within one string; a
  // text that JSX splits over several children is not joined.
  const walk = (node: unknown): void => {
    if (node == null) return;
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    if (Array.isArray(node)) {
      node.forEach(walk);
      return;
    }
    const element = node as { props?: { accessibilityLabel?: unknown }; children?: unknown };
    // Labels are collected as well because a screen reader would speak an "undefined" that is not
    // visible anywhere.
    if (typeof element.props?.accessibilityLabel === 'string') {
      texts.push(element.props.accessibilityLabel);
    }
    walk(element.children);
  };
  walk(screen.toJSON());
  // Toasts count as shown, so garbage in a message is caught and an expected text may appear in
  // one.
  return [...texts, ...toasts()];
}

function expectNothingBroken() {
  // Comparing the filtered list with an empty one, instead of checking a flag, makes a failure
  // print the offending texts.
  expect(shownTexts().filter((text) => GARBAGE.test(text))).toEqual([]);
  expect(screen.queryAllByTestId(STILL_LOADING)).toEqual([]);
}

/**
 * The order matters. The text may appear while another request of the same screen is still
 * running, so the loading marks are waited for next, and only the settled screen is searched for
 * garbage. A spinner that stays fails the second wait.
 */
async function expectShown(text: string) {
  await waitFor(() =>
    expect(shownTexts()).toEqual(expect.arrayContaining([expect.stringContaining(text)])),
  );
  await waitFor(() => expect(screen.queryAllByTestId(STILL_LOADING)).toEqual([]));
  expectNothingBroken();
}

/**
 * Looks the button up at once and throws when it is absent, so the screen must already be drawn.
 * Callers await the press to let the updates it causes finish.
 */
const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** The screen's own way to try again, else the boundary's, else opening the screen anew. */
async function tryAgain(reopen: () => Promise<void>) {
  // Only the first button found is pressed, the screen's own before the boundary's, and the screen
  // is not opened anew in that case.
  for (const name of ['Повторить', 'Попробовать снова']) {
    const button = screen.queryByRole('button', { name });
    if (button) {
      await fireEvent.press(button);
      return;
    }
  }
  // The old tree goes first, so that what is found afterwards can only come from the newly opened
  // screen.
  await screen.unmount();
  await reopen();
}

/**
 * Calls the list's own onRefresh, as no real gesture exists here. The test id must therefore be on
 * the element that carries `refreshControl`; act lets the resulting updates finish before the test
 * goes on.
 */
const pullToRefresh = (testID: string) =>
  act(async () => screen.getByTestId(testID).props.refreshControl.props.onRefresh());

// ---------------------------------------------------------------------------------------------

let service: ReturnType<typeof serviceDouble>;
/**
 * What the service answers at this moment. Tests reassign it midway, first to the wrong answer and
 * then to goodReply, without building the service or the client again.
 */
let answerFor: (request: SentRequest) => Reply;
let alertSpy: jest.SpyInstance;

// Each test starts signed in, with a service that answers properly. The tokens and the auth store
// are shared by the tests, so both are set here and cleared in afterEach.
beforeEach(async () => {
  answerFor = goodReply;
  // The arrow looks answerFor up on every request. Passing answerFor itself would fix goodReply
  // for the whole test, and later reassignments would have no effect.
  service = serviceDouble((request) => answerFor(request));
  // Keeps the system dialog from opening and records its buttons, which the cancelling test then
  // presses through lastSystemDialog.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // React reports every error a boundary catches; those are the point here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await setTokens('access-1', 'refresh-1');
  // Puts the store straight into its signed-in state, so the screens need no sign-in and no
  // profile request before they draw.
  useAuthStore.setState({ captain: CAPTAIN, isAuthenticated: true, isLoading: false });
  // clearAllMocks forgets calls but keeps return values, so a slug or id set by an earlier test
  // would otherwise reach the next one.
  (useLocalSearchParams as jest.Mock).mockReturnValue({});
});

// restoreAllMocks gives Alert.alert and console.error back; clearAllMocks also empties the call
// records of the router mocks.
afterEach(async () => {
  await clearTokens();
  useAuthStore.setState({ captain: null, isAuthenticated: false, isLoading: false });
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * One request of one screen. The test below opens the screen with each wrong shape, expects that
 * shape's text, then answers properly and expects `shows`.
 */
interface ScreenCase {
  name: string;
  /** The request whose answer is bent. */
  asks: (request: SentRequest) => boolean;
  /**
   * Runs a second time when tryAgain finds no button, so it must work from scratch, including
   * setting the route and pressing what sends the request.
   */
  open: () => Promise<void>;
  /** A text of the good answer on screen. */
  shows: string;
  /** Each wrong answer with the text the captain is shown for it. */
  shapes: readonly [string, Reply, string][];
}

/**
 * A string has to equal the whole path with its query, so '/api/v1/captain/bookings' leaves
 * '/api/v1/captain/bookings/bk1' alone. Paths that carry a query or a slug need a pattern instead.
 */
const GET = (path: string | RegExp) => (request: SentRequest) =>
  request.method === 'GET' &&
  (typeof path === 'string' ? request.path === path : path.test(request.path));

const SCREENS: readonly ScreenCase[] = [
  {
    name: 'GET /api/v1/marina-pages/map (marinas list)',
    asks: GET('/api/v1/marina-pages/map'),
    // The expected texts are looked for on the list tab, so it is opened first; findByRole waits
    // until the tabs are drawn.
    open: async () => {
      await renderWithProviders(<MarinasScreen />);
      await fireEvent.press(await screen.findByRole('tab', { name: 'Список' }));
    },
    shows: 'Сочи Гранд Марина',
    shapes: [
      ['an object where the list belongs', ok({ data: MARINAS }), 'Нет доступных марин'],
      ['an empty object', ok({}), 'Нет доступных марин'],
      ...JUNK.slice(0, 3).map((j): [string, Reply, string] => [j[0], j[1], 'Нет доступных марин']),
      ['entries that are not records', ok([null, 'sochi', 7]), '0 мест'],
      [
        'members of the wrong kind',
        ok([{ slug: 'x', name: { ru: 'Марина' }, region: 5, totalBerths: '120', latitude: '43' }]),
        '0 мест',
      ],
      [
        'the price as a decimal text',
        ok([{ ...MARINAS[0], name: 'Текстовая цена', minDailyRate: '4500.5' }]),
        'от 4\u00a0500,5 ₽/сут',
      ],
      ['an HTML page with status 200', html, BAD_ANSWER],
    ],
  },
  {
    name: 'GET /api/v1/poi (points on the map)',
    asks: GET('/api/v1/poi'),
    // The points are not checked themselves. Bad points must leave the marinas, which are answered
    // properly, untouched, so the wrong and the good answer expect the same marina name.
    open: async () => {
      await renderWithProviders(<MarinasScreen />);
      await fireEvent.press(await screen.findByRole('tab', { name: 'Список' }));
    },
    shows: 'Сочи Гранд Марина',
    shapes: [
      ['an object where the list belongs', ok({ data: POIS }), 'Сочи Гранд Марина'],
      ['entries that are not records', ok([null, 'f1', [POIS[0]]]), 'Сочи Гранд Марина'],
      [
        'points without an id or a name',
        ok([{ type: 'GLAMPING' }, { id: 'g', name: {} }]),
        'Сочи Гранд Марина',
      ],
      ...JUNK.map((j): [string, Reply, string] => [j[0], j[1], 'Сочи Гранд Марина']),
    ],
  },
  {
    name: 'GET /api/v1/marina-pages/by-slug/{slug} (marina page)',
    asks: GET(/^\/api\/v1\/marina-pages\/by-slug\/[^/]+$/),
    // The slug has to be set before rendering, as the screen reads it from the route. The pattern
    // above ends after the slug, so availability requests keep their good answer. Null alone means
    // "not found" here; a page that lacks its name, its marina or the marina's id is a bad answer,
    // while bad lists inside an otherwise whole page are tolerated.
    open: async () => {
      (useLocalSearchParams as jest.Mock).mockReturnValue({ slug: 'sochi' });
      await renderWithProviders(<MarinaDetailScreen />);
    },
    shows: 'Сочи Гранд Марина',
    shapes: [
      ['a list where the page belongs', ok([PAGE]), BAD_ANSWER],
      ['an empty object', ok({}), BAD_ANSWER],
      ['a page without its marina', ok({ marinaName: 'Без марины' }), BAD_ANSWER],
      ['a marina without an id', ok({ ...PAGE, marina: { region: 'Юг' } }), BAD_ANSWER],
      ['a page without a name', ok({ marina: PAGE.marina }), BAD_ANSWER],
      ['a name that is an object', ok({ ...PAGE, marinaName: { ru: 'Сочи' } }), BAD_ANSWER],
      ['null', ok(null), 'Марина не найдена'],
      ['a text', ok('ok'), BAD_ANSWER],
      [
        'lists of the wrong kind inside',
        ok({
          ...PAGE,
          description: 7,
          contactPhone: { number: '+7' },
          marina: { id: 'm1', photos: 'x', berths: { b1: BERTH }, services: [null, { id: 's9' }] },
        }),
        'всего мест',
      ],
      [
        'rates and sizes as decimal texts',
        ok({
          ...PAGE,
          marina: {
            ...PAGE.marina,
            berths: [{ ...BERTH, dailyRate: '3000', maxLength: '15.5' }],
            services: [{ ...SERVICE, pricePerUnit: '1500' }],
          },
        }),
        'Сочи Гранд Марина',
      ],
      ['an HTML page with status 200', html, BAD_ANSWER],
    ],
  },
  {
    name: 'GET /api/v1/marina-pages/by-slug/{slug}/availability (free berths)',
    asks: GET(/\/availability\?/),
    // The section is rendered alone, and the berths are asked for only on the button press, so
    // opening it includes the press. A berth with an id but no number is dropped, which leaves the
    // "no free places" text.
    open: async () => {
      await renderWithProviders(<BookingSection marinaId="m1" slug="sochi" berths={[BERTH]} />);
      await pressButton('Показать свободные места');
    },
    shows: 'A / 12',
    shapes: [
      ['a list where the record belongs', ok([{ ...BERTH, slots: [] }]), 'Нет свободных мест'],
      ['an empty object', ok({}), 'Нет свободных мест'],
      ['berths that are an object', ok({ berths: { b1: BERTH } }), 'Нет свободных мест'],
      [
        'berths without an id or a number',
        ok({ berths: [null, { slots: [] }, { id: 'b1', slots: [] }] }),
        'Нет свободных мест',
      ],
      ...JUNK.slice(0, 3).map((j): [string, Reply, string] => [j[0], j[1], 'Нет свободных мест']),
      ['an HTML page with status 200', html, 'Не удалось проверить доступность'],
    ],
  },
  {
    name: 'GET /api/v1/services/marketplace (marketplace)',
    asks: GET(/^\/api\/v1\/services\/marketplace\?/),
    // The `then` drops the render result so that the function fits Promise<void>. In this case a
    // price sent as '4500' is read and shown as "4 500 ₽/час", while 'бесплатно' cannot be read
    // and removes the service from the list.
    open: () => renderWithProviders(<ServicesScreen />).then(() => undefined),
    shows: 'Мойка корпуса',
    shapes: [
      ['a list where the record belongs', ok([MARKET_SERVICE]), 'Услуги не найдены'],
      ['an empty object', ok({}), 'Услуги не найдены'],
      ['data that is an object', ok({ data: MARKET_SERVICE }), 'Услуги не найдены'],
      [
        'services without a marina, a name or a price',
        ok({
          data: [
            null,
            { ...MARKET_SERVICE, marina: undefined },
            { ...MARKET_SERVICE, name: undefined },
            { ...MARKET_SERVICE, pricePerUnit: 'бесплатно' },
          ],
        }),
        'Услуги не найдены',
      ],
      [
        'the price as a decimal text',
        ok({ data: [{ ...MARKET_SERVICE, pricePerUnit: '4500' }] }),
        '4\u00a0500 ₽/час',
      ],
      ...JUNK.slice(0, 3).map((j): [string, Reply, string] => [j[0], j[1], 'Услуги не найдены']),
      ['an HTML page with status 200', html, BAD_ANSWER],
    ],
  },
  {
    name: 'GET /api/v1/captain/bookings (bookings list)',
    asks: GET('/api/v1/captain/bookings'),
    // A booking lacking its marina, berth or status is dropped, but an unreadable price is not
    // reason enough: with 'много' the card still shows "Пирс B / 12".
    open: () => renderWithProviders(<BookingsScreen />).then(() => undefined),
    shows: 'Сочи Гранд Марина',
    shapes: [
      ['a list where the record belongs', ok([BOOKING]), 'Нет предстоящих бронирований'],
      ['an empty object', ok({}), 'Нет предстоящих бронирований'],
      [
        'bookings missing their marina, berth or status',
        ok({
          data: [
            null,
            { ...BOOKING, marina: undefined },
            { ...BOOKING, berth: 'A12' },
            { ...BOOKING, status: undefined },
            { ...BOOKING, id: { value: 1 } },
          ],
        }),
        'Нет предстоящих бронирований',
      ],
      [
        'the price as a decimal text',
        ok({ data: [{ ...BOOKING, totalPrice: '24500' }] }),
        '24\u00a0500 ₽',
      ],
      [
        'a price that is not a number',
        ok({ data: [{ ...BOOKING, totalPrice: 'много' }] }),
        'Пирс B / 12',
      ],
      ...JUNK.slice(0, 3).map((j): [string, Reply, string] => [
        j[0],
        j[1],
        'Нет предстоящих бронирований',
      ]),
      ['an HTML page with status 200', html, BAD_ANSWER],
    ],
  },
  {
    name: 'GET /api/v1/captain/bookings/{id} (booking page)',
    asks: GET('/api/v1/captain/bookings/bk1'),
    // Both a bare booking and one inside `data` are accepted: goodReply sends the first, and the
    // decimal price '24500.5', shown as "24 500,5 ₽", arrives in the second. The HTML page ends in
    // "not found" here, not in the bad-answer text.
    open: async () => {
      (useLocalSearchParams as jest.Mock).mockReturnValue({ id: 'bk1' });
      await renderWithProviders(<BookingDetailScreen />);
    },
    shows: 'Сочи Гранд Марина',
    shapes: [
      ['a list where the booking belongs', ok([BOOKING]), 'Бронирование не найдено'],
      ['an empty object', ok({}), 'Бронирование не найдено'],
      ['data that is a list', ok({ data: [BOOKING] }), 'Бронирование не найдено'],
      ['a booking without its marina', ok({ ...BOOKING, marina: null }), 'Бронирование не найдено'],
      [
        'a berth that is a text',
        ok({ data: { ...BOOKING, berth: '12' } }),
        'Бронирование не найдено',
      ],
      [
        'the price as a decimal text',
        ok({ data: { ...BOOKING, totalPrice: '24500.5' } }),
        '24\u00a0500,5 ₽',
      ],
      [
        'dates and a reason of the wrong kind',
        ok({ ...BOOKING, checkIn: 5, createdAt: {}, cancelReason: [] }),
        'Сочи Гранд Марина',
      ],
      ...JUNK.map((j): [string, Reply, string] => [j[0], j[1], 'Бронирование не найдено']),
    ],
  },
  {
    name: 'GET /api/v1/captain/orders (orders list)',
    asks: GET(/^\/api\/v1\/captain\/orders\?/),
    // An order needs its id and a service record to be listed. A total sent as '3000' still shows
    // as "3 000 ₽".
    open: () => renderWithProviders(<OrdersScreen />).then(() => undefined),
    shows: 'Мойка корпуса',
    shapes: [
      ['a list where the page belongs', ok([ORDER]), 'Заказов пока нет'],
      ['an empty object', ok({}), 'Заказов пока нет'],
      [
        'orders missing their service or id',
        ok({ data: [null, { ...ORDER, service: 'Мойка' }, { ...ORDER, id: null }] }),
        'Заказов пока нет',
      ],
      [
        'the total as a decimal text, the quantity as a text',
        ok({ data: [{ ...ORDER, totalPrice: '3000', quantity: '2' }] }),
        '3\u00a0000 ₽',
      ],
      ...JUNK.slice(0, 3).map((j): [string, Reply, string] => [j[0], j[1], 'Заказов пока нет']),
      ['an HTML page with status 200', html, BAD_ANSWER],
    ],
  },
  {
    name: 'GET /api/v1/captain/payments (payments)',
    asks: GET(/^\/api\/v1\/captain\/payments\?/),
    // Without a readable amount a payment is left out, so undefined and 'сто' end in the empty
    // state; '12500.5' is read and shown as "12 500,5 ₽".
    open: () => renderWithProviders(<PaymentsScreen />).then(() => undefined),
    shows: 'Стоянка у причала А',
    shapes: [
      ['a list where the page belongs', ok([PAYMENT]), 'Платежей пока нет'],
      ['an empty object', ok({}), 'Платежей пока нет'],
      [
        'payments without an amount',
        ok({ data: [null, { ...PAYMENT, amount: undefined }, { ...PAYMENT, amount: 'сто' }] }),
        'Платежей пока нет',
      ],
      [
        'the amount as a decimal text',
        ok({ data: [{ ...PAYMENT, amount: '12500.5', nextCursor: 5 }] }),
        '12\u00a0500,5 ₽',
      ],
      ...JUNK.slice(0, 3).map((j): [string, Reply, string] => [j[0], j[1], 'Платежей пока нет']),
      ['an HTML page with status 200', html, BAD_ANSWER],
    ],
  },
  {
    name: 'GET /api/v1/waitlist/my (waitlists)',
    asks: GET('/api/v1/waitlist/my'),
    // The good answer is a bare list, so here the wrapped form is the wrong one. An entry survives
    // a marina of the wrong kind and loses only its position, shown as a dash.
    open: () => renderWithProviders(<WaitlistScreen />).then(() => undefined),
    shows: 'Сочи Гранд Марина',
    shapes: [
      ['an object where the list belongs', ok({ data: [ENTRY] }), 'Вы пока не в очередях'],
      [
        'entries without an id or a status',
        ok([null, { ...ENTRY, id: undefined }, { ...ENTRY, status: {} }]),
        'Вы пока не в очередях',
      ],
      [
        'the position as a text and a marina of the wrong kind',
        ok([{ ...ENTRY, position: '3', marina: 'Сочи' }]),
        'Позиция: —',
      ],
      ...JUNK.slice(0, 3).map((j): [string, Reply, string] => [
        j[0],
        j[1],
        'Вы пока не в очередях',
      ]),
      ['an HTML page with status 200', html, BAD_ANSWER],
    ],
  },
  {
    name: 'GET /api/v1/captain/vessel/documents (documents)',
    asks: GET('/api/v1/captain/vessel/documents'),
    // An unreadable answer is an error here, not an empty list, so the captain is not told that
    // documents are missing. "Документы не добавлены" is left for a proper `data` list without a
    // usable document.
    open: () => renderWithProviders(<DocumentsSection />).then(() => undefined),
    shows: 'Полис ОСАГО',
    shapes: [
      ['a list where the record belongs', ok([DOCUMENT]), 'Не удалось прочитать список документов'],
      ['an empty object', ok({}), 'Не удалось прочитать список документов'],
      [
        'documents without a name, or with one of the wrong kind',
        ok({ data: [null, { id: 'd2' }, { id: 'd3', name: { ru: 'Полис' } }] }),
        'Документы не добавлены',
      ],
      [
        'members of the wrong kind',
        ok({ data: [{ ...DOCUMENT, type: 5, expiresAt: 20270101, thumbUrl: {} }] }),
        'Полис ОСАГО',
      ],
      ...JUNK.slice(0, 3).map((j): [string, Reply, string] => [
        j[0],
        j[1],
        'Не удалось прочитать список документов',
      ]),
      ['an HTML page with status 200', html, BAD_ANSWER],
    ],
  },
  {
    name: 'GET /api/v1/captain/vessel/qr (QR card)',
    asks: GET('/api/v1/captain/vessel/qr'),
    // The card is requested on the button press. Sizes sent as '12.5' and '4' are read, and the
    // absent third one gives "12.5 x 4 x — м"; a card without its owner is refused as a whole.
    open: async () => {
      await renderWithProviders(<QrSection />);
      await pressButton('Показать QR');
    },
    shows: 'Иван Петров',
    shapes: [
      ['a list where the record belongs', ok([QR]), 'Ошибка загрузки QR'],
      ['an empty object', ok({}), 'Ошибка загрузки QR'],
      [
        'a card without its owner',
        ok({ ...QR, vesselInfo: { gimsNumber: 'АБ' } }),
        'Ошибка загрузки QR',
      ],
      [
        'sizes as decimal texts',
        ok({ ...QR, vesselInfo: { ...QR.vesselInfo, length: '12.5', width: '4' } }),
        '12.5 x 4 x — м',
      ],
      ...JUNK.slice(0, 3).map((j): [string, Reply, string] => [j[0], j[1], 'Ошибка загрузки QR']),
      ['an HTML page with status 200', html, BAD_ANSWER],
    ],
  },
];

describe.each(SCREENS)('$name', ({ asks, open, shows, shapes }) => {
  it.each(shapes)(
    '%s shows "%s", and a good answer then shows the data',
    async (_shape, wrong, expected) => {
      // Bends only the request under test and answers the others properly, so what the screen
      // shows can be put down to that one answer.
      answerFor = (request) => (asks(request) ? wrong : goodReply(request));
      await open();
      await expectShown(expected);

      // Has to change before tryAgain, because the press or the reopening sends the request at
      // once.
      answerFor = goodReply;
      await tryAgain(open);
      await expectShown(shows);
    },
  );
});

// Here the screen stays open: an answer read as an empty list must leave a list that can still be
// pulled.
describe('pull-to-refresh after a wrong answer', () => {
  it.each<[string, () => Promise<unknown>, string, string, string, string]>([
    [
      'bookings',
      () => renderWithProviders(<BookingsScreen />),
      'Нет предстоящих бронирований',
      '/api/v1/captain/bookings',
      'bookings-list',
      'Сочи Гранд Марина',
    ],
    [
      'orders',
      () => renderWithProviders(<OrdersScreen />),
      'Заказов пока нет',
      '/api/v1/captain/orders?limit=20',
      'orders-list',
      'Мойка корпуса',
    ],
  ])('%s come back on a pull', async (_name, openScreen, empty, path, list, shows) => {
    // The path is compared whole, with its query. If the orders screen asked with another limit,
    // it would get the good answer and the wait for the empty text would fail.
    answerFor = (request) => (request.path === path ? ok([{ id: 'x' }]) : goodReply(request));
    await openScreen();
    await expectShown(empty);
    answerFor = goodReply;
    // Works only if the list with this test id is drawn in the empty state too.
    await pullToRefresh(list);
    await expectShown(shows);
  });
});

describe('GET /api/v1/captain/push-settings (settings)', () => {
  it.each<[string, Reply]>([
    ['a list where the record belongs', ok([{ enabled: false }])],
    ['an empty object', ok({})],
    ['the flag as a text', ok({ enabled: 'false' })],
    ...JUNK,
  ])('with %s the switch stays on and usable', async (_shape, wrong) => {
    // The flag as the text 'false' counts as unreadable, not as off, so the switch keeps its
    // fallback.
    answerFor = (request) =>
      request.path === '/api/v1/captain/push-settings' ? wrong : goodReply(request);
    await renderWithProviders(<SettingsScreen />);
    await waitFor(() => expect(screen.getByTestId('push-switch')).toBeOnTheScreen());
    expect(screen.getByTestId('push-switch').props.value).toBe(true);
    expectNothingBroken();

    answerFor = goodReply;
    await screen.unmount();
    await renderWithProviders(<SettingsScreen />);
    // The fallback is on and the good answer says off, so this passes only once the answer has
    // been read.
    await waitFor(() => expect(screen.getByTestId('push-switch').props.value).toBe(false));
  });
});

describe('GET /api/v1/captain/me (the profile)', () => {
  // None of these is a record. Records with single members of the wrong kind are accepted and have
  // their own test further down.
  const WRONG_PROFILES: readonly [string, Reply][] = [
    ['a list where the profile belongs', ok([CAPTAIN])],
    ...JUNK,
  ];

  it.each(WRONG_PROFILES)(
    'at start, %s ends signed out with the tokens gone',
    async (_s, wrong) => {
      // Whatever the store asks for gets the wrong answer, so no other request can rescue the
      // start.
      answerFor = () => wrong;
      // A store of its own goes through the start, leaving the shared useAuthStore as beforeEach
      // set it. The tokens stored there are what initialize has to go by.
      const store = createAuthStore(api, tokenStorage);
      await store.getState().initialize();
      expect(store.getState()).toMatchObject({
        captain: null,
        isAuthenticated: false,
        isLoading: false,
      });
      // beforeEach stored 'access-1', so null shows that the tokens were removed and not merely
      // left unused.
      expect(await tokenStorage.getAccessToken()).toBeNull();
    },
  );

  it.each(WRONG_PROFILES)(
    'after sign-in, %s fails the sign-in with its message',
    async (_s, wrong) => {
      // The code check succeeds with new tokens and only the profile request after it goes wrong,
      // so the failure comes from the second step of the sign-in.
      answerFor = (request) =>
        request.path === '/api/v1/captain/verify-sms'
          ? ok({ accessToken: 'a-2', refreshToken: 'r-2' })
          : wrong;
      const store = createAuthStore(api, tokenStorage);
      // Either message passes, as the wrong shapes do not have to fail with the same words. The
      // promise rejects here, whereas unusable tokens make it resolve to false.
      await expect(store.getState().verifyOtp('+79161234567', '123456')).rejects.toThrow(
        /Некорректный ответ сервера|Ошибка/,
      );
      expect(store.getState().isAuthenticated).toBe(false);
    },
  );

  it.each(WRONG_PROFILES)('on a reload, %s keeps the profile shown', async (_s, wrong) => {
    answerFor = (request) => (request.path === '/api/v1/captain/me' ? wrong : goodReply(request));
    await renderWithProviders(<ProfileIndexScreen />);
    // Awaited without a catch, so a reload that rejects would fail the test: a bad profile has to
    // be absorbed and the one already held kept.
    await act(async () => useAuthStore.getState().refreshProfile());
    expect(useAuthStore.getState().captain).toEqual(CAPTAIN);
    await expectShown('Иван');
  });

  // Here the answer is a record, so the profile is taken over and only its bad members are left
  // out. For example '12.5' and '4.2' are read as sizes while 'глубоко' is not, which gives "12.5
  // x 4.2 x — м".
  it.each<[string, object, () => Promise<unknown>, string]>([
    [
      'texts of the wrong kind',
      { name: { first: 'Иван' }, lastName: ['Петров'], phone: true, vesselName: {} },
      () => renderWithProviders(<ProfileIndexScreen />),
      'Капитан',
    ],
    [
      'sizes as decimal texts',
      { ...CAPTAIN, vesselLength: '12.5', vesselWidth: '4.2', vesselDraft: 'глубоко' },
      () => renderWithProviders(<VesselTabScreen />),
      '12.5 x 4.2 x — м',
    ],
    [
      'photos that are not photos',
      { ...CAPTAIN, vesselPhotos: [null, 'https://x/1.jpg', { url: 5 }, { thumbUrl: {} }] },
      () => renderWithProviders(<VesselTabScreen />),
      'Буревестник',
    ],
  ])('a profile with %s is read without garbage', async (_s, profile, openScreen, expected) => {
    answerFor = (request) =>
      request.path === '/api/v1/captain/me' ? ok(profile) : goodReply(request);
    // The profile is loaded into the shared store before the screen opens, so the first drawing
    // already works with the odd members.
    await act(async () => useAuthStore.getState().refreshProfile());
    await openScreen();
    await expectShown(expected);
  });
});

describe('answers to the main writes, which the app does not read', () => {
  // The last member tells whether the write counts as done. With status 200 any JSON value listed
  // here, or no body, is a success; only the HTML page, which is not JSON, is reported as a
  // failure.
  const WRITE_ANSWERS: readonly [string, Reply, boolean][] = [
    ['an empty object', ok({}), true],
    ['a list', ok([]), true],
    ['null', ok(null), true],
    ['no body', { status: 200 }, true],
    ['a text', ok('created'), true],
    ['an HTML page with status 200', html, false],
  ];

  it.each(WRITE_ANSWERS)('joining a waitlist, answered with %s', async (_s, reply, done) => {
    answerFor = (request) => (request.method === 'POST' ? reply : goodReply(request));
    await renderWithProviders(<WaitlistJoinButton marinaId="m1" />);
    await pressButton('Встать в очередь на постоянное место');
    // Waiting for exactly one toast means that a success and an error message shown together would
    // fail.
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()).toEqual([done ? '✓ Вы встали в очередь' : `✗ ${BAD_ANSWER}`]);
    // One request even for the HTML page: a write that was answered is not sent again.
    expect(service.sent('POST', '/api/v1/waitlist')).toHaveLength(1);
  });

  it.each(WRITE_ANSWERS)('cancelling a booking, answered with %s', async (_s, reply, done) => {
    // Only PATCH is bent, so the booking itself loads and its cancel button can appear.
    answerFor = (request) => (request.method === 'PATCH' ? reply : goodReply(request));
    (useLocalSearchParams as jest.Mock).mockReturnValue({ id: 'bk1' });
    await renderWithProviders(<BookingDetailScreen />);
    await screen.findByText('Отменить бронирование');
    await pressButton('Отменить бронирование');
    // Cancelling asks for confirmation first. The dialog is the mocked Alert, so its button is
    // pressed through the spy and not on the screen.
    await lastSystemDialog(alertSpy).press('Да, отменить');
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()).toEqual([done ? '✓ Бронирование отменено' : `✗ ${BAD_ANSWER}`]);
    expectNothingBroken();
  });

  it.each(WRITE_ANSWERS)('ordering a service, answered with %s', async (_s, reply, done) => {
    answerFor = (request) => (request.method === 'POST' ? reply : goodReply(request));
    (useLocalSearchParams as jest.Mock).mockReturnValue({ slug: 'sochi' });
    await renderWithProviders(<MarinaDetailScreen />);
    // The services are behind this header, so it is pressed before the order button is looked for.
    await fireEvent.press(await screen.findByTestId('services-header'));
    await pressButton('Заказать');
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()).toEqual([
      done ? '✓ Заказано: Мойка корпуса — 1\u00a0500 ₽' : `✗ ${BAD_ANSWER}`,
    ]);
  });

  it.each<[string, Reply]>([
    ['a list', ok([{ accessToken: 'a', refreshToken: 'r' }])],
    ['an empty object', ok({})],
    ['tokens that are numbers', ok({ accessToken: 1, refreshToken: 2 })],
    ['one token only', ok({ accessToken: 'a' })],
    ['null', ok(null)],
  ])('a code check answered with %s signs nobody in and stores nothing', async (_s, reply) => {
    // Removes the tokens that beforeEach stored; otherwise the check for null below could not tell
    // old tokens from newly stored ones.
    await clearTokens();
    answerFor = () => reply;
    const store = createAuthStore(api, tokenStorage);
    // A pair without two text tokens is a failed check, not an error: the promise resolves to
    // false and nothing is thrown.
    await expect(store.getState().verifyOtp('+79161234567', '123456')).resolves.toBe(false);
    expect(await tokenStorage.getAccessToken()).toBeNull();
    // The full list of requests shows that the sign-in stops here, with no profile request sent on
    // unusable tokens.
    expect(service.requests.map((r) => r.path)).toEqual(['/api/v1/captain/verify-sms']);
  });
});
