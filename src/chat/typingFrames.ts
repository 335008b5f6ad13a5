// The "typing" frames of the composer's text: at most one "text" every 3 s while the user types, one
// "stop" when the field empties after a "text" or a text message leaves.
import type { TypingAction } from './socket';

export const TEXT_FRAME_EVERY_MS = 3000;

export class TextTyping {
  /** When the last "text" went out; 0 when none did since the last "stop". */
  lastTextFrame = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** The frame a change of the field's text calls for, if any. */
  changed(text: string): TypingAction | null {
    if (text !== '') {
      const now = this.now();
      if (this.lastTextFrame !== 0 && now - this.lastTextFrame <= TEXT_FRAME_EVERY_MS) return null;
      this.lastTextFrame = now;
      return 'text';
    }
    if (this.lastTextFrame === 0) return null;
    this.lastTextFrame = 0;
    return 'stop';
  }

  /** A text message left: the others stop seeing the user type. */
  sent(): TypingAction {
    this.lastTextFrame = 0;
    return 'stop';
  }
}
