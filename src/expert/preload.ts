// Resolving the inspection screen ahead of its first opening, once the inspections tab is idle.
import { navigation } from '@/core/navigation';

type Cancel = () => void;

// The scheduler's idle callback runs once the frame's work (touches, animations) is done; where it
// is missing a zero timer still waits for the current work.
function whenIdle(task: () => void): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * Loads the inspection screen's module when the caller's work has settled; the returned function
 * cancels it if that has not happened yet.
 */
export function preloadReportScreen(): Cancel {
  let cancelled = false;
  const cancelIdle = whenIdle(() => {
    if (!cancelled) void navigation.preloadScreen('InspectionDetailExpert');
  });
  return () => {
    cancelled = true;
    cancelIdle();
  };
}
