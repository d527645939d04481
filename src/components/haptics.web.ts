// Browsers give no haptic feedback; the operations exist so callers need not care.
export function hapticLight(): void {}

export function hapticMedium(): void {}

export function hapticSuccess(): void {}

export function hapticError(): void {}

export function hapticSelection(): void {}
