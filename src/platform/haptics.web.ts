import type { Haptics } from './haptics.types';
import { createHaptics } from './hapticsEngine';

export type * from './haptics.types';

// Browsers get no haptics.
export const haptics: Haptics = createHaptics(() => null);
