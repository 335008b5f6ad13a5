/*
 * Checks the helpers behind the camera's section picker: which sections a mode offers, where video
 * goes when the current section takes none, the texts and counts shown, and the size and scroll
 * position of the menu. Each is called directly with plain values, so no component is rendered.
 */
import {
  allowsVideo,
  labelFor,
  sectionButtonLabel,
  sectionCounts,
  sectionMenuHeight,
  sectionMenuMaxHeight,
  sectionMenuOffset,
  sectionMenuScrolls,
  sectionRowLabel,
  usableSections,
  videoSectionMove,
} from './sections';

/**
 * Title and label differ only here, so this is the entry that shows which of the two a helper
 * returns.
 */
const DOCUMENTS = { title: 'Документы', label: 'Доки' };
const SALON = { title: 'Салон', label: 'Салон' };
const BODY = { title: 'Кузов', label: 'Кузов' };
const UNKNOWN = { title: 'Своё', label: 'Своё' };

describe('sections of the camera', () => {
  it('offers in video mode only the sections whose template takes video', () => {
    const sections = [DOCUMENTS, SALON, UNKNOWN, BODY];
    // toBe demands the very same array: photo mode filters nothing and makes no copy.
    expect(usableSections(sections, 'photo')).toBe(sections);
    expect(usableSections(sections, 'video')).toEqual([SALON, BODY]);
    expect(usableSections(undefined, 'photo')).toEqual([]);
    expect([allowsVideo('Документы'), allowsVideo('Салон'), allowsVideo('Своё')]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('moves a photo-only section to the first one that takes video, and says so', () => {
    expect(videoSectionMove([DOCUMENTS, SALON, BODY], 'Документы')).toEqual({
      section: SALON,
      title: 'Видео пишем в «Салон»',
      message: 'В «Документы» видео не берём',
    });
    // Null means no move: nothing in the list takes video, the current section takes video
    // already, there is no current section, or there is no list.
    expect(videoSectionMove([DOCUMENTS, UNKNOWN], 'Документы')).toBeNull();
    expect(videoSectionMove([DOCUMENTS, SALON], 'Кузов')).toBeNull();
    expect(videoSectionMove([DOCUMENTS, SALON], undefined)).toBeNull();
    expect(videoSectionMove(undefined, 'Документы')).toBeNull();
  });

  it('labels a title by its entry, by itself without one, and nothing without a title', () => {
    expect(labelFor([DOCUMENTS], 'Документы')).toBe('Доки');
    expect(labelFor([DOCUMENTS], 'Салон')).toBe('Салон');
    expect(labelFor(undefined, 'Салон')).toBe('Салон');
    expect(labelFor([DOCUMENTS], undefined)).toBeUndefined();
  });

  it('counts the files of each section', () => {
    // The file without a section is left out of the counts. A Map keeps insertion order, so the
    // sections come out in the order they first appear.
    const counts = sectionCounts([{ section: 'Салон' }, {}, { section: 'Салон' }, { section: 'Кузов' }]);
    expect([...counts]).toEqual([
      ['Салон', 2],
      ['Кузов', 1],
    ]);
  });

  it('reads the section button and rows aloud', () => {
    expect(sectionButtonLabel('Салон', 3)).toBe('Раздел «Салон», снято 3. Сменить раздел');
    // A count of 0 is left out of the text, and a missing section is read as not chosen.
    expect(sectionButtonLabel(undefined, 0)).toBe('Раздел «не выбран». Сменить раздел');
    expect(sectionRowLabel('Кузов', 0)).toBe('Раздел «Кузов»');
    expect(sectionRowLabel('Кузов', 2)).toBe('Раздел «Кузов», снято 2');
  });
});

describe('section menu geometry', () => {
  // The heights fit 44 per row plus 8: 3 × 44 + 8 = 140 and 5 × 44 + 8 = 228. Six rows would need
  // 272, so they stop at 242 and scroll. A bound of 150 cuts the menu further.
  it.each([
    [3, 600, 140, false],
    [5, 600, 228, false],
    [6, 600, 242, true],
    [12, 600, 242, true],
    [12, 150, 150, true],
  ])('%i rows under a bound of %i: %i high, scrolls: %p', (rows, bound, height, scrolls) => {
    expect(sectionMenuHeight(rows, bound)).toBe(height);
    expect(sectionMenuScrolls(rows, height)).toBe(scrolls);
  });

  it('keeps room above for the top bar, but never less than 140', () => {
    expect(sectionMenuMaxHeight(800, 200, 44)).toBe(460);
    // With 400 less height, 460 would shrink to 60, so the minimum of 140 applies.
    expect(sectionMenuMaxHeight(400, 200, 44)).toBe(140);
  });

  it('opens with the current row centred', () => {
    expect(sectionMenuOffset(0, 242)).toBe(0);
    expect(sectionMenuOffset(1, 242)).toBe(0);
    // The middle of row 7 lies at 7 × 44 + 22 = 330, and half the menu is 121, which leaves 209.
    // Row 1 would give 66 - 121 = -55, so it stays at 0, as does the index -1 of a section not
    // found.
    expect(sectionMenuOffset(7, 242)).toBe(209);
    expect(sectionMenuOffset(-1, 242)).toBe(0);
  });
});
