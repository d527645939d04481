/*
 * Tests how the app asks for the location permission and what it remembers, with `expo-location`
 * mocked. The first call makes the system request; later calls reuse a precise grant or read the
 * current settings. That memory lives in the module, so it is reset before each test.
 */
import * as Location from 'expo-location';

import { askLocationPermission, resetLocationPermission } from './location-permission';

jest.mock('expo-location', () =>
  jest.requireActual('@/test-utils/mocks/expo-location').mockExpoLocation(),
);

const location = Location as jest.Mocked<typeof Location>;

/**
 * Only the fields the code reads are given, hence the `as never` casts where these are used.
 */
const FINE = { status: 'granted', android: { accuracy: 'fine' } };
const COARSE = { status: 'granted', android: { accuracy: 'coarse' } };
const DENIED = { status: 'denied', android: { accuracy: 'none' } };

beforeEach(() => {
  resetLocationPermission();
  // `mockReset` also drops answers set by an earlier test, so each test has to supply its own.
  location.requestForegroundPermissionsAsync.mockReset();
  location.getForegroundPermissionsAsync.mockReset();
});

describe('the location permission', () => {
  // A grant that says nothing about accuracy counts as precise, while an undecided status counts
  // as not granted.
  it.each([
    ['a precise grant', FINE, { granted: true, precise: true }],
    ['an approximate grant', COARSE, { granted: true, precise: false }],
    ['a grant without accuracy', { status: 'granted' }, { granted: true, precise: true }],
    ['a refusal', DENIED, { granted: false, precise: false }],
    ['an undecided answer', { status: 'undetermined' }, { granted: false, precise: false }],
  ])('reads %s', async (_, response, answer) => {
    location.requestForegroundPermissionsAsync.mockResolvedValue(response as never);
    await expect(askLocationPermission()).resolves.toEqual(answer);
  });

  it('is asked for once however many callers want it, at once or later', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue(FINE as never);
    // The second call arrives before the first is answered. It shares the stored promise, which is
    // set as soon as the request starts.
    const first = await Promise.all([askLocationPermission(), askLocationPermission()]);
    const later = await askLocationPermission();
    expect([...first, later]).toEqual(Array(3).fill({ granted: true, precise: true }));
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    // A precise grant is final, so the settings need not be read.
    expect(location.getForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('after a refusal reads the settings instead of asking again', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue(DENIED as never);
    location.getForegroundPermissionsAsync.mockResolvedValue(DENIED as never);
    // The first call makes the request and the second reads the settings; the answers look alike,
    // and the call count at the end tells them apart.
    expect(await askLocationPermission()).toEqual({ granted: false, precise: false });
    expect(await askLocationPermission()).toEqual({ granted: false, precise: false });

    // The captain allowed it in the system settings meanwhile.
    location.getForegroundPermissionsAsync.mockResolvedValue(FINE as never);
    // The settings are read anew on each call as long as the first answer was not precise, so the
    // change is noticed without another request.
    expect(await askLocationPermission()).toEqual({ granted: true, precise: true });
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  // An approximate grant is treated like a refusal here: it can still improve, so it is not taken
  // as final.
  it('after an approximate grant reads the settings for a precise one', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue(COARSE as never);
    location.getForegroundPermissionsAsync.mockResolvedValue(FINE as never);
    await askLocationPermission();
    expect(await askLocationPermission()).toEqual({ granted: true, precise: true });
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  // Falls back to the approximate grant already given, not to a refusal: a failed read must not
  // take away what the user allowed.
  it('keeps the first answer when the settings cannot be read', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue(COARSE as never);
    location.getForegroundPermissionsAsync.mockRejectedValue(new Error('no activity'));
    await askLocationPermission();
    expect(await askLocationPermission()).toEqual({ granted: true, precise: false });
  });

  it('counts a failed request as a refusal and asks again next time', async () => {
    // A rejected request clears the stored promise, so the second call makes a new request instead
    // of reading the settings. That is why two requests are expected.
    location.requestForegroundPermissionsAsync
      .mockRejectedValueOnce(new Error('no activity'))
      .mockResolvedValueOnce(FINE as never);
    expect(await askLocationPermission()).toEqual({ granted: false, precise: false });
    expect(await askLocationPermission()).toEqual({ granted: true, precise: true });
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(2);
  });
});
