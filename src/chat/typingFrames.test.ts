/*
 * Drives `TextTyping` with a hand-set clock and checks the frame returned for each change or sent
 * message.
 */
import { TextTyping } from './typingFrames';

describe('typing frames of the text', () => {
  it('sends at most one "text" every 3 s while typing, one "stop" when emptied, nothing when emptied again', () => {
    // Starts away from 0, since a `lastTextFrame` of 0 means no "text" is outstanding.
    let now = 1_000_000;
    const typing = new TextTyping(() => now);
    const frames: (string | null)[] = [];
    const at = (ms: number, text: string) => {
      now = 1_000_000 + ms;
      frames.push(typing.changed(text));
    };
    at(0, 'п');
    at(1000, 'пр');
    at(3000, 'при');
    // A gap of exactly 3000 ms is still held back; 3001 passes.
    at(3001, 'прив');
    at(3500, '');
    at(3600, '');
    at(3700, 'а');
    expect(frames).toEqual(['text', null, null, 'text', 'stop', null, 'text']);
  });

  it('stops after a sent message, so the next letter is told at once', () => {
    const typing = new TextTyping(() => 5000);
    expect(typing.changed('да')).toBe('text');
    expect(typing.sent()).toBe('stop');
    expect(typing.changed('е')).toBe('text');
  });
});
