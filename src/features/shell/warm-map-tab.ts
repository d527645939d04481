/** The phone's bundle holds the code of every screen already. */
export function warmMapTabCode(): void {}
