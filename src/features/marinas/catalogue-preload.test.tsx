/*
 * Runs the real marinas screen against a service double to pin down how requests sent before the
 * tab opens are taken over by it. A typical test sets the replies, optionally preloads, renders
 * the screen and then counts the requests per path, which shows whether anything was asked twice.
 * The second group covers the points of interest, whose reading is put off until a frame has been
 * drawn. The early requests live in module state, so they must be emptied between tests.
 */
import { ListSkeleton } from '@/components/skeleton';
import { act, fireEvent, renderWithProviders, screen } from '@/test-utils/render';
import { heldReply, serviceDouble, type Reply } from '@/test-utils/service-double';

import { preloadCatalogue, readPointsLater, takeCatalogueRequests } from './catalogue-preload';
import { MarinasScreen } from './marinas-screen';

// Jest hoists these calls above the imports, so the factories load their helpers with
// requireActual and not through an imported name.
jest.mock('expo-location', () =>
  jest.requireActual('@/test-utils/mocks/expo-location').mockExpoLocation(),
);
jest.mock('expo-router', () =>
  jest.requireActual('@/test-utils/mocks/expo-router').mockExpoRouter(),
);
// Watched, not replaced: whether the placeholder was ever drawn, even for one frame.
jest.mock('@/components/skeleton', () => {
  const actual = jest.requireActual('@/components/skeleton');
  // The mock calls the real component, so the placeholder still renders while its calls are
  // recorded.
  return { ...actual, ListSkeleton: jest.fn(actual.ListSkeleton) };
});

const MAP_PATH = '/api/v1/marina-pages/map';
const POI_PATH = '/api/v1/poi';
const MARINAS = [
  { slug: 'sochi', name: 'Сочи Гранд Марина', latitude: 43.58, longitude: 39.72, totalBerths: 120 },
  { slug: 'kazan', name: 'Казанская марина', latitude: 55.79, longitude: 49.12, totalBerths: 40 },
];
const POIS = [{ id: 'f1', type: 'FUEL_STATION', name: 'АЗС', latitude: 56.1, longitude: 37.2 }];

/**
 * Looked up by path when a request comes in, so a test can swap a reply halfway and affect later
 * requests alone.
 */
let replies: Record<string, () => Reply | Promise<Reply>>;
let service: ReturnType<typeof serviceDouble>;

beforeEach(() => {
  replies = {
    [MAP_PATH]: () => ({ status: 200, body: MARINAS }),
    [POI_PATH]: () => ({ status: 200, body: POIS }),
  };
  // A path without a reply gets a 404.
  service = serviceDouble(({ path }) => replies[path]?.() ?? { status: 404 });
});

afterEach(() => {
  // Clears the recorded calls but keeps the real implementation behind the mock.
  jest.mocked(ListSkeleton).mockClear();
  // Empties the module's early requests. Left in place, they would make the next preloadCatalogue
  // a no-op, and that test would be given this one's answers.
  takeCatalogueRequests();
  service.restore();
});

/**
 * Counts as [marinas, points]: [2, 1] means the marinas were asked for twice and the points once.
 */
const catalogueRequests = () =>
  [MAP_PATH, POI_PATH].map((path) => service.sent('GET', path).length);

/** Lets the answers already sent arrive. */
const answersArrive = () => act(async () => new Promise((done) => setTimeout(done, 0)));

/**
 * The map is an HTML page inside the web view, so its markers are checked as text in the source.
 * Throws while no web view is on screen.
 */
function mapPage(): string {
  return screen.getByTestId('webview').props.source.html as string;
}

async function openList() {
  await fireEvent.press(await screen.findByRole('tab', { name: 'Список' }));
}

describe('the map tab and the requests sent ahead of it', () => {
  it('opens straight with answers that came ahead, and asks for nothing again', async () => {
    preloadCatalogue();
    // Both answers have to be in before the render; otherwise the placeholder would rightly
    // appear.
    await answersArrive();
    expect(catalogueRequests()).toEqual([1, 1]);

    await renderWithProviders(<MarinasScreen />);
    expect(ListSkeleton).not.toHaveBeenCalled();
    // The page is made once the points are read, a frame after the tab is drawn.
    expect(await screen.findByTestId('webview')).toBeOnTheScreen();
    expect(mapPage()).toContain('"sochi"');
    await openList();
    expect(screen.getByText('Казанская марина')).toBeOnTheScreen();
    expect(catalogueRequests()).toEqual([1, 1]);
    // The early request goes out while the session may still be being restored, so it must work
    // without a token.
    expect(service.sent('GET', MAP_PATH)[0]?.token).toBeNull();
  });

  it('waits for answers still on their way, behind the placeholder, without asking twice', async () => {
    // The reply is held until release(), which keeps the request in flight while the screen
    // renders.
    const marinas = heldReply({ status: 200, body: MARINAS });
    replies[MAP_PATH] = marinas.reply;
    preloadCatalogue();

    await renderWithProviders(<MarinasScreen />);
    expect(screen.getAllByTestId('skeleton-item').length).toBeGreaterThan(0);
    expect(catalogueRequests()).toEqual([1, 1]);
    await act(async () => marinas.release());
    await openList();
    expect(screen.getByText('Сочи Гранд Марина')).toBeOnTheScreen();
    expect(catalogueRequests()).toEqual([1, 1]);
  });

  it('shows a failed early request like its own, and "Повторить" asks the service again', async () => {
    replies[MAP_PATH] = () => ({ status: 503, body: { error: 'Сервис отдыхает' } });
    preloadCatalogue();
    await answersArrive();
    // Swapped before the screen renders, so the error seen below can only come from the early
    // request.
    replies[MAP_PATH] = () => ({ status: 200, body: MARINAS });

    await renderWithProviders(<MarinasScreen />);
    await openList();
    expect(await screen.findByText('Сервис отдыхает')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Казанская марина')).toBeOnTheScreen();
    // The second marina request is the retry; the points are not asked for again.
    expect(catalogueRequests()).toEqual([2, 1]);
  });

  it('hands the early answers over once: the next opening asks the service', async () => {
    preloadCatalogue();
    await answersArrive();
    const first = await renderWithProviders(<MarinasScreen />);
    await first.unmount();
    // The new reply leaves Sochi out, so its absence below proves that the second opening did not
    // reuse the early answer.
    replies[MAP_PATH] = () => ({ status: 200, body: [MARINAS[1]] });

    await renderWithProviders(<MarinasScreen />);
    await openList();
    expect(await screen.findByText('Казанская марина')).toBeOnTheScreen();
    expect(screen.queryByText('Сочи Гранд Марина')).toBeNull();
    expect(catalogueRequests()).toEqual([2, 2]);
  });

  it('without anything sent ahead, the tab loads by itself', async () => {
    await renderWithProviders(<MarinasScreen />);
    await openList();
    expect(await screen.findByText('Сочи Гранд Марина')).toBeOnTheScreen();
    expect(catalogueRequests()).toEqual([1, 1]);
  });
});

describe('the points of interest, read after the first cards', () => {
  it('reads an answer that is already in only once the next frame has been drawn', async () => {
    // Fake timers have to be in place before readPointsLater starts, so that its wait for a frame
    // stays under the test's control.
    jest.useFakeTimers();
    try {
      // The latitude is text, so this point is dropped on reading and one of the two remains.
      const unreadable = { id: 'x', type: 'FUEL_STATION', latitude: 'север', longitude: 37 };
      let read: unknown = null;
      const points = readPointsLater(Promise.resolve([POIS[0], unreadable])).then((value) => {
        read = value;
        return value;
      });
      // Lets pending promise steps run without moving the timers. The answer has arrived by then,
      // so a `read` that is still null shows the wait is for the frame.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
      expect(read).toBeNull();
      await act(async () => {
        jest.runAllTimers();
      });
      await expect(points).resolves.toEqual([
        expect.objectContaining({ id: 'f1', name: 'АЗС', type: 'FUEL_STATION' }),
      ]);
    } finally {
      // Restored even on failure, since the later tests wait on real timers.
      jest.useRealTimers();
    }
  });

  it('shows the list while the points are on their way, then makes the map once with them', async () => {
    // Only the points are held back; the marinas answer at once, which is enough for the list.
    const points = heldReply({ status: 200, body: POIS });
    replies[POI_PATH] = points.reply;
    preloadCatalogue();

    await renderWithProviders(<MarinasScreen />);
    expect(await screen.findByRole('tab', { name: 'Список' })).toBeOnTheScreen();
    // No page without the points: it would be made again when they came.
    expect(screen.queryByTestId('webview')).toBeNull();
    await openList();
    expect(screen.getByText('Сочи Гранд Марина')).toBeOnTheScreen();

    // Released while the list is open; the map is then made with marinas and points together.
    await act(async () => points.release());
    await fireEvent.press(screen.getByRole('tab', { name: 'Карта' }));
    expect(await screen.findByTestId('webview')).toBeOnTheScreen();
    expect(mapPage()).toContain('"sochi"');
    expect(mapPage()).toContain('АЗС');
    expect(catalogueRequests()).toEqual([1, 1]);
  });

  it('makes the map without points when their request fails, and says nothing of it', async () => {
    // Failed points cost the map its extra markers and nothing more: the marinas stay and the
    // error text does not appear.
    replies[POI_PATH] = () => ({ status: 503, body: { error: 'Сервис отдыхает' } });
    preloadCatalogue();

    await renderWithProviders(<MarinasScreen />);
    expect(await screen.findByTestId('webview')).toBeOnTheScreen();
    expect(mapPage()).toContain('"sochi"');
    expect(mapPage()).not.toContain('АЗС');
    expect(screen.queryByText('Сервис отдыхает')).toBeNull();
    await openList();
    expect(screen.getByText('Казанская марина')).toBeOnTheScreen();
    expect(catalogueRequests()).toEqual([1, 1]);
  });

  it('reads the points after the list also when the list failed, and "Повторить" leaves them be', async () => {
    replies[MAP_PATH] = () => ({ status: 503, body: { error: 'Сервис отдыхает' } });

    // Nothing was preloaded, so both requests come from the screen itself.
    await renderWithProviders(<MarinasScreen />);
    expect(await screen.findByTestId('webview')).toBeOnTheScreen();
    expect(mapPage()).toContain('АЗС');
    replies[MAP_PATH] = () => ({ status: 200, body: MARINAS });
    await openList();
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Казанская марина')).toBeOnTheScreen();
    // Retrying repeats the marina request alone; the points already read stay in use.
    expect(catalogueRequests()).toEqual([2, 1]);
  });
});
