// Records of the client and expert endpoints, with the fields the app reads. The back end sends more;
// those fields travel along untouched.
import type {
  PaintThicknessMap,
  ReportSection,
  Verdict,
  Verifications,
  WearAndInvestments,
} from '@/core/report/types';
import type { ServiceType } from '@/core/serviceTitles';

/** Status codes exactly as the back end sends them. */
export type StatusCode = string;

// ---------------------------------------------------------------------------------------------------
// Client cabinet and account

/** The search criteria of an application or order. */
export interface OrderDetails {
  budget?: number | null;
  desiredCar?: string[] | null;
  minYear?: number | string | null;
  maxYear?: number | string | null;
  carModel?: string | null;
  carLink?: string | null;
  carLinkTitle?: string | null;
  sellerPhone?: string | null;
  wishes?: string | null;
  engine?: string | null;
  transmission?: string | null;
  /**
   * May be a number or text. Two texts compare character by character, so '90000' counts as
   * greater than '120000' until both are converted.
   */
  mileage?: number | string | null;
  purpose?: string | null;
  importCountry?: string | null;
  engineVolume?: number | string | null;
  driveType?: string | null;
  bodyType?: string | null;
  /**
   * Either a list or a single text. A string also has `length` and `includes`, so code that mixes
   * the two up can still compile; check with Array.isArray first.
   */
  colors?: string[] | string | null;
  trimLevel?: string | null;
  /**
   * The candidate cars hang on the details, so OrderRow and ClientOrder both reach them through
   * `details`, which may itself be null or absent.
   */
  suggestedOptions?: SuggestedOption[] | null;
  /**
   * Lets further criteria through as unknown. A misspelled field name therefore compiles too, and
   * its value has to be checked before use.
   */
  [criterion: string]: unknown;
}

/** One item of the applications answer. */
export interface OrderRow {
  id: number;
  status: StatusCode;
  /**
   * The application's id can stand here or inside `application`. Both places are optional, so a
   * reader must cope with finding neither.
   */
  applicationId?: number | null;
  application?: { id?: number | null; serviceName?: string | null; createdAt?: string | null } | null;
  details?: OrderDetails | null;
  paidAmount?: number | null;
}

/** A row of the client's applications list. */
export interface ApplicationRow {
  id: number;
  status: StatusCode;
  type?: ServiceType;
  serviceName?: string;
  /**
   * Required here, while the createdAt in OrderRow's `application` may be null or absent; a row
   * made from such data needs a text put in.
   */
  createdAt: string;
  subject?: string;
  /**
   * The order has its own id and status beside those of the row, so take care which pair a call
   * needs. paidAmount must be given, with null for no amount.
   */
  order: { id: number; status: StatusCode; serviceName?: string; paidAmount: number | null };
}

/** A candidate car of an order. */
export interface SuggestedOption {
  id: number;
  status: StatusCode;
  carLink?: string | null;
  carLinkTitle?: string | null;
  comment?: string | null;
  scheduledDate?: string | null;
  scheduledLocation?: string | null;
  /**
   * The deal has its own date and place, separate from scheduledDate and scheduledLocation above.
   */
  dealScheduledDate?: string | null;
  dealScheduledLocation?: string | null;
  expertRejectReason?: string | null;
  clientComment?: string | null;
  /** Spelled with a capital I, as the back end sends it. */
  InspectionReport?: { verdict?: Verdict | null } | null;
}

/**
 * The service name and creation time can sit on the order or under `application`, and may be
 * missing from both.
 */
export interface ClientOrder {
  id: number;
  status: StatusCode;
  paidAmount?: number | null;
  serviceName?: string | null;
  createdAt?: string | null;
  application?: { serviceName?: string | null; createdAt?: string | null } | null;
  details?: OrderDetails | null;
  contract?: { link?: string | null } | null;
}

/** The order answer: the order itself or an object holding it under `order`. */
export type ClientOrderAnswer = ClientOrder | { order: ClientOrder };

/** The body of `createApplication`, built by the request forms and sent unchanged. */
export type ApplicationRequest =
  | {
      /**
       * The literal `type` tells the variants apart: once it is checked, the compiler narrows to
       * the fields of that one. This variant alone admits criteria beyond those listed.
       */
      type: 'VehicleSelection';
      budget: number;
      desiredCar?: string[];
      minYear?: number;
      maxYear?: number;
      [criterion: string]: unknown;
    }
  | { type: 'VehicleInspection'; carLink?: string; carModel?: string; sellerPhone?: string }
  | {
      /**
       * `purposes` is a list in this request, whereas OrderDetails has a single `purpose` text.
       */
      type: 'CarImport';
      budget: number;
      importCountry?: string;
      desiredCar?: string[];
      purposes?: string[];
      wishes?: string;
    };

/**
 * An absent field differs from false: JSON leaves out undefined but keeps false, so only a flag
 * that is set travels.
 */
export interface ProfilePatch {
  name?: string;
  notificationsEnabled?: boolean;
  geolocationEnabled?: boolean;
}

export type Messenger = 'telegram' | 'max';

export interface Notification {
  id: number | string;
  title?: string | null;
  /**
   * Must be present even when null, while the title may be missing altogether.
   */
  body: string | null;
  type?: string | null;
  relatedType?: string | null;
  relatedId?: number | string | null;
  isRead?: boolean;
  createdAt?: string | null;
  [field: string]: unknown;
}

export interface NotificationsPage {
  notifications: Notification[];
  /**
   * A number of its own, not the length of the list, which a query's `limit` can cut short.
   */
  total: number;
  unread: number;
}

export interface NotificationsQuery {
  limit?: number;
  offset?: number;
  unreadOnly?: boolean;
}

/**
 * Has the same fields as the DeviceSession in sessions.ts. TypeScript compares types by structure,
 * so the two stay interchangeable only while they are changed together.
 */
export interface DeviceSession {
  id: string | number;
  isCurrent?: boolean;
  canRevoke?: boolean;
  deviceName?: string | null;
  os?: string | null;
  browser?: string | null;
  deviceType?: string | null;
  createdAt?: string | null;
  lastActiveAt?: string | null;
}

export interface DevicesPage {
  sessions: DeviceSession[];
  /**
   * getDevices gives true here when the answer has no boolean for it.
   */
  canRevokeOthers: boolean;
  revokeAvailableAt: string | null;
}

export interface ReferralLinks {
  clientLink?: string | null;
}

export interface InvitedUser {
  id: string | number;
  name: string | null;
  phone: string | null;
  amount: number;
  applications: number;
  createdAt: string | null;
  status?: string;
}

export interface ReferralEarnings {
  invitedUsers: InvitedUser[];
  total: number;
  summary: { earned: number; available: number; invited: number; applications: number };
}

/**
 * Plain texts, so the compiler does not catch a wrong sort field, direction or status.
 */
export interface ReferralEarningsQuery {
  sortBy?: string;
  sortOrder?: string;
  status?: string;
}

export interface ReferralHistoryQuery {
  limit?: number;
  offset?: number;
  type?: string;
}

export interface ReportRating {
  quality: number;
  completeness: number;
  comment: string | null;
}

export interface Car {
  id: number | string;
  brand?: string | null;
  model?: string | null;
  plate?: string | null;
}

/**
 * Omit removes the declared `id`, but the record part admits other keys as unknown, `id` among
 * them.
 */
export type CarFields = Omit<Car, 'id'> & Record<string, unknown>;

export interface Partner {
  id: number | string;
  name?: string | null;
  logo?: string | null;
  rating?: number | null;
  address?: string | null;
  description?: string | null;
  discount?: number | string | null;
  phone?: string | null;
}

export interface PartnerService {
  id: number | string;
  name?: string | null;
  price?: number | null;
}

export interface Booking {
  id: number | string;
  partnerName?: string | null;
  slot?: string | null;
  comment?: string | null;
  status?: StatusCode | null;
}

export interface BookingRequest {
  partnerId: number | string;
  carId: number | string;
  slot: string;
  services: (number | string)[];
  [field: string]: unknown;
}

export type PartnerReview = Record<string, unknown>;

// ---------------------------------------------------------------------------------------------------
// Expert cabinet

/** One candidate car that the expert inspects; `id` is sent back as `suggestedOptionId`. */
export interface Inspection {
  id: number;
  status: StatusCode;
  canClaim?: boolean;
  orderId?: number | null;
  desiredDate?: string | null;
  scheduledDate?: string | null;
  scheduledLocation?: string | null;
  clientName?: string | null;
  clientPhone?: string | null;
  sellerPhone?: string | null;
  carLink?: string | null;
  carLinkTitle?: string | null;
  /**
   * The type promises nothing about the form, so check it before taking a field from it.
   */
  car?: unknown;
  vin?: string | null;
}

export interface InspectionRequestsPage {
  inspections: Inspection[];
  total: number;
  hasMore: boolean;
}

export interface ExpertOption {
  id: string | number;
  name: string;
  phone: string;
  rating: unknown;
}

/**
 * Matches the ScheduleSlot of schedule.ts field by field; a change to one has to be made in the
 * other for them to stay interchangeable.
 */
export interface ScheduleSlot {
  id: number | string;
  type: 'inspection' | 'deal';
  status?: StatusCode | null;
  date: string;
  startTime?: string | null;
  endTime?: string | null;
  carTitle?: string | null;
  orderId?: number | null;
  location?: string | null;
  clientName?: string | null;
  clientPhone?: string | null;
  notes?: string | null;
  carLink?: string | null;
}

export interface ExpertSchedule {
  slots: ScheduleSlot[];
  /** Days as "yyyy-MM-dd". */
  dayOffs: string[];
}

export type ScheduleSlotFields = Record<string, unknown>;

export interface Deal {
  id: number;
  status: StatusCode;
  /**
   * The contact is nested here, whereas Inspection and ScheduleSlot carry clientName and
   * clientPhone directly.
   */
  client?: { name?: string | null; phone?: string | null } | null;
  dealRequestedAt?: string | null;
  dealScheduledDate?: string | null;
  dealScheduledLocation?: string | null;
  dealCancelReason?: string | null;
  carLink?: string | null;
  carLinkTitle?: string | null;
  car?: unknown;
}

/**
 * `deals` may be missing, so a reader needs an empty list to fall back on.
 */
export interface DealsAnswer {
  deals?: Deal[];
  [field: string]: unknown;
}

export interface InspectionMemo {
  /**
   * The type does not tie the status to the other fields: 'ready' with no content compiles, so
   * check both.
   */
  status: 'idle' | 'pending' | 'ready' | 'failed';
  stage?: string | null;
  carLine?: string | null;
  vin?: string | null;
  /** Markdown. */
  content?: string | null;
}

export interface ClaimLinkInfo {
  /**
   * Each level down to the single detail may be null or absent, so read it with optional chaining,
   * as in `order?.details?.carYear`.
   */
  order?: {
    details?: {
      carBrand?: string | null;
      carModelName?: string | null;
      carModel?: string | null;
      carYear?: number | string | null;
      inspectionDateTime?: string | null;
      inspectionAddress?: string | null;
      /** Roubles. */
      expertFee?: number | null;
      wishes?: string | null;
      carLink?: string | null;
    } | null;
    customer?: { name?: string | null } | null;
    expert?: { name?: string | null } | null;
  } | null;
  /**
   * Two separate flags that may both be absent. A missing assignedToMe does not by itself say that
   * somebody else has the order.
   */
  assignedToOther?: boolean;
  assignedToMe?: boolean;
}

export interface Diagnostics {
  clientText?: string | null;
  expertText?: string | null;
  warnings?: unknown;
  overall?: 'no_errors' | 'minor' | 'attention' | 'serious';
  photoCount?: number;
  vin?: string | null;
  car?: unknown;
  /**
   * 0 and absent mean different things to a reader but are both falsy, so compare with undefined.
   */
  runsLeft?: number;
  cached?: boolean;
}

export interface DiagnosticsRequest {
  suggestedOptionId: number;
  vin: string;
  /** Public addresses of the scanner photos. */
  photoUrls: string[];
  force: boolean;
}

export interface OrderSearchItem {
  orderId: number;
  customerName?: string | null;
  serviceName?: string | null;
  hasInspectionReport?: boolean;
}

export interface ThumbnailItem {
  /** Storage key of an uploaded file. */
  key: string;
  /** Its MIME type. */
  fileType: string;
}

export interface ThumbnailResult {
  key: string;
  thumbnailUrl?: string;
}

export interface StandaloneInspectionRequest {
  /**
   * The type does not link the mode to linkedOrderId: 'ORDER' without an order id compiles, so
   * pairing them is up to the caller.
   */
  linkMode: 'ONE_TIME' | 'ORDER';
  linkedOrderId?: number;
  bindClientByNameIfNoPhone?: boolean;
  clientName?: string;
  /** "+" and 11 digits. */
  clientPhone?: string;
  carModel?: string;
  carLink?: string;
}

export interface StandaloneInspectionAnswer {
  suggestedOptionId?: number;
  publicUrl?: string;
  [field: string]: unknown;
}

/** What the inspection workspace hands over for a draft save or a publish. */
export interface ReportToSave {
  suggestedOptionId: number;
  verdict: Verdict;
  notes?: string | null;
  sections: ReportSection[];
  paintThickness?: PaintThicknessMap | null;
  verifications?: Verifications | null;
  wearAndInvestments?: WearAndInvestments | null;
  isDraft: boolean;
  vin?: string | null;
  /** Update time of the server copy the edit started from, ms since the epoch; 0 or absent without one. */
  baseUpdatedAt?: number | null;
}

export interface SentMedium {
  url: string;
  category: string;
  borderAccent?: 'green' | 'yellow' | 'red';
  thumbnailUrl?: string;
}

export interface SentSection {
  title: string;
  content: string;
  rating?: number;
  assessment?: string;
  photos?: SentMedium[];
  videos?: SentMedium[];
}

/**
 * An empty object fits this type. ReportSubmission requires the object itself, so it is `{}` and
 * not null when there is nothing to send.
 */
export interface SentVerifications {
  engineNumberVerified?: unknown;
  engineNumberReason?: unknown;
  vinVerified?: unknown;
  vinReason?: unknown;
}

/** The JSON body of the report save; keys in wire order. */
export interface ReportSubmission {
  /**
   * Stricter than ReportToSave about gaps: notes must be text, paintThickness and
   * wearAndInvestments must be present even if null, and vin and baseUpdatedAt are either given or
   * left out, not null. Turning one into the other means replacing those nulls.
   */
  suggestedOptionId: number;
  verdict: Verdict;
  notes: string;
  sections: SentSection[];
  /**
   * The report has its own required photo and video lists, while a section may leave its lists
   * out.
   */
  photos: SentMedium[];
  videos: SentMedium[];
  paintThickness: PaintThicknessMap | null;
  verifications: SentVerifications;
  wearAndInvestments: WearAndInvestments | null;
  isDraft: boolean;
  vin?: string;
  baseUpdatedAt?: number;
}

/** The save answer as the editor reads it. A 409 failure carries `code` "STALE" or `missingUrls`. */
export interface ReportSaveAnswer {
  publicUrl?: string;
  publicToken?: string;
  /**
   * updatedAt is text, but baseUpdatedAt is a number of milliseconds. An ISO text such as
   * '2025-01-01T00:00:00Z' has to be parsed to 1735689600000 before it can serve as one.
   */
  report?: { updatedAt?: string; [field: string]: unknown };
  ignoredDraft?: boolean;
  [field: string]: unknown;
}
