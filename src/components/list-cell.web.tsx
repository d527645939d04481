import { useCallback, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { putInOrder } from './list-order.web';

interface CellProps {
  ref?: Ref<View>;
  index: number;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}

const pending = new Set<HTMLElement>();
const cellIndex = new WeakMap<object, number>();
let pointerDown = false;

function flush() {
  if (pointerDown) return;
  for (const parent of pending) {
    putInOrder<Element>(parent, document.activeElement, (cell) => cellIndex.get(cell));
  }
  pending.clear();
}

// Moving rows between a press and its release would lose the click: they wait for the release.
if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', () => (pointerDown = true), true);
  const release = () => {
    pointerDown = false;
    if (pending.size > 0) queueMicrotask(flush);
  };
  document.addEventListener('pointerup', release, true);
  document.addEventListener('pointercancel', release, true);
}

function assign<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * A recycled row keeps its place among its siblings while it is drawn elsewhere; the browser's
 * tab order and its screen readers follow that place, so the rows are put back in list order.
 */
export function OrderedCell({ ref, index, style, onLayout, children }: CellProps) {
  const node = useRef<HTMLElement | null>(null);
  const setRef = useCallback(
    (view: unknown) => {
      node.current = view as HTMLElement | null;
      assign(ref, view as View | null);
    },
    [ref],
  );
  useLayoutEffect(() => {
    const cell = node.current;
    const parent = cell?.parentElement;
    if (!cell || !parent) return;
    cellIndex.set(cell, index);
    if (pending.size === 0) queueMicrotask(flush);
    pending.add(parent);
  }, [index]);
  return (
    <View ref={setRef} style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}

export const LIST_CELL = OrderedCell;
