/*
 * Runs the marina page through a real router and a doubled service, from the request sent to what
 * is on screen. Each test sets the answer, opens the page from the map screen and then reads
 * elements by test id, role or text. The answer is looked up anew for each request, so a test can
 * change it halfway, and held replies let it look at the page while a load is still under way.
 * Clean-up after each test drops the stored tokens and the mock calls.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Dimensions, Linking, Text } from 'react-native';

import {
  heldReply,
  serviceDouble,
  type Reply,
  type SentRequest,
} from '@/test-utils/service-double';
import { MarinaLayout } from '@/features/shell/stack-layouts';
import { clearTokens, setTokens } from '@/api';
import { AppProviders } from '@/test-utils/render';

import { MarinaDetailScreen } from './marina-detail-screen';

/**
 * The map tab is a bare text here; finding that text is how tests tell that going back worked.
 */
const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/index': () => <Text>Экран карты</Text>,
  'marina/_layout': MarinaLayout,
  'marina/[slug]/index': MarinaDetailScreen,
};

/**
 * The screen gives the carousel the window width, so one photo is exactly this wide and offsets
 * are written as multiples of it.
 */
const WIDTH = Dimensions.get('window').width;
const PAGE_PATH = '/api/v1/marina-pages/by-slug/';

const photos = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `p${i}`, url: `https://img.test/${i}.jpg` }));

/**
 * Changes inside marina go through the second argument, since a marina key in overrides is
 * replaced by the one built here. An explicit undefined wins over the default, which is how tests
 * leave a field out.
 */
function marinaPage(overrides: Record<string, unknown> = {}, marina: Record<string, unknown> = {}) {
  return {
    marinaName: 'Сочи Гранд Марина',
    description: 'Марина в центре города.',
    address: 'Сочи, Морской пер. 2',
    contactPhone: '+78620000000',
    contactEmail: 'port@example.ru',
    ...overrides,
    marina: {
      id: 'm1',
      region: 'Краснодарский край',
      latitude: 43.58,
      longitude: 39.72,
      photos: photos(3),
      berths: [],
      ...marina,
    },
  };
}

let service: ReturnType<typeof serviceDouble>;
let answer: (request: SentRequest) => Reply | Promise<Reply>;

beforeEach(() => {
  answer = () => ({ status: 200, body: marinaPage() });
  // The arrow reads the variable at request time; passing answer itself would fix the default
  // reply for the whole test.
  service = serviceDouble((request) => answer(request));
});

afterEach(async () => {
  await clearTokens();
  jest.restoreAllMocks();
  // Linking is a shared mock under Jest; spying on it again keeps earlier calls.
  jest.clearAllMocks();
});

/**
 * Starts on the map and pushes the marina on top, so that "Назад" has a screen to return to.
 */
async function openMarina(slug = 'sochi') {
  await renderRouter(ROUTES, { initialUrl: '/', wrapper: AppProviders });
  await act(async () => router.push({ pathname: '/marina/[slug]', params: { slug } }));
}

/**
 * Waits for the name bar, so what follows looks at the loaded page and not at the placeholder.
 */
async function showPage(page: object, slug = 'sochi') {
  answer = () => ({ status: 200, body: page });
  await openMarina(slug);
  await screen.findByTestId('marina-name-bar');
}

/**
 * Narrows the log to marina page requests, so calls made by other parts of the page do not upset
 * the counts.
 */
const pageRequests = () => service.requests.filter((r) => r.path.startsWith(PAGE_PATH));

describe('marina page: a new slug', () => {
  it('drops a late answer for the slug it has moved on from', async () => {
    const late = heldReply({ status: 200, body: marinaPage({ marinaName: 'Старая марина' }) });
    // Only the old slug's reply is held back; the new one is answered at once and so overtakes it.
    answer = (request) =>
      request.path.endsWith('/old')
        ? late.reply()
        : { status: 200, body: marinaPage({ marinaName: 'Новая марина' }) };
    await openMarina('old');
    await act(async () => router.setParams({ slug: 'new' }));
    expect(await screen.findByTestId('marina-name')).toHaveTextContent('Новая марина');

    // The old answer arrives when the new page is already shown, and must not replace it.
    await act(async () => late.release());

    expect(screen.getByTestId('marina-name')).toHaveTextContent('Новая марина');
    expect(pageRequests().map((r) => r.path)).toEqual([`${PAGE_PATH}old`, `${PAGE_PATH}new`]);
  });
});

describe('marina page: loading', () => {
  // The second slug holds '/', '?' and '=', which unescaped would split the path or start a query;
  // encoded, it stays one segment.
  it.each([
    ['sochi-grand', `${PAGE_PATH}sochi-grand`],
    ['a/b?c=1', `${PAGE_PATH}a%2Fb%3Fc%3D1`],
  ])('asks for %j without a token as one path segment', async (slug, path) => {
    // A signed-in captain's token must stay home too.
    await setTokens('access-1', 'refresh-1');
    await openMarina(slug);
    await screen.findByTestId('marina-name-bar');
    // Comparing the whole log also proves that a single request went out, with no token although
    // one was stored just before.
    expect(service.requests).toEqual([{ method: 'GET', path, body: undefined, token: null }]);
  });

  it('shows the placeholder while the page is on its way', async () => {
    const held = heldReply({ status: 200, body: marinaPage() });
    // The reply stays pending until release, which keeps the page in its loading state for the
    // checks in between.
    answer = held.reply;
    await openMarina();
    expect(screen.getAllByTestId('skeleton-item')).toHaveLength(6);
    expect(screen.queryByTestId('marina-error')).toBeNull();
    await act(async () => held.release());
    expect(await screen.findByTestId('marina-name')).toHaveTextContent('Сочи Гранд Марина');
    expect(screen.queryByTestId('skeleton-item')).toBeNull();
  });

  // The 404 shows the text sent by the service, while the 500 without a body is told by its status
  // number. A successful but empty answer reads as an unknown marina.
  it.each<[string, Reply, string]>([
    ['an unknown slug', { status: 404, body: { error: 'Марина не найдена' } }, 'Марина не найдена'],
    ['a failure without a message', { status: 500 }, 'Ошибка 500'],
    ['no connection', 'network-error', 'Нет соединения с сервером'],
    ['an empty answer', { status: 200 }, 'Марина не найдена'],
  ])('on %s shows %j, and "Назад" goes back', async (_, reply, message) => {
    answer = () => reply;
    await openMarina();
    expect(await screen.findByTestId('marina-error')).toHaveTextContent(message);
    await fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(await screen.findByText('Экран карты')).toBeOnTheScreen();
    // One request in all: a failed load is not repeated on its own, nor by going back.
    expect(pageRequests()).toHaveLength(1);
  });

  // Walks one screen through slug changes: sochi to pirogovo, the same again, empty, and pirogovo
  // once more.
  it('reloads only for another non-empty slug, keeping the page until the new one arrives', async () => {
    await showPage(marinaPage());
    const held = heldReply({ status: 200, body: marinaPage({ marinaName: 'Пирогово' }) });
    answer = held.reply;
    const requestedPaths = () => pageRequests().map((r) => r.path.slice(PAGE_PATH.length));

    await act(async () => router.setParams({ slug: 'pirogovo' }));
    // The reply is still held, so the earlier marina stays up instead of the placeholder, which is
    // for a first load.
    expect(screen.getByTestId('marina-name')).toHaveTextContent('Сочи Гранд Марина');
    await act(async () => held.release());
    expect(await screen.findByTestId('marina-header-title')).toHaveTextContent('Пирогово');
    expect(requestedPaths()).toEqual(['sochi', 'pirogovo']);

    // Neither the same slug nor an empty one asks the service, and the page already shown stays.
    await act(async () => router.setParams({ slug: 'pirogovo' }));
    await act(async () => router.setParams({ slug: '' }));
    expect(requestedPaths()).toEqual(['sochi', 'pirogovo']);
    expect(screen.getByTestId('marina-name')).toHaveTextContent('Пирогово');

    // Coming from the empty slug this is a change again, so the same marina is requested a second
    // time.
    await act(async () => router.setParams({ slug: 'pirogovo' }));
    expect(requestedPaths()).toEqual(['sochi', 'pirogovo', 'pirogovo']);
  });

  it('tells an answer that is no marina page like a failed load, with a retry, not a crash', async () => {
    // The body has a name but no marina object, and the page view reads fields of that object
    // while rendering.
    answer = () => ({ status: 200, body: { marinaName: 'Без марины' } });
    await openMarina();
    expect(await screen.findByText('Некорректный ответ сервера')).toBeOnTheScreen();
    expect(screen.queryByText('Что-то пошло не так')).toBeNull();
    // Set before the press, because the retry takes whatever answer is in force when it asks.
    answer = () => ({ status: 200, body: marinaPage() });
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByTestId('marina-name')).toHaveTextContent('Сочи Гранд Марина');
    expect(pageRequests()).toHaveLength(2);
  });
});

describe('marina page: what the captain sees', () => {
  it('shows the name in the header band and in the name bar, with the region', async () => {
    await showPage(marinaPage());
    expect(screen.getByTestId('marina-header-title')).toHaveTextContent('Сочи Гранд Марина');
    expect(screen.getByTestId('marina-name')).toHaveTextContent('Сочи Гранд Марина');
    expect(screen.getByTestId('marina-region')).toHaveTextContent('Краснодарский край');
  });

  it('leaves the region out when there is none, and the header back button goes back', async () => {
    // A null region fails isFilled, so the line is left out rather than drawn empty.
    await showPage(marinaPage({}, { region: null }));
    expect(screen.queryByTestId('marina-region')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(await screen.findByText('Экран карты')).toBeOnTheScreen();
  });

  // A missing list and an empty one look the same to the captain. The counter and the dots need at
  // least two photos, so a single photo shows a carousel without them.
  it.each([
    ['no photos', undefined, { placeholder: true, carousel: false, counter: null }],
    ['an empty photo list', [], { placeholder: true, carousel: false, counter: null }],
    ['one photo', photos(1), { placeholder: false, carousel: true, counter: null }],
    ['five photos', photos(5), { placeholder: false, carousel: true, counter: '1/5' }],
  ])('with %s', async (_, list, expected) => {
    await showPage(marinaPage({}, { photos: list }));
    expect(!!screen.queryByTestId('photo-placeholder')).toBe(expected.placeholder);
    expect(!!screen.queryByTestId('photo-carousel')).toBe(expected.carousel);
    if (expected.counter === null) {
      expect(screen.queryByTestId('photo-counter')).toBeNull();
      expect(screen.queryByTestId('photo-dots')).toBeNull();
    } else {
      expect(screen.getByTestId('photo-counter')).toHaveTextContent(expected.counter);
    }
  });

  // Five photos are used so that a wrong index would show up in both the counter and the dots.
  it('moves the counter only when the carousel comes to rest, not on page scrolls', async () => {
    await showPage(marinaPage({}, { photos: photos(5) }));
    const carousel = screen.getByTestId('photo-carousel');
    const at = (x: number, y = 0) => ({
      nativeEvent: {
        contentOffset: { x, y },
        contentSize: { width: WIDTH * 5, height: 260 },
        layoutMeasurement: { width: WIDTH, height: 260 },
      },
    });

    // Two widths along would be the third photo, but a plain scroll event is not yet rest, so the
    // counter keeps 1/5.
    await fireEvent.scroll(carousel, at(WIDTH * 2));
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('1/5');

    // Rest is reported 30 short of two widths; rounding to the nearest photo gives index 2, shown
    // as 3/5.
    await fireEvent(carousel, 'momentumScrollEnd', at(WIDTH * 2 - 30));
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('3/5');
    // The pattern takes both kinds of dot in drawing order, so the position of the current one is
    // checked too.
    const dots = screen.getAllByTestId(/^photo-dot(-current)?$/).map((dot) => dot.props.testID);
    expect(dots).toEqual(['photo-dot', 'photo-dot', 'photo-dot-current', 'photo-dot', 'photo-dot']);

    // This event belongs to the page's own vertical scroll, whose x of 0 would put the counter
    // back to 1/5 if it were taken for the carousel's.
    await fireEvent.scroll(screen.getByTestId('marina-detail-scroll'), at(0, 600));
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('3/5');
  });

  // The two rows sit on either side of the limit: 120 characters stay whole, 121 fold.
  it.each([
    ['exactly 120 characters', false, 'в'.repeat(120)],
    ['121 characters', true, 'в'.repeat(121)],
  ])('a description of %s folds: %p', async (_, folds, description) => {
    await showPage(marinaPage({ description }));
    const text = screen.getByTestId('marina-description');
    expect(text).toHaveTextContent(description);
    if (!folds) {
      // Nothing offers the rest, so a text that does not fold is never cut.
      expect(text.props.numberOfLines).toBeUndefined();
      expect(screen.queryByText('Читать далее')).toBeNull();
      expect(screen.queryByTestId('marina-description-toggle')).toBeNull();
      return;
    }
    // Follows the toggle there and back: three lines, no limit after the first press, three lines
    // again after the second.
    expect(text).toHaveProp('numberOfLines', 3);
    const toggle = screen.getByTestId('marina-description-toggle');
    expect(toggle).not.toBeExpanded();
    await fireEvent.press(screen.getByText('Читать далее'));
    expect(screen.getByTestId('marina-description').props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('marina-description-toggle')).toBeExpanded();
    expect(screen.queryByText('Читать далее')).toBeNull();
    await fireEvent.press(screen.getByTestId('marina-description-toggle'));
    expect(screen.getByTestId('marina-description')).toHaveProp('numberOfLines', 3);
    expect(screen.getByText('Читать далее')).toBeOnTheScreen();
  });

  // Both values fail isFilled, so the block is not mounted at all.
  it.each([null, ''])('shows no description block for %j', async (description) => {
    await showPage(marinaPage({ description }));
    expect(screen.queryByTestId('marina-description')).toBeNull();
  });

  it('shows the location map and opens the web map from "Открыть в картах"', async () => {
    // The spy answers in place of the system, so no link is really opened.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await showPage(marinaPage({ marinaName: 'Марина «Юг» & Co' }));
    expect(screen.getByTestId('marina-location-map')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Открыть в картах' }));
    // The pt parameter takes longitude before latitude. The name is encoded because a raw '&'
    // would end the text parameter early.
    expect(openURL).toHaveBeenCalledWith(
      `https://yandex.ru/maps/?pt=39.72,43.58&z=14&text=${encodeURIComponent('Марина «Юг» & Co')}`,
    );
  });

  // A zero coordinate counts as unknown just like a missing one, and one bad value is enough to
  // drop both the map and its button.
  it.each([
    ['latitude 0', { latitude: 0 }],
    ['no longitude', { longitude: undefined }],
  ])('with %s shows neither the location map nor "Открыть в картах"', async (_, position) => {
    await showPage(marinaPage({}, position));
    expect(screen.queryByTestId('marina-location-map')).toBeNull();
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.queryByText('Открыть в картах')).toBeNull();
  });

  it('lists the contacts in order and opens the phone and mail links', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await showPage(marinaPage());
    const rows = screen.getAllByTestId(/^contact-/);
    // Matches come in drawing order, so this pins address, phone, e-mail.
    expect(rows.map((row) => row.props.testID)).toEqual([
      'contact-address',
      'contact-phone',
      'contact-email',
    ]);
    expect(within(rows[0]!).getByText('Сочи, Морской пер. 2')).toBeOnTheScreen();
    expect(within(rows[1]!).getByText('+7 (862) 000-00-00')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('link', { name: '+7 (862) 000-00-00' }));
    await fireEvent.press(screen.getByRole('link', { name: 'port@example.ru' }));
    // The dialled number is the stored one, without the brackets and dashes shown on the row. The
    // address adds no third call, as it is not a link.
    expect(openURL.mock.calls).toEqual([['tel:+78620000000'], ['mailto:port@example.ru']]);
  });

  // None of these is +7 with exactly ten more digits: one starts with 8, one carries an extension,
  // one is a digit short. They are therefore shown without the mask, yet still work as links.
  it.each(['8 (862) 000-00-00', '+7 862 000 00 00 доб. 5', '+7862000000'])(
    'shows the phone %j as it came and dials it as it came',
    async (contactPhone) => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      await showPage(marinaPage({ contactPhone }));
      expect(within(screen.getByTestId('contact-phone')).getByText(contactPhone)).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('link', { name: contactPhone }));
      expect(openURL).toHaveBeenCalledTimes(1);
      expect(openURL.mock.calls[0]![0]).toMatch(/^tel:/);
    },
  );

  it('shows no contacts card without address, phone and e-mail', async () => {
    // Null, an empty string and undefined stand for three ways a contact can be absent.
    await showPage(marinaPage({ address: null, contactPhone: '', contactEmail: undefined }));
    expect(screen.queryByTestId('marina-contacts')).toBeNull();
  });

  it.each([
    [
      '10 berths, 3 of them guest: 10 and 3',
      Array.from({ length: 10 }, (_, i) => ({
        id: `b${i}`,
        number: String(i + 1),
        berthType: i < 3 ? 'GUEST' : 'PERMANENT',
      })),
      '10',
      '3',
    ],
    ['no berths list: 0 and 0', undefined, '0', '0'],
  ])('the berths card with %s', async (_, berths, total, guest) => {
    // With no list the card is still drawn, showing zeros.
    await showPage(marinaPage({}, { berths }));
    expect(screen.getByText('Причалы')).toBeOnTheScreen();
    expect(screen.getByTestId('berths-total')).toHaveTextContent(total);
    expect(screen.getByTestId('berths-guest')).toHaveTextContent(guest);
    expect(screen.getByText('всего мест')).toBeOnTheScreen();
    expect(screen.getByText('гостевых')).toBeOnTheScreen();
  });
});
