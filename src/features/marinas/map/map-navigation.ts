/** Scheme, host and port of an address, in lower case; "" when it has none. */
export function addressOrigin(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#\\]*)/i.exec(url);
  return match ? match[1]!.toLowerCase() : '';
}

// `address` itself, or followed by one of `ends` (so "https://maps.example.evil" is not the host).
function startsWithAddress(url: string, address: string, ends: string): boolean {
  const lower = url.toLowerCase();
  if (!lower.startsWith(address)) return false;
  return lower.length === address.length || ends.includes(lower[address.length]!);
}

/**
 * Whether a web view showing a generated map page may load this address: the page itself and
 * frames of the map provider. A page given as text without a base address is reported as
 * "about:blank" on Android and iOS alike (the web view keeps the data it loads under that name), so
 * no data address is ever the generated page: one would be a document from somewhere else. Anything
 * else, a link or a redirect, would take the page away from what the app generated.
 */
export function isMapPageLoad(url: string, scriptUrlBase: string): boolean {
  if (startsWithAddress(url, 'about:blank', '#?') || startsWithAddress(url, 'about:srcdoc', '#?')) {
    return true;
  }
  const provider = addressOrigin(scriptUrlBase);
  return provider !== '' && startsWithAddress(url, provider, '/?#');
}
