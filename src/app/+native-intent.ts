/**
 * Addresses that reach the app from outside. The root layout opens the two website link forms
 * itself, over the map tab; the router opens nothing on its own, so no address, the app's own
 * scheme included, leads straight to another screen. A start from a link starts at the root.
 */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }) {
  if (initial) return isInAppPath(path) ? path : '/';
  return null;
}

/** A path with no scheme and no host: the router's own start, never an address from outside. */
function isInAppPath(path: string): boolean {
  return path.startsWith('/') && !path.startsWith('//');
}
