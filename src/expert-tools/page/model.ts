// The expert's public page: its records, the about block's form and checks, the list helpers of the
// editor and its sheets, the upload plan, the completion steps and the addresses. The readers of the
// server's JSON live beside the calls, in api.ts.
import { expertPageOf } from '@/core/chatText';
import { WEB_URL } from '@/core/config';
import { encodeText } from '@/core/encode';
import { groupDigits } from '@/core/format';
import { readList, readOptionalNumber, readOptionalText, readRecord } from '@/core/json';

// ---------------------------------------------------------------------------------------------------
// Records

export type PriceRange = { min: number; max: number };

/**
 * The helpers below read only the two diagnostics limits, the price ranges and the earliest year.
 * storyError and caseError test for emptiness alone and take no limits.
 */
export type PageLimits = {
  bio: number;
  city: number;
  diagnostics: number;
  diagnosticLength: number;
  pins: number;
  stories: number;
  storyTitle: number;
  storyItems: number;
  caption: number;
  cases: number;
  caseTitle: number;
  caseDescription: number;
  casePhotos: number;
  inspectionPrice: PriceRange;
  selectionPrice: PriceRange;
  experienceSinceMin: number;
};

/**
 * Both ends of a price range are allowed. The latest year has no entry, because yearError takes it
 * from the clock.
 */
export const DEFAULT_LIMITS: PageLimits = {
  bio: 600,
  city: 60,
  diagnostics: 12,
  diagnosticLength: 48,
  pins: 3,
  stories: 10,
  storyTitle: 24,
  storyItems: 12,
  caption: 90,
  cases: 30,
  caseTitle: 80,
  caseDescription: 1200,
  casePhotos: 10,
  inspectionPrice: { min: 3000, max: 300000 },
  selectionPrice: { min: 20000, max: 1000000 },
  experienceSinceMin: 1980,
};

/**
 * The order of the rows is the canonical order of hidden blocks: canonicalWidgets sorts by it and
 * the form comparison depends on it. `as const` keeps the keys literal, so PageWidgetKey grows
 * with the table.
 */
export const PAGE_WIDGETS = [
  { key: 'stories', title: 'Кружки', note: 'Ряд под описанием' },
  { key: 'diagnostics', title: 'Диагностика и оборудование', note: 'Список рядом с именем' },
  { key: 'statInspections', title: 'Число осмотров', note: 'И дата первого отчёта' },
  { key: 'statRating', title: 'Средняя оценка машин', note: 'По диагностике, мотору, кузову и тест-драйву' },
  { key: 'statPhotos', title: 'Фото в отчётах', note: 'Всего и на один отчёт' },
  { key: 'statWarned', title: 'Отговорил покупать', note: 'Машины с выводом «не рекомендую» или оценкой ниже 4' },
  { key: 'savings', title: 'Сколько сэкономили клиенты', note: 'Тёмный блок под цифрами' },
  { key: 'services', title: 'Услуги и цены', note: 'Карточки «Разовый осмотр» и «Подбор под ключ»' },
] as const;

export type PageWidgetKey = (typeof PAGE_WIDGETS)[number]['key'];
export type PageWidget = { key: PageWidgetKey; title: string; note: string };

export const PAGE_WIDGET_KEYS: readonly PageWidgetKey[] = PAGE_WIDGETS.map((widget) => widget.key);

/**
 * Keep an idea within the diagnosticLength limit: addDiagnostic would cut a longer one, and the
 * cut entry would no longer match the idea, which would go on being offered.
 */
export const DIAGNOSTIC_IDEAS = [
  'Launch X431',
  'Autel MaxiSys',
  'BMW ISTA',
  'VAG ODIS и VCDS',
  'Mercedes Xentry',
  'Toyota Techstream',
  'Толщиномер',
  'Эндоскоп',
  'Тестер АКБ',
  'Батареи гибридов и электромобилей',
] as const;

export const STORY_TITLE_IDEAS = ['Оборудование', 'Находки', 'Как смотрю', 'Сделки'] as const;

export const COMPANY_PRICE_LABELS = { inspection: 'от 10 000 ₽', selection: 'от 55 000 ₽' } as const;

/**
 * 20 × 1024 × 1024. The refusal text in planUploads writes 20 and 120 as plain numbers, so change
 * them together with these limits.
 */
export const PHOTO_LIMIT_BYTES = 20971520;
export const VIDEO_LIMIT_BYTES = 125829120;
/**
 * Ten minutes.
 */
export const UPLOAD_TIMEOUT_MS = 600000;

/**
 * A missing text or number means "not set"; the two lists are always there and are empty when
 * nothing is chosen.
 */
export type PageFields = {
  bio?: string;
  city?: string;
  experienceSince?: number;
  inspectionPriceRub?: number;
  selectionPriceRub?: number;
  diagnostics: string[];
  hiddenWidgets: PageWidgetKey[];
};

/**
 * The keys are what goes back to the server: storyBody and caseBody leave the urls out.
 */
export type PageMedia = {
  type: 'photo' | 'video';
  key: string;
  url: string;
  posterKey?: string;
  posterUrl?: string;
};

export type PageStoryItem = PageMedia & { id: string; caption?: string };

export type PageStory = { id: number; title: string; coverUrl?: string; items: PageStoryItem[] };

export type PageCasePhoto = { key: string; url: string };

export type PageCase = {
  id: number;
  title: string;
  description?: string;
  doneAt?: string;
  pinned: boolean;
  photos: PageCasePhoto[];
};

/**
 * withReportPin and withReportHide each clear the other flag, so a toggle never leaves a report
 * both pinned and hidden.
 */
export type PageReport = {
  id: number;
  token: string;
  car: string;
  cover?: string;
  photos: number;
  rating?: number;
  inspectedAt: string;
  pinned: boolean;
  hidden: boolean;
};

/**
 * A missing nextCursor ends the list: usePageReports hands it to the infinite query, which takes
 * undefined as "no next page".
 */
export type PageReportsPage = { items: PageReport[]; nextCursor?: number };

/**
 * `pinned` counts reports only; pinned cases are added in pinnedCount.
 */
export type PageReportCounters = { published: number; hidden: number; pinned: number };

/**
 * Treat this as immutable. The hooks patch the cached state by building new objects, and
 * useMoveStory keeps the earlier stories array to restore its order after a refusal.
 */
export type ExpertPageState = {
  page: PageFields;
  stories: PageStory[];
  cases: PageCase[];
  reports: PageReportCounters;
  limits: PageLimits;
};

/**
 * Years and prices stay text while edited, so an emptied field can be told from a number.
 */
export type PageForm = {
  bio: string;
  city: string;
  experienceSince: string;
  inspectionPrice: string;
  selectionPrice: string;
  diagnostics: string[];
  hiddenWidgets: PageWidgetKey[];
};

export type PageStep = { key: 'avatar' | 'about' | 'diagnostics' | 'stories' | 'works'; label: string; done: boolean };

/** A picked file as the uploader hands it over. */
export type PlannedFile = { name: string; type: string; size?: number };

/**
 * F keeps the caller's own file type, so extra fields on a picked file survive into the queue.
 */
export type PageUploadPlan<F extends PlannedFile = PlannedFile> = { queue: F[]; rejected: string[] };

/**
 * Unless the status is 'added', `list` is the very array that was passed in.
 */
export type DiagnosticAddResult = { status: 'empty' | 'duplicate' | 'full' | 'added'; list: string[] };

/**
 * An empty object means the date was left blank, which is allowed; otherwise exactly one of the
 * two fields is set.
 */
export type CaseDateResult = { iso?: string; error?: string };

// ---------------------------------------------------------------------------------------------------
// The about block as stored

function canonicalWidgets(keys: Iterable<unknown>): PageWidgetKey[] {
  // Walking the table's keys instead of the input drops unknown keys and repeats and fixes the
  // order: ['savings', 'stories'] becomes ['stories', 'savings'].
  const chosen = new Set(keys);
  return PAGE_WIDGET_KEYS.filter((key) => chosen.has(key));
}

// A reader among the form rules: the stand-in reads the page with it and must not load the HTTP client.
export function normalizeFields(value: unknown): PageFields {
  const raw = readRecord(value);
  // Entries that are not strings, or are empty, are dropped instead of failing the read. The
  // hidden blocks are put in canonical order here, as toggleWidget does, so that isDirty compares
  // like with like.
  return {
    bio: readOptionalText(raw.bio),
    city: readOptionalText(raw.city),
    experienceSince: readOptionalNumber(raw.experienceSince),
    inspectionPriceRub: readOptionalNumber(raw.inspectionPriceRub),
    selectionPriceRub: readOptionalNumber(raw.selectionPriceRub),
    diagnostics: readList(raw.diagnostics).filter((entry): entry is string => typeof entry === 'string' && entry !== ''),
    hiddenWidgets: canonicalWidgets(readList(raw.hiddenWidgets)),
  };
}

// ---------------------------------------------------------------------------------------------------
// The about block's form

const numberText = (value: number | undefined) => (value ? String(value) : '');

/**
 * The lists are passed on by reference. An edit must build a new array, as addDiagnostic and
 * toggleWidget do; changing one in place would change the stored fields too, and isDirty would
 * miss it.
 */
export function toForm(fields: PageFields): PageForm {
  return {
    bio: fields.bio ?? '',
    city: fields.city ?? '',
    experienceSince: numberText(fields.experienceSince),
    inspectionPrice: numberText(fields.inspectionPriceRub),
    selectionPrice: numberText(fields.selectionPriceRub),
    diagnostics: fields.diagnostics,
    hiddenWidgets: fields.hiddenWidgets,
  };
}

/**
 * The check for '' comes first because Number('') is 0. null is used since JSON drops an undefined
 * field but sends null. Expects digits only: other text would give NaN.
 */
const formNumber = (value: string) => (value === '' ? null : Number(value));

/**
 * Converts without checking anything; formError has to be asked separately.
 */
export function formToBody(form: PageForm) {
  return {
    bio: form.bio,
    city: form.city,
    experienceSince: formNumber(form.experienceSince),
    inspectionPriceRub: formNumber(form.inspectionPrice),
    selectionPriceRub: formNumber(form.selectionPrice),
    diagnostics: form.diagnostics,
    hiddenWidgets: form.hiddenWidgets,
  };
}

export type PageBody = ReturnType<typeof formToBody>;

/**
 * Order counts. The length is compared too, since otherwise a list would equal any longer one that
 * starts with it.
 */
const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((entry, index) => entry === b[index]);

/** Every field alike, lists element by element in order. */
export function sameForm(a: PageForm, b: PageForm): boolean {
  // A field added to PageForm must be added here as well, or isDirty will not notice edits to it.
  return (
    a.bio === b.bio &&
    a.city === b.city &&
    a.experienceSince === b.experienceSince &&
    a.inspectionPrice === b.inspectionPrice &&
    a.selectionPrice === b.selectionPrice &&
    sameList(a.diagnostics, b.diagnostics) &&
    sameList(a.hiddenWidgets, b.hiddenWidgets)
  );
}

export function isDirty(form: PageForm, fields: PageFields): boolean {
  // The stored fields go through toForm first, so a missing number or 0 equals an empty input, and
  // a change typed back leaves the form clean.
  return !sameForm(form, toForm(fields));
}

export function digitsOnly(value: string, max: number): string {
  // The cut comes after the other characters are removed, so they use up no room: '12 345' with
  // max 4 gives '1234'.
  return value.replace(/\D/g, '').slice(0, max);
}

export function rub(amount: number): string {
  return groupDigits(amount);
}

export function priceLabel(price: number | undefined, fallback: string): string {
  // A price of 0 is treated like a missing one and shows the fallback.
  return price ? `от ${rub(price)} ₽` : fallback;
}

export function priceError(value: string, { min, max }: PriceRange): string | undefined {
  // No price at all is allowed; only a typed one is held to the range.
  if (value === '') return undefined;
  const amount = Number(value);
  return amount < min || amount > max ? `Допустимо от ${rub(min)} до ${rub(max)} ₽` : undefined;
}

export function yearError(value: string, minimum: number, now: Date = new Date()): string | undefined {
  if (value === '') return undefined;
  const year = Number(value);
  const current = now.getFullYear();
  // The current year is still accepted. The integer test also refuses text that is not a number,
  // which becomes NaN.
  if (Number.isInteger(year) && year >= minimum && year <= current) return undefined;
  return `Год начала работы: от ${minimum} до ${current}`;
}

export function formError(form: PageForm, limits: PageLimits, now: Date = new Date()): string | undefined {
  // `??` moves on only while a check returns undefined, so the first error in this order is the
  // one shown. The bio and city are not checked here.
  return (
    yearError(form.experienceSince, limits.experienceSinceMin, now) ??
    priceError(form.inspectionPrice, limits.inspectionPrice) ??
    priceError(form.selectionPrice, limits.selectionPrice)
  );
}

// ---------------------------------------------------------------------------------------------------
// Diagnostics and page blocks

export function addDiagnostic(entries: string[], typed: string, limits: PageLimits): DiagnosticAddResult {
  // Spaces are squashed before the cut, so repeated ones do not eat into the allowed length.
  const entry = typed.replace(/\s+/g, ' ').trim().slice(0, limits.diagnosticLength);
  if (entry === '') return { status: 'empty', list: entries };
  const lower = entry.toLowerCase();
  // Compared after the cut, so a long text can match an entry by its first characters alone. Asked
  // before fullness, so that a full list still names a repeat as a repeat.
  if (entries.some((item) => item.toLowerCase() === lower)) return { status: 'duplicate', list: entries };
  // `>=` also covers a stored list that is already longer than the limit.
  if (entries.length >= limits.diagnostics) return { status: 'full', list: entries };
  return { status: 'added', list: [...entries, entry] };
}

export function diagnosticIdeas(entries: readonly string[]): string[] {
  // Ignores case just as addDiagnostic does, so an idea already listed in another case is not
  // offered.
  const taken = new Set(entries.map((entry) => entry.toLowerCase()));
  return DIAGNOSTIC_IDEAS.filter((idea) => !taken.has(idea.toLowerCase()));
}

/** `visible` is the switch's new state. */
export function toggleWidget(hidden: readonly PageWidgetKey[], key: PageWidgetKey, visible: boolean): PageWidgetKey[] {
  // Removing the key first serves both directions and avoids a repeat when the block is already
  // hidden. Canonical order then makes hiding and showing a block end in the list it began with.
  const rest = hidden.filter((item) => item !== key);
  return canonicalWidgets(visible ? rest : [...rest, key]);
}

// ---------------------------------------------------------------------------------------------------
// Stories

/** The same list back when either place lies outside it: callers read that as "nothing moved". */
export function moveItem<T>(items: T[], index: number, step: number): T[] {
  // This is a swap, not a shift: with ['a', 'b', 'c'], index 0 and step 2 the result is ['c', 'b',
  // 'a'].
  const other = index + step;
  if (index < 0 || other < 0 || index >= items.length || other >= items.length) return items;
  // Copied because the items may be the cached stories, which useMoveStory still needs in their
  // old order.
  const next = [...items];
  [next[index], next[other]] = [next[other], next[index]];
  return next;
}

/**
 * The current items in the order `before` gave them; items `before` does not hold follow at the end
 * in their current order.
 */
export function inOrderOf<T extends { id: number }>(current: readonly T[], before: readonly T[]): T[] {
  // With ids 1, 2, 3 before and 3, 1, 4 now, the known items 3 and 1 sort to 1, 3 and the new 4
  // follows: 1, 3, 4. Item 2 is not brought back, since only current items are used.
  const place = new Map(before.map((item, index) => [item.id, index]));
  const known = current.filter((item) => place.has(item.id));
  // Sorting in place touches only the array that filter has just made. The `?? 0` is there for the
  // type checker: every item here has a place.
  known.sort((a, b) => (place.get(a.id) ?? 0) - (place.get(b.id) ?? 0));
  return [...known, ...current.filter((item) => !place.has(item.id))];
}

export function storyError(title: string, items: readonly PageStoryItem[]): string | undefined {
  // One message at a time, the title before the items; undefined means the story can be saved.
  if (title.trim() === '') return 'Назовите кружок';
  if (items.length === 0) return 'Добавьте хотя бы одно фото или видео';
  return undefined;
}

export function storyBody(title: string, items: readonly PageStoryItem[]) {
  // Picks the fields by name, so url and posterUrl stay out of the request; an item field that
  // must be saved has to be added here.
  return {
    title,
    items: items.map(({ id, type, key, posterKey, caption }) => ({ id, type, key, posterKey, caption })),
  };
}

export type StoryBody = ReturnType<typeof storyBody>;

export function upsertStory(stories: PageStory[], story: PageStory): PageStory[] {
  // A known story is replaced where it stands, so saving does not disturb the order; a new one
  // goes last, where inOrderOf puts unknown stories too.
  return stories.some((item) => item.id === story.id)
    ? stories.map((item) => (item.id === story.id ? story : item))
    : [...stories, story];
}

// ---------------------------------------------------------------------------------------------------
// Cases

export function caseDateToInput(doneAt: string | undefined): string {
  // The day is read from the text, not through Date, so the time zone cannot shift it. Anything
  // after the day is ignored, and text of another shape gives an empty input.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(doneAt ?? '');
  return match ? `${match[3]}.${match[2]}.${match[1]}` : '';
}

export { maskDate } from '@/core/timeInput';

export function parseCaseDate(typed: string, now: Date = new Date()): CaseDateResult {
  const value = typed.trim();
  if (value === '') return {};
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(value);
  if (!match) return { error: 'Укажите дату в формате ДД.ММ.ГГГГ' };
  const [, dd, mm, yyyy] = match;
  const day = Number(dd);
  const month = Number(mm);
  const year = Number(yyyy);
  // Date rolls impossible days over instead of failing: 31.04.2025 becomes 1 May. Comparing the
  // parts afterwards catches that, as well as years 0 to 99, which Date maps to 1900 to 1999.
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return { error: 'Такой даты нет в календаре' };
  }
  // Today's local midnight, the same hour as the parsed date, so today compares as equal and
  // passes while tomorrow is refused.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (year < 2000 || date.getTime() > today.getTime()) {
    return { error: 'Дата осмотра: с 2000 года по сегодняшний день' };
  }
  // Put together from the typed digits: toISOString converts to UTC and could give the
  // neighbouring day.
  return { iso: `${yyyy}-${mm}-${dd}` };
}

export function caseError(title: string, photos: readonly PageCasePhoto[]): string | undefined {
  if (title.trim() === '') return 'Укажите машину: марку, модель и год';
  if (photos.length === 0) return 'Добавьте хотя бы одно фото машины';
  return undefined;
}

export function caseBody(title: string, description: string, photos: readonly PageCasePhoto[], doneAt?: string) {
  // Photos go out as keys in their current order, which is how the choice made in makeCover
  // reaches the server. A missing date is sent as null so that it stays in the JSON.
  return { title, description, photos: photos.map((photo) => photo.key), doneAt: doneAt ?? null };
}

export type CaseBody = ReturnType<typeof caseBody>;

export function makeCover(photos: PageCasePhoto[], key: string): PageCasePhoto[] {
  const cover = photos.find((photo) => photo.key === key);
  // The chosen photo moves to the front and the rest keep their order: a, b, c with c chosen gives
  // c, a, b. An unknown key returns the same array.
  return cover ? [cover, ...photos.filter((photo) => photo !== cover)] : photos;
}

export function upsertCase(cases: PageCase[], item: PageCase): PageCase[] {
  // A known case keeps its place; a new one goes first, unlike a new story.
  return cases.some((entry) => entry.id === item.id)
    ? cases.map((entry) => (entry.id === item.id ? item : entry))
    : [item, ...cases];
}

// ---------------------------------------------------------------------------------------------------
// Reports and pins

export function withReportPin(report: PageReport, pinned: boolean): PageReport {
  // Clears `hidden` in both directions, so pinning a hidden report also shows it again.
  // useToggleReport writes this result into the cached pages and the counters.
  return { ...report, pinned, hidden: false };
}

export function withReportHide(report: PageReport, hidden: boolean): PageReport {
  // The mirror of withReportPin: hiding a pinned report frees its pin.
  return { ...report, hidden, pinned: false };
}

export function shiftCounters(
  counters: PageReportCounters,
  before: Pick<PageReport, 'pinned' | 'hidden'>,
  after: Pick<PageReport, 'pinned' | 'hidden'>,
): PageReportCounters {
  // Only a changed flag moves its counter: from true to true adds 1 and takes 1 away. The floor of
  // 0 covers a cached counter that lags behind the report.
  const shift = (value: number, was: boolean, now: boolean) => Math.max(0, value + (now ? 1 : 0) - (was ? 1 : 0));
  return {
    published: counters.published,
    pinned: shift(counters.pinned, before.pinned, after.pinned),
    hidden: shift(counters.hidden, before.hidden, after.hidden),
  };
}

export function pinnedCount(counters: PageReportCounters, cases: readonly PageCase[]): number {
  // Pinned reports come from the counter because the report list is loaded page by page and may
  // not hold them all; cases are counted directly. pinsTaken adds the pins still on their way.
  return counters.pinned + cases.filter((item) => item.pinned).length;
}

// ---------------------------------------------------------------------------------------------------
// Uploads

export function isVideoFile(file: Pick<PlannedFile, 'type'>): boolean {
  // Any other type, an empty one included, is handled as a photo and gets the photo size limit.
  return file.type.startsWith('video/');
}

export function planUploads<F extends PlannedFile>(files: readonly F[], room: number, mode: 'photo' | 'media'): PageUploadPlan<F> {
  // Without the floor, a room of -1 would make slice(0, -1) accept every file but the last.
  const space = Math.max(0, room);
  const rejected: string[] = [];
  if (files.length > space) {
    rejected.push(space > 0 ? `Добавили первые ${space}: больше не помещается` : 'Больше файлов не помещается');
  }
  const queue: F[] = [];
  // Cut to the free room before the files are checked, so a refused file still uses its place and
  // later ones do not move up.
  for (const file of files.slice(0, space)) {
    const video = isVideoFile(file);
    if (video && mode === 'photo') {
      rejected.push(`${file.name}: сюда загружаются только фото`);
      continue;
    }
    const limit = video ? VIDEO_LIMIT_BYTES : PHOTO_LIMIT_BYTES;
    // A file exactly at the limit passes, and so does one whose size the picker did not report.
    if (file.size !== undefined && file.size > limit) {
      rejected.push(`${file.name}: файл больше ${video ? 120 : 20} МБ`);
      continue;
    }
    queue.push(file);
  }
  return { queue, rejected };
}

export function uploadLabel({ share, video }: { share: number; video: boolean }): string {
  // Rounding can show 100% just before the end, as 0.996 does; the wording changes only when the
  // share reaches 1.
  if (share < 1) return `Загружаем ${Math.round(share * 100)}%`;
  return video ? 'Обрабатываем видео' : 'Сохраняем фото';
}

// ---------------------------------------------------------------------------------------------------
// Completion and addresses

export function pageSteps(state: ExpertPageState, hasAvatar: boolean): PageStep[] {
  // Worked out afresh from the state on every call, so a step opens again when its content is
  // removed. A pinned report or a pinned case is enough for the last one.
  return [
    { key: 'avatar', label: 'Фото профиля', done: hasAvatar },
    { key: 'about', label: 'О себе', done: state.page.bio !== undefined },
    { key: 'diagnostics', label: 'Диагностика', done: state.page.diagnostics.length > 0 },
    { key: 'stories', label: 'Первый кружок', done: state.stories.length > 0 },
    { key: 'works', label: 'Закреплённая работа', done: state.reports.pinned > 0 || state.cases.some((item) => item.pinned) },
  ];
}

// Both addresses come from server data: each id or token stays one path segment of the site. The
// stand-in reads this module too, so it keeps clear of the link helpers and their native imports.
export function expertPageUrl(expertId: string | number): string {
  return expertPageOf(expertId);
}

export function reportUrl(token: string): string {
  // Encoding turns a slash in the token into %2F, which keeps it from adding path segments.
  return `${WEB_URL}/inspections/${encodeText(token)}`;
}
