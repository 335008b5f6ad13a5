/*
 * Checks the two diagnostics calls against a fake of the HTTP module: the request each sends, the
 * abort signal it passes along, and how it reads the answer. The POST is answered with the reading
 * itself, the GET with a reading wrapped in a diagnostics field, so the answer tests use both
 * shapes.
 */
import { diagnosticsFromPhotos, latestDiagnostics } from './diagnostics';
import { answerWith, itSends, sent } from '../../../test/fakes/request';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

const signal = new AbortController().signal;

beforeEach(() => answerWith({}));

describe('requests', () => {
  itSends([
    [
      'diagnosticsFromPhotos',
      () => diagnosticsFromPhotos({ suggestedOptionId: 4, vin: 'V', photoUrls: ['u'], force: false }, signal),
      {
        method: 'POST',
        path: 'expert/inspection-report/diagnostics-from-photos',
        body: { suggestedOptionId: 4, vin: 'V', photoUrls: ['u'], force: false },
        timeout: 150000,
      },
    ],
    [
      'latestDiagnostics',
      () => latestDiagnostics(4, signal),
      {
        method: 'GET',
        path: 'expert/inspection-report/diagnostics-from-photos',
        params: { suggestedOptionId: '4' },
      },
    ],
  ]);

  it.each([
    [
      'diagnosticsFromPhotos',
      () => diagnosticsFromPhotos({ suggestedOptionId: 1, vin: '', photoUrls: [], force: true }, signal),
    ],
    ['latestDiagnostics', () => latestDiagnostics(1, signal)],
  ])('%s hands the abort signal to the request', async (_name, call) => {
    // toBe asks for the same object, since a copy of the signal would not follow the caller's
    // abort.
    await call();
    expect(sent().options?.signal).toBe(signal);
  });
});

describe('answers', () => {
  // The unknown overall 'worst' is expected to vanish and the text '3' to become the number 3.
  // toEqual ignores keys that hold undefined, so the expected object simply leaves overall out.
  it.each([
    [
      'latestDiagnostics',
      () => latestDiagnostics(1),
      { diagnostics: { overall: 'minor' } },
      { overall: 'minor' },
    ],
    ['latestDiagnostics none', () => latestDiagnostics(1), {}, null],
    [
      'diagnosticsFromPhotos',
      () => diagnosticsFromPhotos({ suggestedOptionId: 1, vin: '', photoUrls: [], force: false }),
      { overall: 'worst', photoCount: '3', clientText: 'Ошибок нет', warnings: ['P0420'] },
      { photoCount: 3, clientText: 'Ошибок нет', warnings: ['P0420'] },
    ],
  ])('%s', async (_name, call, answer, expected) => {
    answerWith(answer);
    await expect(call()).resolves.toEqual(expected);
  });
});
