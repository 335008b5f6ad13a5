/*
 * Holds the constant data of a report and the small lookups over it, all keyed by the exact
 * section title. The tables are built once while the module loads, so their order matters: the
 * title constants and the two section lists must exist before the maps that use them. The lookups
 * differ in how they treat an unknown key: a template or colour comes back undefined, an
 * assessment falls back to a general sentence and a weight to 0. Callers can therefore pass titles
 * that are not in the tables.
 */
import type { BorderAccentEntry, MediaType, ReportSectionTemplate } from './types';

// The report's fixed tables: section templates, canned assessments, rating weights and border accents.

export const CONCLUSION_SECTION_TITLE = 'Заключение';
/**
 * The three optional titles are constants because each serves both as a template title and as a
 * key of the assessment map; sharing them keeps the two in step.
 */
export const DOCUMENTS_SECTION_TITLE = 'Документы';
export const ENDOSCOPE_SECTION_TITLE = 'Эндоскоп';
export const LIFT_CHECK_SECTION_TITLE = 'Проверка на подъемнике';

/**
 * The answer for titles without a sentence of their own, which include the conclusion and any
 * section not listed here.
 */
export const GENERAL_ASSESSMENT_TEXT = 'Раздел проверен, существенных замечаний не выявлено.';

/**
 * One array object is shared by many templates, so a change made through one would show in the
 * others. Freezing the template does not cover it, because Object.freeze is shallow.
 */
const PHOTO_AND_VIDEO: readonly MediaType[] = Object.freeze(['photo', 'video']);
const PHOTO_ONLY: readonly MediaType[] = Object.freeze(['photo']);

/**
 * Freezes the entry's own fields and returns the same object. Arrays inside must be frozen
 * separately, as the two media lists above are.
 */
function template(entry: ReportSectionTemplate): ReportSectionTemplate {
  return Object.freeze(entry);
}

// Titles are the join key of the whole report domain and are compared exactly: "Колеса", "Дверные
// проемы" and "Проверка на подъемнике" are written with "е" and must stay so.
export const REPORT_SECTIONS: readonly ReportSectionTemplate[] = Object.freeze([
  template({
    title: 'Комп диагностика',
    allowedMediaTypes: PHOTO_AND_VIDEO,
    defaultPhotoCategory: 'OTHER',
    defaultVideoCategory: 'ENGINE_WORK',
    hint: 'Экран сканера, ошибки, результаты проверок',
  }),
  template({
    title: 'Салон',
    allowedMediaTypes: PHOTO_AND_VIDEO,
    defaultPhotoCategory: 'INTERIOR',
    defaultVideoCategory: 'ENGINE_WORK',
    hint: 'Сиденья, руль, кнопки, состояние отделки',
  }),
  template({
    title: 'Маркировка ремней безопасности',
    allowedMediaTypes: PHOTO_AND_VIDEO,
    defaultPhotoCategory: 'INTERIOR',
    defaultVideoCategory: 'ENGINE_WORK',
    hint: 'Бирки ремней: дата и совпадение с годом выпуска',
  }),
  template({
    title: 'Маркировка остекления кузова',
    allowedMediaTypes: PHOTO_AND_VIDEO,
    defaultPhotoCategory: 'OPTICS',
    defaultVideoCategory: 'ENGINE_WORK',
    hint: 'Клейма на стёклах: заводские или заменённые',
  }),
  template({
    title: 'Колеса',
    allowedMediaTypes: PHOTO_AND_VIDEO,
    defaultPhotoCategory: 'OTHER',
    defaultVideoCategory: 'ENGINE_WORK',
    hint: 'Шины, диски, дата производства резины',
  }),
  template({
    title: 'Оптика',
    allowedMediaTypes: PHOTO_AND_VIDEO,
    defaultPhotoCategory: 'OPTICS',
    defaultVideoCategory: 'ENGINE_WORK',
    hint: 'Фары и фонари: замена, запотевание, крепления',
  }),
  template({
    title: 'Подкапотное пространство',
    allowedMediaTypes: PHOTO_AND_VIDEO,
    defaultPhotoCategory: 'ENGINE_BAY',
    defaultVideoCategory: 'ENGINE_WORK',
    hint: 'Узлы, течи, маркировки, следы ремонта',
  }),
  template({
    title: 'Багажник и ниша',
    allowedMediaTypes: PHOTO_AND_VIDEO,
    defaultPhotoCategory: 'TRUNK',
    defaultVideoCategory: 'ENGINE_WORK',
    hint: 'Ниша запаски, сварные швы, следы удара',
  }),
  template({
    title: 'Болты и петли',
    allowedMediaTypes: PHOTO_AND_VIDEO,
    defaultPhotoCategory: 'BOLT_CONNECTIONS',
    defaultVideoCategory: 'ENGINE_WORK',
    hint: 'Следы срыва граней — признак снятия деталей',
  }),
  template({
    title: 'Дверные проемы',
    allowedMediaTypes: PHOTO_AND_VIDEO,
    defaultPhotoCategory: 'BODY',
    defaultVideoCategory: 'ENGINE_WORK',
    hint: 'Проёмы, уплотнители, заводская окраска',
  }),
  template({
    title: 'Кузов',
    allowedMediaTypes: PHOTO_AND_VIDEO,
    defaultPhotoCategory: 'BODY',
    defaultVideoCategory: 'ENGINE_WORK',
    hint: 'Панели, зазоры, следы ремонта и перекраса',
  }),
  template({
    title: 'Общие фотографии автомобиля',
    allowedMediaTypes: PHOTO_AND_VIDEO,
    defaultPhotoCategory: 'GENERAL',
    defaultVideoCategory: 'ENGINE_WORK',
    hint: 'Четыре ракурса целиком',
  }),
  template({
    title: 'Тест-драйв',
    allowedMediaTypes: PHOTO_AND_VIDEO,
    defaultPhotoCategory: 'OTHER',
    defaultVideoCategory: 'TEST_DRIVE',
    hint: 'Поведение в движении, работа коробки и подвески',
  }),
  template({ title: CONCLUSION_SECTION_TITLE }),
]);

/**
 * Kept apart from the regular list so that code walking REPORT_SECTIONS does not meet them, while
 * templateFor finds both kinds. The documents entry has no defaultVideoCategory because it admits
 * photos only.
 */
export const OPTIONAL_SECTIONS: readonly ReportSectionTemplate[] = Object.freeze([
  template({
    title: DOCUMENTS_SECTION_TITLE,
    allowedMediaTypes: PHOTO_ONLY,
    defaultPhotoCategory: 'OTHER',
    hint: 'ПТС, СТС, сервисная книжка — без лишних персональных данных',
  }),
  template({
    title: ENDOSCOPE_SECTION_TITLE,
    allowedMediaTypes: PHOTO_AND_VIDEO,
    defaultPhotoCategory: 'OTHER',
    defaultVideoCategory: 'ENGINE_WORK',
    hint: 'Состояние цилиндров изнутри',
  }),
  template({
    title: LIFT_CHECK_SECTION_TITLE,
    allowedMediaTypes: PHOTO_AND_VIDEO,
    defaultPhotoCategory: 'OTHER',
    defaultVideoCategory: 'ENGINE_WORK',
    hint: 'Днище, подвеска, выхлоп, следы сварки',
  }),
]);

/**
 * Keys must equal the template titles letter for letter, while the sentences are free text: the
 * key 'Дверные проемы' has "е" although its sentence says "проёмы". A mistyped key raises no
 * error; the section just gets the general sentence. The conclusion has no entry on purpose of
 * that fallback, as the tests expect.
 */
const NORMAL_ASSESSMENT_TEXTS: ReadonlyMap<string, string> = new Map([
  ['Комп диагностика', 'По результатам компьютерной диагностики критичных ошибок не выявлено.'],
  [
    'Салон',
    'Состояние салона соответствует возрасту и пробегу автомобиля, существенных замечаний не выявлено.',
  ],
  ['Маркировка ремней безопасности', 'Маркировки ремней безопасности проверены, замечаний не выявлено.'],
  ['Маркировка остекления кузова', 'Маркировки остекления проверены, существенных замечаний не выявлено.'],
  ['Колеса', 'Состояние колес и шин без существенных замечаний.'],
  ['Оптика', 'Оптика исправна, существенных повреждений не выявлено.'],
  ['Подкапотное пространство', 'Подкапотное пространство осмотрено, существенных замечаний не выявлено.'],
  ['Багажник и ниша', 'Багажное отделение и ниша осмотрены, существенных замечаний не выявлено.'],
  ['Болты и петли', 'Болтовые соединения и петли без существенных замечаний.'],
  ['Дверные проемы', 'Дверные проёмы осмотрены, существенных замечаний не выявлено.'],
  ['Кузов', 'Кузов осмотрен, существенных дефектов не выявлено.'],
  ['Общие фотографии автомобиля', 'Общее состояние автомобиля без существенных замечаний.'],
  ['Тест-драйв', 'Во время тест-драйва существенных отклонений не выявлено.'],
  [DOCUMENTS_SECTION_TITLE, 'Предоставленные документы проверены, существенных замечаний не выявлено.'],
  [ENDOSCOPE_SECTION_TITLE, 'По результатам эндоскопии существенных замечаний не выявлено.'],
  [LIFT_CHECK_SECTION_TITLE, 'При осмотре автомобиля на подъёмнике существенных замечаний не выявлено.'],
]);

/**
 * Sections missing here weigh 0 through ratingWeight. The four weights add up to 15, so 'Комп
 * диагностика' with 5 makes up a third of the total. ReadonlyMap guards the table at compile time
 * only; freezing a Map would not stop its set method.
 */
export const RATING_WEIGHTS: ReadonlyMap<string, number> = new Map([
  ['Комп диагностика', 5],
  ['Подкапотное пространство', 3],
  ['Кузов', 2],
  ['Тест-драйв', 5],
]);

/**
 * Derived from the weights, so a section given a weight becomes a rated one without a second edit.
 * It is filled once at load and does not follow later changes to the map.
 */
export const RATED_SECTIONS: ReadonlySet<string> = new Set(RATING_WEIGHTS.keys());

/**
 * Both the list and its entries are frozen, the entries one by one because freezing is shallow.
 * The cast is needed since `accent` in the array literal is inferred as plain string; it also
 * means the compiler will not catch a misspelt accent here.
 */
export const BORDER_ACCENTS: readonly BorderAccentEntry[] = Object.freeze(
  [
    { accent: 'green', label: 'Норма', hint: 'Плюс по этому узлу', color: '#10b981' },
    { accent: 'yellow', label: 'Внимание', hint: 'Износ или косметика', color: '#eab308' },
    { accent: 'red', label: 'Риск', hint: 'Дефект или перекрас', color: '#ef4444' },
  ].map((entry) => Object.freeze(entry as BorderAccentEntry)),
);

/**
 * Indexes both lists by title. In a Map a later duplicate replaces an earlier one, so an optional
 * section reusing a regular title would hide the regular template; titles must stay unique across
 * the two lists.
 */
const TEMPLATES: ReadonlyMap<string, ReportSectionTemplate> = new Map(
  [...REPORT_SECTIONS, ...OPTIONAL_SECTIONS].map((entry) => [entry.title, entry]),
);

/**
 * Returns the shared frozen template itself, not a copy, so a caller that needs a changed version
 * must build a new object.
 */
export function templateFor(title: string): ReportSectionTemplate | undefined {
  // The title is not trimmed or normalised: 'Кузов' is found, 'Кузов ' with a trailing space is
  // not.
  return TEMPLATES.get(title);
}

export function normalAssessmentText(title: string): string {
  // 'Оптика' gives its own sentence; 'Заключение' or a custom title gives the general one, so the
  // result is never undefined.
  return NORMAL_ASSESSMENT_TEXTS.get(title) ?? GENERAL_ASSESSMENT_TEXT;
}

export function ratingWeight(title: string): number {
  // 'Кузов' gives 2 and 'Салон' gives 0, so an unrated section adds nothing to a weighted sum.
  return RATING_WEIGHTS.get(title) ?? 0;
}

/**
 * Accepts unknown so that unchecked values can be passed straight in.
 */
export function accentColor(accent: unknown): string | undefined {
  // Strict equality matches only the exact lower-case names: 'red' gives '#ef4444', while 'Red',
  // null or a number finds no entry and gives undefined.
  return BORDER_ACCENTS.find((entry) => entry.accent === accent)?.color;
}
