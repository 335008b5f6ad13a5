import type { Haptics } from './haptics.types';
import { createHaptics } from './hapticsEngine';
import type { HapticTrigger } from './hapticsEngine';

export type * from './haptics.types';

// Required lazily: the library throws at load time when its native module is missing.
export const haptics: Haptics = createHaptics(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const feedback = require('react-native-haptic-feedback') as {
    trigger?: HapticTrigger;
    default?: { trigger?: HapticTrigger };
  };
  return feedback.trigger ?? feedback.default?.trigger;
});
