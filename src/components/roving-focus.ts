import { useRef, useState } from 'react';
import { Platform, type HostInstance } from 'react-native';

/** Where an arrow, Home or End key moves the focus in a row of `count` items; null for other keys. */
export function rovingTarget(key: string, index: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return Math.min(index + 1, count - 1);
    case 'ArrowLeft':
    case 'ArrowUp':
      return Math.max(index - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

interface KeyEvent {
  nativeEvent?: { key?: string };
  key?: string;
  preventDefault?: () => void;
}

export interface RovingItemProps {
  ref: (node: HostInstance | null) => void;
  tabIndex?: 0 | -1;
  onFocus?: () => void;
  onKeyDown?: (event: KeyEvent) => void;
}

/**
 * One Tab stop for a row of choices in the browser, the chosen one, with the arrow keys moving
 * along the row: a long row no longer costs a Tab per item, nor scrolls the choice out of sight.
 * On a phone every item stays a stop of its own, as its keyboard has no arrows to rely on.
 */
export function useRovingFocus<K extends string>(
  keys: readonly K[],
  chosen: K,
): (key: K) => RovingItemProps {
  const nodes = useRef(new Map<K, HostInstance>());
  const [current, setCurrent] = useState<K | null>(null);

  const stop = current !== null && keys.includes(current) ? current : chosen;
  const tabStop = keys.includes(stop) ? stop : keys[0];

  return (key) => {
    const ref = (node: HostInstance | null) => {
      if (node) nodes.current.set(key, node);
      else nodes.current.delete(key);
    };
    if (Platform.OS !== 'web') return { ref };
    return {
      ref,
      tabIndex: key === tabStop ? 0 : -1,
      onFocus: () => setCurrent(key),
      onKeyDown: (event) => {
        const pressed = event.nativeEvent?.key ?? event.key ?? '';
        const target = rovingTarget(pressed, keys.indexOf(key), keys.length);
        if (target === null) return;
        event.preventDefault?.();
        const next = keys[target];
        if (next === undefined) return;
        setCurrent(next);
        nodes.current.get(next)?.focus();
      },
    };
  };
}
