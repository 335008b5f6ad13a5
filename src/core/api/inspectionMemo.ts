// The pre-inspection memo the back end writes for a car (expert/inspection-memo/…).
import { request } from '@/core/http';
import { readNullableTexts, readOneOf, readOptionalText, readRecord } from '@/core/json';

export type InspectionMemoStatus = 'idle' | 'pending' | 'ready' | 'failed';

export interface InspectionMemo {
  status: InspectionMemoStatus;
  stage?: string | null;
  carLine?: string | null;
  vin?: string | null;
  /** Markdown. */
  content?: string | null;
}

const MEMO_STATUSES: readonly InspectionMemoStatus[] = ['idle', 'pending', 'ready', 'failed'];

/** A status the app does not know reads as "idle": nothing is being built that it could follow. */
export function readInspectionMemo(value: unknown): InspectionMemo {
  const memo = readRecord(value);
  return {
    ...memo,
    ...readNullableTexts(memo, ['stage', 'carLine', 'vin', 'content']),
    status: readOneOf(memo.status, MEMO_STATUSES) ?? 'idle',
  };
}

/** `start` asks the back end to start writing the memo. */
export async function getInspectionMemo(id: number, vin?: string, start?: boolean): Promise<InspectionMemo> {
  const params: Record<string, string> = { id: String(id) };
  const sentVin = readOptionalText(vin);
  if (sentVin) params.vin = sentVin;
  if (start) params.start = '1';
  return readInspectionMemo(await request.get('expert/inspection-memo/get', { params }));
}
