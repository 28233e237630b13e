// What the benchmark scripts share: the web build they measure, a local server for it, Chromium and the
// median of the runs.
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';

export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const DIST = path.join(ROOT, process.env.BENCH_DIST || 'dist-bench');
/** The small apps under bench/, built each into a folder beside DIST. */
export const HARNESS_DIST = `${DIST}-harness`;
export const REFERENCE_DIST = `${DIST}-reference`;
export const RUNS = Number(process.env.BENCH_RUNS || 5);

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Makes the web build into DIST. */
export function buildWeb() {
  const r = spawnSync('node', ['scripts/build-web.mjs'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, WEB_DIST: path.relative(ROOT, DIST) },
  });
  if (r.status !== 0) throw new Error('web build failed');
}

/**
 * Makes the web build of one of the small apps under bench/ ("harness", "reference") into `outDir`.
 * Each is its own Expo project that takes its packages from the repository root.
 */
export function buildBenchApp(name, outDir) {
  const r = spawnSync(
    'node',
    [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '-p', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: path.join(ROOT, 'bench', name),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (r.status !== 0) throw new Error(`${name} build failed`);
}

const TYPES = { '.js': 'application/javascript', '.html': 'text/html', '.png': 'image/png', '.ttf': 'font/ttf', '.json': 'application/json' };

/** Serves a build folder (DIST unless told) on a free local port; any unknown path answers index.html. */
export function serve(dir = DIST) {
  const server = createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir + path.sep) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** The address of a server started by `serve`. */
export function originOf(server) {
  return `http://127.0.0.1:${server.address().port}`;
}

/** Starts headless Chromium. */
export function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs });
}
