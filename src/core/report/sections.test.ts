/*
 * Pins down how an inspection report's sections are built, merged with saved data, rated and
 * checked before publishing. Saved sections and report-level media go in as plain objects, and the
 * expectations look at which section ends up holding which medium, in what order and with what
 * text. Section titles and counts come from the real catalogue, not from a mock, so a change to
 * its order or default categories shows up here as media landing elsewhere. The cases share no
 * mutable state; each builds its own input.
 */
import { CONCLUSION_SECTION_TITLE, REPORT_SECTIONS } from './catalogue';
import {
  INVESTMENTS_REQUIRED_ERROR,
  PHOTO_OR_TEXT_REQUIRED_ERROR,
  SECTIONS_REQUIRED_ERROR,
  buildEmptySections,
  isSectionFilled,
  mergeSections,
  overallRating,
  reportBlocker,
  reportProblem,
  sectionsForView,
} from './sections';
import type { MediaItem, ReportDraft, ReportSection, SavedSection } from './types';
import { VIN_FORMAT_ERROR, VIN_REQUIRED_ERROR } from './vin';

/**
 * Serves for videos too, as both are plain MediaItem objects. Without a category the key is left
 * out, and the sorting rules then read the medium as "OTHER".
 */
const photo = (url: string, category?: string): MediaItem => (category ? { url, category } : { url });

const titles = (sections: { title: string }[]) => sections.map((section) => section.title);
/**
 * Throws on an unknown title, so a misspelt or lost section fails by name instead of as an
 * undefined read further on. With duplicate titles it returns the first.
 */
const byTitle = <T extends { title: string }>(sections: T[], title: string): T => {
  const found = sections.find((section) => section.title === title);
  if (!found) throw new Error(`no section ${title}`);
  return found;
};
const urls = (media: MediaItem[]) => media.map((item) => item.url);

describe('buildEmptySections', () => {
  it('builds the 14 empty regular sections with fresh lists each time', () => {
    const sections = buildEmptySections();
    expect(sections).toHaveLength(14);
    // The conclusion comes last, at index 13, and has no template fields: they are copied only
    // where the catalogue entry has them.
    expect(sections[13]).toEqual({ title: CONCLUSION_SECTION_TITLE, content: '', photos: [], videos: [] });
    expect(sections[0]).toEqual({
      title: 'Комп диагностика',
      content: '',
      photos: [],
      videos: [],
      allowedMediaTypes: ['photo', 'video'],
      defaultPhotoCategory: 'OTHER',
      defaultVideoCategory: 'ENGINE_WORK',
    });
    // Changing one result must not reach the next. The photo list is new on each call, and the
    // allowed media types are copied from the catalogue entry; if that array were shared, the pop
    // would shorten the catalogue itself for every later caller.
    sections[0].photos.push(photo('a'));
    sections[0].allowedMediaTypes?.pop();
    expect(buildEmptySections()[0].photos).toEqual([]);
    expect(REPORT_SECTIONS[0].allowedMediaTypes).toEqual(['photo', 'video']);
  });
});

describe('isSectionFilled', () => {
  // Nothing here counts as filled, so in each row only the patched field can change the answer.
  const base: SavedSection = { title: 'Кузов', content: '', photos: [], videos: [] };
  it.each<[string, Partial<SavedSection>, boolean]>([
    ['nothing', {}, false],
    ['9 characters', { content: '123456789' }, false],
    ['10 characters', { content: '1234567890' }, true],
    ['9 characters inside white space', { content: ' \n\u00a0123456789\t ' }, false],
    ['10 Cyrillic letters', { content: 'Повреждены' }, true],
    ['a rating of 0', { rating: 0 }, false],
    ['a rating', { rating: 3 }, true],
    ['an assessment', { assessment: 'normal' }, true],
    ['one photo', { photos: [photo('a')] }, true],
    ['one video', { videos: [photo('v')] }, true],
    ['missing lists', { photos: undefined, videos: undefined }, false],
  ])('with %s is %p', (_, patch, expected) => {
    expect(isSectionFilled({ ...base, ...patch })).toBe(expected);
  });
});

describe('overallRating', () => {
  const rated = (pairs: [string, number | undefined][]) =>
    pairs.map(([title, rating]) => ({ title, rating }));
  // In the half case the mean is 2.25: scaled by ten it is 22.5, Math.round gives 23, and the
  // result is 2.3. Skipped ratings add neither value nor weight, so 0 and 6 leave the single 2 as
  // the mean. NaN fails the range comparison although its type is number. When no weight has been
  // gathered the answer is undefined, not a division by zero.
  it.each<[string, [string, number | undefined][], number | undefined]>([
    [
      'the weighted mean of all four',
      [
        ['Комп диагностика', 4],
        ['Подкапотное пространство', 5],
        ['Кузов', 3],
        ['Тест-драйв', 4],
      ],
      4.1,
    ],
    [
      'an exact half rounded up',
      [
        ['Подкапотное пространство', 1],
        ['Тест-драйв', 3],
      ],
      2.3,
    ],
    ['only an unweighted section', [['Салон', 5]], undefined],
    [
      'ratings outside 1 to 5 ignored',
      [
        ['Кузов', 0],
        ['Кузов', 6],
        ['Тест-драйв', 2],
      ],
      2,
    ],
    [
      'the conclusion ignored',
      [
        ['Заключение', 1],
        ['Кузов', 5],
      ],
      5,
    ],
    ['no rating at all', [['Кузов', undefined]], undefined],
    ['a non-number rating', [['Кузов', Number.NaN]], undefined],
    ['no sections', [], undefined],
  ])('%s', (_, pairs, expected) => {
    // Exact comparison works for decimals here because the last step divides a whole number by
    // ten: 41 / 10 is the same double as the literal 4.1.
    expect(overallRating(rated(pairs))).toBe(expected);
  });

  it('reads a missing list as no ratings', () => {
    expect(overallRating(undefined)).toBeUndefined();
  });
});

describe('mergeSections', () => {
  it('spreads report-level media into regular sections without a saved copy', () => {
    const saved: SavedSection[] = [
      { title: 'Комп диагностика', content: 'Ошибок нет', photos: [], videos: [] },
    ];
    // p2 has no category and so travels with p1 as "OTHER". The saved diagnostics section takes no
    // report-level media, which leaves "OTHER" photos to the wheels and the ENGINE_WORK video to
    // the interior, the next sections in catalogue order that ask for them.
    const photos = [photo('p1', 'OTHER'), photo('p2'), photo('p3', 'BODY')];
    const videos = [photo('v1', 'ENGINE_WORK'), photo('v2', 'TEST_DRIVE')];
    const merged = mergeSections(saved, photos, videos);

    expect(titles(merged)).toEqual(titles([...REPORT_SECTIONS]));
    expect(byTitle(merged, 'Комп диагностика')).toMatchObject({
      content: 'Ошибок нет',
      photos: [],
      videos: [],
    });
    expect(urls(byTitle(merged, 'Колеса').photos)).toEqual(['p1', 'p2']);
    expect(urls(byTitle(merged, 'Салон').videos)).toEqual(['v1']);
    expect(urls(byTitle(merged, 'Дверные проемы').photos)).toEqual(['p3']);
    // A category goes whole to the first section that asks for it, so the door openings leave no
    // BODY photo for this one.
    expect(byTitle(merged, 'Кузов').photos).toEqual([]);
    expect(urls(byTitle(merged, 'Тест-драйв').videos)).toEqual(['v2']);
  });

  it('moves the "OTHER" photos on to the test drive when the wheels are saved too', () => {
    const saved: SavedSection[] = [
      { title: 'Комп диагностика', content: 'a' },
      { title: 'Колеса', content: 'b' },
    ];
    const merged = mergeSections(saved, [photo('p1')], []);
    expect(byTitle(merged, 'Колеса').photos).toEqual([]);
    expect(urls(byTitle(merged, 'Тест-драйв').photos)).toEqual(['p1']);
  });

  it('drops report-level media once any saved section carries media of its own', () => {
    const saved: SavedSection[] = [
      { title: 'Кузов', content: '', photos: [photo('own', 'BODY')], videos: [] },
    ];
    // The single own photo switches spreading off for the whole report, not just for its section,
    // so p1, p2 and v1 appear nowhere in the result.
    const merged = mergeSections(saved, [photo('p1'), photo('p2', 'INTERIOR')], [photo('v1', 'ENGINE_WORK')]);
    const all = merged.flatMap((section) => [...section.photos, ...section.videos]);
    expect(urls(all)).toEqual(['own']);
  });

  it('adds the saved optional sections after the regular ones, then other titles, and drops empty titles', () => {
    const saved: SavedSection[] = [
      { title: 'Своя секция', content: 'Текст эксперта', rating: 4 },
      { title: 'Проверка на подъемнике', content: 'Днище целое' },
      { title: '', content: 'потеряется' },
      { title: 'Документы', content: 'ПТС оригинал' },
      { title: 'Кузов', content: 'первая копия' },
      { title: 'Кузов', content: 'вторая копия', rating: 3, assessment: 'issue' },
    ];
    const merged = mergeSections(saved);
    // Optional sections follow catalogue order, not saved order: the documents come before the
    // lift check although they were saved after it. Titles unknown to the catalogue come last.
    expect(titles(merged).slice(14)).toEqual(['Документы', 'Проверка на подъемнике', 'Своя секция']);
    expect(merged[16]).toEqual({
      title: 'Своя секция',
      content: 'Текст эксперта',
      rating: 4,
      photos: [],
      videos: [],
    });
    // The allowed types come from the catalogue entry; the saved copy has none.
    expect(merged[14]).toMatchObject({ content: 'ПТС оригинал', allowedMediaTypes: ['photo'] });
    // Saved sections are indexed by title and a later one overwrites an earlier one, so the last
    // copy of a duplicated catalogue title wins as a whole.
    expect(byTitle(merged, 'Кузов')).toMatchObject({
      content: 'вторая копия',
      rating: 3,
      assessment: 'issue',
    });
    expect(merged.some((section) => section.title === 'Эндоскоп')).toBe(false);
  });

  it('reads missing lists and fields as empty, and leaves the caller’s lists alone', () => {
    const photos = [photo('p1', 'BODY')];
    const saved = [{ title: 'Салон' }] as SavedSection[];
    const merged = mergeSections(saved, photos, undefined);
    expect(byTitle(merged, 'Салон')).toMatchObject({ content: '', photos: [], videos: [] });
    expect(urls(byTitle(merged, 'Дверные проемы').photos)).toEqual(['p1']);
    // Taking media by category shortens the list it works on, so merging must work on copies.
    // Without them the caller's array would be empty here, as p1 has just been handed out.
    expect(photos).toHaveLength(1);
    expect(mergeSections(null)).toHaveLength(14);
  });

  it('keeps fields a producer added to its media', () => {
    type Ordered = MediaItem & { order: number };
    const saved: SavedSection<Ordered>[] = [{ title: 'Салон', photos: [{ url: 'a', order: 7 }] }];
    const merged: ReportSection<Ordered>[] = mergeSections(saved);
    expect(byTitle(merged, 'Салон').photos[0].order).toBe(7);
    // The list is a new array, so adding to the draft's photos does not alter the saved section.
    expect(byTitle(merged, 'Салон').photos).not.toBe(saved[0].photos);
  });
});

describe('sectionsForView', () => {
  it('ignores report-level media when a section holds even one photo', () => {
    const many = Array.from({ length: 50 }, (_, i) => photo(`p${i}`, 'BODY'));
    const view = sectionsForView(
      [{ title: 'Салон', content: '', photos: [photo('own')], videos: [] }],
      many,
      many,
    );
    // Media in a section make the report-level lists count as repeats, so the 50 items are not
    // offered as leftovers either.
    expect(view.leftoverPhotos).toEqual([]);
    expect(view.leftoverVideos).toEqual([]);
    const all = view.sections.flatMap((section) => [...section.photos, ...section.videos]);
    expect(urls(all)).toEqual(['own']);
  });

  it.each([
    ['photo', undefined, 'Комп диагностика'],
    ['photo', 'OTHER', 'Комп диагностика'],
    ['photo', 'INTERIOR', 'Салон'],
    ['photo', 'OPTICS', 'Маркировка остекления кузова'],
    ['photo', 'ENGINE_BAY', 'Подкапотное пространство'],
    ['photo', 'TRUNK', 'Багажник и ниша'],
    ['photo', 'BOLT_CONNECTIONS', 'Болты и петли'],
    ['photo', 'BODY', 'Дверные проемы'],
    ['photo', 'GENERAL', 'Общие фотографии автомобиля'],
    ['video', 'ENGINE_WORK', 'Комп диагностика'],
    ['video', 'TEST_DRIVE', 'Тест-драйв'],
  ] as const)(
    'puts a report-level %s of %p into %p, even when that section is saved',
    (kind, category, title) => {
      // Unlike merging for the editor, the view also gives report-level media to sections that
      // have a saved copy, provided no saved section holds media. Two items show that the category
      // moves together and keeps its order.
      const items = [photo('m1', category), photo('m2', category)];
      const saved: SavedSection[] = [{ title, content: 'Текст', photos: [], videos: [] }];
      const view = sectionsForView(saved, kind === 'photo' ? items : [], kind === 'video' ? items : []);
      const owners = view.sections.filter((section) => section[`${kind}s`].length > 0);
      expect(titles(owners)).toEqual([title]);
      expect(urls(owners[0][`${kind}s`])).toEqual(['m1', 'm2']);
      expect(byTitle(view.sections, title).content).toBe('Текст');
      expect([...view.leftoverPhotos, ...view.leftoverVideos]).toEqual([]);
    },
  );

  it('leaves over a video without category and a photo of an unknown category, which merging loses', () => {
    const photos = [photo('p1', 'ROOF'), photo('p2', 'BODY')];
    const videos = [photo('v1'), photo('v2', 'TEST_DRIVE')];
    // No section asks for ROOF, and a video without a category is sorted as "OTHER", which no
    // section takes for videos. The view hands both back; merging has no place to return them.
    const view = sectionsForView([], photos, videos);
    expect(urls(view.leftoverPhotos)).toEqual(['p1']);
    expect(urls(view.leftoverVideos)).toEqual(['v1']);

    const merged = mergeSections([], photos, videos);
    const all = urls(merged.flatMap((section) => [...section.photos, ...section.videos]));
    expect(all).toEqual(expect.arrayContaining(['p2', 'v2']));
    expect(all).not.toContain('p1');
    expect(all).not.toContain('v1');
  });

  it('gives optional and other saved sections no report-level media', () => {
    const view = sectionsForView(
      [
        { title: 'Эндоскоп', content: 'Цилиндры чистые', photos: [], videos: [] },
        { title: 'Своя секция', content: '', photos: [], videos: [] },
      ],
      [],
      [photo('v1', 'ENGINE_WORK')],
    );
    // Regular sections are served first, so the diagnostics section has taken v1 before the
    // endoscope section is reached. A title without a catalogue entry has no default category and
    // takes nothing.
    expect(urls(byTitle(view.sections, 'Комп диагностика').videos)).toEqual(['v1']);
    expect(byTitle(view.sections, 'Эндоскоп').videos).toEqual([]);
    expect(titles(view.sections).slice(14)).toEqual(['Эндоскоп', 'Своя секция']);
  });
});

describe('reportProblem', () => {
  const VIN = 'XW7BF4FK10S123456';
  const section = (patch: Partial<ReportSection>): ReportSection => ({
    title: 'Кузов',
    content: '',
    photos: [],
    videos: [],
    ...patch,
  });
  // Passes every publishing rule as it stands, so a row fails only through its patch. A patch
  // replaces whole fields: giving sections drops the default text and photo.
  const draft = (patch: Partial<ReportDraft>): ReportDraft => ({
    vin: VIN,
    sections: [section({ content: 'Кузов без окраса', photos: [photo('p')] })],
    notes: '',
    wear: { requiredInvestments: 'Замена колодок' },
    ...patch,
  });

  // Rules run in a fixed order, VIN, then sections, then investments, and the first failure is the
  // one reported. A VIN of separators only normalises to an empty string and so counts as missing,
  // not malformed. A rating or assessment fills a section elsewhere but does not satisfy
  // publishing, and a video alone gets its own message because a photo or enough text is still
  // needed. Ten characters of notes can replace section text, even with no sections.
  it.each<[string, Partial<ReportDraft>, ReturnType<typeof reportProblem>]>([
    ['an empty VIN', { vin: '' }, { field: 'vin', message: VIN_REQUIRED_ERROR }],
    ['a VIN of separators only', { vin: ' - ' }, { field: 'vin', message: VIN_REQUIRED_ERROR }],
    ['a VIN with the letter O', { vin: 'XW7BF4FK1OS123456' }, { field: 'vin', message: VIN_FORMAT_ERROR }],
    [
      'a VIN with Cyrillic letters',
      { vin: 'ХW7BF4FK10S123456' },
      { field: 'vin', message: VIN_FORMAT_ERROR },
    ],
    ['a short VIN', { vin: 'XW7BF4' }, { field: 'vin', message: VIN_FORMAT_ERROR }],
    ['a lower-case VIN typed in groups', { vin: ' xw7-bf4fk 10s-123456 ' }, undefined],
    [
      'nothing but 9 characters in a section',
      { sections: [section({ content: ' 123456789 ' })] },
      { field: 'sections', message: SECTIONS_REQUIRED_ERROR },
    ],
    [
      'only a video',
      { sections: [section({ videos: [photo('v')] })] },
      { field: 'sections', message: PHOTO_OR_TEXT_REQUIRED_ERROR },
    ],
    [
      'a rating but no text or media',
      { sections: [section({ rating: 5, assessment: 'normal' })] },
      { field: 'sections', message: SECTIONS_REQUIRED_ERROR },
    ],
    [
      '10 characters of notes and no investments',
      { sections: [], notes: '1234567890', wear: {} },
      { field: 'investments', message: INVESTMENTS_REQUIRED_ERROR },
    ],
    [
      'required investments of spaces only',
      { wear: { requiredInvestments: ' \u00a0 ' } },
      { field: 'investments', message: INVESTMENTS_REQUIRED_ERROR },
    ],
    ['a single photo and investments', { sections: [section({ photos: [photo('p')] })] }, undefined],
    [
      '10 characters of text and a video',
      { sections: [section({ content: '1234567890', videos: [photo('v')] })] },
      undefined,
    ],
  ])('with %s', (_, patch, expected) => {
    expect(reportProblem(draft(patch))).toEqual(expected);
  });

  it('hands the message to the publish button', () => {
    // The wording is spelled out here instead of using the constant, so editing the message the
    // expert sees breaks this case.
    expect(reportBlocker(draft({ vin: '' }))).toBe('Укажите VIN автомобиля — без него отчёт не публикуется');
    expect(reportBlocker(draft({}))).toBeUndefined();
    expect(INVESTMENTS_REQUIRED_ERROR).toBe('Заполните поле «Оценка необходимых вложений»');
  });
});
