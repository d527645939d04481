import { openOutside as openAddress } from '@/lib/outside-links';

/**
 * Opens a web address in the system's browser. In the browser build the row is an anchor too, and
 * its own click must not take the app's tab away.
 */
export function openOutside(url: string, event?: { preventDefault?: () => void }): void {
  event?.preventDefault?.();
  openAddress(url);
}
