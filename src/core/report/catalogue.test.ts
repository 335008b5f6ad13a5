/*
 * Pins the wording, order and lookup rules of the report tables. The expected titles and sentences
 * are written out as literals, so an edit to a title in the tables fails here instead of silently
 * detaching whatever looks it up.
 */
import {
  OPTIONAL_SECTIONS,
  REPORT_SECTIONS,
  accentColor,
  normalAssessmentText,
  templateFor,
} from './catalogue';

/**
 * Takes a mutable array type, hence the spread copies of the readonly tables at the calls.
 */
const titles = (sections: { title: string }[]) => sections.map((section) => section.title);

describe('section tables', () => {
  it('keeps the 14 regular titles in report order, then the 3 optional ones', () => {
    expect(titles([...REPORT_SECTIONS])).toEqual([
      'Комп диагностика',
      'Салон',
      'Маркировка ремней безопасности',
      'Маркировка остекления кузова',
      'Колеса',
      'Оптика',
      'Подкапотное пространство',
      'Багажник и ниша',
      'Болты и петли',
      'Дверные проемы',
      'Кузов',
      'Общие фотографии автомобиля',
      'Тест-драйв',
      'Заключение',
    ]);
    expect(titles([...OPTIONAL_SECTIONS])).toEqual(['Документы', 'Эндоскоп', 'Проверка на подъемнике']);
  });

  // Near misses in spelling, letter case and spacing must not match. 'constructor' would be found
  // on a plain object through its prototype; a Map holds only its own entries.
  it.each(['Колёса', 'Дверные проёмы', 'Проверка на подъёмнике', 'кузов', 'Кузов ', 'constructor'])(
    'finds no template for %p',
    (title) => {
      expect(templateFor(title)).toBeUndefined();
    },
  );

  it('takes photos only in the documents section and no media in the conclusion', () => {
    expect(templateFor('Документы')).toMatchObject({
      allowedMediaTypes: ['photo'],
      defaultPhotoCategory: 'OTHER',
    });
    // toMatchObject ignores fields it is not given, so the absent video category needs its own
    // check.
    expect(templateFor('Документы')?.defaultVideoCategory).toBeUndefined();
    // toEqual compares the whole object, so any media field with a value would fail here.
    expect(templateFor('Заключение')).toEqual({ title: 'Заключение' });
  });

  // The last three rows fall back to the general sentence, including 'Колёса', whose "ё" misses
  // the key 'Колеса'.
  it.each([
    ['Комп диагностика', 'По результатам компьютерной диагностики критичных ошибок не выявлено.'],
    ['Колеса', 'Состояние колес и шин без существенных замечаний.'],
    ['Дверные проемы', 'Дверные проёмы осмотрены, существенных замечаний не выявлено.'],
    ['Проверка на подъемнике', 'При осмотре автомобиля на подъёмнике существенных замечаний не выявлено.'],
    ['Заключение', 'Раздел проверен, существенных замечаний не выявлено.'],
    ['Своя секция', 'Раздел проверен, существенных замечаний не выявлено.'],
    ['Колёса', 'Раздел проверен, существенных замечаний не выявлено.'],
  ])('gives the canned sentence of %p', (title, text) => {
    expect(normalAssessmentText(title)).toBe(text);
  });

  it.each([
    ['green', '#10b981'],
    ['yellow', '#eab308'],
    ['red', '#ef4444'],
    ['blue', undefined],
    ['Green', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('gives %p the colour %p', (accent, color) => {
    // Matching is strict: 'Green' has no colour, and neither has a missing accent.
    expect(accentColor(accent)).toBe(color);
  });
});
