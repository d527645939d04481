import { useRef, useState } from 'react';
import { Platform, type HostInstance } from 'react-native';

/**
 * Where an arrow, Home or End key moves the focus among `count` items; null for other keys. In a
 * row the arrows of both axes go along it; in a grid of `columns`, up and down go a row at a time
 * and stay put at its top and bottom.
 */
export function rovingTarget(
  key: string,
  index: number,
  count: number,
  columns = 1,
): number | null {
  if (count === 0) return null;
  const row = (step: number) => {
    const target = index + step;
    return target >= 0 && target < count ? target : index;
  };
  switch (key) {
    case 'ArrowRight':
      return Math.min(index + 1, count - 1);
    case 'ArrowLeft':
      return Math.max(index - 1, 0);
    case 'ArrowDown':
      return columns > 1 ? row(columns) : Math.min(index + 1, count - 1);
    case 'ArrowUp':
      return columns > 1 ? row(-columns) : Math.max(index - 1, 0);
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
 * One Tab stop for a row (or a grid of `columns`) of choices in the browser, the chosen one, with
 * the arrow keys moving along it: a long row no longer costs a Tab per item, nor scrolls the
 * choice out of sight. On a phone every item stays a stop of its own, as its keyboard has no
 * arrows to rely on.
 */
export function useRovingFocus<K extends string>(
  keys: readonly K[],
  chosen: K,
  columns = 1,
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
        const target = rovingTarget(pressed, keys.indexOf(key), keys.length, columns);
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
