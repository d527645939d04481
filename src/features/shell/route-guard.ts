export const LOGIN_PATH = '/(auth)/login';
export const TABS_PATH = '/(tabs)';

const PRIVATE_STACKS = new Set(['bookings', 'orders', 'profile']);
const PRIVATE_TABS = new Set(['bookings', 'orders', 'profile', 'vessel']);

export function isPrivateRoute(segments: readonly string[]): boolean {
  const [first = '', second] = segments;
  if (PRIVATE_STACKS.has(first)) return true;
  return first === '(tabs)' && second !== undefined && PRIVATE_TABS.has(second);
}

/** Where the current route must give way to, or null to stay. Nothing moves while the session is restored. */
export function guardRedirect(
  segments: readonly string[],
  session: { isLoading: boolean; isAuthenticated: boolean },
): typeof LOGIN_PATH | typeof TABS_PATH | null {
  if (session.isLoading) return null;
  if (!session.isAuthenticated && isPrivateRoute(segments)) return LOGIN_PATH;
  if (session.isAuthenticated && segments[0] === '(auth)') return TABS_PATH;
  return null;
}
