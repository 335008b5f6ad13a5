/*
 * Pins down what callers get through './expert': the requests that go out, what is made of the
 * answers, and the report body that submitReport sends. The HTTP module is replaced by a fake that
 * supplies the answer and records the request, so a test sets an answer, awaits the call and then
 * looks at sent() or the resolved value. The report normalisers are replaced by wrappers that only
 * tag their input, which keeps their own logic out of these tests. The tests of
 * buildReportSubmission call it directly and need no request.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import type { MediaItem, ReportSection } from '@/core/report/types';

import {
  acceptClaimLink,
  askHelp,
  buildReportSubmission,
  cancelDeal,
  claimOrder,
  completeDeal,
  confirmThumbnail,
  confirmThumbnails,
  createScheduleSlot,
  createStandaloneInspection,
  declineInspection,
  deleteScheduleSlot,
  diagnosticsFromPhotos,
  getClaimLink,
  getDeals,
  getExpertReport,
  getExpertsForReassign,
  getInspectionById,
  getInspectionMemo,
  getInspectionRequests,
  getReportOnly,
  getSchedule,
  latestDiagnostics,
  markDayOff,
  processVoiceText,
  reassignInspection,
  rescheduleDeal,
  scheduleInspection,
  searchOrdersForReport,
  submitReport,
  unmarkDayOff,
  updateScheduleSlot,
} from './expert';
import { PathSegmentError } from './paths';
import type { ReportToSave } from './types';
import { answerWith, request as fake, sent } from '../../../test/fakes/request';

// Jest lifts this call above the imports, so the factory loads the fake with require instead of
// using an imported name. It is the same module that is imported as fake, so a failure queued on
// fake.get or fake.put reaches the code under test.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));
// The two wrappers use different keys, envelopeOf and reportOf, so a result shows both which
// normaliser ran and whether it was given the whole answer or just the report inside it.
jest.mock('@/core/report/normalize', () => ({
  normalizeReport: jest.fn((answer: unknown) => ({ envelopeOf: answer })),
  normalizeInspectionReport: jest.fn((report: unknown) => ({ reportOf: report })),
}));

/**
 * Builds a real AxiosError with a response attached, so code that checks the error class or reads
 * response.status meets the shape axios uses. The message and error code are the same for each
 * status, so the 404, 409 and 500 tests differ in the status alone.
 */
function httpFailure(status: number) {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    'Request failed',
    'ERR_BAD_RESPONSE',
    config,
    {},
    {
      status,
      statusText: '',
      data: {},
      headers: {},
      config,
    },
  );
}

beforeEach(() => answerWith({}));

describe('requests', () => {
  // Shared by the request table and the signal test after it; nothing aborts it, so it can be
  // reused.
  const signal = new AbortController().signal;
  // [name, call, method, path, query, body (both in wire order), time-out (undefined: the facade's 30 s)]
  const cases: [string, () => Promise<unknown>, string, string, unknown, unknown, number | undefined][] = [
    [
      'getInspectionRequests all',
      () => getInspectionRequests(),
      'GET',
      'expert/inspection-request',
      { limit: '30', offset: '0' },
      undefined,
      undefined,
    ],
    [
      'getInspectionRequests pending',
      () => getInspectionRequests('pending', 10, 20),
      'GET',
      'expert/inspection-request',
      { limit: '10', offset: '20', filter: 'pending' },
      undefined,
      undefined,
    ],
    [
      'getInspectionById',
      () => getInspectionById(4),
      'GET',
      'expert/inspection-request/get',
      { id: '4' },
      undefined,
      undefined,
    ],
    [
      'scheduleInspection',
      () => scheduleInspection(4, '2025-03-05T10:00:00Z', 'Москва'),
      'POST',
      'expert/inspection-request/schedule',
      undefined,
      { suggestedOptionId: 4, scheduledDate: '2025-03-05T10:00:00Z', scheduledLocation: 'Москва' },
      undefined,
    ],
    [
      'scheduleInspection reschedule',
      () => scheduleInspection(4, 'd', 'l', 'клиент попросил'),
      'POST',
      'expert/inspection-request/schedule',
      undefined,
      {
        suggestedOptionId: 4,
        scheduledDate: 'd',
        scheduledLocation: 'l',
        rescheduleReason: 'клиент попросил',
      },
      undefined,
    ],
    [
      'scheduleInspection empty reason',
      () => scheduleInspection(4, 'd', 'l', ''),
      'POST',
      'expert/inspection-request/schedule',
      undefined,
      { suggestedOptionId: 4, scheduledDate: 'd', scheduledLocation: 'l' },
      undefined,
    ],
    [
      'declineInspection',
      () => declineInspection(4, 'занят'),
      'POST',
      'expert/inspection-request/decline',
      undefined,
      { suggestedOptionId: 4, reason: 'занят' },
      undefined,
    ],
    [
      'reassignInspection',
      () => reassignInspection(4, 'e2', 'отпуск'),
      'POST',
      'expert/inspection-request/reassign',
      undefined,
      { suggestedOptionId: 4, expertId: 'e2', reason: 'отпуск' },
      undefined,
    ],
    [
      'reassignInspection no reason',
      () => reassignInspection(4, 7),
      'POST',
      'expert/inspection-request/reassign',
      undefined,
      { suggestedOptionId: 4, expertId: 7 },
      undefined,
    ],
    [
      'claimOrder',
      () => claimOrder(11),
      'POST',
      'expert/inspection-request/claim',
      undefined,
      { orderId: 11 },
      undefined,
    ],
    [
      'getExpertsForReassign',
      () => getExpertsForReassign(),
      'GET',
      'expert/inspection-request/experts',
      undefined,
      undefined,
      undefined,
    ],
    [
      'getExpertReport',
      () => getExpertReport(4),
      'GET',
      'expert/inspection-report/4',
      undefined,
      undefined,
      undefined,
    ],
    [
      'getReportOnly',
      () => getReportOnly(4),
      'GET',
      'expert/inspection-report/4',
      undefined,
      undefined,
      undefined,
    ],
    [
      'createStandaloneInspection',
      () => createStandaloneInspection({ linkMode: 'ORDER', linkedOrderId: 8, carModel: 'Kia' }),
      'POST',
      'expert/inspection-report/create-standalone',
      undefined,
      {
        verdict: 'CLIENT_DECISION',
        sections: [],
        photos: [],
        videos: [],
        linkMode: 'ORDER',
        linkedOrderId: 8,
        carModel: 'Kia',
      },
      60000,
    ],
    [
      'searchOrdersForReport',
      () => searchOrdersForReport('Иван'),
      'POST',
      'expert/inspection-report/order-search',
      undefined,
      { q: 'Иван', limit: 20 },
      undefined,
    ],
    [
      'processVoiceText',
      () => processVoiceText('текст', 'Кузов'),
      'POST',
      'expert/inspection-report/process-voice-text',
      undefined,
      { text: 'текст', sectionTitle: 'Кузов' },
      60000,
    ],
    [
      'processVoiceText no section',
      () => processVoiceText('текст', ''),
      'POST',
      'expert/inspection-report/process-voice-text',
      undefined,
      { text: 'текст' },
      60000,
    ],
    [
      'diagnosticsFromPhotos',
      () => diagnosticsFromPhotos({ suggestedOptionId: 4, vin: 'V', photoUrls: ['u'], force: false }, signal),
      'POST',
      'expert/inspection-report/diagnostics-from-photos',
      undefined,
      { suggestedOptionId: 4, vin: 'V', photoUrls: ['u'], force: false },
      150000,
    ],
    [
      'latestDiagnostics',
      () => latestDiagnostics(4, signal),
      'GET',
      'expert/inspection-report/diagnostics-from-photos',
      { suggestedOptionId: '4' },
      undefined,
      undefined,
    ],
    [
      'confirmThumbnail',
      () => confirmThumbnail('k1', 'video/mp4'),
      'POST',
      'expert/upload/s3/thumbnail',
      undefined,
      { key: 'k1', fileType: 'video/mp4' },
      undefined,
    ],
    [
      'confirmThumbnails',
      () => confirmThumbnails([{ key: 'k1', fileType: 'video/mp4' }]),
      'POST',
      'expert/upload/s3/thumbnails',
      undefined,
      { items: [{ key: 'k1', fileType: 'video/mp4' }] },
      120000,
    ],
    [
      'getDeals',
      () => getDeals('active'),
      'GET',
      'expert/deals',
      { filter: 'active', limit: '50', offset: '0' },
      undefined,
      undefined,
    ],
    [
      'getDeals no filter',
      () => getDeals('', 10, 5),
      'GET',
      'expert/deals',
      { limit: '10', offset: '5' },
      undefined,
      undefined,
    ],
    ['completeDeal', () => completeDeal(6), 'PUT', 'expert/deals/6/complete', undefined, {}, undefined],
    [
      'cancelDeal',
      () => cancelDeal(6, 'передумал'),
      'PUT',
      'expert/deals/6/cancel',
      undefined,
      { reason: 'передумал' },
      undefined,
    ],
    [
      'rescheduleDeal',
      () => rescheduleDeal(6, '2025-04-01', 'дождь', 'МРЭО'),
      'PUT',
      'expert/deals/6/reschedule',
      undefined,
      { scheduledDate: '2025-04-01', reason: 'дождь', location: 'МРЭО' },
      undefined,
    ],
    ['getSchedule', () => getSchedule(), 'GET', 'expert/schedule/get', undefined, undefined, undefined],
    [
      'createScheduleSlot',
      () => createScheduleSlot({ date: '2025-04-01', startTime: '10:00' }),
      'POST',
      'expert/schedule/create',
      undefined,
      { date: '2025-04-01', startTime: '10:00' },
      undefined,
    ],
    [
      'updateScheduleSlot',
      () => updateScheduleSlot(3, { startTime: '11:00', slotId: 99 }),
      'PATCH',
      'expert/schedule/update',
      undefined,
      { slotId: 3, startTime: '11:00' },
      undefined,
    ],
    [
      'deleteScheduleSlot',
      () => deleteScheduleSlot(3),
      'DELETE',
      'expert/schedule/delete',
      undefined,
      { slotId: 3 },
      undefined,
    ],
    [
      'markDayOff',
      () => markDayOff('2025-04-02'),
      'POST',
      'expert/schedule/day-off',
      undefined,
      { date: '2025-04-02' },
      undefined,
    ],
    [
      'unmarkDayOff',
      () => unmarkDayOff('2025-04-02'),
      'DELETE',
      'expert/schedule/day-off',
      undefined,
      { date: '2025-04-02' },
      undefined,
    ],
    [
      'getInspectionMemo',
      () => getInspectionMemo(4),
      'GET',
      'expert/inspection-memo/get',
      { id: '4' },
      undefined,
      undefined,
    ],
    [
      'getInspectionMemo vin and start',
      () => getInspectionMemo(4, 'XTA21', true),
      'GET',
      'expert/inspection-memo/get',
      { id: '4', vin: 'XTA21', start: '1' },
      undefined,
      undefined,
    ],
    [
      'getClaimLink',
      () => getClaimLink('c1aim-Tok_en'),
      'GET',
      'system/inspection/claim-link/c1aim-Tok_en',
      undefined,
      undefined,
      undefined,
    ],
    [
      'acceptClaimLink',
      () => acceptClaimLink('c1aim-Tok_en'),
      'POST',
      'system/inspection/claim-link/c1aim-Tok_en',
      undefined,
      {},
      undefined,
    ],
    [
      'askHelp',
      () => askHelp('как снять VIN?'),
      'POST',
      'expert/help/chat',
      undefined,
      { message: 'как снять VIN?' },
      60000,
    ],
  ];

  // One call per row, followed by a comparison of each part of the recorded request. A new API
  // call needs just a new row in cases, with undefined for the parts it does not send.
  it.each(cases)('%s', async (_name, call, method, path, query, body, timeout) => {
    await call();
    const request = sent();
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    // Compared as text because toEqual would ignore the order of the keys.
    // JSON.stringify(undefined) is undefined, so a row without a query passes only when no params
    // were given.
    expect(JSON.stringify(request.options?.params)).toBe(JSON.stringify(query));
    // The updateScheduleSlot row leans on this: its changes carry slotId 99, yet the body has to
    // read slotId 3 first and then startTime. A key holding undefined vanishes from the text, so
    // reassignInspection(4, 7) matches whether its reason is absent or undefined.
    expect(JSON.stringify(request.body)).toBe(JSON.stringify(body));
    // A row with undefined demands that the call leaves the time-out alone; spelling out the
    // default value in the call would fail here.
    expect(request.options?.timeout).toBe(timeout);
  });

  // The table above does not look at the signal, so a call that dropped it would still pass there.
  // These rows close that gap for the two calls that accept one.
  it.each([
    [
      'diagnosticsFromPhotos',
      () => diagnosticsFromPhotos({ suggestedOptionId: 1, vin: '', photoUrls: [], force: true }, signal),
    ],
    ['latestDiagnostics', () => latestDiagnostics(1, signal)],
  ])('%s hands the abort signal to the request', async (_name, call) => {
    await call();
    // Identity matters: only the caller's own signal reacts when the caller aborts.
    expect(sent().options?.signal).toBe(signal);
  });

  it('submitReport sends the built body with PUT and a 90 s time-out', async () => {
    const report: ReportToSave = {
      suggestedOptionId: 4,
      verdict: 'RECOMMENDED',
      sections: [{ title: 'Кузов', content: 'ok', photos: [], videos: [] }],
      isDraft: true,
    };
    answerWith({ publicUrl: 'https://x/r/1' });
    await expect(submitReport(report)).resolves.toEqual({ publicUrl: 'https://x/r/1' });
    const request = sent();
    expect(request).toMatchObject({ method: 'PUT', path: 'expert/inspection-report' });
    // Using the builder's own output as the expected value checks the hand-over, not the contents.
    // What the body holds is checked in the buildReportSubmission block.
    expect(request.body).toEqual(buildReportSubmission(report));
    expect(request.options?.timeout).toBe(90000);
  });
});

describe('answers', () => {
  // Rows pair an answer with the value the caller gets, including the fallbacks. With both lists
  // present, inspections wins over requests, so id 1 comes back and not id 2; a missing total
  // becomes 0 and a missing hasMore false. Without processedText the caller gets the raw text
  // back. toEqual skips keys that hold undefined, so a deal read from { id: 1 } may carry unset
  // fields and still match.
  it.each([
    [
      'getInspectionRequests from inspections',
      () => getInspectionRequests(),
      { inspections: [{ id: 1 }], requests: [{ id: 2 }], total: 5, hasMore: true },
      { inspections: [{ id: 1 }], total: 5, hasMore: true },
    ],
    [
      'getInspectionRequests from requests',
      () => getInspectionRequests(),
      { requests: [{ id: 2 }] },
      { inspections: [{ id: 2 }], total: 0, hasMore: false },
    ],
    [
      'getInspectionRequests bare',
      () => getInspectionRequests(),
      {},
      { inspections: [], total: 0, hasMore: false },
    ],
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
      'latestDiagnostics',
      () => latestDiagnostics(1),
      { diagnostics: { overall: 'minor' } },
      { overall: 'minor' },
    ],
    ['latestDiagnostics none', () => latestDiagnostics(1), {}, null],
    [
      'confirmThumbnail',
      () => confirmThumbnail('k', 't'),
      { thumbnailUrl: 'https://x/t.jpg' },
      'https://x/t.jpg',
    ],
    ['confirmThumbnails', () => confirmThumbnails([]), { results: [{ key: 'k' }] }, [{ key: 'k' }]],
    ['confirmThumbnails bare', () => confirmThumbnails([]), {}, []],
    [
      'getSchedule',
      () => getSchedule(),
      { slots: [{ id: 1 }], dayOffs: ['2025-04-02'] },
      { slots: [{ id: 1 }], dayOffs: ['2025-04-02'] },
    ],
    ['getSchedule bare', () => getSchedule(), { slots: null }, { slots: [], dayOffs: [] }],
    ['getDeals', () => getDeals(), { deals: [{ id: 1 }], total: 1 }, { deals: [{ id: 1 }], total: 1 }],
  ])('%s', async (_name, call, answer, expected) => {
    answerWith(answer);
    await expect(call()).resolves.toEqual(expected);
  });

  // Seven entries go in and three come out. The user's id is preferred, so the first entry is 'u1'
  // and not 1; the second has no user id and falls back to 2. An id of 0 or '' counts as missing,
  // which drops those entries along with the one that has no id and the null.
  it('getExpertsForReassign reads user fields first and drops entries without an id', async () => {
    answerWith({
      experts: [
        { id: 1, rating: 4.8, user: { id: 'u1', name: 'Пётр', phone: '+79990000000' } },
        { id: 2, rating: null, user: { name: null } },
        { id: 3, user: { id: 'u3', name: '' } },
        { rating: 5 },
        { id: 0, user: null },
        { id: '', user: { id: null } },
        null,
      ],
    });
    // A null name becomes 'Эксперт', but an empty one is kept as '', so the default replaces a
    // missing name and not a blank one. Rating keeps null as null, and toEqual does tell null from
    // undefined.
    await expect(getExpertsForReassign()).resolves.toEqual([
      { id: 'u1', name: 'Пётр', phone: '+79990000000', rating: 4.8 },
      { id: 2, name: 'Эксперт', phone: '', rating: null },
      { id: 'u3', name: '', phone: '', rating: undefined },
    ]);
    answerWith({});
    await expect(getExpertsForReassign()).resolves.toEqual([]);
  });

  describe('getReportOnly', () => {
    it('normalises the report of the answer', async () => {
      // The option beside the report must not reach the result, and the reportOf tag shows that
      // the inspection normaliser was used, not the one for the whole answer.
      answerWith({ report: { id: 7 }, option: {} });
      await expect(getReportOnly(7)).resolves.toEqual({ reportOf: { id: 7 } });
    });

    it('gives null for an answer without report', async () => {
      answerWith({ report: null });
      // The mocked normaliser would turn null into { reportOf: null }, so a plain null proves that
      // it is skipped when there is no report.
      await expect(getReportOnly(7)).resolves.toBeNull();
    });

    it('gives null for 404 and passes every other failure on', async () => {
      // Each queued rejection serves one call. The 404 is used up by the first getReportOnly
      // before the 500 is queued, so the two cases cannot mix.
      fake.get.mockRejectedValueOnce(httpFailure(404));
      await expect(getReportOnly(7)).resolves.toBeNull();
      const failure = httpFailure(500);
      fake.get.mockRejectedValueOnce(failure);
      // toBe demands the very same error object, so wrapping the failure or turning it into null
      // would both fail.
      await expect(getReportOnly(7)).rejects.toBe(failure);
    });
  });

  // The caller has to be able to recognise the conflict from response.status, so the original
  // error object must come through and not a new one built from it.
  it('submitReport passes a 409 conflict on unchanged', async () => {
    const failure = httpFailure(409);
    fake.put.mockRejectedValueOnce(failure);
    await expect(
      submitReport({ suggestedOptionId: 1, verdict: 'CLIENT_DECISION', sections: [], isDraft: true }),
    ).rejects.toBe(failure);
  });
});

describe('buildReportSubmission', () => {
  // Without extra fields this gives a section that the builder would drop: blank text, no rating,
  // no assessment, no media. A test that wants a section kept must pass at least one of these. The
  // fields are spread last so that they override the blanks.
  const section = (title: string, fields: Partial<ReportSection> = {}): ReportSection => ({
    title,
    content: '',
    photos: [],
    videos: [],
    ...fields,
  });
  // Holds just what the tests need as a minimum. They spread it into a new object and leave base
  // itself unchanged, so no test affects another.
  const base: ReportToSave = {
    suggestedOptionId: 42,
    verdict: 'NOT_RECOMMENDED',
    sections: [],
    isDraft: false,
  };

  it('writes the keys in wire order with nulls and defaults for what is missing', () => {
    const body = buildReportSubmission(base);
    // The comparison as text covers order and presence at once. JSON.stringify keeps null but
    // drops undefined, so if paintThickness were left undefined instead of null its key would
    // disappear and the test would fail.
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
    // The const assertion keeps 'red' as a literal type; as a plain string it would not fit a
    // field limited to certain colours.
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
    // An array comparison respects order, so this fixes the position of vin and baseUpdatedAt at
    // the end. The toMatchObject check that follows looks at values and would accept the keys in
    // any order.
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
    // Empty text, 0, null and an absent key all count as not set. A baseUpdatedAt of 0 is
    // therefore left out of the body, not sent as a time.
    for (const extra of [{ vin: '', baseUpdatedAt: 0 }, { vin: null, baseUpdatedAt: null }, {}]) {
      const without = buildReportSubmission({ ...base, ...extra });
      expect(without).not.toHaveProperty('vin');
      expect(without).not.toHaveProperty('baseUpdatedAt');
    }
  });

  it('drops empty sections and writes the kept ones in order', () => {
    // Four of the six sections survive. The first holds nothing but white space, and a rating of 0
    // counts as no rating, so 'Колеса' has nothing left to keep it. A rating or an assessment
    // alone is enough to keep a section whose text is empty.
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
    // The text '  чисто  ' arrives trimmed. Sections without media carry no photos or videos key
    // at all, unlike the report level, where empty lists are written out.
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
    // Accepts order as well, so that p1 can carry a field which must not show up in the body.
    const photo = (fields: Partial<MediaItem> & { order?: number }): MediaItem => ({ url: 'p', ...fields });
    // A medium's own category comes first, then the section's default, then a fixed fallback: p2
    // keeps BODY, p1 takes INTERIOR from its section, and in the section without defaults p4 gets
    // OTHER and v1 gets ENGINE_WORK. On p3 the accent 'blue' is not an accepted value and the
    // thumbnail is empty, so both are dropped and just url and category remain.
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
    // The report-level list joins the photos of all sections in section order, p1 to p3 from the
    // first and p4 from the second. Key order within an entry counts too, since the check compares
    // text.
    const photos = [
      { url: 'p1', category: 'INTERIOR' },
      { url: 'p2', category: 'BODY', borderAccent: 'red', thumbnailUrl: 't2' },
      { url: 'p3', category: 'INTERIOR' },
      { url: 'p4', category: 'OTHER' },
    ];
    const videos = [
      { url: 'v1', category: 'ENGINE_WORK' },
      { url: 'v2', category: 'TEST_DRIVE', borderAccent: 'green' },
    ];
    expect(JSON.stringify(body.photos)).toBe(JSON.stringify(photos));
    expect(JSON.stringify(body.videos)).toBe(JSON.stringify(videos));
    // The same entries are expected again inside their sections, so slices of the flat lists serve
    // as the expected values. A section with photos alone has no videos key, and the other way
    // round.
    expect(JSON.stringify(body.sections)).toBe(
      JSON.stringify([
        { title: 'Салон', content: '', photos: photos.slice(0, 3) },
        { title: 'Своя секция', content: '', photos: [photos[3]], videos: [videos[0]] },
        { title: 'Тест-драйв', content: '', videos: [videos[1]] },
      ]),
    );
  });

  // A reason travels only with its status, and not with 'yes': 'mismatch' and 'unreadable' keep
  // theirs, while a confirmed VIN loses it. With an empty status the pair is left out entirely,
  // even if a reason was typed. Fields outside the two pairs, such as note, are dropped, and null
  // gives an empty object.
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
    // The cast lets the rows hold null and unknown fields without each of them having to satisfy
    // the declared type.
    const body = buildReportSubmission({
      ...base,
      verifications: verifications as ReportToSave['verifications'],
    });
    expect(body.verifications).toEqual(expected);
  });
});

describe('path segments from data', () => {
  // The percent sign is encoded as well: '%2F' becomes '%252F', so decoding once gives the token
  // back and not a slash. Left unencoded, 'x/../../admin/users' would cancel both x and claim-link
  // and resolve to system/inspection/admin/users.
  it.each([
    ['../x', 'system/inspection/claim-link/..%2Fx'],
    ['a/b', 'system/inspection/claim-link/a%2Fb'],
    ['?q', 'system/inspection/claim-link/%3Fq'],
    ['%2F', 'system/inspection/claim-link/%252F'],
    ['x/../../admin/users', 'system/inspection/claim-link/x%2F..%2F..%2Fadmin%2Fusers'],
  ])('claim token %j stays one segment', async (token, path) => {
    await getClaimLink(token);
    expect(sent().path).toBe(path);
  });

  // An empty value would leave the path without its last segment, and dots survive encoding and
  // would be resolved as steps, so these three cannot be made into a segment.
  it.each(['', '.', '..'])('refuses %j before anything is sent', async (value) => {
    await expect(getClaimLink(value)).rejects.toBeInstanceOf(PathSegmentError);
    await expect(acceptClaimLink(value)).rejects.toBeInstanceOf(PathSegmentError);
    await expect(completeDeal(value as never)).rejects.toBeInstanceOf(PathSegmentError);
    // getReportOnly turns a 404 into null, so this also makes sure that a refused path is not
    // swallowed in the same way.
    await expect(getReportOnly(value as never)).rejects.toBeInstanceOf(PathSegmentError);
    // Walks over all mocks on the fake, so a request through any method is noticed. It relies on
    // the call counts of earlier tests being cleared before this one starts.
    for (const call of Object.values(fake)) expect(call).not.toHaveBeenCalled();
  });

  // Ids are typed as numbers, but types do not hold at run time, so a string is forced in.
  // Unencoded, '1/../2' would resolve to deal 2 and cancel a different deal.
  it('encodes hostile deal ids', async () => {
    await cancelDeal('1/../2' as never, 'r');
    expect(sent().path).toBe('expert/deals/1%2F..%2F2/cancel');
  });
});
