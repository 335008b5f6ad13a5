// The AI reading of diagnostic-scanner photos (expert/inspection-report/diagnostics-from-photos).
import { request } from '@/core/http';
import {
  fieldOf,
  isRecord,
  readNullableTexts,
  readOneOf,
  readOptionalBoolean,
  readOptionalNumber,
  readRecord,
} from '@/core/json';
import type { JsonRecord } from '@/core/json';

/**
 * In milliseconds, so two and a half minutes. Used for the POST alone; latestDiagnostics sets no
 * time-out of its own.
 */
export const DIAGNOSTICS_TIMEOUT = 150_000;

export type DiagnosticsOverall = 'no_errors' | 'minor' | 'attention' | 'serious';

export interface Diagnostics {
  clientText?: string | null;
  expertText?: string | null;
  warnings?: unknown;
  overall?: DiagnosticsOverall;
  photoCount?: number;
  vin?: string | null;
  car?: unknown;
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

/**
 * The union type is gone at run time, so its values are repeated here for readOneOf. The compiler
 * rejects a value outside the union but not a missing one: extend both together.
 */
const OVERALLS: readonly DiagnosticsOverall[] = ['no_errors', 'minor', 'attention', 'serious'];

/**
 * The checked fields come after the spread so that they replace the raw ones; warnings and car
 * pass through as they came and stay unknown.
 */
export function readDiagnostics(diagnostics: JsonRecord): Diagnostics {
  return {
    ...diagnostics,
    ...readNullableTexts(diagnostics, ['clientText', 'expertText', 'vin']),
    overall: readOneOf(diagnostics.overall, OVERALLS),
    photoCount: readOptionalNumber(diagnostics.photoCount),
    runsLeft: readOptionalNumber(diagnostics.runsLeft),
    cached: readOptionalBoolean(diagnostics.cached),
  };
}

export async function diagnosticsFromPhotos(
  body: DiagnosticsRequest,
  signal?: AbortSignal,
): Promise<Diagnostics> {
  const answer = await request.post('expert/inspection-report/diagnostics-from-photos', body, {
    timeout: DIAGNOSTICS_TIMEOUT,
    signal,
  });
  // The reading is the whole answer here, while latestDiagnostics has to take it out of a
  // diagnostics field first.
  return readDiagnostics(readRecord(answer));
}

/** The last reading made for the inspection, or null when there is none. */
export async function latestDiagnostics(
  suggestedOptionId: number,
  signal?: AbortSignal,
): Promise<Diagnostics | null> {
  const answer = await request.get('expert/inspection-report/diagnostics-from-photos', {
    params: { suggestedOptionId: String(suggestedOptionId) },
    signal,
  });
  const diagnostics = fieldOf(answer, 'diagnostics');
  // A missing field and one that is not a record both give null, so {} reads as no diagnostics.
  return isRecord(diagnostics) ? readDiagnostics(diagnostics) : null;
}
