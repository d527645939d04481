/*
 * Checks that the first screen waits a limited time for the display font and is then shown with or
 * without it. `App` copies the shape of an app root: a loading text until the hook is ready, then
 * a title inside the provider. Fake timers step through the wait, while a promise held by the test
 * decides when, or whether, the font arrives.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import {
  DISPLAY_FONT_WAIT_MS,
  DisplayFontProvider,
  DisplayText,
  loadDisplayFont,
  useDisplayFont,
} from './display-font';
import { Text } from './text';
import { FONT_DISPLAY } from './theme';

// The real module stays underneath, so constants such as `FontDisplay` keep their values.
// `isLoaded` answers false by default, which makes the hook go through loading.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => false),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

function App({ load }: { load: () => Promise<void> }) {
  const font = useDisplayFont(load);
  if (!font.ready) return <Text testID="app-loading">Загрузка</Text>;
  return (
    <DisplayFontProvider arrived={font.arrived}>
      <DisplayText style={{ fontSize: 22 }}>ВЕТРОЛАН</DisplayText>
    </DisplayFontProvider>
  );
}

/**
 * Gives a load whose outcome the test settles later. The promise runs its callback at once, so
 * `resolve` and `reject` are already set when they are returned.
 */
function pending() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { load: jest.fn(() => promise), resolve, reject };
}

const title = () => screen.getByText('ВЕТРОЛАН');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the first screen and the display face', () => {
  it('waits for a face that comes in time and draws the title in it from the start', async () => {
    const font = pending();
    await render(<App load={font.load} />);
    expect(screen.getByTestId('app-loading')).toBeOnTheScreen();

    await act(async () => font.resolve());
    expect(title()).toHaveStyle({ fontFamily: FONT_DISPLAY, fontSize: 22 });
    expect(font.load).toHaveBeenCalledTimes(1);
  });

  it('shows the screen in the system font once the wait is over, and switches when the face comes', async () => {
    const font = pending();
    await render(<App load={font.load} />);
    // One millisecond short of the limit the loading text must still be there; the next step
    // reaches the limit exactly.
    await act(async () => jest.advanceTimersByTime(DISPLAY_FONT_WAIT_MS - 1));
    expect(screen.getByTestId('app-loading')).toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('app-loading')).toBeNull();
    expect(title()).toHaveStyle({ fontSize: 22 });
    expect(title()).not.toHaveStyle({ fontFamily: FONT_DISPLAY });

    await act(async () => font.resolve());
    expect(title()).toHaveStyle({ fontFamily: FONT_DISPLAY, fontSize: 22 });
  });

  // A load can fail by rejecting or by throwing before it returns a promise, and a rejection can
  // come on either side of the limit. The title must appear in the system font in each case.
  it.each([
    ['rejects before the wait is over', 'early'],
    ['rejects after the wait is over', 'late'],
    ['throws at once', 'throws'],
  ])('a face that %s neither blocks nor breaks the screen', async (_case, when) => {
    const font = pending();
    const load =
      when === 'throws'
        ? () => {
            throw new Error('no font module');
          }
        : font.load;
    await render(<App load={load} />);
    if (when === 'late') await act(async () => jest.advanceTimersByTime(DISPLAY_FONT_WAIT_MS));
    if (when !== 'throws') await act(async () => font.reject(new Error('ERR_DOWNLOAD')));
    // Lets pending promise callbacks run. In the throwing case no earlier step has done so.
    await act(async () => undefined);

    expect(title()).not.toHaveStyle({ fontFamily: FONT_DISPLAY });
    // Runs well past the limit to show that no timer left over takes the title away again.
    await act(async () => jest.advanceTimersByTime(10 * DISPLAY_FONT_WAIT_MS));
    expect(title()).toBeOnTheScreen();
  });

  it('does not wait at all for a face the phone already has', async () => {
    // Applies to one call only, so later tests get the default false back.
    jest.mocked(Font.isLoaded).mockReturnValueOnce(true);
    const font = pending();
    await render(<App load={font.load} />);
    expect(title()).toHaveStyle({ fontFamily: FONT_DISPLAY });
    expect(font.load).not.toHaveBeenCalled();
  });

  it('asks the browser to draw the system font until the file is in', async () => {
    await loadDisplayFont();
    expect(Font.loadAsync).toHaveBeenCalledWith({
      [FONT_DISPLAY]: { uri: expect.anything(), display: Font.FontDisplay.SWAP },
    });
  });

  it('draws text outside the app root in the face', async () => {
    // With no provider above it, the text takes the display face by default and does not wait for
    // an arrival.
    await render(<DisplayText>ВЕТРОЛАН</DisplayText>);
    expect(title()).toHaveStyle({ fontFamily: FONT_DISPLAY });
  });
});
