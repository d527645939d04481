/** For writes whose answer the app does not read. */
export function ignoreAnswer(): void {}
