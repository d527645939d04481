/** What the browser build needs of a message event. */
export interface FrameMessageEvent {
  source: unknown;
  origin: string;
  data: unknown;
}

/**
 * The text of a message posted by the map's own frame, or null for anything else: another window
 * or frame, a document of another origin, data that is not text. The frame is sandboxed without an
 * origin of its own, so its messages come from the origin "null".
 */
export function frameMessageText(
  event: FrameMessageEvent,
  frame: object | null | undefined,
): string | null {
  if (!frame || event.source !== frame) return null;
  if (event.origin !== 'null') return null;
  return typeof event.data === 'string' ? event.data : null;
}
