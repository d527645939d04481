/*
 * Renders the whole marinas screen against a faked network, location and router, and checks what
 * the user sees and which outside calls are made. Each test starts with fresh replies and a
 * refused location, changes what it needs, then renders. Taps on the map are simulated by sending
 * the web view the messages its page would post. By default queries pass over hidden elements,
 * which matters because the map stays mounted behind the list.
 */
import * as Location from 'expo-location';
import { router } from 'expo-router';
import { Linking, StyleSheet } from 'react-native';

import { resetLocationPermission } from '@/lib/location-permission';
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from '@/test-utils/render';
import { spacedName } from '@/test-utils/spaced-name';

import { MarinasScreen } from './marinas-screen';

// Icons are hidden from screen readers; these cases look at what is drawn.
const HIDDEN_TOO = { includeHiddenElements: true };

// Jest lifts these calls above the imports, so the factory cannot use an imported helper and loads
// it itself through requireActual.
jest.mock('expo-location', () =>
  jest.requireActual('@/test-utils/mocks/expo-location').mockExpoLocation(),
);
jest.mock('expo-router', () =>
  jest.requireActual('@/test-utils/mocks/expo-router').mockExpoRouter(),
);

/**
 * Only the type changes; this is the same mocked module that the screen uses.
 */
const location = Location as jest.Mocked<typeof Location>;

/**
 * The entries differ in shape on purpose of coverage: the second uses marinaName, lat and lng and
 * has zeros for guest berths and price, while the third lacks region, guest berths and price
 * altogether.
 */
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
  {
    slug: 'pirogovo',
    marinaName: 'Пирогово',
    region: 'Московская область',
    lat: 55.97,
    lng: 37.6,
    totalBerths: 80,
    guestBerths: 0,
    minDailyRate: 0,
  },
  {
    slug: 'no-region',
    name: 'Причал без региона',
    latitude: 56.3,
    longitude: 44.0,
    totalBerths: 10,
  },
];
const POIS = [
  {
    id: 'f1',
    type: 'FUEL_STATION',
    name: 'АЗС на Волге',
    latitude: 56.1,
    longitude: 37.2,
    phone: '+74950000000',
    website: 'javascript:alert(1)',
    address: 'Шлюз 3',
  },
  {
    id: 'o1',
    type: 'OTHER',
    name: 'Смотровая площадка',
    latitude: 55.9,
    longitude: 37.5,
    website: 'https://view.example/',
  },
];

type Reply = { status: number; body?: unknown } | 'offline';
/**
 * Functions rather than fixed values, and looked up at the time of the request, so a test can swap
 * a reply after rendering and have a retry receive the new one.
 */
let replies: Record<string, () => Reply>;
let requested: string[];

beforeEach(() => {
  requested = [];
  replies = {
    '/api/v1/marina-pages/map': () => ({ status: 200, body: MARINAS }),
    '/api/v1/poi': () => ({ status: 200, body: POIS }),
  };
  // The spy stands in for every request of the screen, so no test reaches a real server.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Replies are found by path alone; host and query string play no part.
    const path = new URL(String(input)).pathname;
    // The headers are recorded too, which lets a test prove that no token was sent.
    requested.push(`${init?.method ?? 'GET'} ${path} ${JSON.stringify(init?.headers ?? {})}`);
    const reply = replies[path]?.() ?? { status: 404 };
    // A rejected promise stands for a lost connection, as opposed to a response with an error
    // status.
    if (reply === 'offline') throw new TypeError('Network request failed');
    return new Response(reply.body === undefined ? '' : JSON.stringify(reply.body), {
      status: reply.status,
    });
  });
  resetLocationPermission();
  // Refused by default, so the list keeps the service order unless a test grants the position.
  location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
  location.getCurrentPositionAsync.mockReset();
});

// Puts the real fetch and the Linking methods back after each test.
afterEach(() => jest.restoreAllMocks());

/**
 * The screen opens on the map, and the tabs exist only once loading has ended, hence the waiting
 * findByRole before the press.
 */
async function openList() {
  await renderWithProviders(<MarinasScreen />);
  await fireEvent.press(await screen.findByRole('tab', { name: 'Список' }));
}

/**
 * Calls the handler directly with a JSON string, the form in which a page's messages arrive. The
 * web view must be the visible view, because the lookup skips hidden elements; the async act lets
 * resulting state updates finish.
 */
function postFromMap(message: object) {
  const webview = screen.getByTestId('webview');
  return act(async () =>
    webview.props.onMessage({ nativeEvent: { data: JSON.stringify(message) } }),
  );
}

describe('MarinasScreen', () => {
  it('loads marinas and points at once, without a token', async () => {
    await renderWithProviders(<MarinasScreen />);
    await screen.findByText('ВЕТРОЛАН');
    // Sorted because the order of the two requests is not part of the promise; the empty {} shows
    // that neither carried headers.
    expect(requested.sort()).toEqual(['GET /api/v1/marina-pages/map {}', 'GET /api/v1/poi {}']);
  });

  it('lists marinas in the service order with berths, guest berths and prices', async () => {
    await openList();
    expect(screen.getAllByTestId(/^marina-card-/).map((card) => String(card.props.testID))).toEqual(
      ['marina-card-sochi', 'marina-card-pirogovo', 'marina-card-no-region'],
    );
    // Each card is one button whose name joins its visible parts. The second has neither guest
    // berths nor price because both are 0.
    for (const name of [
      'Сочи Гранд Марина Краснодарский край 120 мест 20 гостевых от 4 500 ₽/сут',
      'Пирогово Московская область 80 мест',
      'Причал без региона 10 мест',
    ])
      expect(screen.getByRole('button', { name: spacedName(name) })).toBeOnTheScreen();
    expect(screen.getByText('120 мест')).toBeOnTheScreen();
    expect(screen.getByText('20 гостевых')).toBeOnTheScreen();
    // The thousands are parted by a no-break space, so an ordinary space in this text would not
    // match.
    expect(screen.getByText('от 4\u00a0500 ₽/сут')).toBeOnTheScreen();
    expect(screen.queryByText('0 гостевых')).toBeNull();
    expect(screen.getByText('Московская область')).toBeOnTheScreen();
  });

  it('with the position granted puts the nearest first, with distances', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    // Only 0.01° of longitude from "Пирогово", which at this latitude is about 0.6 km and so reads
    // "< 1 км".
    location.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 55.97, longitude: 37.61 },
    } as never);
    await openList();
    // The position arrives after the list is first drawn, so the new order has to be waited for.
    await waitFor(() =>
      expect(screen.getByText('Московская область  ·  < 1 км')).toBeOnTheScreen(),
    );
    const order = screen.getAllByTestId(/^marina-card-/).map((card) => String(card.props.testID));
    // The marina without a region comes second: it is sorted by distance although its card has no
    // line to show one.
    expect(order).toEqual(['marina-card-pirogovo', 'marina-card-no-region', 'marina-card-sochi']);
    expect(screen.getByText('Краснодарский край  ·  1386 км')).toBeOnTheScreen();
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 3 });
  });

  it.each([
    ['granted', { status: 'granted', android: { accuracy: 'fine' } }, true],
    ['refused', { status: 'denied', android: { accuracy: 'none' } }, false],
  ])(
    'asks for the location once, for the distances and the map page alike (%s)',
    async (_, answer, mapGetsPosition) => {
      // Calls recorded earlier are cleared first, since the count of one below must belong to this
      // render alone.
      location.requestForegroundPermissionsAsync.mockClear().mockResolvedValue(answer as never);
      location.getCurrentPositionAsync.mockResolvedValue({
        coords: { latitude: 55.97, longitude: 37.61 },
      } as never);
      await renderWithProviders(<MarinasScreen />);
      await waitFor(() =>
        expect(screen.getByTestId('webview').props.geolocationEnabled).toBe(mapGetsPosition),
      );
      // Going to the list and back would reveal a map that asks again each time it is shown.
      await fireEvent.press(screen.getByRole('tab', { name: 'Список' }));
      await fireEvent.press(screen.getByRole('tab', { name: 'Карта' }));
      // An empty act lets pending promises settle, so a late second request would still be counted
      // below.
      await act(async () => {});

      expect(screen.getByTestId('webview').props.geolocationEnabled).toBe(mapGetsPosition);
      expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
      // A refusal must stop before the position is read at all.
      expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(mapGetsPosition ? 1 : 0);
    },
  );

  it('searches by name or region, case aside', async () => {
    await openList();
    // The surrounding spaces are trimmed, and the word occurs only in a region, so this covers the
    // region match as well as the trimming.
    await fireEvent.changeText(screen.getByLabelText('Поиск марины'), '  московская ');
    expect(screen.getByText('Пирогово')).toBeOnTheScreen();
    expect(screen.queryByText('Сочи Гранд Марина')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Поиск марины'), 'нет такой');
    expect(screen.getByText('Марины не найдены')).toBeOnTheScreen();
  });

  it('opens a marina page from the list and from the map', async () => {
    await openList();
    await fireEvent.press(screen.getByText('Пирогово'));
    await fireEvent.press(screen.getByRole('tab', { name: 'Карта' }));
    await postFromMap({ type: 'marker', slug: 'sochi' });
    // Comparing the full list of calls also proves that neither press navigated twice.
    expect(jest.mocked(router.push).mock.calls).toEqual([
      [{ pathname: '/marina/[slug]', params: { slug: 'pirogovo' } }],
      [{ pathname: '/marina/[slug]', params: { slug: 'sochi' } }],
    ]);
  });

  it('shows the failure and "Повторить" when nothing could be loaded, and recovers', async () => {
    // Set before rendering, so that the very first load fails.
    replies['/api/v1/marina-pages/map'] = () => 'offline';
    await openList();
    // A failed load still leaves the header and tabs in place; the message appears where the rows
    // would be.
    expect(screen.getByText('Нет соединения с сервером')).toBeOnTheScreen();
    replies['/api/v1/marina-pages/map'] = () => ({ status: 200, body: MARINAS });
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Сочи Гранд Марина')).toBeOnTheScreen();
  });

  it('lets the map take the space under the header instead of a height worked out ahead', async () => {
    await renderWithProviders(<MarinasScreen />);
    await screen.findByTestId('yandex-map');
    const map = StyleSheet.flatten(screen.getByTestId('yandex-map').props.style);
    // The map must grow by flex; a numeric height would stop it following the space left on other
    // screen sizes.
    expect(map.flex).toBe(1);
    expect(typeof map.height).not.toBe('number');
    const area = StyleSheet.flatten(screen.getByTestId('yandex-map').parent?.props.style);
    expect(area).toMatchObject({ flex: 1, overflow: 'hidden' });
  });

  it('puts the filter chips before the map, drawn over it, so the keyboard reaches them first', async () => {
    await renderWithProviders(<MarinasScreen />);
    await screen.findByTestId('yandex-map');
    const area = screen.getByTestId('yandex-map').parent!;
    // Children in the rendered tree may be plain strings, which cannot be searched with within.
    const parts = area.children.filter((child) => typeof child !== 'string');
    const chipRow = parts.findIndex(
      (part) => within(part).queryAllByRole('radio', { name: 'Все' }).length > 0,
    );
    // Tree order sets the focus order, while the absolute position and zIndex checked below decide
    // what is drawn on top. Moving the chips after the map would look the same but break this.
    expect(chipRow).toBe(0);
    expect(parts.indexOf(screen.getByTestId('yandex-map'))).toBe(1);
    expect(StyleSheet.flatten(parts[0]!.props.style)).toMatchObject({
      position: 'absolute',
      zIndex: 1,
    });
  });

  it('shows the profile avatar as a navy circle with a white face on the white header', async () => {
    await renderWithProviders(<MarinasScreen />);
    await screen.findByText('ВЕТРОЛАН');
    expect(screen.getByRole('button', { name: 'Профиль' })).toHaveStyle({
      backgroundColor: '#1e3a5f',
    });
    expect(screen.getByTestId('profile-avatar-icon', HIDDEN_TOO)).toHaveStyle({ color: '#ffffff' });
  });

  it('says there are no marinas when the service has none', async () => {
    replies['/api/v1/marina-pages/map'] = () => ({ status: 200, body: [] });
    await openList();
    expect(screen.getByText('Нет доступных марин')).toBeOnTheScreen();
    expect(screen.getByTestId('sign-anchor', { includeHiddenElements: true })).toBeOnTheScreen();
    // The anchor must be the drawn icon, not the emoji character.
    expect(screen.queryByText('⚓')).toBeNull();
  });

  it('shows a tapped point with its actions; a website that is not a web address is not offered', async () => {
    // Answering false makes the route button fall back from the map app's own link to the web
    // address, so both links can be checked in one press.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderWithProviders(<MarinasScreen />);
    await screen.findByTestId('yandex-map');

    // type names the kind of message, so the category of the point travels separately as poiType.
    await postFromMap({
      type: 'poi',
      id: 'f1',
      name: 'АЗС на Волге',
      poiType: 'FUEL_STATION',
      address: 'Шлюз 3',
      phone: '+74950000000',
      website: 'javascript:alert(1)',
      description: '',
      lat: 56.1,
      lng: 37.2,
    });

    const card = screen.getByTestId('poi-card');
    expect(card).toHaveTextContent(/АЗС.*АЗС на Волге.*Шлюз 3.*Позвонить.*Маршрут/);
    expect(screen.queryByRole('button', { name: 'Сайт' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Позвонить' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Маршрут' }));
    // The route opens only after canOpenURL has answered, so the second call has to be waited for.
    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    // The pt value puts longitude before latitude: lng 37.2 and lat 56.1 become 37.2,56.1.
    expect(canOpen).toHaveBeenCalledWith(
      'yandexmaps://maps.yandex.ru/?pt=37.2,56.1&z=15&text=%D0%90%D0%97%D0%A1%20%D0%BD%D0%B0%20%D0%92%D0%BE%D0%BB%D0%B3%D0%B5',
    );
    expect(open.mock.calls).toEqual([
      ['tel:+74950000000'],
      [
        'https://yandex.ru/maps/?pt=37.2,56.1&z=15&text=%D0%90%D0%97%D0%A1%20%D0%BD%D0%B0%20%D0%92%D0%BE%D0%BB%D0%B3%D0%B5',
      ],
    ]);

    await fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByTestId('poi-card')).toBeNull();
  });

  it('labels a point of type OTHER "Другое" and offers its web site', async () => {
    await renderWithProviders(<MarinasScreen />);
    await screen.findByTestId('yandex-map');
    await postFromMap({
      type: 'poi',
      id: 'o1',
      name: 'Смотровая площадка',
      poiType: 'OTHER',
      address: '',
      phone: '',
      website: 'https://view.example/',
      description: '',
      lat: 55.9,
      lng: 37.5,
    });
    expect(screen.getByTestId('poi-card')).toHaveTextContent(/Другое/);
    expect(screen.getByRole('button', { name: 'Сайт' })).toBeOnTheScreen();
  });

  it('the "АЗС" chip shows only fuel stations on the map and closes the point card', async () => {
    await renderWithProviders(<MarinasScreen />);
    await screen.findByTestId('yandex-map');
    await postFromMap({
      type: 'poi',
      id: 'o1',
      name: 'Смотровая площадка',
      poiType: 'OTHER',
      address: '',
      phone: '',
      website: '',
      description: '',
      lat: 55.9,
      lng: 37.5,
    });
    // Choosing a filter clears the selected point, since it may be of a kind no longer on the map,
    // as here.
    await fireEvent.press(screen.getByRole('radio', { name: 'АЗС' }));
    expect(screen.queryByTestId('poi-card')).toBeNull();
    // The names are written into the page itself, so its HTML shows which places the map was
    // given.
    const html: string = screen.getByTestId('webview').props.source.html;
    expect(html).toContain('АЗС на Волге');
    expect(html).not.toContain('Смотровая площадка');
    // Under a point filter the marinas are left out too, not just the other points.
    expect(html).not.toContain('Сочи Гранд Марина');
  });
  describe('the map behind the list', () => {
    // Looks among hidden elements as well, so the page can be read while the list covers it.
    const pageShown = () => screen.getByTestId('webview', HIDDEN_TOO).props.source.html as string;

    it('keeps the same page hidden behind the list and shows it again unchanged', async () => {
      await renderWithProviders(<MarinasScreen />);
      const webview = await screen.findByTestId('webview');
      const page = pageShown();

      await fireEvent.press(screen.getByRole('tab', { name: 'Список' }));
      expect(screen.getByText('Пирогово')).toBeOnTheScreen();
      expect(screen.queryByTestId('yandex-map')).toBeNull();
      expect(screen.queryByRole('radio', { name: 'Все' })).toBeNull();
      // The pane around the map carries the hiding, so the chips and the point card inside it are
      // hidden along with the map.
      const pane = screen.getByTestId('yandex-map', HIDDEN_TOO).parent!;
      expect(pane.props['aria-hidden']).toBe(true);
      expect(StyleSheet.flatten(pane.props.style)).toMatchObject({
        position: 'absolute',
        opacity: 0,
        pointerEvents: 'none',
      });

      await fireEvent.press(screen.getByRole('tab', { name: 'Карта' }));
      // The same element instance proves that the web view was never unmounted; an equal page
      // alone could also come from a reload.
      expect(screen.getByTestId('webview')).toBe(webview);
      expect(pageShown()).toBe(page);
      // The list, unlike the map, is removed when it is not shown.
      expect(screen.queryByText('Пирогово')).toBeNull();
    });

    it('keeps a tapped point behind the list', async () => {
      await renderWithProviders(<MarinasScreen />);
      await screen.findByTestId('webview');
      await postFromMap({
        type: 'poi',
        id: 'f1',
        name: 'АЗС на Волге',
        poiType: 'FUEL_STATION',
        address: '',
        phone: '',
        website: '',
        description: '',
        lat: 56.1,
        lng: 37.2,
      });
      expect(screen.getByTestId('poi-card')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('tab', { name: 'Список' }));
      expect(screen.queryByTestId('poi-card')).toBeNull();
      await fireEvent.press(screen.getByRole('tab', { name: 'Карта' }));
      // The selected point belongs to the screen's state, so switching tabs does not lose it; only
      // a filter, a marina marker or the close button clears it.
      expect(screen.getByTestId('poi-card')).toHaveTextContent(/АЗС на Волге/);
    });

    it('takes a search typed in the list when it is shown again, as one new page', async () => {
      await openList();
      await screen.findByTestId('webview', HIDDEN_TOO);
      const before = pageShown();
      await fireEvent.changeText(screen.getByLabelText('Поиск марины'), 'п');
      await fireEvent.changeText(screen.getByLabelText('Поиск марины'), 'пирогово');
      // Two searches have changed the list by now, yet the hidden map still holds its old inputs,
      // which spares it a page for each edit.
      expect(pageShown()).toBe(before);

      await fireEvent.press(screen.getByRole('tab', { name: 'Карта' }));
      // Showing the map hands it the latest result in one go; the page for the first letter was
      // never made.
      expect(pageShown()).not.toBe(before);
      expect(pageShown()).toContain('Пирогово');
      expect(pageShown()).not.toContain('Сочи Гранд Марина');
    });
  });
});
