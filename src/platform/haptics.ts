import { createHaptics } from './hapticsEngine';
import type { HapticTrigger } from './hapticsEngine';

export type { HapticKind, Haptics } from './hapticsEngine';

// Required lazily: the library throws at load time when its native module is missing.
export const haptics = createHaptics(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const feedback = require('react-native-haptic-feedback') as {
    trigger?: HapticTrigger;
    default?: { trigger?: HapticTrigger };
  };
  return feedback.trigger ?? feedback.default?.trigger;
});
