import { act } from '@testing-library/react-native';

// A button that starts a call takes its next press only after a frame: a test's second press comes
// after the user has waited one, as a person's does.
const usesFakeTimers = () => typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';

/** Lets one frame pass, under fake timers or real ones. */
export async function nextFrame(): Promise<void> {
  await act(async () => {
    if (usesFakeTimers()) jest.advanceTimersByTime(0);
    else await new Promise<void>((done) => requestAnimationFrame(() => done()));
  });
}
