import type { UploadTask } from '@/media/uploadTask';

let next = 0;

/** A queue task of the inspection's group for section "Кузов"; fields given replace the defaults. */
export function uploadTask(fields: Partial<UploadTask> = {}): UploadTask {
  next += 1;
  const id = fields.id ?? `t${next}`;
  return {
    id,
    groupId: 'inspection-12',
    meta: { section: 'Кузов' },
    sourceUri: `file:///media/${id}.jpg`,
    uri: `file:///media/${id}.jpg`,
    fileName: `${id}.jpg`,
    kind: 'photo',
    mimeType: 'image/jpeg',
    size: 1_000_000,
    status: 'queued',
    progress: 0,
    attempts: 0,
    createdAt: next,
    updatedAt: next,
    ...fields,
  };
}
