/*
 * Checks the report and rating calls: the request, the value returned, the failure messages and
 * the encoding of ids and tokens. The HTTP module and both report normalisers are faked, so the
 * results show what was handed to a normaliser rather than a finished report. The path tests look
 * at the recorded request itself, and the last ones make sure that a refused token leaves no
 * request behind.
 */
import { PathSegmentError } from './paths';
import { getInspectionReport, getPublicReport, getReportRating, saveReportRating } from './reports';
import { answerWith, itSends, nothingSent, sent } from '../../../test/fakes/request';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));
// The two fakes use different keys, so a result shows which normaliser ran and with what.
// getInspectionReport must pass the whole answer, as showVerdict sits beside the report, while
// getPublicReport passes only the report.
jest.mock('@/core/report/normalize', () => ({
  normalizeReport: jest.fn((answer: unknown) => ({ envelopeOf: answer })),
  normalizePublicReport: jest.fn((report: unknown) => ({ publicEnvelopeOf: report })),
}));

beforeEach(() => answerWith({}));

describe('requests', () => {
  // With the default {} answer, saveReportRating rejects after its request is out, so its row is
  // about what was sent, not about the result.
  itSends([
    [
      'getInspectionReport',
      () => getInspectionReport(5),
      { method: 'GET', path: 'user/inspection-report/5' },
    ],
    ['getPublicReport', () => getPublicReport('Ab-9_x'), { method: 'GET', path: 'public/inspection/Ab-9_x' }],
    ['getReportRating', () => getReportRating(5), { method: 'GET', path: 'user/inspection-report/5/rating' }],
    [
      'saveReportRating',
      () => saveReportRating(5, { quality: 4, completeness: 5, comment: null }),
      {
        method: 'PUT',
        path: 'user/inspection-report/5/rating',
        body: { quality: 4, completeness: 5, comment: null },
      },
    ],
  ]);
});

describe('answers', () => {
  // A missing rating gives null when reading, because a report may simply not be rated yet. The
  // same gap after saving is an error, as the next table shows.
  it.each([
    [
      'getReportRating rated',
      () => getReportRating(1),
      { rating: { quality: 5, completeness: 4, comment: null } },
      { quality: 5, completeness: 4, comment: null },
    ],
    ['getReportRating not rated', () => getReportRating(1), { success: true }, null],
    [
      'getInspectionReport',
      () => getInspectionReport(3),
      { success: true, report: { id: 3 }, showVerdict: false },
      { envelopeOf: { success: true, report: { id: 3 }, showVerdict: false } },
    ],
    [
      'getPublicReport',
      () => getPublicReport('tok'),
      { success: true, report: { id: 3, carModel: 'X5' } },
      { publicEnvelopeOf: { id: 3, carModel: 'X5' } },
    ],
    [
      'saveReportRating',
      () => saveReportRating(3, { quality: 5, completeness: 5, comment: 'ok' }),
      { success: true, rating: { quality: 5, completeness: 5, comment: 'ok' } },
      { quality: 5, completeness: 5, comment: 'ok' },
    ],
  ])('%s', async (_name, call, answer, expected) => {
    answerWith(answer);
    await expect(call()).resolves.toEqual(expected);
  });

  // A report or rating that came with success false is still refused. The row with rating 5 covers
  // a value that is present but is no record, for which readReportRating gives null.
  it.each([
    [
      'getInspectionReport with success false',
      () => getInspectionReport(1),
      { success: false, report: { id: 1 } },
      'Отчёт не найден',
    ],
    [
      'getInspectionReport without report',
      () => getInspectionReport(1),
      { success: true },
      'Отчёт не найден',
    ],
    [
      'getPublicReport without report',
      () => getPublicReport('t'),
      { success: true, report: null },
      'Отчёт не найден',
    ],
    [
      'saveReportRating without rating',
      () => saveReportRating(1, { quality: 1, completeness: 1, comment: null }),
      { success: true },
      'Оценка не сохранилась',
    ],
    [
      'saveReportRating with success false',
      () => saveReportRating(1, { quality: 1, completeness: 1, comment: null }),
      { success: false, rating: { quality: 1, completeness: 1, comment: null } },
      'Оценка не сохранилась',
    ],
    [
      'saveReportRating with a rating that is no record',
      () => saveReportRating(1, { quality: 1, completeness: 1, comment: null }),
      { success: true, rating: 5 },
      'Оценка не сохранилась',
    ],
  ])('%s fails with its own text', async (_name, call, answer, message) => {
    answerWith(answer);
    await expect(call()).rejects.toThrow(message);
  });
});

describe('path segments from data', () => {
  it.each([
    ['../x', 'user/inspection-report/..%2Fx/rating'],
    ['a/b', 'user/inspection-report/a%2Fb/rating'],
    ['?q', 'user/inspection-report/%3Fq/rating'],
    ['%2F', 'user/inspection-report/%252F/rating'],
    ['a#b', 'user/inspection-report/a%23b/rating'],
  ])('encodes %j as one segment', async (id, path) => {
    // The cast passes text where a number is declared, since the type is not checked at run time.
    // The {} answer makes the call resolve to null, so nothing has to be caught.
    await getReportRating(id as never);
    expect(sent().path).toBe(path);
  });

  it('encodes a public report token as one path component', async () => {
    // The {} answer holds no report, so the call rejects once the request has been sent. That
    // failure is swallowed here because only the recorded path matters.
    await getPublicReport("ab/c d!~*'()").catch(() => undefined);
    // The slash and the space are encoded, while !~*'() stay as they are, the same set that
    // encodeURIComponent leaves alone.
    expect(sent().path).toBe("public/inspection/ab%2Fc%20d!~*'()");
  });

  it.each(['', '.', '..'])('refuses the segment %j before sending', async (value) => {
    // getPublicReport is async, so the error thrown while the path is built arrives as a rejected
    // promise and not as a direct throw.
    await expect(getPublicReport(value)).rejects.toBeInstanceOf(PathSegmentError);
    // Holds because the path is an argument of request.get: it is built first, and its error stops
    // the call from being made.
    expect(nothingSent()).toBe(true);
  });
});
