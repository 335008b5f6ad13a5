import type { LeavePrompt } from './leavePrompt.types';

export type * from './leavePrompt.types';

// The browser shows its own question; it reads only that the event was cancelled.
function ask(event: BeforeUnloadEvent): void {
  event.preventDefault();
  event.returnValue = '';
}

export const leavePrompt: LeavePrompt = {
  hold() {
    // Each hold its own listener, so letting go of one never drops another's.
    const listener = (event: BeforeUnloadEvent) => ask(event);
    window.addEventListener('beforeunload', listener);
    return () => window.removeEventListener('beforeunload', listener);
  },
};
