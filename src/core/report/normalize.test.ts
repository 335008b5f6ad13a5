/*
 * Checks that the report normalisers turn whatever the back end sends into one fixed shape, first
 * with hand-written tables of inputs and then with generated values. The check functions walk a
 * result and add a short text to a shared list of faults for each mismatch, and the expect
 * wrappers start a fresh list and require it to stay empty. The generated runs feed arbitrary
 * values, objects built over known field names, and realistic answers with parts replaced or
 * removed, and they judge only the shape. The last group uses unbroken fixture answers to check
 * that media survive normalising and are spread over the sections by category.
 */
import * as fc from 'fast-check';

import { buildReportAnswer, buildWireReport } from '../../../fixtures/report';
import {
  groupMediaByCategory,
  normalizeInspectionReport,
  normalizePublicReport,
  normalizeReport,
  toMediaList,
} from './normalize';
import { templateFor } from './catalogue';
import { sectionsForView } from './sections';
import type { InspectionReport, MediaItem, ReportEnvelope } from './types';

/**
 * Expected for createdAt and updatedAt when they are absent. An empty text that was really sent
 * stays empty instead, as a case below shows.
 */
const EPOCH = '1970-01-01T00:00:00.000Z';

// The full output shape: exact keys in order, every value of its type. Collects the faults instead of
// asserting each field, which keeps the property runs fast.
type Faults = string[];
/**
 * The choice between these two guards states the rule of a field: isText admits '', as for notes,
 * while isFilledText is for fields that must be null or left out rather than empty.
 */
const isText = (value: unknown) => typeof value === 'string';
const isFilledText = (value: unknown) => typeof value === 'string' && value !== '';

/**
 * An optional key is expected only if the value has it, and having it with the value undefined
 * counts. Joining both lists makes one comparison cover missing, extra and misplaced keys: { url,
 * borderAccent } gives "url,borderAccent" on both sides, but { borderAccent, url } is a fault.
 */
function checkKeys(faults: Faults, where: string, value: object, order: string[], optional: string[] = []) {
  const expected = order.filter((key) => !optional.includes(key) || key in value);
  const actual = Object.keys(value);
  if (actual.join() !== expected.join()) faults.push(`${where}: keys ${actual.join()}`);
}

function checkMedia(faults: Faults, where: string, list: unknown) {
  // The push is wrapped in void so that one statement can record the fault and leave. Here it ends
  // the whole check; inside the forEach below it skips just that item, and the rest of the list is
  // still examined.
  if (!Array.isArray(list)) return void faults.push(`${where}: not a list`);
  list.forEach((item: Record<string, unknown>, index) => {
    const at = `${where}[${index}]`;
    if (typeof item !== 'object' || item === null) return void faults.push(`${at}: not a medium`);
    const fields = ['url', 'category', 'thumbnailUrl', 'borderAccent'];
    // Everything after the first field is optional, so url is the one key a medium must have.
    checkKeys(faults, at, item, fields, fields.slice(1));
    if (!isFilledText(item.url)) faults.push(`${at}.url`);
    // The `in` test makes a key holding undefined a fault, so a field without a usable value has
    // to be left out altogether. A plain comparison with undefined would let it pass.
    if ('category' in item && !isFilledText(item.category)) faults.push(`${at}.category`);
    if ('thumbnailUrl' in item && !isFilledText(item.thumbnailUrl)) faults.push(`${at}.thumbnailUrl`);
    if ('borderAccent' in item && !['green', 'yellow', 'red'].includes(item.borderAccent as string)) {
      faults.push(`${at}.borderAccent`);
    }
  });
}

/**
 * The order here is the order checkKeys demands, so a field added to the output must be put at its
 * matching place. Fields outside the list may not leak through: the fixture's suggestedOptionId,
 * for example, would be reported as a fault.
 */
const REPORT_KEYS = [
  'id',
  'expertId',
  'photos',
  'videos',
  'sections',
  'notes',
  'verdict',
  'paintThickness',
  'verifications',
  'wearAndInvestments',
  'vinChecks',
  'publicToken',
  'approvedAt',
  'createdAt',
  'updatedAt',
];

function checkReport(faults: Faults, report: InspectionReport) {
  // These two keys are left out when there is no value, while the other missing fields are still
  // present with null, an empty value or a default.
  checkKeys(faults, 'report', report, REPORT_KEYS, ['expertId', 'verifications']);
  // Number.isFinite does not convert its argument, so a text such as '42' fails here just as NaN
  // does.
  if (!Number.isFinite(report.id)) faults.push('id');
  if ('expertId' in report && !isFilledText(report.expertId)) faults.push('expertId');
  checkMedia(faults, 'photos', report.photos);
  checkMedia(faults, 'videos', report.videos);
  if (!Array.isArray(report.sections)) faults.push('sections');
  else {
    report.sections.forEach((section, index) => {
      const at = `sections[${index}]`;
      if (typeof section !== 'object' || section === null) return void faults.push(at);
      const fields = ['title', 'content', 'rating', 'assessment', 'photos', 'videos'];
      checkKeys(faults, at, section, fields, ['rating', 'assessment']);
      if (!isText(section.title) || !isText(section.content)) faults.push(`${at} texts`);
      // Any finite number will do, since ratings are not held to a range: the section test below
      // expects a 7 to come through.
      if ('rating' in section && !Number.isFinite(section.rating)) faults.push(`${at}.rating`);
      if ('assessment' in section && section.assessment !== 'normal' && section.assessment !== 'issue') {
        faults.push(`${at}.assessment`);
      }
      checkMedia(faults, `${at}.photos`, section.photos);
      checkMedia(faults, `${at}.videos`, section.videos);
    });
  }
  if (!isText(report.notes)) faults.push('notes');
  if (!['RECOMMENDED', 'NOT_RECOMMENDED', 'CLIENT_DECISION'].includes(report.verdict)) faults.push('verdict');
  const paint = report.paintThickness;
  // A paint map is either null or has at least one point, so code that reads it needs no separate
  // case for an empty map.
  if (paint !== null) {
    checkKeys(faults, 'paintThickness', paint, ['points']);
    if (!Array.isArray(paint.points) || paint.points.length === 0) faults.push('paint points');
    else {
      paint.points.forEach((point, index) => {
        const at = `points[${index}]`;
        checkKeys(faults, at, point, ['id', 'x', 'y', 'color']);
        // Point ids are texts in the output even though the fixture sends some as numbers, such as
        // 1, 5 and 9.
        if (!isFilledText(point.id)) faults.push(`${at}.id`);
        if (!Number.isFinite(point.x) || !Number.isFinite(point.y)) faults.push(`${at} position`);
        if (!['yellow', 'orange', 'red'].includes(point.color)) faults.push(`${at}.color`);
      });
    }
  }
  // The block's contents go unchecked because they are passed through as sent. What matters is
  // that an absent block means an absent key, never null or undefined.
  if ('verifications' in report && (report.verifications === undefined || report.verifications === null)) {
    faults.push('verifications');
  }
  // Null is accepted for these two blocks. Their keys are required by checkKeys, so this catches a
  // key that is present but holds undefined.
  if (report.wearAndInvestments === undefined) faults.push('wearAndInvestments');
  if (report.vinChecks === undefined) faults.push('vinChecks');
  if (report.publicToken !== null && !isFilledText(report.publicToken)) faults.push('publicToken');
  if (report.approvedAt !== null && !isFilledText(report.approvedAt)) faults.push('approvedAt');
  // Unlike approvedAt, these are never null, but they may be empty texts.
  if (!isText(report.createdAt) || !isText(report.updatedAt)) faults.push('times');
}

const OPTION_KEYS = [
  'id',
  'carLink',
  'carLinkTitle',
  'vin',
  'autoReportExternal',
  'scheduledDate',
  'scheduledLocation',
  'expertRejectReason',
];

function checkEnvelope(faults: Faults, envelope: ReportEnvelope) {
  checkKeys(faults, 'envelope', envelope, ['report', 'showVerdict', 'option', 'order']);
  checkReport(faults, envelope.report);
  if (typeof envelope.showVerdict !== 'boolean') faults.push('showVerdict');
  // With the first key cut off, every option field but id is optional, and the loop below requires
  // each one that is present to be a filled text.
  checkKeys(faults, 'option', envelope.option, OPTION_KEYS, OPTION_KEYS.slice(1));
  if (!Number.isFinite(envelope.option.id)) faults.push('option.id');
  for (const key of OPTION_KEYS.slice(1)) {
    const value = (envelope.option as unknown as Record<string, unknown>)[key];
    if (key in envelope.option && !isFilledText(value)) faults.push(`option.${key}`);
  }
  checkKeys(faults, 'order', envelope.order, ['id', 'status']);
  if (!Number.isFinite(envelope.order.id) || !isText(envelope.order.status)) faults.push('order');
}

function expectReport(report: InspectionReport) {
  const faults: Faults = [];
  checkReport(faults, report);
  // Comparing with an empty list makes a failure print all the faults at once, not just the first.
  expect(faults).toEqual([]);
}

function expectEnvelope(envelope: ReportEnvelope) {
  const faults: Faults = [];
  checkEnvelope(faults, envelope);
  expect(faults).toEqual([]);
}

function expectMedia(list: unknown) {
  const faults: Faults = [];
  checkMedia(faults, 'media', list);
  expect(faults).toEqual([]);
}

describe('toMediaList', () => {
  it('keeps texts and objects with an address, and only the known fields', () => {
    // Eight entries go in and four come out: the empty text, the object with an empty url, null
    // and 7 are dropped. A bad detail costs only that detail, so b.jpg loses its unknown accent
    // and empty thumbnail but stays. The category is not held to a list of known names, which is
    // why 'ROOF' is kept.
    const media = toMediaList([
      'https://s.test/a.jpg',
      '',
      { url: '', category: 'BODY' },
      { url: 'https://s.test/b.jpg', borderAccent: 'blue', thumbnailUrl: '', size: 10 },
      {
        url: 'https://s.test/c.jpg',
        category: 5,
        thumbnailUrl: 'https://s.test/c.webp',
        borderAccent: 'red',
      },
      { url: 'https://s.test/d.jpg', category: 'ROOF' },
      null,
      7,
    ]);
    expect(media).toEqual([
      { url: 'https://s.test/a.jpg' },
      { url: 'https://s.test/b.jpg' },
      { url: 'https://s.test/c.jpg', thumbnailUrl: 'https://s.test/c.webp', borderAccent: 'red' },
      { url: 'https://s.test/d.jpg', category: 'ROOF' },
    ]);
    // toEqual treats a key holding undefined as absent, so the comparison above cannot tell
    // whether the dropped fields are really gone. Reading the keys can.
    expect(Object.keys(media[1])).toEqual(['url']);
  });

  // A lone address or a single medium object is not wrapped into a list: only a real array yields
  // media.
  it.each([null, undefined, 'https://s.test/a.jpg', { url: 'x' }, 3])('reads %p as no media', (value) => {
    expect(toMediaList(value)).toEqual([]);
  });
});

describe('normalizeInspectionReport', () => {
  it('fills every field of a missing report', () => {
    const report = normalizeInspectionReport(null);
    expect(report).toEqual({
      id: 0,
      photos: [],
      videos: [],
      sections: [],
      notes: '',
      verdict: 'CLIENT_DECISION',
      paintThickness: null,
      wearAndInvestments: null,
      vinChecks: null,
      publicToken: null,
      approvedAt: null,
      createdAt: EPOCH,
      updatedAt: EPOCH,
    });
    // Needed beside toEqual, which would also accept these keys with the value undefined.
    expect('expertId' in report || 'verifications' in report).toBe(false);
    // An array is an object to typeof, so this pins down that it is read as a missing report and
    // not as one with odd keys.
    expect(normalizeInspectionReport([1, 2])).toEqual(report);
  });

  it.each<[unknown, number]>([
    ['42', 42],
    [' 12 ', 12],
    ['0x1F', 31],
    ['1e3', 1000],
    ['', 0],
    ['  ', 0],
    ['42a', 0],
    ['Infinity', 0],
    [true, 0],
    [null, 0],
    [12.5, 12.5],
  ])('reads the id %p as %p', (id, expected) => {
    // Texts follow the number syntax of JavaScript, so '0x1F' gives 31 and ' 12 ' gives 12, while
    // '42a' and 'Infinity' fall back to 0. True gives 0 although Number(true) is 1, so booleans
    // must not be converted.
    expect(normalizeInspectionReport({ id }).id).toBe(expected);
  });

  it('reads sections without checking ratings or adding template fields', () => {
    const { sections } = normalizeInspectionReport({
      sections: [
        {
          title: 'Кузов',
          content: 'Окрас крыла',
          rating: '4',
          assessment: 'bad',
          photos: ['https://s.test/a.jpg'],
        },
        { title: 'Тест-драйв', rating: 7, assessment: 'issue', extra: true },
        { title: '', content: 5 },
        'not a section',
      ],
    });
    // Four entries in, four out: an unusable section becomes an empty one instead of being dropped
    // as a medium would be, so positions still match the list sent. The text rating '4' is left
    // out rather than converted, unlike a text id.
    expect(sections).toEqual([
      { title: 'Кузов', content: 'Окрас крыла', photos: [{ url: 'https://s.test/a.jpg' }], videos: [] },
      { title: 'Тест-драйв', content: '', rating: 7, assessment: 'issue', photos: [], videos: [] },
      { title: '', content: '', photos: [], videos: [] },
      { title: '', content: '', photos: [], videos: [] },
    ]);
  });

  it.each<[string, unknown, unknown]>([
    ['an empty list of points', { points: [] }, null],
    ['points without ids', { points: [{ x: 1 }, { id: '' }, { id: null }] }, null],
    ['points that are not a list', { points: { id: 'a' } }, null],
    ['no map', 'map', null],
    [
      'a numeric id, an unknown colour and a text position',
      { points: [{ id: 3, x: '12.5', y: 'top', color: 'green' }] },
      { points: [{ id: '3', x: 12.5, y: 0, color: 'yellow' }] },
    ],
    [
      'colours kept, order kept',
      {
        points: [
          { id: 'b', x: 1, y: 2, color: 'red' },
          { id: 'a', color: 'orange' },
        ],
      },
      {
        points: [
          { id: 'b', x: 1, y: 2, color: 'red' },
          { id: 'a', x: 0, y: 0, color: 'orange' },
        ],
      },
    ],
    ['an id that cannot become text', { points: [{ id: { toString: 1 } }] }, null],
  ])('reads the paint map with %s', (_, paintThickness, expected) => {
    // Points without a usable id are dropped, and a map left with none becomes null. In the mixed
    // case the id 3 becomes '3', x '12.5' becomes 12.5, y 'top' becomes 0 and the colour 'green'
    // becomes 'yellow'. The last case has a toString that is not a function, so converting that id
    // to text throws, and the point has to be dropped without the error escaping.
    expect(normalizeInspectionReport({ paintThickness }).paintThickness).toEqual(expected);
  });

  it.each([
    ['RECOMMENDED', 'RECOMMENDED'],
    ['NOT_RECOMMENDED', 'NOT_RECOMMENDED'],
    ['recommended', 'CLIENT_DECISION'],
    [null, 'CLIENT_DECISION'],
  ])('reads the verdict %p as %p', (verdict, expected) => {
    // The match is case-sensitive, and anything unrecognised leaves the decision to the client.
    expect(normalizeInspectionReport({ verdict }).verdict).toBe(expected);
  });

  it('passes the back end’s own blocks through as the very values sent', () => {
    const verifications = { vinVerified: 'yes', extra: [1] };
    const wearAndInvestments = { requiredInvestments: 'Колодки', tireFront: 50 };
    const vinChecks = { restrictions: [] };
    const report = normalizeInspectionReport({ verifications, wearAndInvestments, vinChecks });
    // toBe compares identity, so a copy with equal contents would fail. The result therefore
    // shares these objects with the input, and changing one through the report also changes the
    // answer it came from.
    expect(report.verifications).toBe(verifications);
    expect(report.wearAndInvestments).toBe(wearAndInvestments);
    expect(report.vinChecks).toBe(vinChecks);

    const empty = normalizeInspectionReport({ verifications: null, vinChecks: null });
    // Null is handled in two ways: verifications loses its key, while the other two blocks stay as
    // null.
    expect('verifications' in empty).toBe(false);
    expect(empty.wearAndInvestments).toBeNull();
    expect(empty.vinChecks).toBeNull();
  });

  it('reads texts by their own rules', () => {
    const report = normalizeInspectionReport({
      expertId: 15,
      notes: 3,
      publicToken: '',
      approvedAt: '2024-05-21T09:12:44.000Z',
      createdAt: '',
    });
    // A numeric expertId is discarded, not turned into text as the id of a paint point is.
    expect('expertId' in report).toBe(false);
    expect(report.notes).toBe('');
    expect(report.publicToken).toBeNull();
    expect(report.approvedAt).toBe('2024-05-21T09:12:44.000Z');
    // The epoch stands in for a value that is not a text. An empty text is a text, so it is kept,
    // while the missing updatedAt gets the default.
    expect(report.createdAt).toBe('');
    expect(report.updatedAt).toBe(EPOCH);
  });
});

describe('normalizeReport', () => {
  it('builds the default envelope from nothing', () => {
    expect(normalizeReport(null)).toEqual({
      report: normalizeInspectionReport(undefined),
      showVerdict: true,
      option: { id: 0 },
      order: { id: 0, status: '' },
    });
  });

  it.each<[unknown, boolean]>([
    [false, false],
    ['false', true],
    [0, true],
    [null, true],
    [undefined, true],
    [true, true],
  ])('reads showVerdict %p as %p', (showVerdict, expected) => {
    // Only the boolean false hides the verdict. Other falsy values, such as 0 and null, and the
    // text 'false' leave it shown.
    expect(normalizeReport({ showVerdict }).showVerdict).toBe(expected);
  });

  it('reads the option and order, keeping wire values as sent', () => {
    const envelope = normalizeReport({
      option: {
        id: '15',
        carLink: 'https://auto.test/1',
        carLinkTitle: '',
        vin: 12,
        scheduledDate: '2024-05-20',
        expertRejectReason: 'Продавец не вышел на связь',
        sellerPhone: '+79990000000',
      },
      order: { id: 7, status: 'COMPLITED' },
    });
    // The id is converted from text, but the numeric vin is left out rather than becoming '12'.
    // The empty title is left out too, and sellerPhone is dropped as an unknown field.
    expect(envelope.option).toEqual({
      id: 15,
      carLink: 'https://auto.test/1',
      scheduledDate: '2024-05-20',
      expertRejectReason: 'Продавец не вышел на связь',
    });
    expect(envelope.order).toEqual({ id: 7, status: 'COMPLITED' });
  });
});

describe('normalizePublicReport', () => {
  const wire = {
    id: 9,
    notes: 'Хорошая машина',
    showVerdict: false,
    carLink: 'https://auto.test/2',
    carLinkTitle: 'Toyota Camry',
    vin: 'XW7BF4FK10S123456',
    expertRejectReason: 'не читается здесь',
  };

  it.each([
    ['an empty car model', '', 'Toyota Camry'],
    ['no car model', undefined, 'Toyota Camry'],
    ['a car model', 'Toyota Camry 2.5 AT, 2019', 'Toyota Camry 2.5 AT, 2019'],
  ])('with %s takes the option title from the right field', (_, carModel, title) => {
    // An empty carModel counts as missing, so carLinkTitle is used for both '' and undefined. A
    // default applied only to null or undefined would fail the first case.
    expect(normalizePublicReport({ ...wire, carModel }).option.carLinkTitle).toBe(title);
  });

  it('reads the report and the car from the one object', () => {
    const envelope = normalizePublicReport(wire);
    expect(envelope.report).toMatchObject({ id: 9, notes: 'Хорошая машина' });
    expect(envelope.showVerdict).toBe(false);
    // The id 9 belongs to the report, so the option keeps the default 0. The reject reason is in
    // the input but must not reach the public envelope.
    expect(envelope.option).toEqual({
      id: 0,
      carLink: 'https://auto.test/2',
      carLinkTitle: 'Toyota Camry',
      vin: 'XW7BF4FK10S123456',
    });
    expect(envelope.order).toEqual({ id: 0, status: '' });
    expect(normalizePublicReport(undefined)).toEqual(normalizeReport(null));
  });
});

describe('groupMediaByCategory', () => {
  it('groups in the order of first appearance, "OTHER" for media without a category', () => {
    const media: MediaItem[] = [
      { url: '1', category: 'BODY' },
      { url: '2' },
      { url: '3', category: 'BODY' },
      { url: '4', category: 'OPTICS' },
    ];
    const groups = groupMediaByCategory(media);
    // A Map iterates in insertion order, so its keys show the order of first appearance. BODY
    // stays first, and its second medium joins the existing group even though one without a
    // category came between.
    expect([...groups.keys()]).toEqual(['BODY', 'OTHER', 'OPTICS']);
    expect(groups.get('BODY')?.map((item) => item.url)).toEqual(['1', '3']);
    expect(groups.get('OTHER')?.map((item) => item.url)).toEqual(['2']);
  });
});

describe('never throws', () => {
  // The second generator adds what JSON cannot hold. Objects without a prototype have no toString,
  // so turning them into text throws, and arrays may have holes.
  const anyValue = fc.oneof(
    fc.jsonValue(),
    fc.anything({ withNullPrototype: true, withSparseArray: true, withBigInt: true, withBoxedValues: true }),
  );
  // Arbitrary JSON rarely hits the field names, so also build objects over them.
  const field = (names: string[]) =>
    fc.dictionary(fc.constantFrom(...names), fc.oneof(fc.jsonValue(), fc.constantFrom(...names)));
  // The names serve as keys and also as possible values, so a field can hold a text such as 'url'.
  // Names from different levels are mixed because the same object is tried as a report, an option,
  // an order and a medium.
  const reportLike = field([
    'id',
    'expertId',
    'photos',
    'videos',
    'sections',
    'notes',
    'verdict',
    'paintThickness',
    'points',
    'verifications',
    'url',
    'category',
    'title',
    'rating',
    'createdAt',
  ]);

  it('normalises any value into the full shape', () => {
    fc.assert(
      fc.property(fc.oneof(anyValue, reportLike, fc.array(reportLike)), (value) => {
        expectReport(normalizeInspectionReport(value));
        expectEnvelope(normalizeReport(value));
        // Puts the value in every slot of the envelope, so that each nested reader meets it and
        // not just the outermost one.
        expectEnvelope(normalizeReport({ report: value, option: value, order: value, showVerdict: value }));
        expectEnvelope(normalizePublicReport(value));
        expectMedia(toMediaList(value));
        // Wrapping the value in a list lets a non-list value be tried as a medium. On its own it
        // would be turned away before any field was read.
        expectMedia(toMediaList([value, value]));
      }),
      { numRuns: 400 },
    );
  });

  type Path = (string | number)[];
  // Lists the path of every node, parents before children, by adding to one shared list. { a: [5]
  // } gives [], ['a'] and ['a', 0]. Object.entries returns list positions as texts, hence the
  // conversion to numbers. The recursion relies on the value having no cycles, which holds for
  // parsed JSON.
  function pathsOf(value: unknown, path: Path = [], out: Path[] = []): Path[] {
    out.push(path);
    if (typeof value === 'object' && value !== null) {
      for (const [key, child] of Object.entries(value)) {
        pathsOf(child, [...path, Array.isArray(value) ? Number(key) : key], out);
      }
    }
    return out;
  }
  // Changes the tree in place, so callers must pass a copy they own. The empty path names the
  // root, which has no parent to change it through, so that step does nothing.
  function mutate(root: Record<string, unknown>, path: Path, value: unknown, remove: boolean) {
    if (path.length === 0) return;
    let parent: Record<string | number, unknown> = root;
    // Stops one key short of the end, because a value can be replaced or removed only through its
    // parent. The path must come from the tree as it is now, or a parent on the way may be gone.
    for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
    const last = path[path.length - 1];
    // Splice closes the gap and moves later items down. Using delete on a list would leave a hole
    // instead, which JSON never contains.
    if (remove && Array.isArray(parent)) parent.splice(Number(last), 1);
    else if (remove) delete parent[last];
    else parent[last] = value;
  }

  // Built once with a fixed seed, so a failing list of steps can be replayed against the same
  // answer.
  const base = buildReportAnswer({ targetBytes: 8 * 1024, seed: 7 });
  // `at` is any natural number because the number of nodes is not known yet; the remainder picks
  // one later. With 100 paths, 250 selects the path at index 50.
  const mutations = fc.array(fc.record({ at: fc.nat(), value: fc.jsonValue(), remove: fc.boolean() }), {
    minLength: 1,
    maxLength: 6,
  });

  it('normalises realistic reports with broken parts into the full shape', () => {
    fc.assert(
      fc.property(mutations, (steps) => {
        // Each run needs its own deep copy, since the steps change it in place and damage would
        // otherwise carry over into later runs and into shrinking.
        const answer = JSON.parse(JSON.stringify(base)) as Record<string, unknown>;
        for (const step of steps) {
          // Collected again for each step, because the one before may have removed or replaced a
          // whole branch. The root is always listed, so the remainder below never divides by zero.
          const paths = pathsOf(answer);
          mutate(answer, paths[step.at % paths.length], step.value, step.remove);
        }
        const envelope = normalizeReport(answer);
        expectEnvelope(envelope);
        expectEnvelope(normalizePublicReport(answer.report));
        const sent = answer.report as Record<string, unknown> | null;
        // A step may have deleted the report or replaced it with a plain value or null, so its
        // type is checked before the field is read.
        const verifications = typeof sent === 'object' && sent !== null ? sent.verifications : undefined;
        if (verifications !== undefined && verifications !== null) {
          // Whatever a step put there, even a number or a text, must come through as the same
          // value.
          expect(envelope.report.verifications).toBe(verifications);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('realistic reports', () => {
  it('come through whole', () => {
    const answer = buildReportAnswer({ targetBytes: 32 * 1024 });
    const sent = answer.report as { photos: unknown[]; sections: { photos: unknown[] }[] };
    const envelope = normalizeReport(answer);
    expectEnvelope(envelope);
    // Fixture media all have an address, so none may be dropped. Counts are compared at report
    // level and for each section, since this fixture repeats the section media at report level.
    expect(envelope.report.photos).toHaveLength(sent.photos.length);
    expect(envelope.report.sections.map((section) => section.photos.length)).toEqual(
      sent.sections.map((section) => section.photos.length),
    );
    expect(envelope.order.status).toBe('COMPLITED');
  });

  it('can be built at benchmark size', () => {
    const text = JSON.stringify(buildReportAnswer({ targetBytes: 1_000_000 }));
    // Measured with the platform's encoder, independently of the counting the fixture uses to
    // reach its target. The length of the text would be too small, as each Cyrillic letter takes
    // two bytes.
    const bytes = new TextEncoder().encode(text).length;
    expect(bytes).toBeGreaterThanOrEqual(1_000_000);
    // The builder adds media in batches sized by their average weight so far, so it can overshoot.
    // This holds the excess under five percent.
    expect(bytes).toBeLessThan(1_050_000);
  });

  it('keep every report-level medium when spread over sections without media', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 1000 }), (seed) => {
        // With sections holding only text, every medium has to be placed from the report-level
        // lists, and varying the seed varies the mix of categories.
        const report = normalizeInspectionReport(
          buildWireReport({ targetBytes: 6 * 1024, seed, reportLevelMediaOnly: true }),
        );
        const view = sectionsForView(report.sections, report.photos, report.videos);
        const placed = view.sections.flatMap((section) => [...section.photos, ...section.videos]);
        // Media that fit no section must turn up among the leftovers, so that none disappears from
        // the view.
        expect(placed.length + view.leftoverPhotos.length + view.leftoverVideos.length).toBe(
          report.photos.length + report.videos.length,
        );
        for (const section of view.sections) {
          // A medium may be placed only in a section whose default category for its kind equals
          // its own, with 'OTHER' standing in for none. If no template is found for the title, the
          // expected category is undefined, so any medium placed there fails.
          const entry = templateFor(section.title);
          for (const item of section.photos)
            expect(item.category ?? 'OTHER').toBe(entry?.defaultPhotoCategory);
          for (const item of section.videos)
            expect(item.category ?? 'OTHER').toBe(entry?.defaultVideoCategory);
        }
      }),
      { numRuns: 50 },
    );
  });
});
