import type { HapticKind, Haptics } from './haptics.types';

export type HapticTrigger = (
  effect: string,
  options: { enableVibrateFallback: boolean; ignoreAndroidSystemSettings: boolean },
) => void;

export const HAPTIC_EFFECTS: Record<HapticKind, string> = {
  selection: 'selection',
  light: 'impactLight',
  medium: 'impactMedium',
  heavy: 'impactHeavy',
  success: 'notificationSuccess',
  warning: 'notificationWarning',
  error: 'notificationError',
};

// No buzz on phones without a haptic engine; the user's system haptic settings stay in charge.
const OPTIONS = { enableVibrateFallback: false, ignoreAndroidSystemSettings: false };

/** `lookup` runs once, on the first haptic; if it throws or finds nothing, haptics stay silent for good. */
export function createHaptics(lookup: () => HapticTrigger | null | undefined): Haptics {
  let resolved: HapticTrigger | null | undefined;

  function resolve(): HapticTrigger | null {
    if (resolved === undefined) {
      try {
        resolved = lookup() ?? null;
      } catch {
        resolved = null;
      }
    }
    return resolved;
  }

  function trigger(kind: HapticKind = 'light'): void {
    const play = resolve();
    if (!play) return;
    try {
      play(HAPTIC_EFFECTS[kind], OPTIONS);
    } catch {
      // A haptic never stops the action that asked for it.
    }
  }

  return {
    trigger,
    light: () => trigger('light'),
    medium: () => trigger('medium'),
    selection: () => trigger('selection'),
    success: () => trigger('success'),
    warning: () => trigger('warning'),
    error: () => trigger('error'),
  };
}
