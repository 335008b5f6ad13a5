// The kit is imported from its barrel ('@/ui'), which re-exports every kit module. The bundler keeps
// whatever a module imports, so one barrel import would bring the whole kit, and the libraries behind
// its animated parts, into the script that shows sign-in. This rewrites each named import of the
// barrel into an import of the module that defines it; a name the map does not know keeps its
// barrel import.
const { readFileSync, existsSync, statSync } = require('node:fs');
const path = require('node:path');
const { parse } = require('@babel/parser');

const ROOT = path.dirname(require.resolve('../package.json'));
const BARREL = '@/ui';
const SOURCE_EXTENSIONS = ['.ts', '.tsx'];

/** A source path ('./Card', '@/ui/theme') as a file path without its extension, or null. */
function resolveSource(fromFile, source) {
  const base = source.startsWith('@/')
    ? path.join(ROOT, 'src', source.slice(2))
    : source.startsWith('.')
      ? path.resolve(path.dirname(fromFile), source)
      : null;
  if (base === null) return null;
  if (SOURCE_EXTENSIONS.some((ext) => existsSync(base + ext))) return { file: base, index: false };
  if (existsSync(base) && statSync(base).isDirectory()) {
    const index = path.join(base, 'index');
    if (SOURCE_EXTENSIONS.some((ext) => existsSync(index + ext))) return { file: index, index: true };
  }
  return null;
}

function readModule(file) {
  const ext = SOURCE_EXTENSIONS.find((one) => existsSync(file + one));
  return parse(readFileSync(file + ext, 'utf8'), {
    sourceType: 'module',
    plugins: ['typescript', 'jsx'],
  });
}

/**
 * The names a barrel file re-exports: exported name -> { file, name } of the module that defines it.
 * Re-exports through another index are followed down to the defining module.
 */
function barrelExports(indexFile, seen = new Set()) {
  const names = new Map();
  if (seen.has(indexFile)) return names;
  seen.add(indexFile);
  for (const node of readModule(indexFile).program.body) {
    if (node.type !== 'ExportNamedDeclaration' || node.source == null || node.exportKind === 'type') continue;
    const target = resolveSource(indexFile, node.source.value);
    if (target === null) continue;
    const inner = target.index ? barrelExports(target.file, seen) : null;
    for (const specifier of node.specifiers) {
      if (specifier.type !== 'ExportSpecifier' || specifier.exportKind === 'type') continue;
      const local = specifier.local.name;
      const exported =
        specifier.exported.type === 'Identifier' ? specifier.exported.name : specifier.exported.value;
      const origin = inner === null ? { file: target.file, name: local } : inner.get(local);
      if (origin !== undefined) names.set(exported, origin);
    }
  }
  return names;
}

let kitMap = null;
/** The kit barrel's names, read once per process. */
function kitExports() {
  kitMap ??= barrelExports(path.join(ROOT, 'src', 'ui', 'index'));
  return kitMap;
}

module.exports = function kitImports({ types: t }) {
  return {
    name: 'kit-imports',
    visitor: {
      ImportDeclaration(nodePath) {
        const { node } = nodePath;
        if (node.source.value !== BARREL || node.importKind === 'type') return;
        if (node.specifiers.some((specifier) => specifier.type !== 'ImportSpecifier')) return;
        const known = kitExports();
        const byFile = new Map();
        const kept = [];
        for (const specifier of node.specifiers) {
          if (specifier.importKind === 'type') continue;
          const imported =
            specifier.imported.type === 'Identifier' ? specifier.imported.name : specifier.imported.value;
          const origin = known.get(imported);
          if (origin === undefined) {
            kept.push(specifier);
            continue;
          }
          const group = byFile.get(origin.file) ?? [];
          group.push(t.importSpecifier(t.identifier(specifier.local.name), t.identifier(origin.name)));
          byFile.set(origin.file, group);
        }
        const imports = [...byFile].map(([file, specifiers]) =>
          t.importDeclaration(specifiers, t.stringLiteral(file)),
        );
        if (kept.length > 0) {
          // The names the map does not know stay on the barrel, in this same declaration.
          node.specifiers = kept;
          if (imports.length > 0) nodePath.insertBefore(imports);
        } else if (imports.length === 0) {
          nodePath.remove();
        } else {
          nodePath.replaceWithMultiple(imports);
        }
      },
    },
  };
};

module.exports.kitExports = kitExports;
