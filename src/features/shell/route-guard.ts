import { ROUTES } from '@/lib/routes';
const PRIVATE_STACKS = new Set(['bookings', 'orders', 'profile']);
export const PRIVATE_TABS: ReadonlySet<string> = new Set([
  'bookings',
  'orders',
  'profile',
  'vessel',
]);

export function isPrivateRoute(segments: readonly string[]): boolean {
  const [first = '', second] = segments;
  if (PRIVATE_STACKS.has(first)) return true;
  return first === '(tabs)' && second !== undefined && PRIVATE_TABS.has(second);
}

let selfNavigating = 0;

/**
 * A sign-in screen that signs the captain in and then leads on by itself (the code screen, to the
 * vessel step after a registration) holds the guard back meanwhile, so the guard's own move to the
 * tabs cannot overtake the screen's. Gives the release.
 */
export function holdGuardForSignIn(): () => void {
  selfNavigating += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    selfNavigating -= 1;
  };
}

/** Where the current route must give way to, or null to stay. Nothing moves while the session is restored. */
export function guardRedirect(
  segments: readonly string[],
  session: { isLoading: boolean; isAuthenticated: boolean },
): typeof ROUTES.login | typeof ROUTES.tabs | null {
  if (session.isLoading) return null;
  if (!session.isAuthenticated && isPrivateRoute(segments)) return ROUTES.login;
  if (session.isAuthenticated && segments[0] === '(auth)' && selfNavigating === 0)
    return ROUTES.tabs;
  return null;
}
