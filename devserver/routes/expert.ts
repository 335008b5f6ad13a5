/*
 * Serves an expert's inspections, the report kept for each, and the upload of its photos and
 * videos. Report saves meet in storeReport, which carries over what must outlive a save (id,
 * public token, creation time) and moves updatedAt forward; the PUT route compares that time with
 * the sender's base to catch edits made on an old copy. Media lie in the store by key: incoming
 * addresses are turned into keys and turned back for the origin that asks. An upload address notes
 * the key's owner, which the thumbnail and delete routes check later.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Inspection, InspectionRequestsPage } from '@/core/api/inspections';
import type { ThumbnailResult } from '@/core/api/uploads';
import type { ReportSaveAnswer } from '@/core/api/expertReports';
import { UPLOAD_TYPES, baseType } from '@/chat/uploadTypes';
import { REPORT_TOKEN_PREFIX } from '@/core/config';
import { normalizeInspectionReport } from '@/core/report/normalize';
import type { InspectionReport, ReportEnvelope } from '@/core/report/types';

import { ApiError, createApi, isRecord, numericId, paging, requireExpert } from '../api';
import type { AuthedCtx } from '../api';
import { MEDIA_BUCKET } from '../seed/report';
import type { DevState } from '../state';
import type { InspectionRecord } from '../state/inspections';
import type { ReportRow } from '../state/reports';
import { allMedia, mapMedia, mediaKey, withAddresses } from './reports';
import { originOf, publicAddress, uploadAddress } from './storage';
import { TEST_PREFIX, testBody } from './testing';

// The expert's inspections, their reports and the uploads of their media.

const DEFAULT_PREFIX = 'uploads/';
/**
 * One to four folders, each of lowercase letters, digits and hyphens and closed by a slash:
 * "uploads/" and "cars/front/" pass, while "uploads", "/uploads/" and "../" do not. The prefix is
 * put straight before the file name, so the closing slash is required.
 */
const PREFIX = /^(?:[a-z0-9][a-z0-9-]*\/){1,4}$/;
/**
 * Without the dot, which is added when the key is built.
 */
const EXTENSION = /^[a-z0-9]{2,5}$/;
const MEDIA_TYPES: readonly string[] = [...UPLOAD_TYPES.photo, ...UPLOAD_TYPES.video];

/** A photo or video type, whatever its case and parameters: what the media uploads take. */
export function isMediaType(type: string | undefined): boolean {
  return type !== undefined && MEDIA_TYPES.includes(baseType(type));
}
const MIN_EXPIRES_S = 60;
const MAX_EXPIRES_S = 7 * 86400;
const DEFAULT_EXPIRES_S = 86400;
const THUMBNAIL_BATCH = 100;

/**
 * Role check and id in one call, so a handler that starts with it cannot go on for an account
 * requireExpert refuses.
 */
function expertOf({ account }: AuthedCtx): string {
  requireExpert(account);
  return account.id;
}

// Which statuses each filter of the inspections tab shows; "all" shows every one.
const FILTERS: Record<string, readonly string[]> = {
  pending: ['AWAITING_CLIENT_DECISION', 'AWAITING_INSPECTION'],
  scheduled: ['SCHEDULED'],
  completed: ['INSPECTED', 'DEAL_REQUESTED', 'DEAL_COMPLETED'],
  declined: [
    'DEAL_CANCELLED',
    'CLIENT_REJECTED',
    'SELLER_REJECTED_INSPECTION',
    'EXPERT_REJECTED',
    'REJECTED',
  ],
};
/**
 * Publishing a report moves only these statuses to INSPECTED. Without the set, publishing again
 * would pull an inspection back from a later stage such as DEAL_COMPLETED.
 */
const BEFORE_REPORT = new Set(['AWAITING_CLIENT_DECISION', 'AWAITING_INSPECTION', 'SCHEDULED']);

/** The record as the app receives it: without whose it is. */
function wireInspection(row: InspectionRecord): Inspection {
  // The reject reason is taken out along with the owner, and canClaim becomes a plain boolean,
  // false when the record has none.
  const { expertId: _expertId, expertRejectReason: _reason, ...inspection } = row;
  return { ...inspection, canClaim: row.canClaim === true };
}

/** The expert's own inspection, or an open order any expert may take. */
function visibleTo(row: InspectionRecord, expertId: string): boolean {
  // The flag counts only while nobody owns the row: once expertId is set, other experts stop
  // seeing it even if canClaim is still true.
  return row.expertId === expertId || (row.expertId === null && row.canClaim === true);
}

/**
 * Records hold null for an absent value, the report's option holds undefined, which JSON leaves
 * out.
 */
const orNothing = (value: string | null | undefined) => value ?? undefined;

/**
 * The title falls back to the record's car, but only when that is a string; any other shape leaves
 * the title out.
 */
function optionOf(row: InspectionRecord): ReportEnvelope['option'] {
  return {
    id: row.id,
    carLink: orNothing(row.carLink),
    carLinkTitle: orNothing(row.carLinkTitle) ?? (typeof row.car === 'string' ? row.car : undefined),
    vin: orNothing(row.vin),
    scheduledDate: orNothing(row.scheduledDate),
    scheduledLocation: orNothing(row.scheduledLocation),
  };
}

function lifetimeOf(value: string | undefined): number {
  if (value === undefined) return DEFAULT_EXPIRES_S;
  // Digits only: "1e5", "-60" and "90.5" become NaN. NaN fails both comparisons, so the negated
  // range check below refuses it too, which "seconds < min || seconds > max" would not. Both ends,
  // 60 and 604800, are allowed.
  const seconds = /^\d+$/.test(value) ? Number(value) : Number.NaN;
  if (!(seconds >= MIN_EXPIRES_S && seconds <= MAX_EXPIRES_S)) {
    throw new ApiError(400, `Срок ссылки — от ${MIN_EXPIRES_S} до ${MAX_EXPIRES_S} секунд`);
  }
  return seconds;
}

export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);

  // -------------------------------------------------------------------------------------------------
  // Inspections

  api.authed('GET', 'expert/inspection-request', (ctx) => {
    const expertId = expertOf(ctx);
    const filter = ctx.query.filter ?? 'all';
    // null means no status filter and undefined an unknown name, so the two must stay apart: the
    // next line refuses only the second.
    const statuses = filter === 'all' ? null : FILTERS[filter];
    if (statuses === undefined) throw new ApiError(400, 'Неизвестный фильтр');
    const { limit, offset } = paging(ctx.query, 30);
    // filter makes a new array, so the sort, highest id first, leaves the order of the shared rows
    // alone.
    const rows = state.inspections.rows
      .filter((row) => visibleTo(row, expertId) && (statuses === null || statuses.includes(row.status)))
      .sort((a, b) => b.id - a.id);
    // The page is cut before the records are converted, while total and hasMore count the whole
    // filtered list. With 65 rows, offset 60 and limit 30, five come back and 60 + 5 < 65 is
    // false, so there is no more.
    const inspections = rows.slice(offset, offset + limit).map(wireInspection);
    return {
      success: true,
      inspections,
      total: rows.length,
      hasMore: offset + inspections.length < rows.length,
    } satisfies InspectionRequestsPage & { success: true };
  });

  api.authed('GET', 'expert/inspection-request/get', (ctx) => {
    const expertId = expertOf(ctx);
    const id = numericId(ctx.query.id);
    // Visibility is part of the search, so another expert's inspection gives the same 404 as an id
    // that does not exist.
    const row = state.inspections.rows.find((item) => item.id === id && visibleTo(item, expertId));
    if (!row) throw new ApiError(404, 'Осмотр не найден');
    return wireInspection(row);
  });

  // -------------------------------------------------------------------------------------------------
  // Reports: one per inspection, kept as its candidate car's report; the client sees it once published

  /** The expert's own inspection named by the request. */
  function ownInspection(ctx: AuthedCtx, id: number): InspectionRecord {
    const row = state.inspections.ownedBy(expertOf(ctx), id);
    if (!row) throw new ApiError(404, 'Осмотр не найден');
    return row;
  }

  /** The answer's copy of a stored report: media at addresses of the origin asked. */
  const shown = (ctx: AuthedCtx, row: ReportRow) => withAddresses(row.envelope, originOf(ctx.req));
  // Just the report, for the save answers and the conflict; the GET route sends the whole
  // envelope.
  const shownReport = (ctx: AuthedCtx, row: ReportRow) => ({ ...shown(ctx, row).report });

  api.authed('GET', 'expert/inspection-report/:id', (ctx) => {
    const inspection = ownInspection(ctx, numericId(ctx.params.id));
    const row = state.reports.byOption(inspection.id);
    if (!row) throw new ApiError(404, 'Отчёта ещё нет');
    return { success: true, ...shown(ctx, row) };
  });

  /** Stores the submission as the inspection's report; every save moves the copy's time on. */
  function storeReport(inspection: InspectionRecord, sent: InspectionReport, isDraft: boolean): ReportRow {
    // Looked up again here instead of being passed in, so the values carried over come from the
    // copy in the store at this moment.
    const stored = state.reports.byOption(inspection.id);
    const storedAt = stored ? Date.parse(stored.envelope.report.updatedAt) : 0;
    const now = state.now();
    const previous = stored?.envelope.report;
    // A base taken before this save is seen as stale from now on.
    const updatedAt = new Date(Math.max(now, storedAt + 1)).toISOString();
    // The first publication makes the token and every later save keeps it, so an address already
    // given to the client goes on working. A draft of a report never published stays without one.
    const publicToken =
      previous?.publicToken ?? (isDraft ? null : `${REPORT_TOKEN_PREFIX}${randomBytes(16).toString('hex')}`);
    // Media of the store are kept by key, so the report's addresses follow the origin that asks.
    const report: InspectionReport = {
      ...mapMedia(sent, (url) => mediaKey(url) ?? url),
      id: previous?.id ?? state.id(),
      expertId: inspection.expertId ?? undefined,
      vinChecks: previous?.vinChecks ?? null,
      publicToken,
      approvedAt: isDraft ? (previous?.approvedAt ?? null) : new Date(now).toISOString(),
      createdAt: previous?.createdAt ?? new Date(now).toISOString(),
      updatedAt,
    };
    // The option is rebuilt from the inspection on each save, so a change to the inspection has to
    // be made before this call to show up here. An inspection without an order gets order id 0.
    const envelope: ReportEnvelope = {
      report,
      showVerdict: true,
      option: optionOf(inspection),
      order: { id: inspection.orderId ?? 0, status: 'IN_PROGRESS' },
    };
    // The client found by phone becomes the owner only when the row is first added; later saves
    // leave ownerId as it is.
    const client = inspection.clientPhone ? state.accounts.byPhone(inspection.clientPhone) : undefined;
    const row =
      stored ??
      state.reports.add({
        reportId: report.id,
        optionId: inspection.id,
        ownerId: client?.id ?? '',
        envelope,
      });
    // A row that was already stored still holds the old envelope, so it is replaced here; for a
    // row just added this repeats the same value.
    row.envelope = envelope;
    return row;
  }

  /** Another device saved the report just now: the stored copy (an empty draft when none) moves on. */
  function savedElsewhere(inspection: InspectionRecord): void {
    const stored = state.reports.byOption(inspection.id);
    // The stored content goes back in unchanged. A draft is saved as a draft and a published
    // report as published, so what moves is updatedAt and, for a published one, approvedAt as
    // well.
    const report = stored?.envelope.report ?? normalizeInspectionReport({ verdict: 'CLIENT_DECISION' });
    storeReport(inspection, report, report.approvedAt === null);
  }

  // The order of the refusals matters: first the body's shape, then a stale base, then a draft
  // over a published report, then missing files. The sender's own report is stored after the last
  // of them, so a refused save changes nothing of it.
  api.authed('PUT', 'expert/inspection-report', (ctx) => {
    const { body } = ctx;
    const { suggestedOptionId, isDraft, baseUpdatedAt } = body;
    if (typeof suggestedOptionId !== 'number') throw new ApiError(400, 'Укажите осмотр');
    if (typeof isDraft !== 'boolean') throw new ApiError(400, 'Укажите, черновик ли это');
    if (baseUpdatedAt !== undefined && typeof baseUpdatedAt !== 'number') {
      throw new ApiError(400, 'Неверное время основы');
    }
    const inspection = ownInspection(ctx, suggestedOptionId);
    // Has to run before the stored copy is read: it moves updatedAt on, and the check below then
    // finds the sender's base too old.
    if (state.switches.takeReportConflict()) savedElsewhere(inspection);
    const stored = state.reports.byOption(inspection.id);
    const storedAt = stored ? Date.parse(stored.envelope.report.updatedAt) : 0;

    // An edit made on an older copy (or on none) would overwrite changes it has not seen.
    if (stored && (baseUpdatedAt ?? 0) < storedAt) {
      throw new ApiError(409, 'Отчёт изменили в другом месте', {
        code: 'STALE',
        report: shownReport(ctx, stored),
      });
    }
    // Once published, the report changes only by publishing again.
    if (isDraft && stored && stored.envelope.report.approvedAt !== null) {
      return {
        success: true,
        ignoredDraft: true,
        report: shownReport(ctx, stored),
      } satisfies ReportSaveAnswer & { success: true };
    }

    const sent = normalizeInspectionReport(body);
    // A draft may name files that are not in the store yet; a report about to be published may
    // not.
    if (!isDraft) {
      // An address that gives no key is not one of the store's, so it counts as missing just like
      // a key with no object. The Set names a file used in several places once.
      const missingUrls = [
        ...new Set(
          allMedia(sent)
            .map((item) => item.url)
            .filter((url) => {
              const key = mediaKey(url);
              return key === null || !state.storage.get(MEDIA_BUCKET, key);
            }),
        ),
      ];
      if (missingUrls.length > 0) {
        throw new ApiError(409, 'Не все файлы отчёта есть в хранилище', { missingUrls });
      }
    }

    // An absent or blank vin leaves the inspection's own in place. It is written before
    // storeReport because optionOf copies it from the inspection into the envelope.
    const vin = typeof body.vin === 'string' && body.vin.trim() !== '' ? body.vin.trim() : null;
    if (vin !== null) inspection.vin = vin;
    const row = storeReport(inspection, sent, isDraft);
    const { publicToken } = row.envelope.report;
    // After a publication the token is set, so the null check serves the type: below it
    // publicToken is a string, as the address needs.
    if (isDraft || publicToken === null) return { success: true, report: shownReport(ctx, row) };

    if (BEFORE_REPORT.has(inspection.status)) inspection.status = 'INSPECTED';
    return {
      success: true,
      report: shownReport(ctx, row),
      publicToken,
      publicUrl: `${originOf(ctx.req)}/inspections/${publicToken}`,
    } satisfies ReportSaveAnswer & { success: true };
  });

  // The next `stale` report saves (default 1) meet a copy another device saved just before them.
  app.post(`${TEST_PREFIX}report-conflict`, async (req, reply) => {
    // Added on app itself, not through api.authed, so it needs no account and writes its own error
    // answer. An empty body means one conflict; zero is accepted and clears a count set before.
    const { stale = 1 } = testBody(req.body);
    if (typeof stale !== 'number' || !Number.isInteger(stale) || stale < 0) {
      return reply.code(400).send({ success: false, error: 'stale must be a whole number' });
    }
    state.switches.reportConflicts = stale;
    return { success: true };
  });

  // -------------------------------------------------------------------------------------------------
  // Uploads: one object per address, readable at its public address once stored

  api.authed('GET', 'expert/upload/s3/upload-url', (ctx) => {
    const expertId = expertOf(ctx);
    const { fileType, fileExtension, prefix = DEFAULT_PREFIX } = ctx.query;
    const extension = fileExtension?.toLowerCase() ?? '';
    if (!EXTENSION.test(extension)) throw new ApiError(400, 'Неверное расширение файла');
    // An expert uploads photos and videos only: a page or script gets no ticket.
    if (!isMediaType(fileType)) throw new ApiError(400, 'Неверный тип файла');
    if (!PREFIX.test(prefix)) throw new ApiError(400, 'Неверная папка хранилища');
    const expiresIn = lifetimeOf(ctx.query.expiresIn);
    // The name is a fresh UUID, so two uploads do not meet under one key and the sender chooses
    // only the folder and the extension.
    const key = `${prefix}${randomUUID()}.${extension}`;
    const origin = originOf(ctx.req);
    // The owner is noted when the address is given out, before any file exists; thumbnails and
    // delete go by this note.
    state.expertUploads.note(key, expertId);
    return {
      success: true,
      url: uploadAddress(state, origin, { bucket: MEDIA_BUCKET, key, expiresIn, publicRead: true }).url,
      key,
      publicUrl: publicAddress(origin, MEDIA_BUCKET, key),
      expiresIn,
    };
  });

  // A stored photo of the expert's is its own preview; videos get none.
  api.authed('POST', 'expert/upload/s3/thumbnails', (ctx) => {
    const expertId = expertOf(ctx);
    const { items } = ctx.body;
    if (!Array.isArray(items) || items.length > THUMBNAIL_BATCH) {
      throw new ApiError(400, `Нужен список до ${THUMBNAIL_BATCH} файлов`);
    }
    const origin = originOf(ctx.req);
    // A bad item does not fail the batch: it gets an entry without a thumbnailUrl. Results keep
    // the order and number of the items sent.
    const results = items.map((item): ThumbnailResult => {
      const key = isRecord(item) && typeof item.key === 'string' ? item.key : '';
      const fileType = isRecord(item) && typeof item.fileType === 'string' ? item.fileType : '';
      const stored = state.storage.get(MEDIA_BUCKET, key);
      const own = state.expertUploads.ownerOf(key) === expertId;
      // Three things must hold for a preview: the object is stored, the caller asked for its
      // address, and the item's fileType names an image.
      if (!stored || !own || !fileType.startsWith('image/')) return { key };
      return { key, thumbnailUrl: publicAddress(origin, MEDIA_BUCKET, key) };
    });
    return { success: true, results };
  });

  api.authed('DELETE', 'expert/upload/s3/delete', (ctx) => {
    const expertId = expertOf(ctx);
    const key = ctx.query.key ?? '';
    const owner = state.expertUploads.ownerOf(key);
    // A key with no noted owner is a 404 and another expert's key a 403; the object is removed
    // only past both.
    if (owner === undefined) throw new ApiError(404, 'Файл не найден');
    if (owner !== expertId) throw new ApiError(403, 'Это не ваш файл');
    state.storage.remove(MEDIA_BUCKET, key);
    return { success: true };
  });
}
