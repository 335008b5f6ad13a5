import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DevState } from '../state';
import type { PartUpload, StoredObject } from '../state/storage';
import { TEST_PREFIX, testBody } from './testing';
import { showsInPlace } from '@/platform/filePaths';

// The object store every upload family puts its files into: addresses
// /__s3/<bucket>/<key>?exp=<unix seconds>&…&sig=<HMAC> are minted by the routes that hand them out and
// are good for one method, one object (or one part of it) and the stated lifetime. Every query
// parameter but `sig` is signed, so none can be changed or added.

export const STORAGE_PREFIX = '/__s3/';

/** Lifetime of an address unless the caller asks for another: a day, as the app asks for. */
export const DEFAULT_EXPIRES_IN_S = 86400;

const MAX_OBJECT_BYTES = 64 * 1024 * 1024;
const BUCKET = /^[a-z0-9][a-z0-9-]{1,61}[a-z0-9]$/;
const KEY_LIMIT = 1024;
const MAX_STALL_MS = 300_000;

// Per process: addresses minted by an earlier run are refused.
const SECRET = randomBytes(32);

export type AddressGrant = {
  method: 'PUT' | 'GET';
  bucket: string;
  key: string;
  /** Seconds the address stays good for. */
  expiresIn?: number;
  /** PUT only: the Content-Type the upload must send. */
  contentType?: string;
  /** PUT only: the stored object can be read without a signature, at its public address. */
  publicRead?: boolean;
  /** PUT only: the address takes one part of a multipart upload instead of the object. */
  part?: { uploadId: string; partNumber: number };
  /**
   * PUT only: headers the upload must carry with exactly these values. Their names are written into
   * the address and their values are signed, as a presigned PUT with signed headers works.
   */
  headers?: Readonly<Record<string, string>>;
};

function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

function isKey(key: string): boolean {
  if (key.length === 0 || key.length > KEY_LIMIT) return false;
  return key.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

function objectPath(bucket: string, key: string): string {
  if (!BUCKET.test(bucket) || !isKey(key)) throw new Error(`not a storage address: ${bucket}/${key}`);
  return `${STORAGE_PREFIX}${bucket}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

/** The signed header names and values, as signature input; never part of the address itself. */
function headerInput(headers: Readonly<Record<string, string>>): [string, string][] {
  return Object.entries(headers).map(([name, value]) => [`header:${name.toLowerCase()}`, value]);
}

function signature(method: string, bucket: string, key: string, params: [string, string][]): Buffer {
  const query = [...params]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return createHmac('sha256', SECRET).update(`${method}\n${bucket}\n${key}\n${query}`).digest();
}

/** The scheme and host the request came to, so minted addresses work on whatever port serves them. */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/** A signed address for the grant, valid from now for its lifetime. */
export function signedAddress(state: DevState, origin: string, grant: AddressGrant): string {
  const expiresAt = Math.floor(state.now() / 1000) + (grant.expiresIn ?? DEFAULT_EXPIRES_IN_S);
  const params: [string, string][] = [['exp', String(expiresAt)]];
  if (grant.contentType !== undefined) params.push(['type', grant.contentType]);
  if (grant.publicRead) params.push(['acl', 'public-read']);
  if (grant.part) {
    params.push(['uploadId', grant.part.uploadId], ['partNumber', String(grant.part.partNumber)]);
  }
  const signedHeaders = headerInput(grant.headers ?? {});
  if (signedHeaders.length > 0) {
    params.push(['headers', signedHeaders.map(([name]) => name.slice('header:'.length)).join(';')]);
  }
  const sig = signature(grant.method, grant.bucket, grant.key, [...params, ...signedHeaders]).toString(
    'base64url',
  );
  const query = new URLSearchParams([...params, ['sig', sig]]).toString();
  return `${origin}${objectPath(grant.bucket, grant.key)}?${query}`;
}

/** Where an upload goes, with the headers the PUT must carry. */
export function uploadAddress(
  state: DevState,
  origin: string,
  grant: Omit<AddressGrant, 'method' | 'part'>,
): { url: string; headers: Record<string, string> } {
  return {
    url: signedAddress(state, origin, { ...grant, method: 'PUT' }),
    headers: {
      ...(grant.contentType === undefined ? {} : { 'Content-Type': grant.contentType }),
      ...grant.headers,
    },
  };
}

/** The PUT address of part `partNumber` (from 1) of a multipart upload. */
export function partAddress(
  state: DevState,
  origin: string,
  upload: PartUpload,
  partNumber: number,
  expiresIn?: number,
): string {
  const { uploadId, bucket, key } = upload;
  return signedAddress(state, origin, {
    method: 'PUT',
    bucket,
    key,
    expiresIn,
    part: { uploadId, partNumber },
  });
}

/** The unsigned address of an object stored public-read. */
export function publicAddress(origin: string, bucket: string, key: string): string {
  return `${origin}${objectPath(bucket, key)}`;
}

type Refusal = { status: 400 | 403 | 404; error: string; message: string };

const DENIED = (message: string): Refusal => ({ status: 403, error: 'AccessDenied', message });

type Checked = { params: Map<string, string> } | Refusal;

/** Checks the address of a request against its signature; HEAD uses GET's. */
function checkAddress(state: DevState, req: FastifyRequest, bucket: string, key: string): Checked {
  const raw = (req.query ?? {}) as Record<string, string | string[]>;
  const params = new Map<string, string>();
  for (const [name, value] of Object.entries(raw)) {
    if (typeof value !== 'string') return DENIED('a parameter is repeated');
    params.set(name, value);
  }
  const sig = params.get('sig');
  if (sig === undefined) return DENIED('the address is not signed');
  params.delete('sig');
  // A signed address is its own credential: a second one (a bearer token) is refused, as S3 does.
  if (req.headers.authorization !== undefined) {
    return { status: 400, error: 'InvalidArgument', message: 'only one auth mechanism is allowed' };
  }
  const signedHeaders: [string, string][] = [];
  for (const name of params.get('headers')?.split(';') ?? []) {
    const value = req.headers[name];
    if (typeof value !== 'string') return DENIED(`the request must send the ${name} header`);
    signedHeaders.push([`header:${name}`, value]);
  }
  const method = req.method === 'HEAD' ? 'GET' : req.method;
  const expected = signature(method, bucket, key, [...params, ...signedHeaders]);
  const given = Buffer.from(sig, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return DENIED('the signature does not match');
  }
  const expiresAt = Number(params.get('exp'));
  if (!Number.isInteger(expiresAt) || expiresAt * 1000 <= state.now())
    return DENIED('the address has expired');
  return { params };
}

function refuse(reply: FastifyReply, refusal: Refusal): FastifyReply {
  return reply.code(refusal.status).send({ error: refusal.error, message: refusal.message });
}

function addressOf(req: FastifyRequest): { bucket: string; key: string } {
  const params = req.params as { bucket: string; '*': string };
  return { bucket: params.bucket, key: params['*'] };
}

function contentTypeOf(req: FastifyRequest): string | undefined {
  const value = req.headers['content-type'];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function serve(reply: FastifyReply, object: StoredObject): FastifyReply {
  reply.header('Content-Type', object.contentType).header('ETag', object.etag);
  // The browser takes the stated type as it is; what it would not show in place comes as a download
  // that runs nothing, so no uploaded page or SVG runs on the app's origin.
  reply.header('X-Content-Type-Options', 'nosniff');
  if (!showsInPlace(object.contentType)) {
    reply.header('Content-Disposition', 'attachment');
    reply.header('Content-Security-Policy', "sandbox; default-src 'none'");
  }
  if (object.cacheControl !== null) reply.header('Cache-Control', object.cacheControl);
  return reply.send(object.body);
}

export function register(app: FastifyInstance, state: DevState): void {
  // Bodies are kept as sent, whatever their type: a JSON or form file is stored, not parsed.
  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_OBJECT_BYTES }, (_req, body, done) =>
      done(null, body),
    );

    // The test switch's faults hit before the body is read, so a stalled upload stops making progress.
    scope.addHook('onRequest', async (_req, reply) => {
      const fault = state.switches.takeStorageFault();
      if (!fault) return undefined;
      if (fault.stallMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.stallMs));
      if (fault.failStatus === null) return undefined;
      return reply
        .code(fault.failStatus)
        .send({ error: 'InjectedFailure', message: 'the storage test switch failed this upload' });
    });

    scope.put(`${STORAGE_PREFIX}:bucket/*`, async (req, reply) => {
      const { bucket, key } = addressOf(req);
      const checked = checkAddress(state, req, bucket, key);
      if ('status' in checked) return refuse(reply, checked);
      const { params } = checked;
      const contentType = contentTypeOf(req);
      const wanted = params.get('type');
      if (wanted !== undefined && contentType !== wanted) {
        return refuse(reply, DENIED(`the upload must be sent as ${wanted}`));
      }
      const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      const uploadId = params.get('uploadId');
      if (uploadId !== undefined) {
        const upload = state.storage.upload(uploadId);
        if (!upload || upload.bucket !== bucket || upload.key !== key) {
          return refuse(reply, { status: 404, error: 'NoSuchUpload', message: 'no such upload' });
        }
        const etag = state.storage.putPart(uploadId, Number(params.get('partNumber')), body);
        return reply.code(200).header('ETag', etag).send();
      }
      const cacheControl = req.headers['cache-control'];
      const stored = state.storage.put(bucket, key, body, {
        contentType: contentType ?? 'application/octet-stream',
        cacheControl: typeof cacheControl === 'string' ? cacheControl : null,
        publicRead: params.get('acl') === 'public-read',
      });
      return reply.code(200).header('ETag', stored.etag).send();
    });
  });

  app.get(`${STORAGE_PREFIX}:bucket/*`, async (req, reply) => {
    const { bucket, key } = addressOf(req);
    const object = state.storage.get(bucket, key);
    if (object?.publicRead && (req.query as Record<string, unknown>).sig === undefined) {
      return serve(reply, object);
    }
    const checked = checkAddress(state, req, bucket, key);
    if ('status' in checked) return refuse(reply, checked);
    if (!object) return refuse(reply, { status: 404, error: 'NoSuchKey', message: 'no such object' });
    return serve(reply, object);
  });

  // What the store holds: {objects: [{bucket, key, size, contentType}]}.
  app.get(`${TEST_PREFIX}storage`, async () => ({ objects: state.storage.list() }));

  // The next `count` uploads wait `stallMs` before their body is read, then fail with `failStatus`
  // when it is given; a body with neither switches the faults off.
  app.post(`${TEST_PREFIX}storage`, async (req, reply) => {
    const { failStatus = null, count = 1, stallMs = 0 } = testBody(req.body);
    const bad = (error: string) => reply.code(400).send({ success: false, error });
    if (failStatus !== null && !isWhole(failStatus, 400, 599)) return bad('failStatus: 400 to 599');
    if (!isWhole(count, 1, 1000)) return bad('count: 1 to 1000');
    if (!isWhole(stallMs, 0, MAX_STALL_MS)) return bad(`stallMs: 0 to ${MAX_STALL_MS}`);
    const on = failStatus !== null || stallMs > 0;
    state.switches.storageFault = on ? { failStatus, stallMs, remaining: count } : null;
    return { success: true };
  });
}
