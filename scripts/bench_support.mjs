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
export const RUNS = 5;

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

const TYPES = { '.js': 'application/javascript', '.html': 'text/html', '.png': 'image/png', '.ttf': 'font/ttf', '.json': 'application/json' };

/** Serves DIST on a free local port; any unknown path answers index.html. */
export function serve() {
  const server = createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    let file = path.join(DIST, decodeURIComponent(url.pathname));
    if (!file.startsWith(DIST + path.sep) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(DIST, 'index.html');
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
