import { createHaptics } from './hapticsEngine';

export type { HapticKind, Haptics } from './hapticsEngine';

// Browsers get no haptics.
export const haptics = createHaptics(() => null);
