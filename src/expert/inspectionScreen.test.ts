/*
 * Checks the screen's rules as plain function calls, without rendering anything: where a publish
 * problem scrolls, which state shows, which link is offered, and when a section list counts as
 * unchanged. Most cases are table rows that start with the test's name and end with the expected
 * result. Element positions are handed in as a map of tops, and load failures come from
 * httpFailure, so the rules read a status out of an error.
 */
import type { ReportProblem } from '@/core/report/types';

import { httpFailure } from '../../test/helpers/httpFailure';
import type { DraftSection } from './draft';
import {
  VIN_KEY,
  WEAR_KEY,
  errorMessage,
  problemTarget,
  publishedLink,
  sameRouteSections,
  screenState,
  sectionKey,
} from './inspectionScreen';

/**
 * The message is the same for every case because problemTarget reads the field alone.
 */
const problem = (field: ReportProblem['field']): ReportProblem => ({ field, message: 'm' });

describe('where a publish problem leads', () => {
  // sectionKey puts a prefix before the title, so a section can't share a key with the two cards.
  const laidOut = new Map([
    [VIN_KEY, 300],
    [WEAR_KEY, 2000],
    [sectionKey('Кузов'), 900],
  ]);

  // Each y is the top less a margin and never below 0: 300 - 12 gives 288, while 5 - 12 gives 0.
  // For investments the card's top and the offset inside it are added first, 2000 + 340 - 24 =
  // 2316, so y is null if either is missing; the focus is returned all the same.
  it.each<[string, ReportProblem['field'], Map<string, number>, number | undefined, object]>([
    ['the VIN card, 12 above its top', 'vin', laidOut, undefined, { y: 288, focus: 'vin' }],
    [
      'the VIN card near the top, not above 0',
      'vin',
      new Map([[VIN_KEY, 5]]),
      undefined,
      { y: 0, focus: 'vin' },
    ],
    [
      'the investments field inside the wear card, 24 above',
      'investments',
      laidOut,
      340,
      { y: 2316, focus: 'investments' },
    ],
    [
      'investments while the field is not laid out: focus only',
      'investments',
      laidOut,
      undefined,
      { y: null, focus: 'investments' },
    ],
    ['the first section, no field to focus', 'sections', laidOut, undefined, { y: 888, focus: null }],
    ['the VIN before layout: focus only', 'vin', new Map(), undefined, { y: null, focus: 'vin' }],
  ])('%s', (_name, field, tops, investmentsOffset, expected) => {
    // The title has to match the section key in laidOut; just the sections row uses it, 900 - 12 =
    // 888.
    expect(problemTarget(problem(field), { tops, investmentsOffset }, 'Кузов')).toEqual(expected);
  });

  it('does not scroll for sections when the draft has none', () => {
    expect(problemTarget(problem('sections'), { tops: laidOut }, undefined)).toEqual({
      y: null,
      focus: null,
    });
  });
});

describe('the screen state', () => {
  // screenState asks only whether an inspection is present, so these field values don't affect the
  // result.
  const inspection = { id: 5, status: 'SCHEDULED' };

  // The rows pin the order of the checks. A false enabled gives loading before an error is looked
  // at, 403 and 404 win over a cached copy, and a 500 counts only without one. In the last two
  // rows enabled decides whether a paused load means offline.
  it.each<[string, Parameters<typeof screenState>[0], ReturnType<typeof screenState>]>([
    [
      'loading without a copy',
      { inspection: undefined, inspectionLoading: true, inspectionError: null, enabled: true },
      'loading',
    ],
    [
      'the draft not ready yet',
      { inspection, inspectionLoading: false, inspectionError: null, enabled: false },
      'loading',
    ],
    [
      'a 404 even with a cached copy',
      { inspection, inspectionLoading: false, inspectionError: httpFailure(404), enabled: true },
      'error',
    ],
    [
      'a 403 even with a cached copy',
      { inspection, inspectionLoading: false, inspectionError: httpFailure(403), enabled: true },
      'error',
    ],
    [
      'another failure without data',
      { inspection: undefined, inspectionLoading: false, inspectionError: httpFailure(500), enabled: true },
      'error',
    ],
    [
      'another failure over a cached copy',
      { inspection, inspectionLoading: false, inspectionError: httpFailure(500), enabled: true },
      'editor',
    ],
    ['loaded', { inspection, inspectionLoading: false, inspectionError: null, enabled: true }, 'editor'],
    [
      'a load waiting offline with no draft on the phone',
      { inspection, inspectionLoading: false, inspectionError: null, enabled: false, paused: true },
      'offline',
    ],
    [
      'a load waiting offline over a draft kept on the phone',
      { inspection: undefined, inspectionLoading: false, inspectionError: null, enabled: true, paused: true },
      'editor',
    ],
  ])('%s', (_name, input, expected) => {
    expect(screenState(input)).toBe(expected);
  });

  it.each([
    [403, 'Осмотр вам больше не назначен'],
    [404, 'Осмотр вам больше не назначен'],
    [500, 'Осмотр не загрузился'],
  ])('a %i reads "%s"', (status, text) => {
    expect(errorMessage(httpFailure(status))).toBe(text);
  });
});

describe('the published link', () => {
  // A received link is returned as it is, even with published false and no report. Otherwise the
  // flag, a token and an approval date are all needed.
  it.each<[string, string | null, boolean, Parameters<typeof publishedLink>[2], RegExp | null]>([
    [
      'one a publish here received wins',
      'https://k.example/inspections/new',
      false,
      null,
      /\/inspections\/new$/,
    ],
    [
      'a published report approved earlier',
      null,
      true,
      { publicToken: 'tok-1', approvedAt: '2025-06-01T10:00:00Z' },
      /\/inspections\/tok-1$/,
    ],
    ['a published report never approved', null, true, { publicToken: 'tok-1', approvedAt: null }, null],
    [
      'a report not published',
      null,
      false,
      { publicToken: 'tok-1', approvedAt: '2025-06-01T10:00:00Z' },
      null,
    ],
    ['no report', null, true, null, null],
  ])('%s', (_name, received, published, report, expected) => {
    const link = publishedLink(received, published, report);
    // Just the end of the link is matched, so the rows don't depend on what reportWebUrl puts
    // before the path.
    if (expected === null) expect(link).toBeNull();
    else expect(link).toMatch(expected);
  });
});

describe('the photo route keeps its list', () => {
  // Both lists are shared by the sections built below, because sameRouteSections compares them by
  // identity; a new array per call would fail the first expectation.
  const photos = [{ url: 'a.jpg' }];
  const videos: DraftSection['videos'] = [];
  const section = (content: string): DraftSection => ({ title: 'Кузов', content, photos, videos });

  it('while only texts change, and not when a list or a title does', () => {
    const before = [section('')];
    expect(sameRouteSections(before, [section('скол')])).toBe(true);
    expect(sameRouteSections(before, [{ ...section(''), photos: [...photos] }])).toBe(false);
    expect(sameRouteSections(before, [{ ...section(''), title: 'Салон' }])).toBe(false);
    // The length check decides here: every walks the first list, whose single section matches.
    expect(sameRouteSections(before, [...before, section('')])).toBe(false);
  });
});
