/*
 * Reads the source files below this folder as text and reports relative imports that lead from one
 * screen area into another. `crossAreaImports` joins the steps: it lists the files, extracts
 * module names with regular expressions, resolves them against the importing file and compares the
 * two areas. The first test checks the extraction on a fixed sample, because patterns that matched
 * nothing would let the folder check pass on an empty list.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * A screen folder is private to its screens: what two areas' screens share lives in
 * `ui/components/` (or `ui/navigation/`), so no file under `ui/screens/<a>/` imports from
 * `ui/screens/<b>/`.
 */

const SCREENS = __dirname;

/** Every module a source file names: static and type imports, re-exports, `import()`, `require`, `jest.mock`. */
function importedModules(source: string): string[] {
  const found: string[] = [];
  const patterns = [
    /\b(?:import|export)\s[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\b(?:import|require|jest\.(?:mock|requireActual|doMock))\s*\(\s*['"]([^'"]+)['"]/g,
  ];
  for (const pattern of patterns) for (const m of source.matchAll(pattern)) found.push(m[1]);
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(name) ? [file] : [];
  });
}

/** The screen area a path lies in (`ui/screens/<area>/…`), or null outside the screen folders. */
function areaOf(file: string): string | null {
  const rel = path.relative(SCREENS, file);
  // `path.relative` starts with `..` for a path outside `SCREENS`, and on Windows stays absolute
  // when the drives differ.
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  // `splash/splash_screen.tsx` has two parts and gives `splash`; a file directly in `SCREENS`,
  // such as this test, has one part and no area.
  return parts.length > 1 ? parts[0] : null;
}

function crossAreaImports(): string[] {
  const found: string[] = [];
  for (const file of sourceFiles(SCREENS)) {
    const area = areaOf(file);
    if (area === null) continue;
    for (const spec of importedModules(readFileSync(file, 'utf8'))) {
      if (!spec.startsWith('.')) continue;
      const target = path.resolve(path.dirname(file), spec);
      const other = areaOf(target);
      if (other !== null && other !== area) {
        const show = (p: string) => path.relative(SCREENS, p).split(path.sep).join('/');
        found.push(`${show(file)} -> ${show(target).replace(/\.(tsx?|js)$/, '')}`);
      }
    }
  }
  // A module both imported and mocked in one file is found twice; the set reports the pair once.
  return [...new Set(found)].sort();
}

describe('screen folders', () => {
  it('reads every kind of import a file can name', () => {
    const source = [
      "import React from 'react';",
      "import { tr, type Pair } from '../x/a';",
      "import type { Props } from '../x/b';",
      'import {\n  One,\n  Two,\n} from "../x/c";',
      "export { Three } from '../x/d';",
      "export * from '../x/e';",
      "import '../x/f';",
      "const lazy = import('../x/g');",
      "const art = require('../x/h.png');",
      "jest.mock('../x/i', () => ({}));",
    ].join('\n');
    expect(importedModules(source)).toEqual(
      expect.arrayContaining(['react', '../x/a', '../x/b', '../x/c', '../x/d', '../x/e', '../x/f', '../x/g', '../x/h.png', '../x/i']),
    );
    // The exact count catches a statement matched by two patterns, which `arrayContaining` would
    // let through.
    expect(importedModules(source)).toHaveLength(10);
  });

  it('no screen folder imports from another', () => {
    expect(crossAreaImports()).toEqual([]);
  });
});
