import { useMemo } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

export type SettleProps = Pick<
  ScrollViewProps,
  'onMomentumScrollEnd' | 'onScroll' | 'scrollEventThrottle'
>;

/** Scroll props that report the horizontal offset once the carousel has come to rest. */
export function useCarouselSettle(onSettle: (offsetX: number) => void): SettleProps {
  return useMemo(
    () => ({
      onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
        onSettle(event.nativeEvent.contentOffset.x),
    }),
    [onSettle],
  );
}
