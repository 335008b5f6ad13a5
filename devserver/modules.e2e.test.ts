/*
 * Reads the source of every non-test module under this folder, builds a graph of their relative
 * imports and fails if following them ever leads back to a module on the way. Nothing is executed:
 * imports are taken from the text alone.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import ts from 'typescript';

/** The stand-in's own modules (tests aside), each with the modules of the stand-in it imports. */
function importGraph(): Map<string, string[]> {
  const files = readdirSync(__dirname, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => path.join(__dirname, name));
  const graph = new Map<string, string[]>();
  for (const file of files) {
    // Type-only imports count: a circle of types still ties the modules together.
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    // Packages are dropped; a path such as './seed' is tried as seed.ts first, then as
    // seed/index.ts.
    const targets = importedFiles
      .filter(({ fileName }) => fileName.startsWith('.'))
      .map(({ fileName }) => path.resolve(path.dirname(file), fileName))
      .map((base) => [`${base}.ts`, path.join(base, 'index.ts')].find((candidate) => existsSync(candidate)))
      .filter((target): target is string => target !== undefined);
    graph.set(file, targets);
  }
  return graph;
}

test("the stand-in's modules import one another without a circle", () => {
  const graph = importGraph();
  const done = new Set<string>();
  const trail: string[] = [];
  const circles: string[] = [];
  // Walks depth first, with `trail` holding the path so far. If a imports b and b imports a, it
  // records "a → b → a". Finished files are skipped, as everything reachable from them has been
  // walked.
  const visit = (file: string) => {
    trail.push(file);
    for (const target of graph.get(file) ?? []) {
      const back = trail.indexOf(target);
      if (back >= 0)
        circles.push([...trail.slice(back), target].map((f) => path.relative(__dirname, f)).join(' → '));
      else if (!done.has(target)) visit(target);
    }
    trail.pop();
    done.add(file);
  };
  for (const file of graph.keys()) if (!done.has(file)) visit(file);
  // An empty graph has no circles either, so this makes sure the files were really found.
  assert.ok(graph.size > 50);
  assert.deepEqual(circles, []);
});
