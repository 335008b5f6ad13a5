/*
 * Holds the README's endpoint tables and the server's registered routes to each other. The table
 * rows are rewritten into Fastify's spelling, compared both ways with the live route list, and
 * then each row that names a route file is looked up in that file's source.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { API_PREFIX } from './api';
import { createDevServer } from './server';

const README = readFileSync(path.join(__dirname, 'README.md'), 'utf8');
/**
 * Captures the method, the path and the rest of the row. Lines that do not fit, such as table
 * headings and prose, are skipped.
 */
const ROW = /^\|\s*`(GET|POST|PUT|PATCH|DELETE) ([^`]+)`\s*\|(.*)$/;

type Row = { route: string; file: string | null };

/** The endpoint rows of the README's tables, as Fastify spells their routes. */
function documented(): Row[] {
  const rows: Row[] = [];
  for (const line of README.split('\n')) {
    const match = ROW.exec(line.trim());
    if (!match) continue;
    const [, method, written, rest] = match;
    // A path without a leading slash gets the API prefix. Then {key*} turns into * and {id} into
    // :id, so admin/orders/{id} ends as admin/orders/:id behind the prefix.
    const url = (written.startsWith('/') ? written : `${API_PREFIX}${written}`)
      .replace(/\{\w+\*\}/g, '*')
      .replace(/\{(\w+)\}/g, ':$1');
    const file = /^\s*`(\w+\.ts)`/.exec(rest)?.[1] ?? null;
    rows.push({ route: `${method} ${url}`, file });
  }
  return rows;
}

test('the README lists every registered route once, each in the route file it names', async () => {
  const server = createDevServer({ testPaths: true });
  // Routes inside plugins are registered by the time ready resolves, so the list is read after it.
  await server.app.ready();
  // Fastify can add a HEAD route beside a GET. Those are dropped below, while a HEAD without a GET
  // must still be documented.
  const gets = new Set(server.routes.filter((r) => r.method === 'GET').map((r) => r.url));
  const registered = server.routes
    .filter((r) => r.method !== 'HEAD' || !gets.has(r.url))
    .map((r) => `${r.method} ${r.url}`)
    .sort();
  await server.app.close();

  const rows = documented();
  const listed = rows.map((row) => row.route).sort();
  // A route whose first index is not its own has appeared before.
  assert.deepEqual(
    listed.filter((route, i) => listed.indexOf(route) !== i),
    [],
    'listed twice',
  );
  assert.deepEqual(
    {
      missingFromReadme: registered.filter((r) => !listed.includes(r)),
      notRegistered: listed.filter((r) => !registered.includes(r)),
    },
    { missingFromReadme: [], notRegistered: [] },
  );

  for (const { route, file } of rows) {
    if (file === null) continue;
    const source = readFileSync(path.join(__dirname, 'routes', file), 'utf8');
    const url = route.slice(route.indexOf(' ') + 1);
    // The source spells a path without its prefix, either as a quoted string or after a template's
    // closing brace: /__test/admin/orders is sought as admin/orders.
    const tail = url.startsWith(API_PREFIX) ? url.slice(API_PREFIX.length) : url.replace(/^\/__\w+\//, '');
    assert.ok(
      source.includes(`'${tail}'`) || source.includes(`}${tail}\``),
      `${route} is not in routes/${file}`,
    );
  }
});
