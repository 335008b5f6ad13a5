/*
 * Checks the collapse rule as a plain function, with no scroll view or animation. Each test keeps
 * one run object, feeds it offsets in order and compares the returned 0 or 1, and at times the
 * travel stored in the run. The run is changed in place, so the order of calls within a test
 * matters.
 */
import { beginScrollRun, stepScrollRun } from './collapseRule';
import type { ScrollRun } from './collapseRule';

/** Runs a drag from `start` through the offsets and returns the collapse value after each event. */
function drag(start: number, offsets: number[], collapse = 0): number[] {
  const run: ScrollRun = {};
  beginScrollRun(run, start);
  // Each result is passed in as the current value of the next step, as the real handler does with
  // the tab bar's value.
  return offsets.map((y) => (collapse = stepScrollRun(run, y, collapse)));
}

describe('the tab-bar collapse rule', () => {
  it('restarts the travel at every change of direction, so short runs never collapse', () => {
    // down 20, up 5, down 20: runs of +20, -5, +20, none past 24
    expect(drag(100, [120, 115, 135])).toEqual([0, 0, 0]);
  });

  it('collapses once after more than 24 points downwards and then stays', () => {
    // The travel reads 10, 24, 25: exactly 24 is not enough, and the next point collapses the bar.
    expect(drag(100, [110, 124, 125, 200, 400])).toEqual([0, 0, 1, 1, 1]);
  });

  it('needs strictly more than 24 points of travel', () => {
    expect(drag(100, [124])).toEqual([0]);
    expect(drag(100, [124.5])).toEqual([1]);
  });

  it('expands after more than 24 points upwards anywhere', () => {
    // From 500 to 476 is -24, still within the limit; 475.5 makes it -24.5.
    expect(drag(500, [490, 480, 476], 1)).toEqual([1, 1, 1]);
    expect(drag(500, [490, 480, 475.5], 1)).toEqual([1, 1, 0]);
  });

  it.each([24, 10, 0, -30])('expands at once at offset %p, whatever the travel', (y) => {
    const run: ScrollRun = {};
    beginScrollRun(run, 300);
    expect(stepScrollRun(run, 200, 1)).toBe(0); // travel -100 expands anyway
    expect(stepScrollRun(run, 400, 1)).toBe(1);
    expect(stepScrollRun(run, y, 1)).toBe(0);
    // A travel of 0 shows that the top-of-list branch decided; a plain upward run from 400 would
    // have left a negative number.
    expect(run.travel).toBe(0);
  });

  it('keeps the bar expanded and the travel at 0 during an overscroll at the top', () => {
    const run: ScrollRun = {};
    beginScrollRun(run, 0);
    for (const y of [-10, -40, -80, -20]) {
      expect(stepScrollRun(run, y, 0)).toBe(0);
      expect(run.travel).toBe(0);
    }
  });

  it('resets the travel on an event at the same offset', () => {
    const run: ScrollRun = {};
    beginScrollRun(run, 100);
    stepScrollRun(run, 120, 0);
    expect(run.travel).toBe(20);
    // The step is 0, whose sign differs from that of 20, so the travel is replaced by 0.
    stepScrollRun(run, 120, 0);
    expect(run.travel).toBe(0);
    // the next move starts a new run rather than adding to the old one
    expect(stepScrollRun(run, 140, 0)).toBe(0);
    expect(run.travel).toBe(20);
  });

  it('starts from a zero step when no drag began (momentum or a scroll from code)', () => {
    const run: ScrollRun = {};
    expect(stepScrollRun(run, 300, 0)).toBe(0);
    expect(run).toEqual({ lastY: 300, travel: 0 });
    expect(stepScrollRun(run, 330, 0)).toBe(1);
  });

  it('keeps adding to the same run through momentum after the drag', () => {
    const run: ScrollRun = {};
    beginScrollRun(run, 100);
    const values = [110, 118, 122, 126].map((y) => stepScrollRun(run, y, 0));
    expect(values).toEqual([0, 0, 0, 1]);
  });

  it('a new drag restarts the run from its own offset', () => {
    const run: ScrollRun = {};
    beginScrollRun(run, 100);
    stepScrollRun(run, 120, 0);
    // Without this restart the move to 320 would count from 120, a step of 200, and collapse the
    // bar.
    beginScrollRun(run, 300);
    expect(run).toEqual({ lastY: 300, travel: 0 });
    expect(stepScrollRun(run, 320, 0)).toBe(0);
  });
});
