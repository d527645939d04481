import { DEEP_LINK_HOST } from '@/config/settings';

/**
 * Links to the service's website are opened by the root layout, which pushes their page over the
 * map tab; the router itself only starts at the root for them and otherwise leaves them alone.
 */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }) {
  let host: string;
  try {
    host = new URL(path).host;
  } catch {
    return path;
  }
  if (host !== DEEP_LINK_HOST) return path;
  return initial ? '/' : null;
}
