/*
 * Checks what the report calls send, how they read answers and failures, and how
 * buildReportSubmission shapes the save body. A fake stands in for the HTTP module: answerWith
 * sets the next answer, `sent` gives back the request made, and one-off rejections play the
 * failures. The normalisers are replaced by wrappers that tag their input, so a result shows which
 * one ran and on what. A test must set its answer or rejection before it makes the call. Body
 * tests compare JSON text or key lists where key order matters.
 */
import type { MediaItem, ReportSection } from '@/core/report/types';

import {
  buildReportSubmission,
  createStandaloneInspection,
  getExpertReport,
  getReportOnly,
  processVoiceText,
  searchOrdersForReport,
  submitReport,
} from './expertReports';
import type { ReportToSave } from './expertReports';
import { PathSegmentError } from './paths';
import { answerWith, itSends, nothingSent, request as fake, sent } from '../../../test/fakes/request';
import { httpFailure } from '../../../test/helpers/httpFailure';

// Jest lifts these mock calls above the imports, so the code under test loads the fakes. The
// factory therefore calls `require` instead of using an imported name. It yields the same module
// that is imported as `fake`, so a rejection set on `fake.get` reaches the real callers.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));
// `envelopeOf` marks the whole-answer normaliser and `reportOf` the one for a single report, so
// mixing them up fails a test.
jest.mock('@/core/report/normalize', () => ({
  normalizeReport: jest.fn((answer: unknown) => ({ envelopeOf: answer })),
  normalizeInspectionReport: jest.fn((report: unknown) => ({ reportOf: report })),
}));

// Gives every test an empty object as its answer, so a test that looks only at the request need
// not set one.
beforeEach(() => answerWith({}));

describe('requests', () => {
  // Each row holds a name, the call and the request expected from it. The two voice rows differ
  // only in the section title: an empty one must leave `sectionTitle` out of the body.
  itSends([
    ['getExpertReport', () => getExpertReport(4), { method: 'GET', path: 'expert/inspection-report/4' }],
    ['getReportOnly', () => getReportOnly(4), { method: 'GET', path: 'expert/inspection-report/4' }],
    [
      'createStandaloneInspection',
      () => createStandaloneInspection({ linkMode: 'ORDER', linkedOrderId: 8, carModel: 'Kia' }),
      {
        method: 'POST',
        path: 'expert/inspection-report/create-standalone',
        body: {
          verdict: 'CLIENT_DECISION',
          sections: [],
          photos: [],
          videos: [],
          linkMode: 'ORDER',
          linkedOrderId: 8,
          carModel: 'Kia',
        },
        timeout: 60000,
      },
    ],
    [
      'searchOrdersForReport',
      () => searchOrdersForReport('Иван'),
      { method: 'POST', path: 'expert/inspection-report/order-search', body: { q: 'Иван', limit: 20 } },
    ],
    [
      'processVoiceText',
      () => processVoiceText('текст', 'Кузов'),
      {
        method: 'POST',
        path: 'expert/inspection-report/process-voice-text',
        body: { text: 'текст', sectionTitle: 'Кузов' },
        timeout: 60000,
      },
    ],
    [
      'processVoiceText no section',
      () => processVoiceText('текст', ''),
      {
        method: 'POST',
        path: 'expert/inspection-report/process-voice-text',
        body: { text: 'текст' },
        timeout: 60000,
      },
    ],
  ]);

  it('submitReport sends the built body with PUT and a 90 s time-out', async () => {
    const report: ReportToSave = {
      suggestedOptionId: 4,
      verdict: 'RECOMMENDED',
      sections: [{ title: 'Кузов', content: 'ok', photos: [], videos: [] }],
      isDraft: true,
    };
    answerWith({ publicUrl: 'https://x/r/1' });
    // The reader also returns the unset fields as undefined keys. `toEqual` ignores those, whereas
    // `toStrictEqual` would fail here.
    await expect(submitReport(report)).resolves.toEqual({ publicUrl: 'https://x/r/1' });
    const request = sent();
    expect(request).toMatchObject({ method: 'PUT', path: 'expert/inspection-report' });
    // Shows only that the built body is handed over whole; its contents are pinned in the
    // buildReportSubmission tests below.
    expect(request.body).toEqual(buildReportSubmission(report));
    expect(request.options?.timeout).toBe(90000);
  });
});

describe('answers', () => {
  // Each row holds a name, the call, the raw answer and the expected result. In the save row
  // `ignoredDraft` is the text "no", not a boolean, so it must not appear in the result. In the
  // row without `processedText` the given text comes back.
  it.each([
    [
      'getExpertReport',
      () => getExpertReport(1),
      { report: { id: 1 } },
      { envelopeOf: { report: { id: 1 } } },
    ],
    [
      'searchOrdersForReport',
      () => searchOrdersForReport('q'),
      { items: [{ orderId: 1 }] },
      [{ orderId: 1 }],
    ],
    ['searchOrdersForReport bare', () => searchOrdersForReport('q'), {}, []],
    [
      'processVoiceText',
      () => processVoiceText('сырой'),
      { processedText: 'Чистый текст.' },
      'Чистый текст.',
    ],
    ['processVoiceText without processedText', () => processVoiceText('сырой'), { success: true }, 'сырой'],
    [
      'submitReport reads the new server time',
      () => submitReport({ suggestedOptionId: 1, verdict: 'CLIENT_DECISION', sections: [], isDraft: true }),
      { report: { updatedAt: '2025-04-01T10:00:00Z', id: 5 }, ignoredDraft: 'no' },
      { report: { updatedAt: '2025-04-01T10:00:00Z', id: 5 } },
    ],
    [
      'createStandaloneInspection',
      () => createStandaloneInspection({ linkMode: 'ONE_TIME' }),
      { suggestedOptionId: 31, publicUrl: 'https://x/r/31', success: true },
      { suggestedOptionId: 31, publicUrl: 'https://x/r/31', success: true },
    ],
  ])('%s', async (_name, call, answer, expected) => {
    answerWith(answer);
    await expect(call()).resolves.toEqual(expected);
  });

  describe('getReportOnly', () => {
    // The `option` beside the report must not reach the normaliser; only the `report` value does.
    it('normalises the report of the answer', async () => {
      answerWith({ report: { id: 7 }, option: {} });
      await expect(getReportOnly(7)).resolves.toEqual({ reportOf: { id: 7 } });
    });

    it('gives null for an answer without report', async () => {
      answerWith({ report: null });
      await expect(getReportOnly(7)).resolves.toBeNull();
    });

    it('gives null for 404 and passes every other failure on', async () => {
      // The rejection applies to the next call only, so each failure is set directly before the
      // call it is meant for.
      fake.get.mockRejectedValueOnce(httpFailure(404));
      await expect(getReportOnly(7)).resolves.toBeNull();
      const failure = httpFailure(500);
      fake.get.mockRejectedValueOnce(failure);
      // `toBe` demands the very same error object, so wrapping or copying the failure would break
      // this.
      await expect(getReportOnly(7)).rejects.toBe(failure);
    });
  });

  it('submitReport passes a 409 conflict on unchanged', async () => {
    // Callers read `code` or `missingUrls` from the conflict, so the save must hand on the error
    // object itself.
    const failure = httpFailure(409);
    fake.put.mockRejectedValueOnce(failure);
    await expect(
      submitReport({ suggestedOptionId: 1, verdict: 'CLIENT_DECISION', sections: [], isDraft: true }),
    ).rejects.toBe(failure);
  });
});

// These segments would alter the path instead of naming a report. The path is built inside the
// `try` of getReportOnly, so this also shows that its catch lets the error through instead of
// answering null. The cast is needed because the id is typed as a number.
it.each(['', '.', '..'])('getReportOnly refuses the segment %j before sending', async (value) => {
  await expect(getReportOnly(value as never)).rejects.toBeInstanceOf(PathSegmentError);
  expect(nothingSent()).toBe(true);
});

describe('buildReportSubmission', () => {
  // Without extra fields the section is empty and would be dropped from the body, so each test
  // fills in just what should keep it.
  const section = (title: string, fields: Partial<ReportSection> = {}): ReportSection => ({
    title,
    content: '',
    photos: [],
    videos: [],
    ...fields,
  });
  const base: ReportToSave = {
    suggestedOptionId: 42,
    verdict: 'NOT_RECOMMENDED',
    sections: [],
    isDraft: false,
  };

  it('writes the keys in wire order with nulls and defaults for what is missing', () => {
    const body = buildReportSubmission(base);
    // Comparing JSON text pins the key order, which `toEqual` would not notice.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        suggestedOptionId: 42,
        verdict: 'NOT_RECOMMENDED',
        notes: '',
        sections: [],
        photos: [],
        videos: [],
        paintThickness: null,
        verifications: {},
        wearAndInvestments: null,
        isDraft: false,
      }),
    );
  });

  it('adds vin and baseUpdatedAt last, only when set', () => {
    const paintThickness = { points: [{ id: 'p1', x: 10, y: 20, color: 'red' as const }] };
    const wear = { requiredInvestments: '50 000' };
    const body = buildReportSubmission({
      ...base,
      notes: 'Итог',
      paintThickness,
      wearAndInvestments: wear,
      isDraft: true,
      vin: 'XTA210990Y2765432',
      baseUpdatedAt: 1740000000000,
    });
    // The two optional keys must come after `isDraft`, whatever their place in the input.
    expect(Object.keys(body)).toEqual([
      'suggestedOptionId',
      'verdict',
      'notes',
      'sections',
      'photos',
      'videos',
      'paintThickness',
      'verifications',
      'wearAndInvestments',
      'isDraft',
      'vin',
      'baseUpdatedAt',
    ]);
    expect(body).toMatchObject({ notes: 'Итог', paintThickness, wearAndInvestments: wear, isDraft: true });
    // Three ways of being unset: empty text and zero, null, and absent keys. None may leave a key
    // behind, not even one holding undefined.
    for (const extra of [{ vin: '', baseUpdatedAt: 0 }, { vin: null, baseUpdatedAt: null }, {}]) {
      const without = buildReportSubmission({ ...base, ...extra });
      expect(without).not.toHaveProperty('vin');
      expect(without).not.toHaveProperty('baseUpdatedAt');
    }
  });

  // Six sections go in and four come out. The one with only white space and the one rated 0 are
  // dropped; text, a rating or an assessment is enough to keep the others.
  it('drops empty sections and writes the kept ones in order', () => {
    const body = buildReportSubmission({
      ...base,
      sections: [
        section('Комп диагностика', { content: '   \n' }),
        section('Салон', { content: '  чисто  ' }),
        section('Кузов', { rating: 4 }),
        section('Оптика', { assessment: 'issue' }),
        section('Колеса', { rating: 0 }),
        section('Заключение', { rating: 5 }),
      ],
    });
    expect(JSON.stringify(body.sections)).toBe(
      JSON.stringify([
        { title: 'Салон', content: 'чисто' },
        { title: 'Кузов', content: '', rating: 4 },
        { title: 'Оптика', content: '', assessment: 'issue' },
        // Kept for its rating, which is still never sent on the conclusion.
        { title: 'Заключение', content: '' },
      ]),
    );
  });

  it('writes each medium with its category, valid accent and thumbnail, inside its section and at report level', () => {
    // The type admits an extra `order` field, so the first photo can show that fields unknown to
    // the wire are left out.
    const photo = (fields: Partial<MediaItem> & { order?: number }): MediaItem => ({ url: 'p', ...fields });
    const body = buildReportSubmission({
      ...base,
      sections: [
        section('Салон', {
          defaultPhotoCategory: 'INTERIOR',
          defaultVideoCategory: 'ENGINE_WORK',
          photos: [
            photo({ url: 'p1', order: 3 }),
            photo({ url: 'p2', category: 'BODY', borderAccent: 'red', thumbnailUrl: 't2' }),
            photo({ url: 'p3', borderAccent: 'blue' as never, thumbnailUrl: '' }),
          ],
        }),
        section('Своя секция', { photos: [photo({ url: 'p4' })], videos: [{ url: 'v1' }] }),
        section('Тест-драйв', {
          defaultVideoCategory: 'TEST_DRIVE',
          videos: [{ url: 'v2', borderAccent: 'green' }],
        }),
      ],
    });
    // p1 takes its section's default category and p2 keeps its own. p3 loses the unknown accent
    // "blue" and its empty thumbnail, but is still sent. p4 falls back to "OTHER" because its
    // section names no default.
    const photos = [
      { url: 'p1', category: 'INTERIOR' },
      { url: 'p2', category: 'BODY', borderAccent: 'red', thumbnailUrl: 't2' },
      { url: 'p3', category: 'INTERIOR' },
      { url: 'p4', category: 'OTHER' },
    ];
    // v1 sits in a section without a default video category and gets "ENGINE_WORK"; v2 takes the
    // one of its section.
    const videos = [
      { url: 'v1', category: 'ENGINE_WORK' },
      { url: 'v2', category: 'TEST_DRIVE', borderAccent: 'green' },
    ];
    expect(JSON.stringify(body.photos)).toBe(JSON.stringify(photos));
    expect(JSON.stringify(body.videos)).toBe(JSON.stringify(videos));
    // The section lists are cut from the same expected media, so each medium must look alike in
    // both places. The first three photos belong to the first section and the fourth to the
    // second.
    expect(JSON.stringify(body.sections)).toBe(
      JSON.stringify([
        { title: 'Салон', content: '', photos: photos.slice(0, 3) },
        { title: 'Своя секция', content: '', photos: [photos[3]], videos: [videos[0]] },
        { title: 'Тест-драйв', content: '', videos: [videos[1]] },
      ]),
    );
  });

  // Each row holds a name, the given verifications and the expected ones. A status of "yes" drops
  // its reason, any other set status keeps a reason that is filled in, and an unset status removes
  // both. The row with `note` shows that unknown fields are left out.
  it.each([
    ['vin confirmed drops its reason', { vinVerified: 'yes', vinReason: 'x' }, { vinVerified: 'yes' }],
    [
      'mismatch keeps its reason',
      { vinVerified: 'mismatch', vinReason: 'перебит' },
      { vinVerified: 'mismatch', vinReason: 'перебит' },
    ],
    ['unset status sends neither', { vinVerified: '', vinReason: 'x', engineNumberReason: 'y' }, {}],
    ['absent reason is left out', { engineNumberVerified: 'no' }, { engineNumberVerified: 'no' }],
    [
      'both pairs, other fields dropped',
      {
        engineNumberVerified: 'unreadable',
        engineNumberReason: 'грязь',
        vinVerified: 'yes',
        vinReason: '',
        note: 'z',
      },
      { engineNumberVerified: 'unreadable', engineNumberReason: 'грязь', vinVerified: 'yes' },
    ],
    ['null verifications', null, {}],
  ])('verifications: %s', (_name, verifications, expected) => {
    const body = buildReportSubmission({
      ...base,
      verifications: verifications as ReportToSave['verifications'],
    });
    expect(body.verifications).toEqual(expected);
  });
});
