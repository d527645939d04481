import { useEffect, useState } from 'react';

import { askLocationPermission } from '@/lib/location-permission';

/**
 * Whether the map page may have the device position: only after the app's own permission request
 * ends in a precise grant. Until then the page's location control gets nothing, and the web view
 * never asks for the permission itself.
 */
export function usePageGeolocation(): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let live = true;
    void askLocationPermission().then(({ precise }) => {
      if (live && precise) setEnabled(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return enabled;
}
