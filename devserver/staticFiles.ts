import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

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

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the exported web build. A path without a file extension that names no file gets index.html,
 * so links such as /inspections/<token> open the app, which routes them itself.
 */
export function createStaticHandler(distDir: string) {
  const root = path.resolve(distDir);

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
    reply
      .code(200)
      .type(TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream')
      .header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    await reply.send(createReadStream(target));
    return true;
  };
}
