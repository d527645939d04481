import { useSegments } from 'expo-router';
import { useEffect, useState } from 'react';

import { preloadCatalogue } from '@/features/marinas';

/** "/(tabs)" alone: the map tab, where the app usually starts. */
export function isMapTabRoute(segments: readonly string[]): boolean {
  return segments.length === 1 && segments[0] === '(tabs)';
}

/**
 * Started on the map tab, the tab's requests go out while the session is being restored, instead
 * of after it.
 */
export function useMapTabHeadStart(): void {
  const segments = useSegments();
  const [startsOnMapTab] = useState(() => isMapTabRoute(segments));
  useEffect(() => {
    if (!startsOnMapTab) return;
    preloadCatalogue();
  }, [startsOnMapTab]);
}
