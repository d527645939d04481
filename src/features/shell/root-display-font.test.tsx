/*
 * Runs the root layout with a display font whose loading the test controls, to show that a slow or
 * failed font cannot keep the first screen away. The session is already settled as signed out, so
 * the font is the only thing the layout still waits for. Fake timers stand in for the wait, and
 * arrive or fail settles the load by hand.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as Font from 'expo-font';

import { DISPLAY_FONT_WAIT_MS, DisplayText } from '@/components/display-font';
import { FONT_DISPLAY } from '@/components/theme';
import { useAuthStore } from '@/store/auth-store';

import { RootLayout } from './root-layout';
import { AuthLayout } from './stack-layouts';

jest.mock('expo-notifications', () =>
  jest.requireActual('@/test-utils/mocks/expo-notifications').mockExpoNotifications(),
);

// The font reports itself as not loaded, so the app has to go through loadAsync, which beforeEach
// fills in.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => false),
  loadAsync: jest.fn(),
}));

const ROUTES = {
  _layout: RootLayout,
  '(auth)/_layout': AuthLayout,
  '(auth)/login': () => <DisplayText>ВЕТРОЛАН</DisplayText>,
  '(tabs)/index': () => null,
};

let arrive: () => void;
let fail: (error: Error) => void;

beforeAll(async () => {
  await useAuthStore.getState().initialize();
});

beforeEach(() => {
  jest.useFakeTimers();
  useAuthStore.setState({ isLoading: false, isAuthenticated: false, captain: null });
  jest.mocked(Font.loadAsync).mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        // Both settlers are kept outside the promise; another loadAsync call would replace them,
        // so they act on the latest load.
        arrive = resolve;
        fail = reject;
      }),
  );
});

afterEach(() => jest.useRealTimers());

describe('the app and a slow display face', () => {
  it('shows the first screen in the system font after the wait, then in the face', async () => {
    await renderRouter(ROUTES, { initialUrl: '/(auth)/login' });
    expect(screen.getByTestId('app-loading')).toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(DISPLAY_FONT_WAIT_MS));
    expect(screen.getByText('ВЕТРОЛАН')).not.toHaveStyle({ fontFamily: FONT_DISPLAY });

    // A late font still counts: text already on screen changes over to it.
    await act(async () => arrive());
    expect(screen.getByText('ВЕТРОЛАН')).toHaveStyle({ fontFamily: FONT_DISPLAY });
  });

  it('shows the first screen at once when the face fails to load', async () => {
    await renderRouter(ROUTES, { initialUrl: '/(auth)/login' });
    // No timer is advanced here, so the failure itself must end the wait.
    await act(async () => fail(new Error('ERR_DOWNLOAD')));
    expect(screen.getByText('ВЕТРОЛАН')).not.toHaveStyle({ fontFamily: FONT_DISPLAY });
  });
});
