import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

// Text is sent compressed; images, fonts and video already are.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ico']);

type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipText = promisify(gzip);

/** The encoding to answer with: brotli where the browser takes it, else gzip, else none. */
export function pickEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    offered.set(name, q ? Number(q[1]) : 1);
  }
  const takes = (name: Encoding) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  // Brotli at quality 5 packs a 2.6 MB bundle well under gzip's size in a fraction of a second.
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: 5,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipText(body, { level: 9 });
}

/**
 * Compressed copies of the build's files, each made once per server. A copy is keyed by the file's
 * modification time, so a rebuilt index.html is compressed again.
 */
function createCompressedCache() {
  const copies = new Map<string, Promise<Buffer>>();
  return (file: string, mtimeMs: number, encoding: Encoding): Promise<Buffer> => {
    const key = `${encoding}:${mtimeMs}:${file}`;
    let copy = copies.get(key);
    if (!copy) {
      copy = readFile(file).then((body) => compress(body, encoding));
      copy.catch(() => copies.delete(key));
      copies.set(key, copy);
    }
    return copy;
  };
}

const META_TAG = /<meta\b[^>]*>/gi;
const ATTRIBUTE = /([\w-]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/g;
const ENTITIES: Record<string, string> = { amp: '&', quot: '"', apos: "'", '#39': "'", '#x27': "'" };

/** The policy the page states in its own Content-Security-Policy meta tag, or null without one. */
function pagePolicy(html: string): string | null {
  for (const [tag] of html.matchAll(META_TAG)) {
    const attributes = new Map<string, string>();
    for (const [, name, double, single, bare] of tag.matchAll(ATTRIBUTE)) {
      const value = (double ?? single ?? bare).replace(
        /&(#?\w+);/gi,
        (all, entity: string) => ENTITIES[entity.toLowerCase()] ?? all,
      );
      attributes.set(name.toLowerCase(), value);
    }
    const policy = attributes.get('content')?.trim();
    if (attributes.get('http-equiv')?.toLowerCase() === 'content-security-policy' && policy) return policy;
  }
  return null;
}

/**
 * The headers of the page itself: its own script policy as a header (a header alone can forbid
 * framing), and the guards against framing, sniffing and leaking addresses to other sites.
 */
function pageHeaders(html: string): Record<string, string> {
  const policy = pagePolicy(html);
  return {
    'Content-Security-Policy': policy ? `${policy}; frame-ancestors 'none'` : "frame-ancestors 'none'",
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'same-origin',
  };
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the exported web build. A path without a file extension that names no file gets index.html,
 * so links such as /inspections/<token> open the app, which routes them itself. Text goes out
 * compressed when the browser accepts it; files under /_expo/static/ carry a content hash in their
 * names and are cached for a year, everything else is checked with the server on each use.
 */
export function createStaticHandler(distDir: string) {
  const root = path.resolve(distDir);
  const compressed = createCompressedCache();

  return async function serve(req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url, 'http://local').pathname);
    } catch {
      return false;
    }
    const file = path.resolve(root, `.${path.posix.normalize(pathname)}`);
    // Nothing outside the build folder, whatever the path says.
    if (file !== root && !file.startsWith(root + path.sep)) return false;

    let target = file;
    if (!(await isFile(target))) {
      // Browsers ask for it on their own; a build without one should not log a 404 in the console.
      if (pathname === '/favicon.ico') {
        await reply.code(204).send();
        return true;
      }
      if (path.extname(pathname) !== '') return false;
      target = path.join(root, 'index.html');
      if (!(await isFile(target))) return false;
    }
    const hashed = pathname.startsWith('/_expo/static/');
    const extension = path.extname(target).toLowerCase();
    reply
      .code(200)
      .type(TYPES[extension] ?? 'application/octet-stream')
      .header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    // Read at each load, so a rebuilt page's policy holds at once.
    if (extension === '.html') reply.headers(pageHeaders(await readFile(target, 'utf8')));
    if (!COMPRESSIBLE.has(extension)) {
      await reply.send(createReadStream(target));
      return true;
    }
    reply.header('Vary', 'Accept-Encoding');
    const encoding = pickEncoding(req.headers['accept-encoding']);
    if (!encoding) {
      await reply.send(createReadStream(target));
      return true;
    }
    const { mtimeMs } = await stat(target);
    const body = await compressed(target, mtimeMs, encoding);
    await reply.header('Content-Encoding', encoding).send(body);
    return true;
  };
}
