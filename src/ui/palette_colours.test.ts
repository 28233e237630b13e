/*
 * Scans the view folders for colours written directly in source and fails with a list of where
 * they are. `sourceFiles` collects the paths, and `colourLiterals` extracts the matches from each
 * text. The first case pins the matching on a small sample; the second applies it to the real
 * files.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * Views take their colours from the palette (`core/theme/palette.ts`: `Palette.navy`,
 * `withOpacity(Palette.white, 0.2)`), never from a colour written in the view. A shadow's text
 * ("0px 4px 10px rgba(…)") and comments are left alone.
 */

const VIEW_FOLDERS = [path.join(__dirname), path.join(__dirname, '..', 'widgets')];
/**
 * Group 1 is the opening quote, and `\1` demands the same quote right after the colour, so the
 * whole string must be a colour. That is why '#1001 shipped' and the shadow text do not match.
 * Group 2 is the colour itself.
 */
const COLOUR = /(['"`])(#[0-9A-Fa-f]{3}(?:[0-9A-Fa-f]{3})?(?:[0-9A-Fa-f]{2})?|rgba?\([^)]*\))\1/g;

/**
 * Descends into subfolders and skips test files; this test lies in a scanned folder and its own
 * sample colours would otherwise be reported.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

/**
 * `matchAll` works on a copy of the pattern, so the shared global `COLOUR` carries no position
 * from one line to the next.
 */
function colourLiterals(source: string): string[] {
  return source
    .split('\n')
    .filter((line) => !/^\s*(\*|\/\/|\/\*)/.test(line))
    .flatMap((line) => [...line.matchAll(COLOUR)].map((m) => m[2]));
}

describe('view colours', () => {
  it('finds a colour written as a hex or rgba text, and not one in a comment or a shadow', () => {
    const source = [
      "const a = '#E53E3E';",
      'const b = <Icon color="#fff" />;',
      "const c = 'rgba(0, 0, 0, 0.4)';",
      '// an old colour: "#123456"',
      "const shadow = '0px 4px 10px rgba(229, 62, 62, 0.35)';",
      "const order = '#1001 shipped';",
    ].join('\n');
    expect(colourLiterals(source)).toEqual(['#E53E3E', '#fff', 'rgba(0, 0, 0, 0.4)']);
  });

  it('every view colour comes from the palette', () => {
    const found = VIEW_FOLDERS.flatMap(sourceFiles).flatMap((file) =>
      colourLiterals(readFileSync(file, 'utf8')).map((c) => `${path.relative(path.join(__dirname, '..'), file)}: ${c}`),
    );
    // Comparing with an empty array makes a failure print each path with its colour.
    expect(found).toEqual([]);
  });
});
