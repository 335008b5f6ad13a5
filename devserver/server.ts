import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';

import { API_PREFIX, isRecord, thrownErrorText } from './api';
import { CHAT_PATHS, createChatSocket } from './chatSocket';
import { ROUTE_MODULES } from './routes';
import { STORAGE_PREFIX } from './routes/storage';
import { TEST_PREFIX } from './routes/testing';
import { DevState } from './state';
import type { Clock } from './state';
import { createStaticHandler } from './staticFiles';

export type DevServerOptions = {
  /** Folder of the exported web build to serve on the same origin; null serves no app. */
  distDir?: string | null;
  /** Time source for token lifetimes (tests pass a fake one). */
  now?: Clock;
  /** Where sign-in codes and unknown endpoints are reported; silent when absent. */
  log?: (line: string) => void;
  /**
   * Answers the test paths (`/__test/*`: resets, seeds, faults, sign-in codes). Off unless a test run
   * asks: on an address others reach, they would let anyone read codes and act as any account.
   */
  testPaths?: boolean;
};

export type RegisteredRoute = { method: string; url: string };

export type DevServer = {
  app: FastifyInstance;
  state: DevState;
  /** Every route as registered, filled in when the app is ready. */
  routes: readonly RegisteredRoute[];
};

const OWN_PREFIXES = [API_PREFIX, '/api/', ...CHAT_PATHS, TEST_PREFIX, STORAGE_PREFIX];

function isOwnPath(url: string): boolean {
  return OWN_PREFIXES.some((prefix) => url.startsWith(prefix));
}

export function createDevServer(options: DevServerOptions = {}): DevServer {
  const log = options.log ?? (() => {});
  const state = new DevState(options.now, log);
  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024 });
  const chat = createChatSocket(state);
  const serveStatic = options.distDir ? createStaticHandler(options.distDir) : null;
  const routes: RegisteredRoute[] = [];

  if (!options.testPaths) {
    app.addHook('onRequest', async (req, reply) => {
      if (req.url.startsWith(TEST_PREFIX))
        return reply.code(404).send({ success: false, error: 'Не найдено' });
      return undefined;
    });
  }

  app.addHook('onRoute', ({ method, url }) => {
    for (const one of Array.isArray(method) ? method : [method]) routes.push({ method: one, url });
  });

  // Axios sends Content-Type: application/json on requests without a body too.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, raw, done) => {
    const source = String(raw).trim();
    if (source === '') return done(null, undefined);
    try {
      done(null, JSON.parse(source));
    } catch {
      done(Object.assign(new Error('Неверный JSON'), { statusCode: 400 }), undefined);
    }
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) log(`error: ${error.message ?? String(error)}`);
    return reply.code(status).send({ success: false, error: thrownErrorText(status, error.message) });
  });

  app.addHook('onResponse', async (req, reply) => {
    if (!req.url.startsWith(API_PREFIX)) return;
    const appVersion = req.headers['x-app-version'];
    state.switches.record({
      at: state.now(),
      method: req.method,
      path: req.url.slice(API_PREFIX.length).split('?')[0],
      status: reply.statusCode,
      ...(typeof appVersion === 'string' ? { appVersion } : {}),
      ...(isRecord(req.body) ? { body: req.body } : {}),
    });
  });

  for (const module of ROUTE_MODULES) module.register(app, state);

  app.setNotFoundHandler(async (req, reply) => {
    if ((req.method === 'GET' || req.method === 'HEAD') && !isOwnPath(req.url) && serveStatic) {
      if (await serveStatic(req, reply)) return reply;
    }
    if (req.url.startsWith(API_PREFIX)) log(`unknown endpoint ${req.method} ${req.url}`);
    return reply.code(404).send({ success: false, error: 'Не найдено' });
  });

  state.onReset(() => chat.closeAll());
  app.server.on('upgrade', (req, socket, head) => {
    if (!chat.upgrade(req, socket, head)) socket.destroy();
  });
  app.addHook('onClose', async () => {
    await chat.close();
  });

  return { app, state, routes };
}

export type StartOptions = {
  host?: string;
  port?: number;
  distDir?: string | null;
  quiet?: boolean;
  testPaths?: boolean;
};

/** Creates the stand-in and listens; port 0 (the default) takes a free port. */
export async function startDevServer(options: StartOptions = {}): Promise<DevServer & { url: string }> {
  const host = options.host ?? '127.0.0.1';
  const server = createDevServer({
    distDir: options.distDir === undefined ? 'dist' : options.distDir,
    testPaths: options.testPaths,
    log: options.quiet ? undefined : (line) => console.log(`[devserver] ${line}`),
  });
  await server.app.listen({ host, port: options.port ?? 0 });
  const address = server.app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  return { ...server, url: `http://${host}:${port}` };
}
