/*
 * Exercises the pure functions that combine a phone draft with the server's report, from the small
 * list and record helpers up to the decision step run when a server copy arrives. Small builders
 * make reports, drafts and sections around one fixed server time, and the merge time is passed in,
 * so no assertion depends on the real clock. The decision step is driven in two ways: a table
 * checks single calls, comparing both the action and the whole flag set, and a small loop feeds
 * flags and drafts from one call into the next to show that repeated answers cause one push.
 */
import { normalizeInspectionReport } from '@/core/report/normalize';
import { DOCUMENTS_SECTION_TITLE, ENDOSCOPE_SECTION_TITLE } from '@/core/report/sections';
import type { InspectionReport } from '@/core/report/types';

import { httpFailure } from '../../test/helpers/httpFailure';
import { emptyDraft } from './draft';
import type { DraftSection, ReportDraft } from './draft';
import {
  MERGED_ELSEWHERE_TEXT,
  MERGED_OFFLINE_TEXT,
  fromReport,
  mergeMedia,
  mergeOntoServer,
  patchSection,
  reconcileWithServer,
  staleReport,
  stripEmpty,
} from './draftMerge';
import type { ReconcileFlags, ReconcileInput } from './draftMerge';

/**
 * The instant every server report here is stamped with unless a test overrides it. Draft times are
 * placed relative to it, because the decision step compares times by order, not by distance.
 */
const T_SERVER = Date.parse('2025-03-01T10:00:00.000Z');
/**
 * One hour after the server time, so it differs from every report and draft time used here. A
 * merged draft carrying this value must have taken its `updatedAt` from the `now` argument.
 */
const NOW = T_SERVER + 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

function serverReport(updatedAt: number, fields: Record<string, unknown> = {}): InspectionReport {
  // The spread comes last so that a test can replace even `updatedAt`, as the unreadable-time test
  // does. Going through the normaliser gives the report the same preparation `staleReport` applies
  // to a report found in an answer.
  return normalizeInspectionReport({ id: 7, verdict: 'RECOMMENDED', updatedAt: iso(updatedAt), ...fields });
}

/**
 * A shallow overlay: a field given here replaces the empty draft's whole value. A draft built with
 * two `sections` therefore has exactly those two, not the empty draft's list plus two.
 */
function draftWith(fields: Partial<ReportDraft>): ReportDraft {
  return { ...emptyDraft(), ...fields };
}

/**
 * Leaves `rating` and `assessment` absent unless given, which is how a merge sees a value that was
 * never set.
 */
const section = (title: string, fields: Partial<DraftSection> = {}): DraftSection => ({
  title,
  content: '',
  photos: [],
  videos: [],
  ...fields,
});
const media = (...urls: string[]) => urls.map((url) => ({ url }));
const urls = (items: { url: string }[]) => items.map((item) => item.url);
/**
 * Gives undefined when no section has the title, so callers need a fallback or optional chaining
 * before reading the result.
 */
const byTitle = (draft: ReportDraft, title: string) => draft.sections.find((item) => item.title === title);

describe('mergeOntoServer', () => {
  it('keeps base sections, lays local text and media over twins and appends filled local-only sections', () => {
    const base = draftWith({
      sections: [
        section('A', { content: 'серверный текст', photos: media('u1') }),
        section('B', { photos: media('u1') }),
      ],
      serverAt: T_SERVER,
    });
    // B has a twin in the base, while C and D exist only here. C holds a photo; D holds just a
    // rating and an assessment, which do not count as filled.
    const local = draftWith({
      sections: [
        section('B', { content: 'текст с телефона', photos: media('u1', 'u2') }),
        section('C', { photos: media('u3') }),
        section('D', { rating: 4, assessment: 'issue' }),
      ],
    });
    const merged = mergeOntoServer(base, local, NOW);
    // Base order comes first, then the local-only sections that qualify. D is left out because it
    // has neither text nor media, despite its rating of 4.
    expect(merged.sections.map((item) => item.title)).toEqual(['A', 'B', 'C']);
    // Identity, not equality: a base section without a local twin is passed through as the same
    // object rather than copied.
    expect(merged.sections[0]).toBe(base.sections[0]);
    expect(merged.sections[1]).toMatchObject({ content: 'текст с телефона' });
    expect(urls(merged.sections[1].photos)).toEqual(['u1', 'u2']);
    // The two times play different parts: `updatedAt` is the moment of merging, while `serverAt`
    // stays at the copy the merge was built on, so the next server copy can be compared with that
    // base.
    expect({ updatedAt: merged.updatedAt, serverAt: merged.serverAt, unsynced: merged.unsynced }).toEqual({
      updatedAt: NOW,
      serverAt: T_SERVER,
      unsynced: true,
    });
  });

  it('takes the local rating and assessment of a twin when set, else the base ones', () => {
    const base = draftWith({
      sections: [section('A', { rating: 3, assessment: 'normal' }), section('B', { rating: 2 })],
    });
    // A sets a rating but no assessment, and B sets neither, so each field has to fall back
    // separately. A ends with the local 5 and the base 'normal'; B keeps the base 2.
    const local = draftWith({ sections: [section('A', { rating: 5 }), section('B')] });
    const merged = mergeOntoServer(base, local, NOW);
    expect(merged.sections[0]).toMatchObject({ rating: 5, assessment: 'normal' });
    expect(merged.sections[1]).toMatchObject({ rating: 2 });
  });

  // CLIENT_DECISION on the phone counts as no choice made, so the server's verdict stands. Any
  // other local verdict wins, even against a different one from the server, as the second and
  // third rows show.
  it.each([
    ['CLIENT_DECISION', 'RECOMMENDED', 'RECOMMENDED'],
    ['NOT_RECOMMENDED', 'RECOMMENDED', 'NOT_RECOMMENDED'],
    ['RECOMMENDED', 'NOT_RECOMMENDED', 'RECOMMENDED'],
    ['CLIENT_DECISION', 'CLIENT_DECISION', 'CLIENT_DECISION'],
  ] as const)('local verdict %s over server %s gives %s', (local, server, expected) => {
    expect(mergeOntoServer(draftWith({ verdict: server }), draftWith({ verdict: local }), NOW).verdict).toBe(
      expected,
    );
  });

  it('lays the non-empty local wear and verification entries over the server records', () => {
    const base = draftWith({
      wear: { frontTires: 70, rearTiresComment: 'Износ по краям', requiredInvestments: '20 000' },
      verifications: { vinVerified: 'yes', engineNumberVerified: 'no', engineNumberReason: 'Не видно' },
    });
    // Null is cast in because the field's type does not admit it, yet the merge has to treat it
    // like the empty text. `brakes: 0` is the opposite case: a falsy value that is a real entry
    // and must survive.
    const local = draftWith({
      wear: {
        frontTires: 40,
        rearTiresComment: '',
        requiredInvestments: null as unknown as string,
        brakes: 0,
      },
      verifications: { vinVerified: 'no', engineNumberReason: '' },
    });
    const merged = mergeOntoServer(base, local, NOW);
    // Only 40 and 0 get through `stripEmpty` to overwrite or add. The empty comment and the null
    // investment are removed before the spread; otherwise they would wipe out 'Износ по краям' and
    // '20 000'.
    expect(merged.wear).toEqual({
      frontTires: 40,
      rearTiresComment: 'Износ по краям',
      requiredInvestments: '20 000',
      brakes: 0,
    });
    expect(merged.verifications).toEqual({
      vinVerified: 'no',
      engineNumberVerified: 'no',
      engineNumberReason: 'Не видно',
    });
  });

  // Merges cannot tell a deletion from "never set": what the phone removed comes back from the server.
  it('brings back media, paint marks and notes the phone removed while the server still has them', () => {
    const point = { id: 'p1', x: 10, y: 20, color: 'red' as const };
    const base = draftWith({
      notes: 'Заключение с сервера',
      paintPoints: [point],
      sections: [section('Кузов', { photos: media('kept', 'deleted-on-phone') })],
    });
    const local = draftWith({
      notes: '',
      paintPoints: [],
      sections: [section('Кузов', { photos: media('kept') })],
    });
    const merged = mergeOntoServer(base, local, NOW);
    expect(merged.notes).toBe('Заключение с сервера');
    // Paint marks are taken as a whole list, not combined by id: a non-empty local list replaces
    // the base list, and an empty one leaves it. Media differ, being united by address.
    expect(merged.paintPoints).toEqual([point]);
    expect(urls(byTitle(merged, 'Кузов')?.photos ?? [])).toEqual(['kept', 'deleted-on-phone']);
  });

  it('takes the local VIN, notes and paint marks when they are set', () => {
    const point = { id: 'p2', x: 1, y: 2, color: 'yellow' as const };
    const merged = mergeOntoServer(
      draftWith({ vin: 'SERVERVIN', notes: 'сервер' }),
      draftWith({ vin: 'XTA21099012345678', notes: 'телефон', paintPoints: [point] }),
      NOW,
    );
    expect(merged).toMatchObject({ vin: 'XTA21099012345678', notes: 'телефон', paintPoints: [point] });
  });
});

describe('mergeMedia and stripEmpty', () => {
  it("keeps the server's item for a shared address and appends the phone's new ones in order", () => {
    // The shared address 'a' has a thumbnail and an accent here but an `order` in the phone's
    // list, so the result reveals which of the two objects was kept.
    const server = [{ url: 'a', thumbnailUrl: 'thumb-a', borderAccent: 'red' as const }, { url: 'b' }];
    const local = [
      { url: 'c', order: 2 },
      { url: 'a', order: 1 },
      { url: 'd', order: 3 },
    ];
    // The phone's 'a' is skipped, and its fields are not blended into the server's item. 'c'
    // precedes 'd' because of their places in the local list; `order` is not consulted.
    expect(mergeMedia(server, local)).toEqual([server[0], server[1], local[0], local[2]]);
  });

  it('drops null, absent and empty-text entries and keeps false and 0', () => {
    // The single space stays because only the exact empty text is dropped. Text fields that should
    // treat blanks as unset go through `isBlank` in the merge instead.
    expect(stripEmpty({ a: null, b: undefined, c: '', d: false, e: 0, f: ' ', g: 'x' })).toEqual({
      d: false,
      e: 0,
      f: ' ',
      g: 'x',
    });
  });
});

describe('patchSection', () => {
  // Shared by the tests below, so they depend on `patchSection` never writing to its input. The
  // expected length of 3 in the template test is these two sections plus one created.
  const sections = [section('Салон', { content: 'старое' }), section('Кузов')];

  it('replaces the named section and leaves the others as the same objects', () => {
    // The function form receives the current section, which lets a patch build on the old value:
    // 'старое' becomes 'старое и новое'.
    const patched = patchSection(sections, 'Салон', (current) => ({ content: `${current.content} и новое` }));
    expect(patched[0]).toMatchObject({ title: 'Салон', content: 'старое и новое' });
    expect(patched[1]).toBe(sections[1]);
    expect(sections[0].content).toBe('старое');
  });

  it.each([ENDOSCOPE_SECTION_TITLE, DOCUMENTS_SECTION_TITLE])(
    'creates the optional section %s from its template',
    (title) => {
      // For a title the list lacks, the function is handed the empty section made from the
      // template, so `empty.photos` can be spread without a check.
      const patched = patchSection(sections, title, (empty) => ({
        photos: [...empty.photos, { url: 'new' }],
      }));
      expect(patched).toHaveLength(3);
      expect(patched[2]).toMatchObject({
        title,
        content: '',
        photos: [{ url: 'new' }],
        defaultPhotoCategory: 'OTHER',
      });
      // The patch sets neither this nor `defaultPhotoCategory`, so both must have come from the
      // template and survived the patch.
      expect(patched[2].allowedMediaTypes?.length).toBeGreaterThan(0);
    },
  );

  it('leaves the list unchanged for a title without a section or a template', () => {
    // The very same array comes back, so a caller comparing references sees that nothing changed.
    expect(patchSection(sections, 'Нет такого раздела', { content: 'x' })).toBe(sections);
  });
});

describe('staleReport', () => {
  const stale = { code: 'STALE', report: { id: 7, updatedAt: iso(T_SERVER), notes: 'серверная версия' } };

  // Status 409, code STALE and a report object are all required. Each false row breaks at least
  // one of these; the last puts STALE only in an error message, which is no substitute for an
  // answer body.
  it.each([
    ['409 STALE with a report', httpFailure(409, stale), true],
    ['409 STALE without a report', httpFailure(409, { code: 'STALE' }), false],
    ['409 with missing files', httpFailure(409, { missingUrls: ['u1'] }), false],
    ['another status with STALE', httpFailure(500, stale), false],
    ['a failure without an answer', new Error('STALE'), false],
  ])('%s', (_name, failure, isStale) => {
    const report = staleReport(failure);
    expect(report === null).toBe(!isStale);
    if (report) expect(report).toMatchObject({ notes: 'серверная версия', updatedAt: iso(T_SERVER) });
  });
});

describe('fromReport', () => {
  it('builds a synced draft from the report, with the given VIN and the report time as its base', () => {
    const report = serverReport(T_SERVER, {
      notes: 'Итог',
      sections: [{ title: ENDOSCOPE_SECTION_TITLE, content: 'Цилиндры чистые' }],
      paintThickness: { points: [{ id: 'p', x: 1, y: 2, color: 'orange' }] },
    });
    const draft = fromReport(report, 'XTA21099012345678');
    expect(draft).toMatchObject({
      verdict: 'RECOMMENDED',
      notes: 'Итог',
      vin: 'XTA21099012345678',
      updatedAt: T_SERVER,
      serverAt: T_SERVER,
      unsynced: false,
      paintPoints: [{ id: 'p', color: 'orange' }],
      verifications: {},
      wear: {},
    });
    // The report names one section, yet the draft has 15, because `mergeSections` fills in the
    // others. The content check that follows shows that the report's own text still reaches its
    // section.
    expect(draft.sections).toHaveLength(15);
    expect(byTitle(draft, ENDOSCOPE_SECTION_TITLE)?.content).toBe('Цилиндры чистые');
  });

  it('gives time 0 for an unreadable server time', () => {
    // Zero matters beyond being a fallback: `reconcileWithServer` tests `serverAt` for truthiness,
    // so a draft with 0 is handled as one that has no server base.
    expect(fromReport(serverReport(T_SERVER, { updatedAt: 'вчера' }), '')).toMatchObject({
      updatedAt: 0,
      serverAt: 0,
    });
  });
});

// ---------------------------------------------------------------------------------------------------

// Rows with a server copy see it fresh unless they say otherwise, so the flag is already on for them.
const FLAGS: ReconcileFlags = {
  awaitingFirstServer: false,
  fetchedAfterMount: true,
  loadPushDone: false,
  dirty: false,
  hydrated: true,
};

/**
 * One minute either side of the server copy, enough to steer the newer and older branches.
 */
const EARLIER = T_SERVER - 60_000;
const LATER = T_SERVER + 60_000;
/**
 * A changed draft with content: the notes satisfy `hasContent`, and `unsynced` alone makes it
 * count as changed even when `dirty` is off. It has no `serverAt` unless a row adds one, so by
 * default it lands in the no-base branch.
 */
const typed = (fields: Partial<ReportDraft> = {}) =>
  draftWith({ notes: 'Салон чистый', updatedAt: LATER, unsynced: true, ...fields });
/**
 * Changed but without content, as when edits were cleared again. Such a draft must not be merged
 * over a server copy.
 */
const erased = (fields: Partial<ReportDraft> = {}) =>
  draftWith({ updatedAt: LATER, unsynced: true, ...fields });

/**
 * The first `flags` are laid over FLAGS to form the input. The last element lists the flags
 * expected to differ, or worth stating, and any flag it omits must come out as it went in.
 */
type Row = [
  name: string,
  input: Partial<Omit<ReconcileInput, 'flags'>> & { flags?: Partial<ReconcileFlags> },
  action: string,
  flags: Partial<ReconcileFlags>,
];

// The leading numbers follow the order of the branches: 1 not loaded, 2 no server report, 4 first
// copy awaited, 5 not hydrated, 6 no base, 7 copy no newer than the base, 8 and 9 copy newer. "4
// then 5" and "4 then 6" mark inputs that clear the awaiting flag without merging and fall through
// to a later branch.
describe('reconcileWithServer', () => {
  const rows: Row[] = [
    ['1: not loaded', { server: undefined, flags: { dirty: true, fetchedAfterMount: false } }, 'none', {}],
    [
      '2: none on the server, first fresh answer, changed',
      { server: null, flags: { dirty: true, awaitingFirstServer: true, fetchedAfterMount: false } },
      'push',
      { fetchedAfterMount: true, awaitingFirstServer: false },
    ],
    [
      '2: none on the server, already fetched',
      { server: null, flags: { dirty: true, fetchedAfterMount: true } },
      'none',
      {},
    ],
    [
      '2: none on the server, answer not fresh',
      {
        server: null,
        fresh: false,
        flags: { dirty: true, awaitingFirstServer: true, fetchedAfterMount: false },
      },
      'none',
      { fetchedAfterMount: false, awaitingFirstServer: false },
    ],
    [
      '2: none on the server, nothing changed',
      { server: null, flags: { fetchedAfterMount: false } },
      'none',
      { fetchedAfterMount: true },
    ],
    [
      '4: first copy after changes made offline',
      { local: typed(), flags: { awaitingFirstServer: true, dirty: true } },
      'merge:offline',
      {
        awaitingFirstServer: false,
        hydrated: true,
        loadPushDone: true,
        dirty: true,
        fetchedAfterMount: true,
      },
    ],
    [
      '4 then 5: first copy, nothing edited',
      { flags: { awaitingFirstServer: true, hydrated: false } },
      'take',
      { awaitingFirstServer: false, hydrated: true, dirty: false },
    ],
    [
      '4 then 6: first copy, edits erased again',
      { local: erased(), flags: { awaitingFirstServer: true, dirty: true } },
      'none',
      { awaitingFirstServer: false, loadPushDone: false },
    ],
    ['5: not hydrated', { flags: { hydrated: false } }, 'take', { hydrated: true, dirty: false }],
    [
      '6: no base, phone newer, with content',
      { local: typed({ unsynced: undefined }) },
      'merge:elsewhere',
      { loadPushDone: true, dirty: true },
    ],
    [
      '6: no base, phone newer, push already done',
      { local: typed(), flags: { loadPushDone: true } },
      'none',
      {},
    ],
    ['6: no base, same time', { local: typed({ updatedAt: T_SERVER }) }, 'none', { loadPushDone: false }],
    [
      '6: no base, server newer, changed with content',
      { local: typed({ updatedAt: EARLIER }), flags: { dirty: true } },
      'merge:elsewhere',
      { loadPushDone: true, dirty: true },
    ],
    [
      '6: no base, server newer, not dirty',
      { local: typed({ updatedAt: EARLIER }) },
      'take',
      { dirty: false },
    ],
    [
      '6: no base, server newer, dirty without content',
      { local: erased({ updatedAt: EARLIER }), flags: { dirty: true } },
      'take',
      { dirty: false },
    ],
    [
      '7: server at the base, changed, fresh',
      { local: typed({ serverAt: T_SERVER }) },
      'push',
      { dirty: true, loadPushDone: true, fetchedAfterMount: true },
    ],
    [
      '7: server at the base, changed, not fresh',
      { local: typed({ serverAt: T_SERVER }), fresh: false, flags: { fetchedAfterMount: true } },
      'refetch',
      { dirty: true, loadPushDone: false, fetchedAfterMount: false },
    ],
    [
      '7: server at the base, changed, push already done',
      { local: typed({ serverAt: T_SERVER }), flags: { loadPushDone: true } },
      'none',
      { dirty: true },
    ],
    [
      '7: server older than the base, nothing changed',
      { local: draftWith({ serverAt: LATER, unsynced: false }) },
      'none',
      { dirty: false },
    ],
    [
      '8: server newer than the base, nothing changed',
      { local: typed({ serverAt: EARLIER, unsynced: false }) },
      'take',
      { dirty: false },
    ],
    [
      '8: server newer, changed without content',
      { local: erased({ serverAt: EARLIER }), flags: { dirty: true } },
      'take',
      { dirty: false },
    ],
    [
      '9: server newer than the base, changed with content',
      { local: typed({ serverAt: EARLIER }) },
      'merge:elsewhere',
      { dirty: true, loadPushDone: true },
    ],
  ];

  // `flags` is split off so that the remaining input can be spread over the defaults without
  // replacing the completed flag set. An explicit `server: undefined` or `null` still overrides
  // the default report, since a spread copies those values too.
  it.each(rows)('%s', (_name, { flags, ...input }, action, expectedFlags) => {
    const given = { ...FLAGS, ...flags };
    const outcome = reconcileWithServer({
      server: serverReport(T_SERVER),
      fresh: true,
      local: emptyDraft(),
      now: NOW,
      ...input,
      flags: given,
    });
    // Adds the message to a merge's label so the table can tell the two merge reasons apart. A
    // message that is neither constant yields "merge:undefined" and fails the row.
    const kind =
      outcome.action.kind === 'merge'
        ? `merge:${{ [MERGED_OFFLINE_TEXT]: 'offline', [MERGED_ELSEWHERE_TEXT]: 'elsewhere' }[outcome.action.message]}`
        : outcome.action.kind;
    expect(kind).toBe(action);
    // Compares the complete set, so an unexpected flag change fails too. That relies on
    // `reconcileWithServer` copying its flags: if it wrote into `given`, the change would appear
    // on both sides and go unnoticed.
    expect(outcome.flags).toEqual({ ...given, ...expectedFlags });
    if (outcome.action.kind === 'merge') {
      // Every merge is based on the server copy, so its push carries that copy's time.
      expect(outcome.action.draft).toMatchObject({
        serverAt: T_SERVER,
        unsynced: true,
        updatedAt: NOW,
        notes: 'Салон чистый',
      });
    }
    if (outcome.action.kind === 'take') {
      expect(outcome.action.draft).toMatchObject({
        serverAt: T_SERVER,
        unsynced: false,
        verdict: 'RECOMMENDED',
      });
    }
  });

  it('gives the server copy the order VIN, else the draft VIN', () => {
    // Turning `hydrated` off forces a take whatever the draft's times are, which exposes the VIN
    // given to the server copy.
    const take = (orderVin: string | undefined, vin: string) =>
      reconcileWithServer({
        server: serverReport(T_SERVER),
        fresh: true,
        local: draftWith({ vin }),
        orderVin,
        flags: { ...FLAGS, hydrated: false },
        now: NOW,
      }).action;
    // The order VIN is normalised before use, here losing its spaces and becoming upper case;
    // 'OLD' is used only if nothing is left after that.
    expect(take(' xta 21099012345678 ', 'OLD')).toMatchObject({ draft: { vin: 'XTA21099012345678' } });
    expect(take(undefined, 'TYPED')).toMatchObject({ draft: { vin: 'TYPED' } });
  });

  /** One opening of the screen: the step runs on each new input, and its takes and merges become current. */
  function opening(
    local: ReportDraft,
    inputs: Pick<ReconcileInput, 'server' | 'fresh'>[],
    flags: Partial<ReconcileFlags>,
  ) {
    let current = local;
    // Starts with `fetchedAfterMount` off, unlike the table's default, because no answer has
    // arrived yet when a screen opens.
    let state = { ...FLAGS, fetchedAfterMount: false, ...flags };
    let pushes = 0;
    for (const input of inputs) {
      const outcome = reconcileWithServer({ ...input, local: current, flags: state, now: NOW });
      state = outcome.flags;
      const { action } = outcome;
      // A merge counts as a push because the merged draft is sent as well. A refetch is not
      // counted; the next input stands for whatever answer follows it.
      if (action.kind === 'push' || action.kind === 'merge') pushes += 1;
      if (action.kind === 'take' || action.kind === 'merge') current = action.draft;
    }
    return pushes;
  }

  it.each([
    ['2', typed(), null, { dirty: true }],
    ['6', typed({ unsynced: undefined }), serverReport(T_SERVER), {}],
    ['6, server newer', typed({ updatedAt: EARLIER }), serverReport(T_SERVER), { dirty: true }],
    ['7', typed({ serverAt: T_SERVER }), serverReport(T_SERVER), { dirty: true }],
  ])('case %s pushes at most once per opening', (_name, local, server, flags) => {
    // Stale and fresh answers alternate to try to provoke a second push. In case 7 the first asks
    // for a refetch, the second pushes, and the later stale one clears `fetchedAfterMount` again;
    // `loadPushDone` then keeps the last fresh answer from pushing. In case 2 the guard is
    // `fetchedAfterMount` itself, which a null server never resets.
    const inputs = [
      { server, fresh: false },
      { server, fresh: true },
      { server, fresh: true },
      { server, fresh: false },
      { server, fresh: true },
    ];
    expect(opening(local, inputs, flags)).toBe(1);
  });
});
