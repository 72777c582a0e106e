import * as Haptics from 'expo-haptics';

// Feedback is a courtesy: where the device cannot give it, nothing happens.
function quietly(feedback: () => Promise<void>): void {
  try {
    feedback().catch(() => {});
  } catch {
    // Not available on this platform.
  }
}

/** A selection tick: navigation, typing starts. */
export function selectionTick(): void {
  quietly(() => Haptics.selectionAsync());
}

/** A light impact: opening, refreshing. */
export function lightImpact(): void {
  quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

/** A medium impact: toggling. */
export function mediumImpact(): void {
  quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
}

/** A success notification: a refresh or a share has completed. */
export function successNotification(): void {
  quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}
