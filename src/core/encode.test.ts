/*
 * Checks that broken surrogate pairs encode without throwing: a lone half becomes U+FFFD,
 * "%EF%BF%BD", so decoding yields the repaired text, not the input.
 */
import { encodeText, wellFormed } from './encode';

describe('encodeText', () => {
  it.each([
    ['plain text', 'a b/c', 'a%20b%2Fc'],
    ['a whole emoji', 'ok 👋', 'ok%20%F0%9F%91%8B'],
    ['a lone high half', 'a\uD83D', 'a%EF%BF%BD'],
    ['a lone low half', '\uDC4Bb', '%EF%BF%BDb'],
    ['halves in the wrong order', '\uDC4B\uD83D', '%EF%BF%BD%EF%BF%BD'],
  ])('%s', (_name, text, encoded) => {
    expect(encodeText(text)).toBe(encoded);
    expect(decodeURIComponent(encoded)).toBe(wellFormed(text));
  });
});
