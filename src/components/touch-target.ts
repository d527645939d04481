import type { Insets } from 'react-native';

/** The smallest box a finger hits reliably, in points. */
export const MIN_TOUCH_TARGET = 44;

/** Grows the hit area of a control drawn smaller than the minimum, leaving its drawing as it is. */
export function hitSlopFor(width: number, height: number = width): Insets {
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - width) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - height) / 2));
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}
