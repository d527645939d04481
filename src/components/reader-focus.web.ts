/**
 * Moves the focus to the element, as when a new step of a form appears: the browser's reader
 * follows the focus, and the next Tab goes on from there rather than from the top of the page.
 */
export function moveReaderFocus(node: { focus?: (options?: FocusOptions) => void } | null): void {
  node?.focus?.({ preventScroll: false });
}
