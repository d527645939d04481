/** A phone's keyboard presses its focused control through the system; nothing to add. */
export function useSpaceActivation(): void {}
