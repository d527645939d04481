/**
 * Resolves once the frame now being prepared has been drawn: work that can wait for the screen
 * (reading extras) goes after it instead of before it.
 */
export function afterPaint(): Promise<void> {
  return new Promise((done) => {
    const next = () => setTimeout(done, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next);
    else next();
  });
}
