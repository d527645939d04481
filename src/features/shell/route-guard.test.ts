import { guardRedirect, holdGuardForSignIn, isPrivateRoute } from './route-guard';

const OUT = { isLoading: false, isAuthenticated: false };
const IN = { isLoading: false, isAuthenticated: true };
const LOADING = { isLoading: true, isAuthenticated: false };

describe('route guard', () => {
  it.each([
    // segments, signed out, signed in, while loading
    [['bookings', '[id]'], '/(auth)/login', null, null],
    [['orders', '[id]'], '/(auth)/login', null, null],
    [['profile', 'settings'], '/(auth)/login', null, null],
    [['profile'], '/(auth)/login', null, null],
    [['(tabs)', 'vessel'], '/(auth)/login', null, null],
    [['(tabs)', 'profile'], '/(auth)/login', null, null],
    [['(tabs)', 'bookings'], '/(auth)/login', null, null],
    [['(tabs)', 'orders'], '/(auth)/login', null, null],
    [['(tabs)'], null, null, null],
    [['(tabs)', 'services'], null, null, null],
    [['marina', '[slug]'], null, null, null],
    [['onboarding', 'vessel'], null, null, null],
    [[], null, null, null],
    [['(auth)', 'login'], null, '/(tabs)', null],
    [['(auth)', 'verify'], null, '/(tabs)', null],
    [['(auth)', 'sign-up-vessel'], null, '/(tabs)', null],
  ])('%j: signed out → %s, signed in → %s, loading → %s', (segments, out, signedIn, loading) => {
    expect(guardRedirect(segments, OUT)).toBe(out);
    expect(guardRedirect(segments, IN)).toBe(signedIn);
    expect(guardRedirect(segments, LOADING)).toBe(loading);
  });

  it('looks only at the first two segments', () => {
    expect(isPrivateRoute(['marina', 'profile'])).toBe(false);
    expect(isPrivateRoute(['(tabs)', 'index', 'vessel'])).toBe(false);
  });
});

describe('holding the guard for a sign-in screen', () => {
  it('keeps a signed-in captain on the sign-in route until released, once per hold', () => {
    const release = holdGuardForSignIn();
    const other = holdGuardForSignIn();
    expect(guardRedirect(['(auth)', 'verify'], IN)).toBeNull();
    expect(guardRedirect(['profile'], OUT)).toBe('/(auth)/login');
    release();
    release();
    expect(guardRedirect(['(auth)', 'verify'], IN)).toBeNull();
    other();
    expect(guardRedirect(['(auth)', 'verify'], IN)).toBe('/(tabs)');
  });
});
