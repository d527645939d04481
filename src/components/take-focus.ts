import { useEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { moveReaderFocus } from './reader-focus';

export type TakeFocusWhen = { onMount: true } | { onChangeOf: unknown };

/**
 * A ref for an element that takes the focus when it appears, or each time a value changes after
 * the first draw: what a press brought about, standing where the pressed control was, so that the
 * screen reader reads it and the keyboard goes on from there rather than from the page's top.
 */
export function useTakeFocus(when: TakeFocusWhen) {
  const ref = useRef<HostInstance>(null);
  const drawn = useRef(false);
  const onMount = 'onMount' in when;
  const cause = 'onChangeOf' in when ? when.onChangeOf : undefined;
  useEffect(() => {
    const first = !drawn.current;
    drawn.current = true;
    if (first && !onMount) return;
    moveReaderFocus(ref.current);
  }, [cause, onMount]);
  return ref;
}
