import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { SettleProps } from './carousel-settle';

/** Quiet time after the last scroll event that counts as resting, snapping included. */
export const SETTLE_QUIET_MS = 150;

// The browser build never reports the end of momentum, so rest is taken as scrolling having stopped.
export function useCarouselSettle(onSettle: (offsetX: number) => void): SettleProps {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => stopTimer, [stopTimer]);

  return useMemo(
    () => ({
      scrollEventThrottle: 16,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const offsetX = event.nativeEvent.contentOffset.x;
        stopTimer();
        timer.current = setTimeout(() => {
          timer.current = null;
          onSettle(offsetX);
        }, SETTLE_QUIET_MS);
      },
    }),
    [onSettle, stopTimer],
  );
}
