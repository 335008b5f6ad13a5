// The report as the viewer reads it: built once per envelope, never changed after.
import { reportWebUrl } from '@/core/links';
import { RATED_SECTIONS } from '@/core/report/catalogue';
import { overallRating, sectionsForView } from '@/core/report/sections';
import type { MediaItem, ReportEnvelope, ReportOption, ReportSection } from '@/core/report/types';

export type ReportBlock =
  'summary' | 'car' | 'registry' | 'checks' | 'wear' | 'invest' | 'details' | 'verdict' | 'lkp' | 'share';

/** Contents-sheet labels, in document order. */
export const REPORT_BLOCK_LABELS: Readonly<Record<ReportBlock, string>> = Object.freeze({
  summary: 'Сводка',
  car: 'Авто',
  registry: 'ФТС и ЭПТС',
  checks: 'Проверки',
  wear: 'Износ',
  invest: 'Вложения',
  details: 'Детали',
  verdict: 'Итог',
  lkp: 'ЛКП',
  share: 'Ссылка',
});

/**
 * String keys keep the order they were written in, so moving a label above also moves its block in
 * the report.
 */
const BLOCK_ORDER = Object.keys(REPORT_BLOCK_LABELS) as ReportBlock[];

export type WearRowKey =
  'brakeDiscFront' | 'brakeDiscRear' | 'brakePadFront' | 'brakePadRear' | 'tireFront' | 'tireRear';

export interface WearRowSpec {
  key: WearRowKey;
  comment: `${WearRowKey}Comment`;
  label: string;
}

/**
 * The comment field's name is derived from the row's key: "tireRear" gives "tireRearComment". The
 * literal type makes the compiler hold the two together.
 */
const wearRow = (key: WearRowKey, label: string): WearRowSpec =>
  Object.freeze({ key, comment: `${key}Comment` as const, label });

/**
 * The order here is the order in which rows appear, because the model filters this table and does
 * not sort.
 */
export const WEAR_ROWS: readonly WearRowSpec[] = Object.freeze([
  wearRow('brakeDiscFront', 'Тормозные диски, перед'),
  wearRow('brakeDiscRear', 'Тормозные диски, зад'),
  wearRow('brakePadFront', 'Тормозные колодки, перед'),
  wearRow('brakePadRear', 'Тормозные колодки, зад'),
  wearRow('tireFront', 'Шины, перед'),
  wearRow('tireRear', 'Шины, зад'),
]);

export interface FilledSection {
  section: ReportSection;
  /** 1-based position among all view sections, so numbers keep their gaps (1, 3, 7). */
  number: number;
  /** "<zero-based position>-<title>": names the section for the open state, anchors and contents. */
  key: string;
}

export interface RatedSection {
  title: string;
  rating: number;
}

/**
 * Plain derived data: nulls stand for absent values, so a view can test a field without repeating
 * the rule behind it. The lists share their media and section objects with the view they were
 * built from, not copies.
 */
export interface ReportModel {
  readonly carTitle: string;
  readonly showVerdict: boolean;
  readonly rating: number | null;
  readonly ratedSections: readonly RatedSection[];
  readonly normalCount: number;
  readonly issueCount: number;
  readonly paintSummary: string | null;
  readonly photoCount: number;
  readonly videoCount: number;
  readonly allPhotos: readonly MediaItem[];
  /**
   * Is 0 when there is no photo too, so it proves nothing by itself; `cover` tells the two cases
   * apart.
   */
  readonly coverIndex: number;
  /** `allPhotos[coverIndex]`, or null when the report has no photo. */
  readonly cover: MediaItem | null;
  readonly filledSections: readonly FilledSection[];
  readonly leftoverPhotos: readonly MediaItem[];
  readonly leftoverVideos: readonly MediaItem[];
  readonly wearRows: readonly WearRowSpec[];
  readonly investments: string | null;
  readonly hasChecks: boolean;
  readonly hasPaint: boolean;
  readonly hasConclusion: boolean;
  readonly publicUrl: string | null;
  readonly blocks: readonly ReportBlock[];
}

/**
 * Compared with section titles letter for letter; if it differs from the title in the report, the
 * cover falls back to the first photo.
 */
export const COVER_SECTION_TITLE = 'Общие фотографии автомобиля';
export const CAR_TITLE_FALLBACK = 'Автомобиль';

/** Worst colour first: only the worst one present speaks. */
const PAINT_SENTENCES = [
  ['red', 'Обнаружены перекрашенные элементы со следами ремонта'],
  ['orange', 'Обнаружены перекрашенные элементы кузова'],
  ['yellow', 'Обнаружены косметические перекраски кузова'],
] as const;

/**
 * Any one of these with a value is enough to show the car block; the option's id is deliberately
 * not enough.
 */
const CAR_FIELDS = ['vin', 'carLink', 'autoReportExternal', 'scheduledDate', 'scheduledLocation'] as const;

/** A rating alone does not make a section worth showing. */
export function hasSectionContent(section: ReportSection): boolean {
  return (
    section.content.trim() !== '' ||
    section.assessment === 'normal' ||
    section.assessment === 'issue' ||
    (section.photos?.length ?? 0) > 0 ||
    (section.videos?.length ?? 0) > 0
  );
}

/** "no" means the expert did not check, so only a result ("yes" or "mismatch") is shown. */
export function isVerificationShown(value: unknown): boolean {
  return value === 'yes' || value === 'mismatch';
}

/**
 * An empty string counts as absent here, so an empty title falls through to the link and then to
 * the fallback.
 */
function carTitleOf(option: ReportOption): string {
  return option.carLinkTitle || option.carLink || CAR_TITLE_FALLBACK;
}

function hasCarBlock(option: ReportOption): boolean {
  return CAR_FIELDS.some((field) => !!option[field]);
}

/**
 * The search follows the table and not the set, so red and yellow together give the red sentence.
 * A colour outside the table adds nothing, and without a listed one the result is null.
 */
function paintSummaryOf(colors: ReadonlySet<string>): string | null {
  return PAINT_SENTENCES.find(([color]) => colors.has(color))?.[1] ?? null;
}

/**
 * Works in one pass over the view sections, then derives the remaining parts and at the end turns
 * them into the list of blocks.
 */
export function buildReportModel(envelope: ReportEnvelope): ReportModel {
  const { report, option } = envelope;
  // An absent flag means shown; only an explicit false hides the verdict.
  const showVerdict = envelope.showVerdict !== false;
  // Report-level media are shared out to sections first, so the counts, the filled test and the
  // cover below see them in their sections. What matches no section comes back as leftovers.
  const view = sectionsForView(report.sections, report.photos, report.videos);
  const sections = view.sections;

  const filledSections: FilledSection[] = [];
  const ratedSections: RatedSection[] = [];
  const allPhotos: MediaItem[] = [];
  // Starts from the leftover videos, and the loop adds those of the sections.
  let videoCount = view.leftoverVideos.length;
  let normalCount = 0;
  let issueCount = 0;
  sections.forEach((section, index) => {
    if (hasSectionContent(section)) {
      // The position is taken from the full list, not from the filled one: if the third of four
      // sections is empty, the numbers are 1, 2, 4. The position in the key also keeps two
      // sections with the same title apart.
      filledSections.push({ section, number: index + 1, key: `${index}-${section.title}` });
    }
    // Independent of the content test above, so a section with just a rating is counted here
    // though it is not shown. A rating of 0 is still a number and is kept.
    if (typeof section.rating === 'number' && RATED_SECTIONS.has(section.title)) {
      ratedSections.push({ title: section.title, rating: section.rating });
    }
    if (section.assessment === 'normal') normalCount++;
    else if (section.assessment === 'issue') issueCount++;
    allPhotos.push(...section.photos);
    videoCount += section.videos.length;
  });
  // Leftovers go last, so section photos keep their indexes whether or not there are any.
  allPhotos.push(...view.leftoverPhotos);

  const coverPhoto = sections.find(
    (section) => section.title === COVER_SECTION_TITLE && section.photos.length > 0,
  )?.photos[0];
  // Looks for the same object, not an equal address, so the photos must not be copied on their way
  // into the list. With two interior photos before it, the first general photo gets index 2.
  const coverIndex = coverPhoto ? Math.max(0, allPhotos.indexOf(coverPhoto)) : 0;

  const wear = report.wearAndInvestments;
  // Number.isFinite does not convert, so a missing value, null or "50" gives no row, while 0 does.
  const wearRows = wear ? WEAR_ROWS.filter((row) => Number.isFinite(wear[row.key])) : [];
  // Anything but a string is treated as empty, so the trim cannot throw on it.
  const investmentsText =
    typeof wear?.requiredInvestments === 'string' ? wear.requiredInvestments.trim() : '';
  const investments = investmentsText === '' ? null : investmentsText;

  const verifications = report.verifications;
  // One verification with a result is enough: "no" with "mismatch" shows the block, "no" with "no"
  // does not.
  const hasChecks =
    !!verifications &&
    (isVerificationShown(verifications.vinVerified) ||
      isVerificationShown(verifications.engineNumberVerified));
  const points = report.paintThickness?.points ?? [];
  const hasPaint = points.length > 0;
  // Notes of spaces alone still count: the expert wrote something.
  const hasConclusion = showVerdict || report.notes.length > 0;
  const publicUrl = report.publicToken ? reportWebUrl(report.publicToken) : null;

  // The record type requires an entry for each block, so a new block does not compile until its
  // condition is given here. The order of these entries has no effect on the output.
  const present: Record<ReportBlock, boolean> = {
    summary: true,
    car: hasCarBlock(option),
    registry: report.vinChecks !== null && report.vinChecks !== undefined,
    checks: hasChecks,
    wear: wearRows.length > 0,
    invest: investments !== null,
    details: filledSections.length > 0,
    verdict: hasConclusion,
    lkp: hasPaint,
    share: publicUrl !== null,
  };

  return {
    carTitle: carTitleOf(option),
    showVerdict,
    rating: overallRating(sections) ?? null,
    ratedSections,
    normalCount,
    issueCount,
    paintSummary: paintSummaryOf(new Set(points.map((point) => point.color))),
    photoCount: allPhotos.length,
    videoCount,
    allPhotos,
    coverIndex,
    cover: allPhotos[coverIndex] ?? null,
    filledSections,
    leftoverPhotos: view.leftoverPhotos,
    leftoverVideos: view.leftoverVideos,
    wearRows,
    investments,
    hasChecks,
    hasPaint,
    hasConclusion,
    publicUrl,
    blocks: BLOCK_ORDER.filter((block) => present[block]),
  };
}
