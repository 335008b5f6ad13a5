/*
 * Checks the walk's order, how sections become stops, what counts as shot, and how the reached
 * stop is stored and clamped. The cases feed section titles to `buildRoute` and pass the resulting
 * stops with sections to the coverage helpers, so both sides meet by title alone. Storage cases
 * use a memory store in place of the default app store.
 */
import { OPTIONAL_SECTIONS, REPORT_SECTIONS, templateFor } from '@/core/report/sections';
import { createMemoryStore } from '@/core/storage';

import { emptyDraft } from './draft';
import {
  FALLBACK_HINT,
  ROUTE_ORDER,
  buildRoute,
  centredChipX,
  clampStop,
  coveredCount,
  emptySteps,
  readRouteStop,
  routeStopKey,
  shotsIn,
  storeRouteStop,
} from './photoRoute';

const titled = (...titles: string[]) => titles.map((title) => ({ title }));
const photo = (url: string) => ({ url });

describe('the route order', () => {
  it('names a template for every stop and a stop for every template but the conclusion', () => {
    expect(ROUTE_ORDER).toHaveLength(16);
    // Comparing the found title again demands an exact match, since sections are later looked up
    // by strict equality.
    for (const step of ROUTE_ORDER) expect(templateFor(step.title)?.title).toBe(step.title);
    const templates = [...REPORT_SECTIONS, ...OPTIONAL_SECTIONS].map((entry) => entry.title);
    expect(new Set(ROUTE_ORDER.map((step) => step.title))).toEqual(
      new Set(templates.filter((title) => title !== 'Заключение')),
    );
  });
});

describe('buildRoute', () => {
  it('gives a fresh draft its 13 stops in walking order, whatever the sections’ order', () => {
    // The order holds 16 stops; the endoscope, lift and documents stops are absent from this
    // draft, which leaves 13.
    const route = buildRoute(emptyDraft().sections);
    expect(route.map((step) => step.label)).toEqual([
      'Общий вид',
      'Кузов',
      'Проёмы',
      'Болты',
      'Стёкла',
      'Оптика',
      'Колёса',
      'Салон',
      'Ремни',
      'Багажник',
      'Двигатель',
      'Диагностика',
      'Тест-драйв',
    ]);
    // Reversing the input changes nothing because `buildRoute` filters `ROUTE_ORDER` and uses the
    // sections only as a set of titles. Only sections unknown to the walk would keep their input
    // order.
    expect(buildRoute([...emptyDraft().sections].reverse())).toEqual(route);
  });

  it('puts an optional section at its place and an unknown one last as a fallback stop', () => {
    const route = buildRoute(
      titled('Заключение', 'Свой раздел', 'Документы', 'Тест-драйв', 'Эндоскоп', 'Подкапотное пространство'),
    );
    expect(route.map((step) => step.title)).toEqual([
      'Подкапотное пространство',
      'Эндоскоп',
      'Тест-драйв',
      'Документы',
      'Свой раздел',
    ]);
    expect(route.at(-1)).toEqual({
      title: 'Свой раздел',
      label: 'Свой раздел',
      hint: FALLBACK_HINT,
      shots: [],
      video: false,
    });
    expect(route.filter((step) => step.video).map((step) => step.label)).toEqual([
      'Двигатель',
      'Эндоскоп',
      'Тест-драйв',
    ]);
  });
});

describe('shots and coverage', () => {
  // The title 'Кузов' appears twice on purpose: only the first match counts, so 2 photos and 1
  // video give 3 and photo 'c' is ignored. 'Оптика' has neither list and counts as 0.
  const sections = [
    { title: 'Кузов', photos: [photo('a'), photo('b')], videos: [photo('v')] },
    { title: 'Кузов', photos: [photo('c')] },
    { title: 'Салон', photos: [], videos: [] },
    { title: 'Оптика' },
  ];

  it.each([
    ['Кузов', 3],
    ['Салон', 0],
    ['Оптика', 0],
    ['Колеса', 0],
  ])('%s holds %i', (title, count) => {
    expect(shotsIn(sections, title)).toBe(count);
  });

  it('counts a stop whose section is missing as empty', () => {
    const route = buildRoute(titled('Кузов', 'Салон', 'Колеса'));
    // 'Колеса' comes before 'Салон' because the route sets the order, not the titles passed in.
    // Two of three stops are empty, so one is covered.
    expect(emptySteps(route, sections).map((step) => step.title)).toEqual(['Колеса', 'Салон']);
    expect(coveredCount(route, sections)).toBe(1);
  });
});

describe('the stored stop', () => {
  // An index past the end lands on the last stop, 13 - 1 = 12. An empty route gives 0, not -1.
  it.each([
    [0, 13, 0],
    [15, 13, 12],
    [-2, 13, 0],
    [4.7, 13, 4],
    [Number.NaN, 13, 0],
    [3, 0, 0],
  ])('index %d of a %i-stop route is shown as %i', (index, length, shown) => {
    expect(clampStop(index, length)).toBe(shown);
  });

  it('is kept per inspection under its own key, 0 when absent or not a number', () => {
    const store = createMemoryStore('route-test');
    expect(readRouteStop(7, store)).toBe(0);
    storeRouteStop(7, 15, store);
    // The index is stored as given and clamped only by the caller, so 15 survives in the store
    // although a route of 13 shows 12.
    expect(store.getNumber('photoRoute:7')).toBe(15);
    expect(clampStop(readRouteStop(7, store), 13)).toBe(12);
    expect(readRouteStop(8, store)).toBe(0);
    store.set(routeStopKey(9), 'two');
    expect(readRouteStop(9, store)).toBe(0);
  });
});

// Half the free space is (200 - 80) / 2 = 60, so 300 scrolls to 240, while 40 would give -20 and
// stops at 0.
it.each([
  [300, 80, 200, 240],
  [40, 80, 200, 0],
  [300, 0, 200, null],
  [300, 80, 0, null],
])('a chip at %i wide %i in a %i strip centres at %p', (x, width, strip, expected) => {
  expect(centredChipX(x, width, strip)).toBe(expected);
});
