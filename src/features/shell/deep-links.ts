import { ROUTES } from '@/lib/routes';

export type DeepLinkTarget =
  | { pathname: typeof ROUTES.marinaDetail; params: { slug: string } }
  | { pathname: typeof ROUTES.vesselTab };

const PIECE = /^[^/?#]+/;

/**
 * Reads a link to the service's website. Only a link whose host is exactly the service's host opens a
 * page: a text that merely mentions the host (in another site's query, say) opens nothing.
 */
export function parseDeepLink(url: string, deepLinkHost: string): DeepLinkTarget | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  if (parsed.username || parsed.password) return null;
  if (parsed.host !== deepLinkHost.toLowerCase()) return null;

  const path = parsed.pathname;
  if (path.startsWith('/m/')) {
    const slug = PIECE.exec(path.slice(3))?.[0];
    if (slug) return { pathname: ROUTES.marinaDetail, params: { slug } };
  }
  if (path.startsWith('/v/') && PIECE.test(path.slice(3))) {
    return { pathname: ROUTES.vesselTab };
  }
  return null;
}
