/*
 * Checks the page editor's pure functions from ./model: form conversion and its errors, list
 * helpers, case dates, pin counters, the upload plan and addresses. The cases pass plain values in
 * and compare what comes back, so nothing is rendered or fetched. Rules that depend on the date
 * get the fixed NOW, which keeps the results the same on any day. Several inputs break more than
 * one rule at once, to fix which message wins.
 */
import { REPORT_TOKEN_PREFIX, WEB_URL } from '@/core/config';

import {
  DEFAULT_LIMITS,
  addDiagnostic,
  caseDateToInput,
  diagnosticIdeas,
  expertPageUrl,
  formError,
  formToBody,
  isDirty,
  maskDate,
  moveItem,
  normalizeFields,
  parseCaseDate,
  pinnedCount,
  planUploads,
  priceError,
  reportUrl,
  shiftCounters,
  toForm,
  toggleWidget,
  upsertCase,
  upsertStory,
  uploadLabel,
} from './model';
import type { PageCase, PageStory } from './model';

/**
 * Thousands in the expected messages are separated by a no-break space; an ordinary space looks
 * the same here but fails the comparison.
 */
const NBSP = '\u00a0';
/**
 * Months count from 0, so this is 10 March 2026, local time. Noon matters: it shows that a case
 * dated the same day passes whatever the hour.
 */
const NOW = new Date(2026, 2, 10, 12, 0);

describe('normalizeFields', () => {
  it('keeps known hidden blocks once, in canonical order', () => {
    // 'banner' is not a key of PAGE_WIDGETS and drops out, the second 'services' merges with the
    // first, and 'stories' leads because the table lists it first.
    expect(normalizeFields({ hiddenWidgets: ['services', 'banner', 'stories', 'services'] }).hiddenWidgets).toEqual([
      'stories',
      'services',
    ]);
  });

});

describe('the about form', () => {
  // The year is 0 and the selection price is missing: two ways of having no value, and both must
  // show as empty text.
  const fields = normalizeFields({ bio: 'Смотрю честно', experienceSince: 0, inspectionPriceRub: 5000, diagnostics: ['Эндоскоп'] });

  it('turns none and 0 into empty texts and empty texts into null', () => {
    const form = toForm(fields);
    expect([form.experienceSince, form.inspectionPrice, form.selectionPrice]).toEqual(['', '5000', '']);
    // An emptied bio goes out as '' while emptied numbers go out as null.
    expect(formToBody({ ...form, bio: '', inspectionPrice: '' })).toMatchObject({
      bio: '',
      inspectionPriceRub: null,
      experienceSince: null,
    });
  });

  it('is clean again once edited back', () => {
    const form = toForm(fields);
    const edited = { ...form, bio: 'Другое', diagnostics: [...form.diagnostics, 'Тестер АКБ'] };
    expect(isDirty(edited, fields)).toBe(true);
    // The diagnostics here are a new array with the same entry, so a comparison by reference would
    // wrongly call the form changed.
    expect(isDirty({ ...edited, bio: form.bio, diagnostics: ['Эндоскоп'] }, fields)).toBe(false);
  });

  // The first row also has a bad inspection price and the third a bad one after an empty year, so
  // together they prove the order year, inspection, selection.
  it.each([
    ['a year below the minimum before a bad price', '1970', '1000', '', 'Год начала работы: от 1980 до 2026'],
    ['a year in the coming year', '2027', '', '', 'Год начала работы: от 1980 до 2026'],
    ['an empty year, then the inspection price', '', '1000', '', `Допустимо от 3${NBSP}000 до 300${NBSP}000 ₽`],
    ['the selection price last', '2010', '5000', '10', `Допустимо от 20${NBSP}000 до 1${NBSP}000${NBSP}000 ₽`],
    ['everything in bounds', '1980', '3000', '1000000', undefined],
    ['everything empty', '', '', '', undefined],
  ])('%s', (_name, experienceSince, inspectionPrice, selectionPrice, error) => {
    const form = { ...toForm(fields), experienceSince, inspectionPrice, selectionPrice };
    expect(formError(form, DEFAULT_LIMITS, NOW)).toBe(error);
  });

  it('checks a price range inclusively', () => {
    // With min equal to max a single price is left: 3000 passes and 3001 does not.
    expect([priceError('3000', { min: 3000, max: 3000 }), priceError('3001', { min: 3000, max: 3000 })]).toEqual([
      undefined,
      `Допустимо от 3${NBSP}000 до 3${NBSP}000 ₽`,
    ]);
  });
});

describe('addDiagnostic', () => {
  // Twelve entries is exactly DEFAULT_LIMITS.diagnostics, so this list is already full.
  const twelve = Array.from({ length: 12 }, (_, index) => `Прибор ${index}`);

  // The last two rows use the full list on purpose: a duplicate or a blank must be told as such,
  // not as "full".
  it.each([
    ['squashed spaces match a lower-case entry', ['launch x431'], '  Launch   X431 ', 'duplicate', ['launch x431']],
    ['a long text is cut', [], 'Я'.repeat(60), 'added', ['Я'.repeat(48)]],
    ['a full list refuses a new entry', twelve, 'Новый', 'full', twelve],
    ['a duplicate is told before fullness', twelve, 'прибор 3', 'duplicate', twelve],
    ['blanks are empty before fullness', twelve, '  \n ', 'empty', twelve],
  ])('%s', (_name, entries, typed, status, list) => {
    expect(addDiagnostic(entries, typed, DEFAULT_LIMITS)).toEqual({ status, list });
  });

  it('offers only the ideas not yet listed', () => {
    expect(diagnosticIdeas(['толщиномер'])).not.toContain('Толщиномер');
  });
});

describe('list helpers', () => {
  const items = ['a', 'b', 'c'];

  it('moveItem swaps neighbours and returns the same list at the ends', () => {
    expect(moveItem(items, 1, 1)).toEqual(['a', 'c', 'b']);
    // toBe asks for the very same array, because useMoveStory compares by reference to decide that
    // nothing moved and no request is needed.
    expect(moveItem(items, 0, -1)).toBe(items);
    expect(moveItem(items, 2, 1)).toBe(items);
  });

  it('puts a new case first and a new story last, replacing known ones in place', () => {
    // The upsert helpers read only the id, so these partial records are enough.
    const cases = [{ id: 1 }, { id: 2 }] as PageCase[];
    const stories = [{ id: 1 }, { id: 2 }] as PageStory[];
    expect(upsertCase(cases, { id: 3 } as PageCase).map((item) => item.id)).toEqual([3, 1, 2]);
    expect(upsertStory(stories, { id: 3 } as PageStory).map((item) => item.id)).toEqual([1, 2, 3]);
    expect(upsertCase(cases, { id: 2, title: 'Новый' } as PageCase)[1].title).toBe('Новый');
  });

  it('switches page blocks in canonical order', () => {
    // The third argument is visibility: false adds the key to the hidden list, true takes it out.
    expect(toggleWidget(['services'], 'stories', false)).toEqual(['stories', 'services']);
    expect(toggleWidget(['stories'], 'stories', true)).toEqual([]);
  });
});

describe('case dates', () => {
  // 2025 is not a leap year and 2024 is, hence the two results for 29 February. The last two rows
  // are NOW's own day and the day after.
  it.each([
    ['', {}],
    ['1.03.2025', { error: 'Укажите дату в формате ДД.ММ.ГГГГ' }],
    ['31.04.2025', { error: 'Такой даты нет в календаре' }],
    ['29.02.2025', { error: 'Такой даты нет в календаре' }],
    ['29.02.2024', { iso: '2024-02-29' }],
    ['31.12.1999', { error: 'Дата осмотра: с 2000 года по сегодняшний день' }],
    ['10.03.2026', { iso: '2026-03-10' }],
    ['11.03.2026', { error: 'Дата осмотра: с 2000 года по сегодняшний день' }],
  ])('%p', (typed, result) => {
    expect(parseCaseDate(typed, NOW)).toEqual(result);
  });

  it('masks typed digits and shows a stored date', () => {
    // In the last sample the letter and separators go first, leaving 25122024991, and the digits
    // past the eighth are cut.
    expect([maskDate('2'), maskDate('2512'), maskDate('25122'), maskDate('a25/12-2024 99 1')]).toEqual([
      '2',
      '25.12',
      '25.12.2',
      '25.12.2024',
    ]);
    expect([caseDateToInput('2025-12-25T00:00:00Z'), caseDateToInput('25.12.2025')]).toEqual(['25.12.2025', '']);
  });
});

describe('reports and pins', () => {
  it('moves a hidden report to pinned and never counts below 0', () => {
    const counters = { published: 9, hidden: 1, pinned: 0 };
    // Pinning a hidden report changes both flags at once, so hidden falls from 1 to 0 and pinned
    // rises from 0 to 1, while published stays 9.
    expect(shiftCounters(counters, { pinned: false, hidden: true }, { pinned: true, hidden: false })).toEqual({
      published: 9,
      hidden: 0,
      pinned: 1,
    });
    // The pinned counter is already 0 here, so unpinning would give -1 without the clamp.
    expect(shiftCounters(counters, { pinned: true, hidden: false }, { pinned: false, hidden: false }).pinned).toBe(0);
    expect(pinnedCount({ published: 5, hidden: 0, pinned: 2 }, [{ pinned: true }, { pinned: false }] as PageCase[])).toBe(3);
  });
});

describe('planUploads', () => {
  const photo = (name: string, size?: number) => ({ name, type: 'image/jpeg', size });
  const video = (name: string, size?: number) => ({ name, type: 'video/mp4', size });

  it('tells the overflow first, then each refusal, and queues the rest in order', () => {
    const files = [photo('1.jpg'), video('2.mp4'), photo('3.jpg'), photo('4.jpg'), photo('5.jpg')];
    const plan = planUploads(files, 3, 'photo');
    // Room for 3 takes the first three files before their types are looked at. The video uses up
    // one of those places, so 4.jpg does not move up and only two photos are queued.
    expect(plan.rejected).toEqual(['Добавили первые 3: больше не помещается', '2.mp4: сюда загружаются только фото']);
    expect(plan.queue.map((file) => file.name)).toEqual(['1.jpg', '3.jpg']);
  });

  // Each limit is inclusive, and a file whose size is not known passes.
  it.each([
    ['a photo of exactly the limit', photo('a', 20971520), []],
    ['a photo one byte over', photo('a', 20971521), ['a: файл больше 20 МБ']],
    ['a video of exactly its limit', video('v', 125829120), []],
    ['a video one byte over', video('v', 125829121), ['v: файл больше 120 МБ']],
    ['a file of unknown size', video('v'), []],
  ])('%s in media mode', (_name, file, rejected) => {
    expect(planUploads([file], 5, 'media').rejected).toEqual(rejected);
  });

  it('refuses everything with no room', () => {
    // Negative room counts as none, and one message covers both files instead of naming each.
    expect(planUploads([photo('a'), photo('b')], -1, 'media')).toEqual({ queue: [], rejected: ['Больше файлов не помещается'] });
  });

  // 0.426 rounds to 43%. The video flag changes the label only once the share reaches 1.
  it.each([
    [0.426, false, 'Загружаем 43%'],
    [0, true, 'Загружаем 0%'],
    [1, true, 'Обрабатываем видео'],
    [1, false, 'Сохраняем фото'],
  ])('labels share %p (video %p) %p', (share, isVideo, label) => {
    expect(uploadLabel({ share, video: isVideo })).toBe(label);
  });
});

describe('page addresses', () => {
  const token = `${REPORT_TOKEN_PREFIX}${'a1'.repeat(8)}`;

  // The slash, question mark and hash come out as %2F, %3F and %23, so they cannot start a new
  // segment, a query or a fragment; an ordinary token stays as it is.
  it.each([
    ['an expert id', expertPageUrl(42), `${WEB_URL}/experts/42`],
    ['an id with a path in it', expertPageUrl('7/../../admin?x=1'), `${WEB_URL}/experts/7%2F..%2F..%2Fadmin%3Fx%3D1`],
    ['a report token', reportUrl(token), `${WEB_URL}/inspections/${token}`],
    ['a token with a path in it', reportUrl('../experts/1#top'), `${WEB_URL}/inspections/..%2Fexperts%2F1%23top`],
  ])('%s stays one segment of the site', (_name, url, expected) => {
    expect(url).toBe(expected);
  });
});
