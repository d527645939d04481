import { useWindowDimensions } from 'react-native';

/** Narrower than any phone at its normal size: the browser is zoomed in. */
const NARROW_WIDTH = 320;
/** The system's large-text settings start about here. */
const LARGE_FONT_SCALE = 1.3;

interface Screen {
  width: number;
  fontScale: number;
}

/** Large text, or a zoomed browser: the screen holds far fewer letters to a line than it was drawn for. */
export function isEnlarged(screen: Screen): boolean {
  return screen.width < NARROW_WIDTH || screen.fontScale >= LARGE_FONT_SCALE;
}

export function useEnlarged(): boolean {
  return isEnlarged(useWindowDimensions());
}

/**
 * How many lines a clamped text may take: `lines` on a phone at its normal size, all of them
 * with large text or a zoomed browser, where the clamp would hide what the captain enlarged to read.
 */
export function lineClampFor(lines: number, screen: Screen): number | undefined {
  return isEnlarged(screen) ? undefined : lines;
}

export function useLineClamp(lines: number): number | undefined {
  return lineClampFor(lines, useWindowDimensions());
}
