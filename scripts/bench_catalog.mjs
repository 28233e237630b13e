// The catalogue benchmarks, each the median of 5 runs:
// (1) products decoded per second from a 1,000-product reply against JSON.parse alone;
// (2) the product tile grid (200 tiles) rendered in the benchmark harness (bench/harness, a web app
//     of its own built from the app's components), in Chromium;
// (3) the local back-end's start-up with its catalogue, each run in a fresh process.
// BENCH_SKIP_BUILD=1 reuses the harness build (BENCH_DIST-harness); without it the build is made
// again unless it is newer than every file under src/ and bench/. BENCH_TILE_BASELINE names a harness
// build of an earlier tile to measure beside it, as a ratio.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { HARNESS_DIST, ROOT, RUNS, buildBenchApp, launchChromium, median, originOf, serve } from './bench_support.mjs';

function fmt(n) {
  return Math.round(n).toLocaleString('en-US');
}

function decodeBench() {
  const r = spawnSync('npx', ['tsx', 'scripts/bench_decode.ts'], { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  if (r.status !== 0) throw new Error('decode benchmark failed');
  const { bytes, runs } = JSON.parse(r.stdout.trim().split('\n').pop());
  const decode = median(runs.map((x) => x.decode));
  const parse = median(runs.map((x) => x.parse));
  console.log(`Product decoding, 1,000-product reply of ${fmt(bytes)} bytes (median of ${RUNS})`);
  console.log(`  JSON.parse alone: ${fmt(parse)} products/s`);
  console.log(`  JSON.parse + Product.fromJson: ${fmt(decode)} products/s`);
  console.log(`  ratio: ${(parse / decode).toFixed(2)}x`);
}

function serverStartBench() {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const r = spawnSync('npx', ['tsx', 'scripts/bench_server_start.ts'], { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
    if (r.status !== 0) throw new Error('back-end start-up benchmark failed');
    runs.push(JSON.parse(r.stdout.trim().split('\n').pop()).ms);
  }
  console.log(`Back-end start-up with the catalogue (median of ${RUNS}, fresh processes)`);
  console.log(`  ${median(runs).toFixed(0)} ms (runs: ${runs.map((r) => r.toFixed(0)).join(', ')})`);
}

function newest(dir) {
  let t = 0;
  for (const n of readdirSync(dir)) {
    const p = path.join(dir, n);
    const s = statSync(p);
    t = Math.max(t, s.isDirectory() ? newest(p) : s.mtimeMs);
  }
  return t;
}

function ensureBuild() {
  const index = path.join(HARNESS_DIST, 'index.html');
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(index)) return;
  const sources = Math.max(newest(path.join(ROOT, 'src')), newest(path.join(ROOT, 'bench')));
  if (existsSync(index) && statSync(index).mtimeMs > sources) return;
  buildBenchApp('harness', HARNESS_DIST);
}

async function gridOnce(browser, origin, throttle) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  await page.goto(origin + '/?page=grid', { waitUntil: 'load' });
  await page.waitForFunction(() => window.__gridRenderedMs !== undefined, null, { timeout: 90_000 });
  const ms = await page.evaluate(() => window.__gridRenderedMs);
  const cards = await page.evaluate(
    () => [...document.querySelectorAll('[data-testid^="product-card-"]')].filter((e) => /^product-card-\d+$/.test(e.getAttribute('data-testid'))).length,
  );
  await context.close();
  if (cards < 200) throw new Error(`only ${cards} tiles rendered`);
  return ms;
}

async function gridBench() {
  ensureBuild();
  // BENCH_TILE_BASELINE: a harness build of an earlier tile, measured in the same run (runs taken in
  // turns), so that the figure stands as a ratio that a busy machine moves less than the times.
  const baselineDir = process.env.BENCH_TILE_BASELINE ? path.resolve(process.env.BENCH_TILE_BASELINE) : null;
  if (baselineDir !== null && !existsSync(path.join(baselineDir, 'index.html'))) throw new Error(`no harness build in ${baselineDir}`);
  const browser = await launchChromium();
  const server = await serve(HARNESS_DIST);
  const baseline = baselineDir !== null ? await serve(baselineDir) : null;
  const runs = (s) => `runs: ${s.map((r) => r.toFixed(0)).join(', ')}`;
  try {
    console.log(`Product tile grid, 200 grid tiles in the benchmark harness, render to first frame (median of ${RUNS} after a warm-up)`);
    if (baseline !== null) console.log(`  beside the earlier tile of ${baselineDir}, runs taken in turns`);
    for (const throttle of [1, 4]) {
      const label = throttle > 1 ? `${throttle}x CPU throttling` : 'no throttling';
      const origins = [server, baseline].filter((s) => s !== null).map(originOf);
      const times = origins.map(() => []);
      for (const origin of origins) await gridOnce(browser, origin, throttle);
      for (let i = 0; i < RUNS; i++) for (const [j, origin] of origins.entries()) times[j].push(await gridOnce(browser, origin, throttle));
      const tile = median(times[0]);
      if (baseline === null) {
        console.log(`  ${label}: ${tile.toFixed(0)} ms (${runs(times[0])})`);
      } else {
        const earlier = median(times[1]);
        console.log(`  ${label}: ${tile.toFixed(0)} ms (${runs(times[0])}); earlier tile ${earlier.toFixed(0)} ms (${runs(times[1])}); ratio ${(tile / earlier).toFixed(2)}x`);
      }
    }
  } finally {
    server.close();
    baseline?.close();
    await browser.close();
  }
}

async function main() {
  decodeBench();
  serverStartBench();
  await gridBench();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
