// Shapes of the inspection report as the app holds it after normalising what the back end sends.

export type PhotoCategory =
  'GENERAL' | 'OPTICS' | 'TRUNK' | 'BOLT_CONNECTIONS' | 'BODY' | 'INTERIOR' | 'ENGINE_BAY' | 'OTHER';

export type VideoCategory = 'ENGINE_WORK' | 'TEST_DRIVE';

export type MediaCategory = PhotoCategory | VideoCategory;

/** A category as it may arrive from the server: a known code, or any other text, kept as sent. */
export type MediaCategoryCode = MediaCategory | (string & {});

export type MediaType = 'photo' | 'video';

/** The expert's mark on a report medium. */
export type BorderAccent = 'green' | 'yellow' | 'red';

export interface BorderAccentEntry {
  accent: BorderAccent;
  label: string;
  hint: string;
  color: string;
}

/** One photo or video. Fields a producer adds (such as the draft's creation order) travel along. */
export interface MediaItem {
  url: string;
  category?: MediaCategoryCode;
  thumbnailUrl?: string;
  borderAccent?: BorderAccent;
}

export interface ReportSectionTemplate {
  title: string;
  allowedMediaTypes?: readonly MediaType[];
  defaultPhotoCategory?: MediaCategory;
  defaultVideoCategory?: MediaCategory;
  hint?: string;
}

export type SectionAssessment = 'normal' | 'issue';

export interface ReportSection<M extends MediaItem = MediaItem> {
  title: string;
  content: string;
  rating?: number;
  assessment?: SectionAssessment;
  photos: M[];
  videos: M[];
  allowedMediaTypes?: MediaType[];
  defaultPhotoCategory?: MediaCategory;
  defaultVideoCategory?: MediaCategory;
}

/** A section as stored or sent by someone else: only the title is sure to be there. */
export type SavedSection<M extends MediaItem = MediaItem> = Pick<ReportSection<M>, 'title'> &
  Partial<Omit<ReportSection<M>, 'title'>>;

export interface SectionsForView<M extends MediaItem = MediaItem> {
  sections: ReportSection<M>[];
  leftoverPhotos: M[];
  leftoverVideos: M[];
}

export type ReportProblemField = 'vin' | 'sections' | 'investments';

export interface ReportProblem {
  field: ReportProblemField;
  message: string;
}

export type Verdict = 'RECOMMENDED' | 'NOT_RECOMMENDED' | 'CLIENT_DECISION';

export type PaintColor = 'yellow' | 'orange' | 'red';

export interface PaintPoint {
  id: string;
  /** Percent of the width of the car's top-view scheme. */
  x: number;
  /** Percent of its height. */
  y: number;
  color: PaintColor;
}

export interface PaintThicknessMap {
  points: PaintPoint[];
}

// The back end owns the structure of the next three blocks; the app passes them through as sent.

export interface Verifications {
  engineNumberVerified?: string;
  engineNumberReason?: string;
  vinVerified?: string;
  vinReason?: string;
  [field: string]: unknown;
}

export interface WearAndInvestments {
  requiredInvestments?: string;
  [field: string]: unknown;
}

export type VinChecks = Record<string, unknown>;

export interface InspectionReport {
  id: number;
  expertId?: string;
  photos: MediaItem[];
  videos: MediaItem[];
  sections: ReportSection[];
  notes: string;
  verdict: Verdict;
  paintThickness: PaintThicknessMap | null;
  verifications?: Verifications;
  wearAndInvestments: WearAndInvestments | null;
  vinChecks: VinChecks | null;
  publicToken: string | null;
  approvedAt: string | null;
  createdAt: string;
  updatedAt: string;
}

/** The candidate car a report belongs to. */
export interface ReportOption {
  id: number;
  carLink?: string;
  carLinkTitle?: string;
  vin?: string;
  autoReportExternal?: string;
  scheduledDate?: string;
  scheduledLocation?: string;
  expertRejectReason?: string;
}

export interface ReportOrder {
  id: number;
  status: string;
}

export interface ReportEnvelope {
  report: InspectionReport;
  showVerdict: boolean;
  option: ReportOption;
  order: ReportOrder;
}

/**
 * What the publish check reads of the expert's draft. The workspace's own draft type extends this
 * with the fields it keeps for saving.
 */
export interface ReportDraft<M extends MediaItem = MediaItem> {
  /** As typed, possibly empty. */
  vin: string;
  sections: ReportSection<M>[];
  notes: string;
  wear: WearAndInvestments;
}
