/** @jest-environment node */
import { transformSync } from '@babel/core';
import path from 'node:path';

const kitImports = require('./kitImports');

const UI = path.resolve(__dirname, '../src/ui');

/**
 * Both config lookups are off, so babel.config.js adds no preset and TypeScript syntax is parsed
 * but not stripped.
 */
function rewrite(source: string): string {
  const out = transformSync(source, {
    babelrc: false,
    configFile: false,
    filename: path.resolve(__dirname, '../src/app/Probe.tsx'),
    parserOpts: { plugins: ['typescript', 'jsx'] },
    plugins: [kitImports],
  });
  // The plugin writes absolute file paths; shortening them and unifying the quotes keeps the
  // expectations independent of the checkout's location.
  return (out?.code ?? '').replaceAll(UI, '<ui>').replaceAll("'", '"');
}

describe("the kit barrel's imports in the build", () => {
  it('go to the modules that define the names, through the inner barrels, keeping local names', () => {
    // Specifiers are grouped in a Map by file, so the declarations follow the order in which each
    // file first appears.
    expect(rewrite("import { Card, Header as Top, makeStyles, toast } from '@/ui';")).toBe(
      [
        'import { Card } from "<ui>/Card";',
        'import { Header as Top } from "<ui>/Screen/Header";',
        'import { makeStyles } from "<ui>/theme/makeStyles";',
        'import { toast } from "<ui>/Toast/store";',
      ].join('\n'),
    );
  });

  it.each([
    [
      'a name the barrel does not export',
      "import { Card, notInKit } from '@/ui';",
      'import { notInKit } from "@/ui";',
    ],
    ['a namespace import', "import * as kit from '@/ui';", 'import * as kit from "@/ui";'],
    ['another module', "import { Card } from '@/ui/Card';", 'import { Card } from "@/ui/Card";'],
  ])('keep %s as written', (_, source, kept) => {
    // A substring check, because in the first case the rewritten Card import is inserted before
    // the kept one.
    expect(rewrite(source)).toContain(kept);
  });

  it('drop what is imported only as a type', () => {
    expect(rewrite("import { type ButtonProps, Button } from '@/ui';")).toBe(
      'import { Button } from "<ui>/Button";',
    );
    // The plugin returns early on a type-only declaration and leaves it in place, so only a
    // rewritten path is ruled out.
    expect(rewrite("import type { ButtonProps } from '@/ui';")).not.toContain('<ui>');
  });
});
