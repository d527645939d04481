import { useEffect } from 'react';

/** Roles that act when pressed but that the browser gives no Space key of their own. */
const PRESSABLE_ROLES = new Set(['tab', 'menuitem', 'option', 'radio', 'checkbox', 'switch']);
/** Elements that answer Space themselves, or take it as text. */
const OWN_SPACE = new Set(['BUTTON', 'INPUT', 'TEXTAREA', 'SELECT']);

interface Target {
  tagName?: string;
  getAttribute?: (name: string) => string | null;
  click?: () => void;
}

export interface SpacePress {
  key: string;
  repeat?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  defaultPrevented?: boolean;
  target: unknown;
  preventDefault: () => void;
}

interface Page {
  addEventListener?: (type: 'keydown', listener: (event: SpacePress) => void) => void;
  removeEventListener?: (type: 'keydown', listener: (event: SpacePress) => void) => void;
}

/**
 * Space presses a focused tab as Enter does. The page's own buttons already take both keys; tabs
 * (the tab bar's links among them) took Enter alone, and Space scrolled the page instead.
 */
export function pressOnSpace(event: SpacePress): boolean {
  if (event.key !== ' ' || event.repeat || event.defaultPrevented) return false;
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return false;
  const target = event.target as Target | null;
  const role = target?.getAttribute?.('role') ?? null;
  if (role === null || !PRESSABLE_ROLES.has(role)) return false;
  if (OWN_SPACE.has((target?.tagName ?? '').toUpperCase())) return false;
  if (target?.getAttribute?.('aria-disabled') === 'true') return false;
  event.preventDefault();
  target?.click?.();
  return true;
}

/** Mount once near the root. */
export function useSpaceActivation(): void {
  useEffect(() => {
    const page = (globalThis as { document?: Page }).document;
    const listener = (event: SpacePress) => void pressOnSpace(event);
    page?.addEventListener?.('keydown', listener);
    return () => page?.removeEventListener?.('keydown', listener);
  }, []);
}
