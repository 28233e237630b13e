// Marks the web build's scripts for eager compilation. A script that starts with the comment
// `//# allFunctionsCalledOnLoad` has all its functions compiled by the browser while it streams the
// file in, on its own thread, instead of one by one on the page's thread the first time each runs.
// Start-up calls most of the code it loads, so that work moves off the page's thread.
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad';

function scriptsUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return scriptsUnder(p);
    return name.endsWith('.js') ? [p] : [];
  });
}

/**
 * Puts the eager-compile comment on the first line of each script under `dir` (once), and moves the
 * script's source map (`<file>.map`, where there is one) down the same one line. Answers the scripts
 * it changed.
 */
export function hintEagerCompile(dir) {
  const changed = [];
  for (const file of scriptsUnder(dir)) {
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE)) continue;
    writeFileSync(file, `${EAGER_COMPILE}\n${code}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    changed.push(file);
  }
  return changed;
}
