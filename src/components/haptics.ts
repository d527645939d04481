import * as Haptics from 'expo-haptics';

// Feedback is a nicety: a device without a haptic engine must not break the action it follows.
function fire(effect: () => Promise<void>): void {
  try {
    effect().catch(() => undefined);
  } catch {
    // A synchronous failure is dropped as well.
  }
}

export function hapticLight(): void {
  fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

export function hapticMedium(): void {
  fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
}

export function hapticSuccess(): void {
  fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}

export function hapticError(): void {
  fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error));
}

export function hapticSelection(): void {
  fire(() => Haptics.selectionAsync());
}
