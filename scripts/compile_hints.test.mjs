/*
 * Runs the eager-compile marking on a throwaway folder shaped like a web build, then reads the
 * files back from disk. The build helper writes a fresh temporary folder, so no state is shared
 * with the other test. The checks cover the marked code, a second run, a file that is no script,
 * the shifted source map and a folder that does not exist.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { EAGER_COMPILE, hintEagerCompile } from './compile_hints.mjs';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map-js');

function build() {
  const dir = mkdtempSync(path.join(tmpdir(), 'hints-'));
  mkdirSync(path.join(dir, 'web'));
  // One line of code whose second statement maps to line 7, column 2 of the source.
  writeFileSync(path.join(dir, 'web', 'main.js'), 'a();b();\n');
  writeFileSync(
    path.join(dir, 'web', 'main.js.map'),
    JSON.stringify({ version: 3, sources: ['/src/main.ts'], names: [], mappings: 'AAAA,IAMA' }),
  );
  // No map lies beside this script, so the branch that skips the map is run too.
  writeFileSync(path.join(dir, 'web', 'data.js'), '__d(function(){},1,[]);');
  writeFileSync(path.join(dir, 'web', 'notes.txt'), 'not a script');
  return dir;
}

test('each script starts with the eager-compile comment, once, and its map still points at the same source', () => {
  const dir = build();
  const changed = hintEagerCompile(dir).map((f) => path.basename(f)).sort();
  assert.deepEqual(changed, ['data.js', 'main.js']);
  // The first run left the comment at the start of both scripts, and that is what makes this run
  // pass them over.
  assert.deepEqual(hintEagerCompile(dir), [], 'a second run changes nothing');

  const code = readFileSync(path.join(dir, 'web', 'main.js'), 'utf8');
  assert.equal(code, `${EAGER_COMPILE}\na();b();\n`);
  assert.equal(readFileSync(path.join(dir, 'web', 'data.js'), 'utf8').split('\n')[0], EAGER_COMPILE);
  assert.equal(readFileSync(path.join(dir, 'web', 'notes.txt'), 'utf8'), 'not a script');

  const map = new SourceMapConsumer(JSON.parse(readFileSync(path.join(dir, 'web', 'main.js.map'), 'utf8')));
  // `b()` now sits on the script's second line.
  const at = map.originalPositionFor({ line: 2, column: 4 });
  assert.deepEqual([at.source, at.line, at.column], ['/src/main.ts', 7, 0]);
});

test('an export without scripts is left alone', () => {
  assert.deepEqual(hintEagerCompile(path.join(tmpdir(), 'no-such-build-folder')), []);
});
