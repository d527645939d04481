/*
 * Drives the whole services screen against a fake service and checks both what is shown and which
 * requests were sent. Each test registers replies by query string, opens the screen, then types,
 * taps chips or pulls to refresh. The reply table, the service double and the mocked location are
 * shared state, rebuilt before each test. Replies that are held back let a test look at the screen
 * mid-load or make answers arrive out of order.
 */
import * as Location from 'expo-location';
import { router } from 'expo-router';

import { hapticLight, hapticSelection } from '@/components/haptics';
import { resetLocationPermission } from '@/lib/location-permission';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '@/test-utils/render';
import { heldReply, serviceDouble, type Reply } from '@/test-utils/service-double';

import { ServicesScreen } from './services-screen';

// Jest lifts `jest.mock` calls above the imports, so the factory fetches its helper with
// `requireActual` instead of using an imported name that would not be ready yet.
jest.mock('expo-location', () =>
  jest.requireActual('@/test-utils/mocks/expo-location').mockExpoLocation(),
);
jest.mock('expo-router', () =>
  jest.requireActual('@/test-utils/mocks/expo-router').mockExpoRouter(),
);
jest.mock('@/components/haptics', () => ({
  hapticLight: jest.fn(),
  hapticSelection: jest.fn(),
}));

const location = Location as jest.Mocked<typeof Location>;
const BASE = '/api/v1/services/marketplace?';

const SOCHI = {
  slug: 'sochi',
  name: 'Сочи Гранд Марина',
  region: 'Краснодарский край',
  latitude: 43.58,
  longitude: 39.72,
};
/**
 * The blank region means a Dubna service gets no region badge, so a test can expect exactly one
 * region on screen.
 */
const DUBNA = {
  slug: 'dubna',
  name: 'Яхт-клуб Дубна',
  region: '',
  latitude: 56.74,
  longitude: 37.17,
};

const HULL_WASH = {
  id: 'wash',
  name: 'Мойка корпуса',
  description: 'Пресной водой, с шампунем',
  pricePerUnit: 350,
  pricingType: 'PER_METER',
  unit: 'метр',
  marina: SOCHI,
};
/**
 * Blank description and unit exercise the fallbacks: no description text, and "услуга" in the unit
 * badge.
 */
const CRANE = {
  id: 'crane',
  name: 'Подъём краном',
  description: '',
  pricePerUnit: 12000,
  pricingType: 'FIXED',
  unit: '',
  marina: DUBNA,
};
const DIESEL = {
  id: 'diesel',
  name: 'Дизель',
  pricePerUnit: 72,
  pricingType: 'PER_LITER',
  unit: 'литр',
  marina: DUBNA,
};

/**
 * Called with no services it is a successful but empty answer, which is also the default for
 * queries a test has not registered.
 */
const ok = (...services: object[]): Reply => ({ status: 200, body: { data: services } });

let answers: Map<string, () => Reply | Promise<Reply>>;
let service: ReturnType<typeof serviceDouble>;

/**
 * Registering the same query again replaces its reply, so a test can change what the service says
 * between two loads. A function is kept as given, which lets a held reply decide when to answer.
 */
function answer(query: string, reply: Reply | (() => Promise<Reply>)) {
  answers.set(BASE + query, typeof reply === 'function' ? reply : () => reply);
}

beforeEach(() => {
  answers = new Map();
  answer('limit=100', ok(HULL_WASH, CRANE));
  // The table is read when a request arrives, not when the double is made, so replies registered
  // after the screen has opened still count. An unknown query gets an empty list rather than an
  // error.
  service = serviceDouble((request) => answers.get(request.path)?.() ?? ok());
  resetLocationPermission();
  // Location is refused by default, so cards keep the service's order unless a test grants it.
  location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
  // `clearAllMocks` forgets calls but keeps implementations; without this reset, a position set by
  // one test would carry over into the next.
  location.getCurrentPositionAsync.mockReset();
});

afterEach(() => {
  // Tests that switch to fake timers do not switch back themselves, and later ones wait on the
  // real search pause.
  jest.useRealTimers();
  jest.clearAllMocks();
  service.restore();
});

/**
 * Cuts the common prefix, leaving "limit=100" from the full path, so expectations show only the
 * query, in the order sent.
 */
const paths = () => service.requests.map((r) => r.path.slice(BASE.length));
/**
 * The ids come back in the order the cards are rendered, so comparing this list checks sorting as
 * well as presence.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^marketplace-service-/).map((el) => el.props.testID as string);

/**
 * The title appears only once the first answer is in, so waiting for it means the first load has
 * finished when this returns.
 */
async function open() {
  await renderWithProviders(<ServicesScreen />);
  await screen.findByText('ВЕТРОЛАН');
}

async function type(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Поиск услуг'), text);
}

describe('ServicesScreen', () => {
  it('loads up to 100 services without a token and shows them as cards', async () => {
    await open();
    // Comparing the whole array also proves that opening the screen sends a single request.
    expect(service.requests).toEqual([
      expect.objectContaining({ method: 'GET', path: `${BASE}limit=100`, token: null }),
    ]);
    expect(shownIds()).toEqual(['marketplace-service-wash', 'marketplace-service-crane']);
    expect(screen.getByText('350 ₽/м')).toBeOnTheScreen();
    // The dot accepts whichever space character the formatter puts between the thousands.
    expect(screen.getByText(/^12.000 ₽$/)).toBeOnTheScreen();
    expect(screen.getByText('Пресной водой, с шампунем')).toBeOnTheScreen();
    expect(screen.getByText('Сочи Гранд Марина')).toBeOnTheScreen();
    expect(screen.getByText('метр')).toBeOnTheScreen();
    // This comes from the crane's empty unit; the hull wash shows its own "метр".
    expect(screen.getByText('услуга')).toBeOnTheScreen();
    expect(screen.getByText('Краснодарский край')).toBeOnTheScreen();
    expect(screen.queryByText(/km$/)).toBeNull();
    expect(screen.getByPlaceholderText('Поиск услуг...')).toBeOnTheScreen();
  });

  it('shows only the placeholder until the first answer arrives', async () => {
    const first = heldReply(ok(HULL_WASH));
    answer('limit=100', first.reply);
    await renderWithProviders(<ServicesScreen />);
    expect(screen.queryByText('ВЕТРОЛАН')).toBeNull();
    expect(screen.queryByLabelText('Поиск услуг')).toBeNull();
    // Releasing inside `act` lets the state updates caused by the answer settle before the next
    // check.
    await act(async () => first.release());
    expect(await screen.findByTestId('marketplace-service-wash')).toBeOnTheScreen();
  });

  it('opens the marina of a tapped service with a light tap signal', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('marketplace-service-crane'));
    expect(hapticLight).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/marina/[slug]',
      params: { slug: 'dubna' },
    });
  });

  it.each([
    [
      'a word with spaces around it under a category',
      'Топливо',
      '  топливо ',
      'category=FUEL&search=%D1%82%D0%BE%D0%BF%D0%BB%D0%B8%D0%B2%D0%BE&limit=100',
    ],
    ['spaces only', 'Все', '   ', 'limit=100'],
    [
      'two words',
      'Ремонт',
      'мотор лодки',
      'category=REPAIR&search=%D0%BC%D0%BE%D1%82%D0%BE%D1%80+%D0%BB%D0%BE%D0%B4%D0%BA%D0%B8&limit=100',
    ],
  ])('asks for %s as ?%s', async (_case, chip, text, query) => {
    // The chip is pressed before typing, so the final request has to combine both. Waiting is
    // needed because typed text is sent only after the pause.
    await open();
    await fireEvent.press(screen.getByRole('radio', { name: chip }));
    expect(hapticSelection).toHaveBeenCalledTimes(1);
    await type(text);
    await waitFor(() => expect(paths().at(-1)).toBe(query));
    // Trimming applies to the query alone; the field keeps the spaces as typed.
    expect(screen.getByLabelText('Поиск услуг').props.value).toBe(text);
  });

  it('sends one request for keystrokes within the pause, and a chip press at once', async () => {
    jest.useFakeTimers();
    await open();
    await type('к');
    await act(async () => jest.advanceTimersByTime(100));
    await type('ка');
    await act(async () => jest.advanceTimersByTime(100));
    await type('кат');
    // Each keystroke restarts the 300 ms pause. The last one comes at 200 ms, so at 499 ms nothing
    // has been sent, and the next millisecond completes the pause.
    await act(async () => jest.advanceTimersByTime(299));
    expect(paths()).toEqual(['limit=100']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(paths()).toEqual(['limit=100', 'search=%D0%BA%D0%B0%D1%82&limit=100']);

    // No timer is advanced after this press, so the third request can only come from the press
    // itself, and it keeps the search text.
    await fireEvent.press(screen.getByRole('radio', { name: 'Хранение' }));
    expect(paths().at(-1)).toBe('category=STORAGE&search=%D0%BA%D0%B0%D1%82&limit=100');
    expect(paths()).toHaveLength(3);
  });

  it('a chip pressed during the pause asks once, with the text typed so far', async () => {
    jest.useFakeTimers();
    await open();
    await type('ди');
    await fireEvent.press(screen.getByRole('radio', { name: 'Топливо' }));
    // Running well past the pause shows that the keystroke's own timer does not send the same
    // query a second time.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(paths()).toEqual(['limit=100', 'category=FUEL&search=%D0%B4%D0%B8&limit=100']);
  });

  it('asks nothing again when the chip already chosen is tapped', async () => {
    await open();
    await fireEvent.press(screen.getByRole('radio', { name: 'Все' }));
    expect(paths()).toEqual(['limit=100']);

    await fireEvent.press(screen.getByRole('radio', { name: 'Топливо' }));
    // A second tap neither asks again nor unselects the chip: the group behaves like radio
    // buttons, not toggles.
    await fireEvent.press(screen.getByRole('radio', { name: 'Топливо' }));
    expect(paths()).toEqual(['limit=100', 'category=FUEL&limit=100']);
    expect(screen.getByRole('radio', { name: 'Топливо' })).toBeChecked();
  });

  it('keeps the header, search field and chips in place while a search loads', async () => {
    await open();
    // Kept to compare by identity later: a field that was remounted during the load would be a
    // different element, and on a device it would lose focus and the keyboard.
    const field = screen.getByLabelText('Поиск услуг');
    const held = heldReply(ok(DIESEL));
    answer('search=%D0%B4%D0%B8&limit=100', held.reply);
    await type('ди');
    await waitFor(() => expect(paths()).toHaveLength(2));
    // The placeholder stands in for the list only; unlike the first load, the controls around it
    // stay mounted.
    expect(screen.getByTestId('marketplace-loading')).toBeOnTheScreen();
    expect(screen.getByLabelText('Поиск услуг')).toBe(field);
    expect(field.props.value).toBe('ди');
    expect(screen.getByText('ВЕТРОЛАН')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Топливо' })).toBeOnTheScreen();
    await act(async () => held.release());
    expect(await screen.findByTestId('marketplace-service-diesel')).toBeOnTheScreen();
    expect(screen.getByLabelText('Поиск услуг')).toBe(field);
    expect(screen.queryByTestId('marketplace-loading')).toBeNull();
  });

  it('shows the answer for the latest search even when an older one arrives after it', async () => {
    await open();
    const older = heldReply(ok(HULL_WASH));
    answer('search=%D0%BA%D0%B0&limit=100', older.reply);
    answer('search=%D0%BA%D1%80%D0%B0%D0%BD&limit=100', ok(CRANE));
    await type('ка');
    // The first search must really be sent before typing on. Otherwise both edits would fall
    // within one pause and merge into a single request, leaving nothing to arrive late.
    await waitFor(() => expect(paths()).toHaveLength(2));
    await type('кран');
    await screen.findByTestId('marketplace-service-crane');
    expect(shownIds()).toEqual(['marketplace-service-crane']);
    await act(async () => older.release());
    // One more flush gives the late answer every chance to reach the screen before the check that
    // it did not.
    await act(async () => undefined);
    expect(shownIds()).toEqual(['marketplace-service-crane']);
    expect(screen.queryByTestId('marketplace-loading')).toBeNull();
  });

  it('shows the latest category when an earlier category answers last', async () => {
    await open();
    const older = heldReply(ok(HULL_WASH));
    answer('category=CARE&limit=100', older.reply);
    answer('category=FUEL&limit=100', ok(DIESEL));
    // Chip presses ask at once, so unlike the typing case no wait is needed between the two.
    await fireEvent.press(screen.getByRole('radio', { name: 'Уход' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Топливо' }));
    await screen.findByTestId('marketplace-service-diesel');
    await act(async () => older.release());
    await act(async () => undefined);
    expect(shownIds()).toEqual(['marketplace-service-diesel']);
  });

  it('puts the services of the nearest marinas first, with distances', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    location.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 55.75, longitude: 37.62 },
    } as never);
    const far = { ...HULL_WASH, id: 'far' };
    const near = { ...CRANE, id: 'near' };
    const lost = { ...DIESEL, id: 'lost', marina: { slug: 'x', name: 'Без координат' } };
    // The service's order is deliberately wrong for distance: the marina without coordinates comes
    // first and has to end up last.
    answer('limit=100', ok(lost, far, near));
    await open();
    // `open` waits only for the title, and the position may arrive later and reorder the cards.
    await waitFor(() =>
      expect(shownIds()).toEqual([
        'marketplace-service-near',
        'marketplace-service-far',
        'marketplace-service-lost',
      ]),
    );
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 3 });
    expect(screen.getByText('114 км')).toBeOnTheScreen();
    expect(screen.getByText('1361 км')).toBeOnTheScreen();
    // Only two labels for three cards: the service without coordinates shows no distance at all.
    expect(screen.getAllByText(/ км$/)).toHaveLength(2);
  });

  it('offers "Показать все" only under a category, and it brings back every category', async () => {
    answer('limit=100', ok());
    await open();
    expect(screen.getByText('Услуги не найдены')).toBeOnTheScreen();
    // The icon is hidden from accessibility, so the query has to include hidden elements to find
    // it.
    expect(screen.getByTestId('sign-tools', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('🛠')).toBeNull();
    expect(screen.queryByText('Показать все')).toBeNull();

    // No reply is registered for this category, so the default empty answer brings up the empty
    // state with its button.
    await fireEvent.press(screen.getByRole('radio', { name: 'Отдых' }));
    await fireEvent.press(await screen.findByText('Показать все'));
    // The return to every category is a fresh request, not a reuse of the first answer.
    await waitFor(() =>
      expect(paths()).toEqual(['limit=100', 'category=LEISURE&limit=100', 'limit=100']),
    );
    expect(screen.getByRole('radio', { name: 'Все' })).toBeChecked();
    expect(screen.queryByText('Показать все')).toBeNull();
  });

  it('shows a failure with "Повторить", which loads again', async () => {
    answer('limit=100', { status: 503, body: { error: 'Сервис недоступен' } });
    await open();
    expect(await screen.findByText('Сервис недоступен')).toBeOnTheScreen();
    // The reply is swapped before the press, so the retry sends the same query and this time
    // succeeds.
    answer('limit=100', ok(CRANE));
    await fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByTestId('marketplace-service-crane')).toBeOnTheScreen();
    expect(screen.queryByText('Сервис недоступен')).toBeNull();
    expect(paths()).toEqual(['limit=100', 'limit=100']);
  });

  it('pulls to refresh with the current query, keeping the list instead of the placeholder', async () => {
    await open();
    await fireEvent.press(screen.getByRole('radio', { name: 'Топливо' }));
    // Registered after the chip's own request has been answered with the default empty list, so
    // only the refresh is held back.
    const held = heldReply(ok(DIESEL));
    answer('category=FUEL&limit=100', held.reply);
    const list = await screen.findByTestId('marketplace-list');
    // Not awaited: the refresh is still waiting for its answer.
    await act(async () => {
      void list.props.refreshControl.props.onRefresh();
    });
    // A refresh reports itself through the pull indicator and leaves the list mounted, while a
    // change of query shows the placeholder.
    expect(screen.queryByTestId('marketplace-loading')).toBeNull();
    expect(screen.getByTestId('marketplace-list').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => held.release());
    expect(await screen.findByTestId('marketplace-service-diesel')).toBeOnTheScreen();
    expect(screen.getByTestId('marketplace-list').props.refreshControl.props.refreshing).toBe(
      false,
    );
    expect(paths()).toEqual(['limit=100', 'category=FUEL&limit=100', 'category=FUEL&limit=100']);
  });

  // The counterpart of the first-load failure: cards are already on screen, so they stay and no
  // retry is offered.
  it('keeps the old list and shows no message when a later load fails', async () => {
    await open();
    answer('category=CARE&limit=100', 'network-error');
    await fireEvent.press(screen.getByRole('radio', { name: 'Уход' }));
    await waitFor(() => expect(screen.queryByTestId('marketplace-loading')).toBeNull());
    expect(shownIds()).toEqual(['marketplace-service-wash', 'marketplace-service-crane']);
    expect(screen.queryByText('Повторить')).toBeNull();
  });
});
