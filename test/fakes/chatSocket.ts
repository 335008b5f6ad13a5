// The chat socket as the store sees it: listener sets the test fires from the server's side, and a log
// of what the store asked of it.
import type { ChatFrame, ChatSocketState } from '@/chat/socket';

export class FakeChatSocket {
  started = false;
  /** Every focus the store set, in order. */
  readonly focus: (string | null)[] = [];

  private readonly frames = new Set<(frame: ChatFrame) => void>();
  private readonly readies = new Set<() => void>();
  private readonly states = new Set<(state: ChatSocketState) => void>();

  start(): void {
    this.started = true;
    this.state('connecting');
  }

  stop(): void {
    this.started = false;
    this.state('idle');
  }

  on(listener: (frame: ChatFrame) => void): () => void {
    return add(this.frames, listener);
  }

  onReady(listener: () => void): () => void {
    return add(this.readies, listener);
  }

  onState(listener: (state: ChatSocketState) => void): () => void {
    return add(this.states, listener);
  }

  setFocus(chatId: string | null): void {
    this.focus.push(chatId);
  }

  // The server's side -------------------------------------------------------------------------------

  frame(frame: ChatFrame): void {
    for (const listener of [...this.frames]) listener(frame);
  }

  /** The connection opens and the server says "ready". */
  ready(): void {
    this.state('open');
    for (const listener of [...this.readies]) listener();
  }

  state(next: ChatSocketState): void {
    for (const listener of [...this.states]) listener(next);
  }

  listenerCount(): number {
    return this.frames.size + this.readies.size + this.states.size;
  }
}

function add<L>(set: Set<L>, listener: L): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}
