/*
 * Checks the capture queue's order, limit, reporting and draining, then the counter's
 * notifications. Jobs wait on deferred promises, so each test decides when a slot frees up.
 */
import { deferred, flush } from '../../../test/helpers/deferred';
import { createCaptureQueue, createCounter } from './captureQueue';

describe('createCaptureQueue', () => {
  it('runs two jobs at once in push order, refuses beyond the limit and reports every change', async () => {
    const reports: number[] = [];
    const queue = createCaptureQueue({ concurrency: 2, limit: 3, onPending: (n) => reports.push(n) });
    const jobs = [deferred<void>(), deferred<void>(), deferred<void>()];
    const started: number[] = [];
    const pushed = jobs.map((job, index) =>
      queue.push(async () => {
        started.push(index);
        await job.promise;
      }),
    );
    // Two jobs hold slots and one waits, which fills the limit of 3; a refused push adds no
    // report.
    const refused = queue.push(async () => {});
    // Jobs start in a microtask after the push, so nothing has run until this tick.
    await Promise.resolve();

    expect(pushed).toEqual([true, true, true]);
    expect(refused).toBe(false);
    expect(started).toEqual([0, 1]);
    expect(queue.pending()).toBe(3);

    // A failing job frees its slot like any other.
    jobs[1].reject(new Error('Кадр не получился'));
    await flush();
    expect(started).toEqual([0, 1, 2]);
    // The pushes report 1, 2, 3. When the failed job ends, the third takes its slot before the
    // report, leaving two pending.
    expect(reports).toEqual([1, 2, 3, 2]);
  });

  it('clear drops the waiting jobs only; drain waits until nothing is pending', async () => {
    const queue = createCaptureQueue({ concurrency: 1, limit: 8 });
    const running = deferred<void>();
    const ran: string[] = [];
    queue.push(async () => {
      await running.promise;
      ran.push('running');
    });
    queue.push(async () => void ran.push('waiting'));
    await expect(
      Promise.race([queue.drain().then(() => 'drained'), Promise.resolve('pending')]),
    ).resolves.toBe('pending');

    queue.clear();
    // The running job still counts after the clear, so this drain has something to wait for.
    expect(queue.pending()).toBe(1);
    const drained = queue.drain();
    running.resolve();
    await drained;
    expect(ran).toEqual(['running']);
    await expect(queue.drain()).resolves.toBeUndefined();
  });
});

describe('createCounter', () => {
  it('tells its subscribers only when the number changes', () => {
    const counter = createCounter();
    const seen: number[] = [];
    const stop = counter.subscribe(() => seen.push(counter.get()));
    // Equal to the starting value, so no notification.
    counter.set(0);
    counter.set(2);
    counter.set(2);
    stop();
    counter.set(3);
    expect(seen).toEqual([2]);
    expect(counter.get()).toBe(3);
  });
});
