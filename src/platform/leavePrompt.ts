import type { LeavePrompt } from './leavePrompt.types';

export type * from './leavePrompt.types';

// A phone app is not reloaded under the user: its own leave guard covers every way out.
export const leavePrompt: LeavePrompt = {
  hold: () => () => {},
};
