type Timer = ReturnType<typeof setTimeout>;

/**
 * Runs `run` at once when asked to, otherwise at most once per `intervalMs`: a request while a run is
 * pending joins it. The owner cancels it on stop.
 */
export class Throttle {
  private last = 0;
  private timer: Timer | null = null;

  constructor(
    private readonly intervalMs: number,
    private readonly run: () => void,
  ) {}

  now(): void {
    this.cancel();
    this.fire();
  }

  soon(): void {
    if (this.timer !== null) return;
    const wait = Math.max(0, this.intervalMs - (Date.now() - this.last));
    this.timer = setTimeout(() => {
      this.timer = null;
      this.fire();
    }, wait);
  }

  /** At once when no run is pending and the last one lies an interval back; otherwise as `soon`. */
  asap(): void {
    if (this.timer === null && Date.now() - this.last >= this.intervalMs) this.fire();
    else this.soon();
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private fire(): void {
    this.last = Date.now();
    this.run();
  }
}
