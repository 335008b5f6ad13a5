// Pure rules of uploads in parts: the plan, the overall share done, and the names of slices.

export type UploadPart = {
  /** From 1. */
  partNumber: number;
  /** First byte, from 0. */
  start: number;
  /** The byte after the last one. */
  end: number;
};

export function planParts(size: number, partSize: number): UploadPart[] {
  if (!(size > 0) || !(partSize > 0)) return [];
  const count = Math.ceil(size / partSize);
  return Array.from({ length: count }, (_, i) => ({
    partNumber: i + 1,
    start: i * partSize,
    end: Math.min(size, (i + 1) * partSize),
  }));
}

/** The share of the bytes done, 0 to 1: uploaded parts whole, the current part by its percent. */
export function multipartProgress(
  parts: readonly UploadPart[],
  uploaded: readonly number[],
  current?: { partNumber: number; percent: number },
): number {
  const length = (part: UploadPart) => part.end - part.start;
  const total = parts.reduce((sum, part) => sum + length(part), 0);
  if (total === 0) return 0;
  const stored = new Set(uploaded);
  let done = 0;
  for (const part of parts) {
    if (stored.has(part.partNumber)) done += length(part);
    else if (current?.partNumber === part.partNumber) done += (length(part) * current.percent) / 100;
  }
  return Math.min(1, done / total);
}

/** Native id of a part: "<task>::<n>", or "<task>@p<ms>::<n>" after a stall restart. */
export function partUploadId(taskId: string, partNumber: number, restartedAt?: number): string {
  return restartedAt === undefined ? `${taskId}::${partNumber}` : `${taskId}@p${restartedAt}::${partNumber}`;
}

/** The slice file's name: the part's id with its first "::" and then its first "@" made "-". */
export function sliceName(partId: string): string {
  return partId.replace('::', '-').replace('@', '-');
}
