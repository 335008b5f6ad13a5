import { afterFirstPaint } from './afterFirstPaint.web';

describe('background loads in the browser', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const paintFrame = () => {
    for (const callback of frames.splice(0)) callback(performance.now());
  };

  it('are asked for after the first frame has been painted, not in it', async () => {
    const load = jest.fn(() => 'engines');
    const loaded = afterFirstPaint(load);
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();

    paintFrame();
    expect(load).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    await expect(loaded).resolves.toBe('engines');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('are asked for anyway in a tab that paints no frames', async () => {
    const load = jest.fn(async () => 'engines');
    const loaded = afterFirstPaint(load);
    jest.advanceTimersByTime(999);
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await expect(loaded).resolves.toBe('engines');
  });

  it('pass on a failed load', async () => {
    const failed = afterFirstPaint(() => Promise.reject(new Error('chunk did not load')));
    paintFrame();
    jest.advanceTimersByTime(0);
    await expect(failed).rejects.toThrow('chunk did not load');
  });
});
