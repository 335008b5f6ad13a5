// The browser paints a frame after its animation-frame callbacks: work queued from there by a timer
// runs once that frame's own work has ended.

/** Runs `run` after the page's next frame has been painted; returns the cancel. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
