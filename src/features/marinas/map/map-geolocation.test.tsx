/*
 * Runs the same location permission tests on both map components and reads the result from the web
 * view's `geolocationEnabled` prop. The location module is mocked, and `holdTheDialog` keeps the
 * request pending until the test answers it, so the state before the answer can be checked too.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import type { ReactElement } from 'react';

import { resetLocationPermission } from '@/lib/location-permission';

import { MarinaLocationMap } from './marina-location-map';
import { YandexMap } from './yandex-map';

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('expo-location', () =>
  jest.requireActual('@/test-utils/mocks/expo-location').mockExpoLocation(),
);

const location = Location as jest.Mocked<typeof Location>;

const MAPS: [string, ReactElement][] = [
  ['the marinas map', <YandexMap key="all" marinas={[]} />],
  [
    'the location map',
    <MarinaLocationMap key="one" latitude={43.58} longitude={39.72} marinaName="Сочи" />,
  ],
];

function geolocationEnabled(): unknown {
  return screen.getByTestId('webview').props.geolocationEnabled;
}

/** The system dialog stays open until the test answers it. */
function holdTheDialog() {
  // Does nothing until the component asks for permission and the mock swaps in the real resolver,
  // so a test must render before it answers.
  let answer: (response: object) => void = () => {};
  location.requestForegroundPermissionsAsync.mockImplementation(
    () => new Promise((resolve) => (answer = resolve as typeof answer)) as never,
  );
  return async (response: object) => {
    // `act` lets the state updates that follow the answer finish before the next expectation.
    await act(async () => answer(response));
  };
}

// The permission answer outlives a component, so without the reset one test's grant would reach
// the next.
beforeEach(() => {
  resetLocationPermission();
  location.requestForegroundPermissionsAsync.mockReset();
  location.getForegroundPermissionsAsync.mockReset();
  location.getForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
});

describe.each(MAPS)('the web view of %s', (_, map) => {
  it('gets the position only once the app has been granted it', async () => {
    const answer = holdTheDialog();
    await render(map);
    expect(geolocationEnabled()).toBe(false);

    await answer({ status: 'granted', android: { accuracy: 'fine' } });
    expect(geolocationEnabled()).toBe(true);
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  // A granted status is not enough: with coarse accuracy the web view still goes without the
  // position, and the map stays on screen.
  it.each([
    ['refused', { status: 'denied', android: { accuracy: 'none' } }],
    ['granted only approximately', { status: 'granted', android: { accuracy: 'coarse' } }],
  ])('stays without it when the permission is %s', async (__, response) => {
    const answer = holdTheDialog();
    await render(map);
    await answer(response);
    expect(geolocationEnabled()).toBe(false);
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
  });

  // The second render must find the first one's answer after an unmount, with the request count
  // still at one.
  it('does not ask again when the app already has its answer', async () => {
    const answer = holdTheDialog();
    const first = await render(map);
    await answer({ status: 'granted', android: { accuracy: 'fine' } });
    await first.unmount();

    await render(map);
    // An empty `act` gives pending promises a chance to settle before the prop is read.
    await act(async () => {});
    expect(geolocationEnabled()).toBe(true);
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});
