import * as Location from './location-module';
import { useEffect, useState } from 'react';

import type { Position } from '@/domain/geo';

import { askLocationPermission } from './location-permission';

/** One reading of the device position, asked once; a refusal or failure leaves it null, silently. */
export function useDevicePosition(): Position | null {
  const [position, setPosition] = useState<Position | null>(null);
  useEffect(() => {
    let live = true;
    (async () => {
      try {
        const { granted } = await askLocationPermission();
        if (!granted) return;
        const { coords } = await Location.getCurrentPositionAsync({
          accuracy: Location.Accuracy.Balanced,
        });
        if (live) setPosition({ latitude: coords.latitude, longitude: coords.longitude });
      } catch {
        // No position: the list keeps the service's order.
      }
    })();
    return () => {
      live = false;
    };
  }, []);
  return position;
}
