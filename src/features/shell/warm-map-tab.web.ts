/**
 * The browser build fetches a route's code only when the route is first drawn, which would add a
 * round trip and a placeholder in front of the map tab; fetched ahead, the tab is drawn at once.
 */
export function warmMapTabCode(): void {
  void import('@/app/(tabs)/index').catch(() => undefined);
}
