import { fieldOf, readNumber, readOptionalText, readRecord, readText } from '@/core/json';
import type { JsonRecord } from '@/core/json';
import { mediaCategoryOf } from './sections';
import type {
  BorderAccent,
  InspectionReport,
  MediaItem,
  PaintColor,
  PaintPoint,
  PaintThicknessMap,
  ReportEnvelope,
  ReportOption,
  ReportSection,
  SectionAssessment,
  Verdict,
  Verifications,
  VinChecks,
  WearAndInvestments,
} from './types';

const EPOCH_TIME = '1970-01-01T00:00:00.000Z';

function isBorderAccent(value: unknown): value is BorderAccent {
  return value === 'green' || value === 'yellow' || value === 'red';
}

function readVerdict(value: unknown): Verdict {
  return value === 'RECOMMENDED' || value === 'NOT_RECOMMENDED' ? value : 'CLIENT_DECISION';
}

function readAssessment(value: unknown): SectionAssessment | undefined {
  return value === 'normal' || value === 'issue' ? value : undefined;
}

function readPaintColor(value: unknown): PaintColor {
  return value === 'orange' || value === 'red' ? value : 'yellow';
}

/** Any JSON value as a list of media; elements without an address are dropped. */
export function toMediaList(value: unknown): MediaItem[] {
  if (!Array.isArray(value)) return [];
  const media: MediaItem[] = [];
  for (const element of value) {
    if (typeof element === 'string') {
      if (element !== '') media.push({ url: element });
      continue;
    }
    const record = readRecord(element);
    const url = readText(fieldOf(record, 'url'));
    if (url === '') continue;
    const item: MediaItem = { url };
    const category = readOptionalText(fieldOf(record, 'category'));
    if (category !== undefined) item.category = category;
    const thumbnailUrl = readOptionalText(fieldOf(record, 'thumbnailUrl'));
    if (thumbnailUrl !== undefined) item.thumbnailUrl = thumbnailUrl;
    const borderAccent = fieldOf(record, 'borderAccent');
    if (isBorderAccent(borderAccent)) item.borderAccent = borderAccent;
    media.push(item);
  }
  return media;
}

// Sections keep whatever title the server sent, even an empty one; template fields are the editor's
// business, not the reader's.
function readSections(value: unknown): ReportSection[] {
  if (!Array.isArray(value)) return [];
  // Array.from rather than map: holes of a sparse list become sections too instead of staying holes.
  return Array.from(value, (element: unknown) => {
    const record = readRecord(element);
    const rating = fieldOf(record, 'rating');
    const assessment = readAssessment(fieldOf(record, 'assessment'));
    return {
      title: readText(fieldOf(record, 'title')),
      content: readText(fieldOf(record, 'content')),
      ...(typeof rating === 'number' && Number.isFinite(rating) ? { rating } : {}),
      ...(assessment !== undefined ? { assessment } : {}),
      photos: toMediaList(fieldOf(record, 'photos')),
      videos: toMediaList(fieldOf(record, 'videos')),
    };
  });
}

function pointId(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  try {
    return String(value);
  } catch {
    // An object whose own toString is not a function has no text form.
    return '';
  }
}

/** Paint marks without an id are dropped; no marks at all read as null. */
export function readPaintThickness(value: unknown): PaintThicknessMap | null {
  const points = fieldOf(readRecord(value), 'points');
  if (!Array.isArray(points)) return null;
  const read: PaintPoint[] = [];
  for (const element of points) {
    const record = readRecord(element);
    const id = pointId(fieldOf(record, 'id'));
    if (id === '') continue;
    read.push({
      id,
      x: readNumber(fieldOf(record, 'x')),
      y: readNumber(fieldOf(record, 'y')),
      color: readPaintColor(fieldOf(record, 'color')),
    });
  }
  return read.length > 0 ? { points: read } : null;
}

function passThrough<T>(value: unknown): T | null {
  return value === undefined || value === null ? null : (value as T);
}

/** Any JSON value as an inspection report; never throws. */
export function normalizeInspectionReport(input: unknown): InspectionReport {
  const record = readRecord(input);
  const get = (key: string) => fieldOf(record, key);
  const expertId = readOptionalText(get('expertId'));
  const verifications = passThrough<Verifications>(get('verifications'));
  return {
    id: readNumber(get('id')),
    ...(expertId !== undefined ? { expertId } : {}),
    photos: toMediaList(get('photos')),
    videos: toMediaList(get('videos')),
    sections: readSections(get('sections')),
    notes: readText(get('notes')),
    verdict: readVerdict(get('verdict')),
    paintThickness: readPaintThickness(get('paintThickness')),
    ...(verifications !== null ? { verifications } : {}),
    wearAndInvestments: passThrough<WearAndInvestments>(get('wearAndInvestments')),
    vinChecks: passThrough<VinChecks>(get('vinChecks')),
    publicToken: readOptionalText(get('publicToken')) ?? null,
    approvedAt: readOptionalText(get('approvedAt')) ?? null,
    createdAt: readText(get('createdAt'), EPOCH_TIME),
    updatedAt: readText(get('updatedAt'), EPOCH_TIME),
  };
}

const OPTION_TEXT_FIELDS = [
  'carLink',
  'carLinkTitle',
  'vin',
  'autoReportExternal',
  'scheduledDate',
  'scheduledLocation',
  'expertRejectReason',
] as const;

function readOption(record: JsonRecord): ReportOption {
  const option: ReportOption = { id: readNumber(fieldOf(record, 'id')) };
  for (const key of OPTION_TEXT_FIELDS) {
    const text = readOptionalText(fieldOf(record, key));
    if (text !== undefined) option[key] = text;
  }
  return option;
}

/** A report answer (`report`, `showVerdict`, `option`, `order`) as an envelope; never throws. */
export function normalizeReport(answer: unknown): ReportEnvelope {
  const record = readRecord(answer);
  const order = readRecord(fieldOf(record, 'order'));
  return {
    report: normalizeInspectionReport(fieldOf(record, 'report')),
    // Only an explicit false hides the verdict; anything else, a "false" text included, shows it.
    showVerdict: fieldOf(record, 'showVerdict') !== false,
    option: readOption(readRecord(fieldOf(record, 'option'))),
    order: { id: readNumber(fieldOf(order, 'id')), status: readText(fieldOf(order, 'status')) },
  };
}

/** The public report answer carries the car fields inside the report object itself. */
export function normalizePublicReport(report: unknown): ReportEnvelope {
  const record = readRecord(report);
  const get = (key: string) => fieldOf(record, key);
  const carModel = readOptionalText(get('carModel'));
  return normalizeReport({
    report: record,
    showVerdict: get('showVerdict'),
    option: {
      carLink: get('carLink'),
      carLinkTitle: carModel ?? get('carLinkTitle'),
      vin: get('vin'),
      autoReportExternal: get('autoReportExternal'),
      scheduledDate: get('scheduledDate'),
      scheduledLocation: get('scheduledLocation'),
    },
  });
}

/** Media grouped by category ("OTHER" for none), groups in order of their first medium. */
export function groupMediaByCategory<M extends MediaItem>(media: readonly M[]): Map<string, M[]> {
  const groups = new Map<string, M[]>();
  for (const item of media) {
    const category = mediaCategoryOf(item);
    const group = groups.get(category);
    if (group) group.push(item);
    else groups.set(category, [item]);
  }
  return groups;
}
