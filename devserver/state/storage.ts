import { createHash, randomBytes } from 'node:crypto';

import type { Clock } from './auth';

export type StoredObject = {
  bucket: string;
  key: string;
  body: Buffer;
  /** As the upload sent it; served back with the object. */
  contentType: string;
  cacheControl: string | null;
  etag: string;
  /** Readable without a signed address, as an object stored with a public-read ACL. */
  publicRead: boolean;
  storedAt: number;
};

export type ObjectMeta = { contentType: string; cacheControl: string | null; publicRead: boolean };

/** A multipart upload in progress: its parts wait until completion joins them in number order. */
export type PartUpload = {
  uploadId: string;
  bucket: string;
  key: string;
  meta: ObjectMeta;
  parts: Map<number, Buffer>;
};

export type ObjectListing = { bucket: string; key: string; size: number; contentType: string };

function etagOf(body: Buffer): string {
  return `"${createHash('md5').update(body).digest('hex')}"`;
}

/** The object store's content: objects by bucket and key, and multipart uploads in progress. */
export class StorageTable {
  private readonly objects = new Map<string, StoredObject>();
  private readonly uploads = new Map<string, PartUpload>();

  constructor(private readonly now: Clock) {}

  reset(): void {
    this.objects.clear();
    this.uploads.clear();
  }

  put(bucket: string, key: string, body: Buffer, meta: ObjectMeta): StoredObject {
    const stored: StoredObject = { bucket, key, body, ...meta, etag: etagOf(body), storedAt: this.now() };
    this.objects.set(`${bucket}/${key}`, stored);
    return stored;
  }

  get(bucket: string, key: string): StoredObject | undefined {
    return this.objects.get(`${bucket}/${key}`);
  }

  remove(bucket: string, key: string): boolean {
    return this.objects.delete(`${bucket}/${key}`);
  }

  list(): ObjectListing[] {
    return [...this.objects.values()].map(({ bucket, key, body, contentType }) => ({
      bucket,
      key,
      size: body.length,
      contentType,
    }));
  }

  startUpload(bucket: string, key: string, meta: ObjectMeta): PartUpload {
    const upload: PartUpload = {
      uploadId: randomBytes(16).toString('hex'),
      bucket,
      key,
      meta,
      parts: new Map(),
    };
    this.uploads.set(upload.uploadId, upload);
    return upload;
  }

  upload(uploadId: string): PartUpload | undefined {
    return this.uploads.get(uploadId);
  }

  /** Stores one part; a part sent again replaces the earlier copy. The part's ETag, or null without the upload. */
  putPart(uploadId: string, partNumber: number, body: Buffer): string | null {
    const upload = this.uploads.get(uploadId);
    if (!upload) return null;
    upload.parts.set(partNumber, body);
    return etagOf(body);
  }

  /**
   * Joins parts 1..partCount into the object and ends the upload; with a part missing nothing changes
   * and the missing numbers come back.
   */
  completeUpload(
    uploadId: string,
    partCount: number,
  ): { object: StoredObject } | { missing: number[] } | null {
    const upload = this.uploads.get(uploadId);
    if (!upload) return null;
    const numbers = Array.from({ length: partCount }, (_, i) => i + 1);
    const missing = numbers.filter((n) => !upload.parts.has(n));
    if (missing.length > 0) return { missing };
    const body = Buffer.concat(numbers.map((n) => upload.parts.get(n) as Buffer));
    this.uploads.delete(uploadId);
    return { object: this.put(upload.bucket, upload.key, body, upload.meta) };
  }
}
