/*
 * Pins down the pure rules of the report document: limits, word forms, fallbacks and the order of
 * results. The functions take plain values and return plain values, so the cases need no rendering
 * and no mocks. Most are tables whose rows sit on a boundary or on an input that a simpler
 * implementation would get wrong. The expected Russian texts are exact, down to the spaces.
 */
import {
  SITE_HOST,
  addressWithoutScheme,
  dateLine,
  filledStars,
  issueTallyLabel,
  mediaText,
  normalTallyLabel,
  paintCounts,
  ratingText,
  sectionCountText,
  sectionIcon,
  summaryHeading,
  tokenLabel,
  verdictBanner,
  wearLevel,
} from './document';

describe('wear levels', () => {
  // 70 and 30 belong to the better tone. The row with 69.5 fails if the value is rounded before
  // the comparison, as it would become 70 and good; 120 and -5 check the clamping.
  it.each([
    [120, 100, 'good'],
    [70, 70, 'good'],
    [69.5, 69.5, 'warn'],
    [30, 30, 'warn'],
    [29, 29, 'bad'],
    [-5, 0, 'bad'],
  ])('%p gives a bar of %p %% in %p', (value, percent, tone) => {
    expect(wearLevel(value)).toEqual({ percent, tone });
  });
});

describe('ratings', () => {
  it.each([
    [4, '4'],
    [4.3, '4,3'],
    [3.5, '3,5'],
  ])('%p reads %p', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  // The fifth star needs a full 5, so 4.6 leaves it empty instead of rounding up.
  it('fills whole stars only', () => {
    expect(filledStars(4.6)).toEqual([true, true, true, true, false]);
    expect(filledStars(3.5)).toEqual([true, true, true, false, false]);
  });
});

describe('words and counts', () => {
  // Russian chooses the form by the last digits: 21 takes the singular, 3 the form for few, and 11
  // is an exception that takes the form for many.
  it.each([
    [21, '21 узел'],
    [3, '3 узла'],
    [11, '11 узлов'],
  ])('%p filled sections: %p', (count, text) => {
    expect(sectionCountText(count)).toBe(text);
  });

  // The labels come without the number, and zero takes the same form as many.
  it('labels both tallies, a zero one too', () => {
    expect([normalTallyLabel(2), issueTallyLabel(0)]).toEqual(['узла в норме', 'узлов с замечаниями']);
    expect([normalTallyLabel(1), issueTallyLabel(1)]).toEqual(['узел в норме', 'узел с замечанием']);
  });

  it.each([
    [5, 0, '5 фото'],
    [0, 2, '2 видео'],
    [5, 2, '5 фото · 2 видео'],
    [0, 0, ''],
  ])('%p photos and %p videos: %p', (photos, videos, text) => {
    expect(mediaText(photos, videos)).toBe(text);
  });

  // The date is set off by two spaces on each side of the dot, while the media text uses one. An
  // empty media text must leave no separator behind.
  it('joins the date with the media text, or stands alone', () => {
    expect(dateLine('20.05.2024', '5 фото')).toBe('20.05.2024  ·  5 фото');
    expect(dateLine('20.05.2024', '')).toBe('20.05.2024');
  });

  it('names the listing in the summary heading only when it has a title', () => {
    expect(summaryHeading('Toyota Camry')).toBe('Результаты проверки Toyota Camry');
    expect(summaryHeading(undefined)).toBe('Ключевая информация');
  });
});

describe('verdicts, icons and paint', () => {
  // 'toString' is a name every plain object inherits, so this row fails if the lookup stops
  // checking own keys. The icon is not compared, because toMatchObject looks at the listed fields
  // alone.
  it.each([
    ['RECOMMENDED', 'Рекомендую к покупке', 'good'],
    ['NOT_RECOMMENDED', 'Не рекомендую к покупке', 'bad'],
    ['CLIENT_DECISION', 'Можно рассмотреть к покупке', 'warn'],
    ['MAYBE', 'Можно рассмотреть к покупке', 'warn'],
    [undefined, 'Можно рассмотреть к покупке', 'warn'],
    ['toString', 'Можно рассмотреть к покупке', 'warn'],
  ])('%p reads %p', (verdict, label, tone) => {
    expect(verdictBanner(verdict)).toMatchObject({ label, tone });
  });

  // 'constructor' plays the same part here: it must find nothing and give the page icon.
  it('draws a known section with its icon and any other with a page', () => {
    expect(sectionIcon('Кузов')).toBe('grid');
    expect(sectionIcon('Эндоскоп')).toBe('search');
    expect(sectionIcon('constructor')).toBe('file-text');
  });

  // Red comes first in the input and yellow first in the result, so the order comes from the rule
  // and not from the points. Orange has no points and is dropped.
  it('counts the points of each colour, yellow first, and leaves out colours without any', () => {
    const point = (color: 'yellow' | 'orange' | 'red', id: string) => ({ id, x: 1, y: 1, color });
    expect(paintCounts([point('red', 'a'), point('yellow', 'b'), point('yellow', 'c')])).toEqual([
      { color: 'yellow', label: 'Желтый', count: 2 },
      { color: 'red', label: 'Красный', count: 1 },
    ]);
  });
});

describe('share and footer', () => {
  it('shows the address without its scheme', () => {
    expect(addressWithoutScheme('https://kerbolt.example.com/inspections/insp_ab')).toBe(
      'kerbolt.example.com/inspections/insp_ab',
    );
  });

  // The prefix insp_ takes 5 of the 16 characters, which leaves 11 of the rest: 0123456789a.
  it('shows the first 16 characters of a long token', () => {
    const token = `insp_${'0123456789abcdef'.repeat(2)}`;
    expect(token).toHaveLength(37);
    expect(tokenLabel(token)).toBe('ID: insp_0123456789a…');
  });

  it('names the site by its host', () => {
    expect(SITE_HOST).toBe('kerbolt.example.com');
  });
});
