// Texts from outside (links, pushes, server data) for property tests of what they may reach, and the
// check that a REST call puts such a text into exactly one path segment or refuses it unsent.
import fc from 'fast-check';

import { PathSegmentError } from '@/core/api/paths';

import { answerWith, request } from '../fakes/request';

/** Path tricks, encodings, query and fragment marks, lone surrogate halves, and plain strings. */
export const outsideText: fc.Arbitrary<string> = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc
    .array(
      fc.constantFrom(
        '..',
        '.',
        '/',
        '%2F',
        '%2f',
        '%',
        '?',
        '#',
        '&',
        '\\',
        ':',
        'ext:',
        '\uD800',
        '\uDC00',
        'a',
        '7',
        ' ',
        'ё',
      ),
      { maxLength: 8 },
    )
    .map((parts) => parts.join('')),
);

/**
 * Runs the call with outside texts in one place of the path `shape` ("chat/{}/read"), through the
 * request fake: it sends that one segment, decoding to the text, or refuses with nothing sent.
 */
export async function expectOneSegment(
  call: (value: string) => Promise<unknown>,
  shape: string,
  numRuns = 150,
): Promise<void> {
  const [before, after] = shape.split('{}');
  await fc.assert(
    fc.asyncProperty(outsideText, async (value) => {
      jest.clearAllMocks();
      answerWith({});
      const outcome = await call(value).then(
        () => null,
        (error: unknown) => error,
      );
      const paths = Object.values(request).flatMap((method) =>
        method.mock.calls.map((args) => String(args[0])),
      );
      if (paths.length === 0) {
        expect(outcome).toBeInstanceOf(PathSegmentError);
        return;
      }
      expect(paths).toHaveLength(1);
      const [path] = paths;
      expect(path.startsWith(before) && path.endsWith(after)).toBe(true);
      const segment = path.slice(before.length, path.length - after.length);
      expect(segment).not.toMatch(/[/?#]/);
      expect(decodeURIComponent(segment)).toBe(value.toWellFormed());
    }),
    { numRuns },
  );
}
