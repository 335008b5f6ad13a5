/*
 * Simulates reading scanner photos for an inspection: the POST checks the input, waits, then
 * returns either the stored reading or a newly composed one, and the GET returns the latest stored
 * reading. Both find the row through ownInspection, and state.diagnostics keeps the results and
 * the number of runs left per row. The findings themselves are fixed text; the car, VIN and counts
 * come from the request and the row.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, createApi, requireExpert, text } from '../api';
import type { DevState } from '../state';
import type { InspectionRecord } from '../state/inspections';
import type { Diagnostics } from '@/core/api/diagnostics';

/** The reading takes this long "on the server", so the app's progress steps show. */
export const DIAGNOSTICS_DELAY_MS = 1000;
const MAX_PHOTOS = 40;
/**
 * Seventeen digits or capital letters, without I, O and Q; lower case fails.
 */
const VIN = /^[A-HJ-NPR-Z0-9]{17}$/;
const WEB_ADDRESS = /^https?:\/\//;
const PATH = 'expert/inspection-report/diagnostics-from-photos';

const EXPERT_TEXT = [
  'P0302 — пропуски зажигания, цилиндр 2',
  'P0420 — эффективность катализатора ниже порога (банк 1)',
].join('\n');

function carOf(row: InspectionRecord): string | undefined {
  if (typeof row.car === 'string' && row.car !== '') return row.car;
  return row.carLinkTitle ?? undefined;
}

/**
 * An empty array passes the first check, since there is no element to fail it, and is refused by
 * the second with its own message. Exactly 40 photos are still accepted.
 */
function photoUrlsOf(value: unknown): string[] {
  if (!Array.isArray(value) || value.some((url) => typeof url !== 'string' || !WEB_ADDRESS.test(url))) {
    throw new ApiError(400, 'Нужны адреса загруженных фото');
  }
  if (value.length === 0) throw new ApiError(400, 'Нет фото для расшифровки');
  if (value.length > MAX_PHOTOS) throw new ApiError(400, `Не больше ${MAX_PHOTOS} фото за раз`);
  return value as string[];
}

/**
 * The same two error codes are reported whatever the photos show. A single photo adds a warning
 * that some codes may be missing, and a row without a car title leaves the car field out of the
 * answer altogether.
 */
function reading(row: InspectionRecord, vin: string, photoCount: number, runsLeft: number): Diagnostics {
  const car = carOf(row);
  return {
    clientText:
      `По фото сканера найдены две ошибки двигателя: пропуски зажигания во втором цилиндре и слабая работа катализатора. ` +
      `${car ? `Для ${car} это` : 'Это'} обычно свечи или катушка зажигания; катализатор стоит проверить до покупки.`,
    expertText: EXPERT_TEXT,
    warnings:
      photoCount === 1
        ? ['На одном фото могли поместиться не все коды: снимите остальные страницы сканера']
        : [],
    overall: 'attention',
    photoCount,
    vin,
    ...(car ? { car } : {}),
    runsLeft,
  };
}

export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);

  function ownInspection(accountId: string, value: unknown): InspectionRecord {
    // The id comes as text from the query and may be a number in the body, so "12" and 12 both
    // work. A missing value turns into NaN, fails the integer check and ends in the 404.
    const id = typeof value === 'number' ? value : Number(text(value) ?? NaN);
    const row = Number.isInteger(id) ? state.inspections.ownedBy(accountId, id) : undefined;
    if (!row) throw new ApiError(404, 'Осмотр не найден');
    return row;
  }

  api.authed('GET', PATH, ({ account, query }) => {
    requireExpert(account);
    const row = ownInspection(account.id, query.suggestedOptionId);
    // Until the first reading is recorded, diagnostics is null and the request still succeeds.
    return { success: true, diagnostics: state.diagnostics.latest(row.id)?.result ?? null };
  });

  api.authed('POST', PATH, async ({ account, body }) => {
    requireExpert(account);
    const row = ownInspection(account.id, body.suggestedOptionId);
    const vin = text(body.vin) ?? '';
    if (!VIN.test(vin)) throw new ApiError(400, 'Некорректный VIN');
    const photoUrls = photoUrlsOf(body.photoUrls);
    // Sorting a copy makes the key independent of photo order: b, a gives the same key as a, b.
    // The VIN is part of the key, so a corrected VIN counts as a new reading.
    const photoKey = `${vin}\n${[...photoUrls].sort().join('\n')}`;

    await new Promise((resolve) => setTimeout(resolve, DIAGNOSTICS_DELAY_MS));
    // The stored reading is fetched after the wait, and nothing below awaits. Of two identical
    // requests sent together, the later one therefore finds the first one's result and spends no
    // run, unless it sends force.
    const last = state.diagnostics.latest(row.id);
    // The same photos of the same car are not read again, and cost no run.
    if (last && last.photoKey === photoKey && body.force !== true) {
      return { success: true, ...last.result, cached: true };
    }
    const left = state.diagnostics.runsLeft(row.id);
    if (left <= 0) throw new ApiError(429, 'Повторный запуск в этом отчёте уже использован');
    // The run being spent is already subtracted: with 2 left before, the answer and the stored
    // result both say 1.
    const result = reading(row, vin, photoUrls.length, left - 1);
    state.diagnostics.record(row.id, { result, photoKey });
    return { success: true, ...result };
  });
}
