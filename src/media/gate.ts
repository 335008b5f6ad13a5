/** Gives up its slot; calling it again does nothing. */
export type Release = () => void;

/**
 * A limit on work running at once: up to `slots` holders, the others wait and are let in first come
 * first served. While closed nobody new is let in; holders keep their slots.
 */
export class Gate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private closed = false;

  constructor(private readonly slots: number) {}

  get busy(): number {
    return this.running;
  }

  get queued(): number {
    return this.waiting.length;
  }

  enter(): Promise<Release> {
    return new Promise((resolve) => {
      this.waiting.push(() => resolve(this.slot()));
      this.pump();
    });
  }

  setClosed(closed: boolean): void {
    this.closed = closed;
    this.pump();
  }

  private slot(): Release {
    this.running++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.running--;
      this.pump();
    };
  }

  private pump(): void {
    while (!this.closed && this.running < this.slots && this.waiting.length > 0) {
      this.waiting.shift()!();
    }
  }
}
