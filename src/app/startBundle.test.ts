/** @jest-environment node */
// What the browser build loads before sign-in: the modules the entry reaches through static imports
// and require(); an import() starts a chunk of its own and is not followed. A named import of the
// kit's barrel reaches only the modules that define those names, as the build rewrites it.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const { kitExports } = require('../../babel/kitImports') as {
  kitExports(): Map<string, { file: string; name: string }>;
};

const ROOT = path.resolve(__dirname, '../..');

function compilerOptions(): ts.CompilerOptions {
  const parsed = ts.getParsedCommandLineOfConfigFile(
    path.join(ROOT, 'tsconfig.web.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
  );
  if (parsed === undefined) throw new Error('tsconfig.web.json unreadable');
  return parsed.options;
}

/** The kit modules a named import of the barrel reaches; null when it takes the barrel whole. */
function kitModules(node: ts.ImportDeclaration): string[] | null {
  const bindings = node.importClause?.namedBindings;
  if (node.importClause?.name !== undefined || bindings === undefined || !ts.isNamedImports(bindings))
    return null;
  const files: string[] = [];
  for (const element of bindings.elements) {
    if (element.isTypeOnly) continue;
    const origin = kitExports().get((element.propertyName ?? element.name).text);
    if (origin === undefined) return null;
    files.push(origin.file);
  }
  return files;
}

function staticSpecifiers(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const typeOnly = ts.isImportDeclaration(node) ? node.importClause?.isTypeOnly : node.isTypeOnly;
      const kit =
        ts.isImportDeclaration(node) && node.moduleSpecifier.text === '@/ui' ? kitModules(node) : null;
      if (typeOnly) {
        // Erased from the build.
      } else if (kit !== null) {
        found.push(...kit);
      } else {
        found.push(node.moduleSpecifier.text);
      }
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length > 0 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The app's files and the packages the entry reaches, each with the file that first brings it in. */
function reachedFromEntry(): Map<string, string> {
  const options = compilerOptions();
  const host = ts.createCompilerHost(options);
  const reached = new Map<string, string>();
  const entry = path.join(ROOT, 'index.ts');
  const queue = [entry];
  reached.set('index.ts', '');
  while (queue.length > 0) {
    const file = queue.shift() as string;
    const from = path.relative(ROOT, file);
    for (const specifier of staticSpecifiers(file)) {
      const resolved = ts.resolveModuleName(specifier, file, options, host).resolvedModule;
      const inPackage = resolved === undefined || resolved.resolvedFileName.includes('/node_modules/');
      if (inPackage) {
        const parts = specifier.split('/');
        const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
        if (!reached.has(name)) reached.set(name, from);
        continue;
      }
      if (resolved.resolvedFileName.endsWith('.d.ts')) continue;
      const key = path.relative(ROOT, resolved.resolvedFileName);
      if (reached.has(key)) continue;
      reached.set(key, from);
      queue.push(resolved.resolvedFileName);
    }
  }
  return reached;
}

function chain(reached: Map<string, string>, key: string): string {
  const links = [key];
  for (let at = reached.get(key); at; at = reached.get(at)) links.push(at);
  return links.join(' <- ');
}

describe('the script that shows sign-in', () => {
  const reached = reachedFromEntry();

  it('reaches the shell and the kit modules sign-in draws', () => {
    expect(reached.has('src/app/App.tsx')).toBe(true);
    expect(reached.has('src/ui/CodeInput.tsx')).toBe(true);
  });

  it.each([
    ['the upload engine', /^src\/media\//],
    ['the chat', /^src\/chat\//],
    ['the expert workspace', /^src\/expert\//],
    ['the keyboard library', /^react-native-keyboard-controller$/],
    // gesture-handler's own look-up of it is cut in the browser build (metro/gestureLink.js).
    ['the animation library', /^react-native-(reanimated|worklets)$/],
    // The kit's icons and logo draw as the page's own SVG there.
    ['the SVG library', /^react-native-svg$/],
  ])('leaves out %s', (_, pattern) => {
    const found = [...reached.keys()].filter((key) => pattern.test(key)).map((key) => chain(reached, key));
    expect(found).toEqual([]);
  });
});

describe('browser twins', () => {
  // The bundler tries x.web.ts, x.ts, x.web.tsx, x.tsx in that order: a twin of another extension
  // than its phone module's is never picked, while the type check reads it.
  it("have their phone module's extension", () => {
    const files = readdirSync(path.join(ROOT, 'src'), { recursive: true, encoding: 'utf8' });
    const mismatched = files
      .map((file) => /^(.*)\.web\.(tsx?)$/.exec(file))
      .filter((match) => match !== null)
      .filter(([, base, ext]) => existsSync(path.join(ROOT, 'src', `${base}.${ext === 'ts' ? 'tsx' : 'ts'}`)))
      .map(([file]) => file);
    expect(mismatched).toEqual([]);
  });
});
