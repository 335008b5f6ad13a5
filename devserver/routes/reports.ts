import type { FastifyInstance } from 'fastify';

import type { ReportRating } from '@/core/api/reports';
import type { InspectionReport, MediaItem, ReportEnvelope } from '@/core/report/types';

import { ApiError, createApi, numericId } from '../api';
import type { AuthedCtx } from '../api';
import { MEDIA_BUCKET, demoPublicReport, seedInspectionReport } from '../seed/report';
import type { DevState } from '../state';
import type { ReportRow } from '../state/reports';
import { STORAGE_PREFIX, originOf, publicAddress } from './storage';
import { TEST_PREFIX, accountFrom, testBody } from './testing';

/** A public report token: a five-character prefix ending in "_" and 16 to 128 hexadecimal digits. */
const REPORT_TOKEN = /^[A-Za-z0-9]{4}_[0-9a-fA-F]{16,128}$/;
const COMMENT_LIMIT = 2000;
// Photos a seeded report may ask for: enough for the benchmarks, bounded so a typo cannot stall the seed.
const MAX_PHOTOS = 500;

const NOT_FOUND = 'Отчёт не найден';
const NOT_YOURS = 'Нет доступа к отчёту';

const WEB_ADDRESS = /^https?:\/\//i;
const MEDIA_PATH = `${STORAGE_PREFIX}${MEDIA_BUCKET}/`;

/** The object key behind an address of the media bucket, on whatever origin; null for any other address. */
export function mediaKey(url: string): string | null {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return null;
  }
  if (!path.startsWith(MEDIA_PATH)) return null;
  try {
    return path.slice(MEDIA_PATH.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
}

/** The report with `change` applied to the address of every medium and every thumbnail. */
export function mapMedia(report: InspectionReport, change: (url: string) => string): InspectionReport {
  const media = (items: MediaItem[]) =>
    items.map((item) => ({
      ...item,
      url: change(item.url),
      ...(item.thumbnailUrl ? { thumbnailUrl: change(item.thumbnailUrl) } : {}),
    }));
  return {
    ...report,
    photos: media(report.photos),
    videos: media(report.videos),
    sections: report.sections.map((section) => ({
      ...section,
      photos: media(section.photos),
      videos: media(section.videos),
    })),
  };
}

/** Every photo and video of the report, its report-level lists and its sections'. */
export function allMedia(report: InspectionReport): MediaItem[] {
  return [report.photos, report.videos, ...report.sections.flatMap((s) => [s.photos, s.videos])].flat();
}

/**
 * Stored media name objects of the store by key (other media keep their address); the answer gives
 * their addresses on the origin asked.
 */
export function withAddresses(envelope: ReportEnvelope, origin: string): ReportEnvelope {
  const address = (url: string) => (WEB_ADDRESS.test(url) ? url : publicAddress(origin, MEDIA_BUCKET, url));
  return { ...envelope, report: mapMedia(envelope.report, address) };
}

/** A client reads and rates only the published reports of their own orders. */
function ownRow(row: ReportRow | undefined, { account }: AuthedCtx): ReportRow {
  if (!row || row.envelope.report.approvedAt === null) throw new ApiError(404, NOT_FOUND);
  if (row.ownerId !== account.id) throw new ApiError(403, NOT_YOURS);
  return row;
}

const isScore = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5;

function ratingFrom(body: Record<string, unknown>): ReportRating {
  const { quality, completeness, comment = null } = body;
  if (!isScore(quality) || !isScore(completeness)) throw new ApiError(400, 'Оценки — от 1 до 5');
  if (comment !== null && typeof comment !== 'string') throw new ApiError(400, 'Комментарий — текстом');
  const text = comment?.trim() ?? '';
  if (text.length > COMMENT_LIMIT) throw new ApiError(400, 'Комментарий длиннее 2000 символов');
  return { quality, completeness, comment: text === '' ? null : text };
}

export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);

  // The id is the candidate car's; the answer carries the report with its own id.
  api.authed('GET', 'user/inspection-report/:id', (ctx) => {
    const row = ownRow(state.reports.byOption(numericId(ctx.params.id)), ctx);
    return { success: true, ...withAddresses(row.envelope, originOf(ctx.req)) };
  });

  api.authed('GET', 'user/inspection-report/:id/rating', (ctx) => {
    const row = ownRow(state.reports.byReport(numericId(ctx.params.id)), ctx);
    return { success: true, rating: row.rating };
  });

  api.authed('PUT', 'user/inspection-report/:id/rating', (ctx) => {
    const row = ownRow(state.reports.byReport(numericId(ctx.params.id)), ctx);
    row.rating = ratingFrom(ctx.body);
    return { success: true, rating: row.rating };
  });

  // A seeded report opens by its own token; any other well-formed token opens the demo report.
  api.open('GET', 'public/inspection/:token', ({ params, req }) => {
    if (!REPORT_TOKEN.test(params.token)) throw new ApiError(404, NOT_FOUND);
    const row = state.reports.byToken(params.token);
    if (!row) return { success: true, report: demoPublicReport(params.token) };
    const { report, option, showVerdict } = withAddresses(row.envelope, originOf(req));
    const { id: _optionId, ...car } = option;
    return { success: true, report: { ...report, ...car, carModel: option.carLinkTitle, showVerdict } };
  });

  // A report of a candidate car of the account's newest order (made if it has none): {phone, photos?}.
  app.post(`${TEST_PREFIX}seed/reports`, async (req, reply) => {
    const account = accountFrom(state, req.body);
    if (!account) return reply.code(404).send({ success: false, error: 'no such account' });
    const { photos } = testBody(req.body);
    if (
      photos !== undefined &&
      !(Number.isInteger(photos) && Number(photos) >= 0 && Number(photos) <= MAX_PHOTOS)
    )
      return reply.code(400).send({ success: false, error: `photos: a whole number up to ${MAX_PHOTOS}` });
    const order = state.orders.of(account.id)[0] ?? state.orders.add(account.id, 'VehicleInspection', {});
    const row = seedInspectionReport(state, account.id, order.id, {
      ...(typeof photos === 'number' ? { photos } : {}),
    });
    return {
      success: true,
      reportId: row.reportId,
      optionId: row.optionId,
      publicToken: row.envelope.report.publicToken,
    };
  });

  // The seeded reports, so tests can find the ids of the demo one.
  app.get(`${TEST_PREFIX}reports`, async () => ({
    reports: state.reports.rows.map((row) => ({
      reportId: row.reportId,
      optionId: row.optionId,
      ownerPhone: state.accounts.byId(row.ownerId)?.phone ?? null,
      publicToken: row.envelope.report.publicToken,
      rating: row.rating,
    })),
  }));
}
