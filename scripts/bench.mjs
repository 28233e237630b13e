// npm run bench: the app's start-up in Chromium at 4x CPU throttling beside the reference app's
// (bench/reference: an empty Expo app with React Navigation and Paper, built from the same packages
// and measured in the same run, the two interleaved), then the pages against the reference's page
// push (scripts/bench_pages.mjs), the Android bundle beside the reference's (scripts/bench_android.mjs),
// the catalogue benchmarks and the back-end load. Each timing is the median of 5 runs after a warm-up; the ratios are what to watch, since a
// busy machine moves both apps alike. BENCH_ONLY=startup measures the start-up alone.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { DIST, REFERENCE_DIST, ROOT, RUNS, buildBenchApp, buildWeb, launchChromium, median, originOf, serve } from './bench_support.mjs';

function walk(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = path.join(dir, n);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

function kb(n) {
  return `${(n / 1024).toFixed(1)} KB`;
}

const gzipped = new Map();

/** The size of a build's file, raw and gzip (level 9), by its address path. */
function sizeOf(dist, urlPath) {
  const file = path.join(dist, decodeURIComponent(urlPath));
  if (!gzipped.has(file)) {
    const b = readFileSync(file);
    gzipped.set(file, { bytes: b.length, gzip: gzipSync(b, { level: 9 }).length });
  }
  return gzipped.get(file);
}

// The moments each page reaches, by the first element of each test id (performance.now() time),
// with the scripts the page had fetched by then; a mark with a second id waits for that one to
// have gone as well.
const MARKS = {
  appFrame: ['splash-screen'], // the app's own first view (its splash)
  shellDrawn: ['main-navigation'], // the tab shell drawn, beneath the splash: the first screen
  shell: ['main-navigation', 'splash-screen'], // the tab shell, the splash over it gone
  text: ['reference-text'], // the reference app's first text
};

async function startup(browser, origin, dist, last) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript((marks) => {
    window.__marks = {};
    const mark = () => {
      for (const [name, [id, gone]] of Object.entries(marks)) {
        const hidden = gone !== undefined && document.querySelector(`[data-testid="${gone}"]`) !== null;
        if (window.__marks[name] === undefined && !hidden && document.querySelector(`[data-testid="${id}"]`)) {
          const scripts = performance.getEntriesByType('resource').filter((e) => /\.js(\?|$)/.test(e.name)).map((e) => new URL(e.name).pathname);
          window.__marks[name] = { at: performance.now(), scripts };
        }
      }
    };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true });
  }, MARKS);
  await page.goto(origin + '/', { waitUntil: 'load' });
  await page.waitForFunction((name) => window.__marks[name] !== undefined, last, { timeout: 90_000 });
  const r = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    marks: window.__marks,
  }));
  await context.close();
  const out = { fcp: r.fcp };
  for (const [name, m] of Object.entries(r.marks)) {
    out[name] = m.at;
    const sizes = m.scripts.map((s) => sizeOf(dist, s));
    out[`${name}Bytes`] = sizes.reduce((a, s) => a + s.bytes, 0);
    out[`${name}Gzip`] = sizes.reduce((a, s) => a + s.gzip, 0);
  }
  return out;
}

function buildSizes(dist) {
  const files = walk(path.join(dist, '_expo')).filter((f) => f.endsWith('.js'));
  return files.reduce(
    (acc, f) => {
      const b = readFileSync(f);
      return { files: acc.files + 1, bytes: acc.bytes + b.length, gzip: acc.gzip + gzipSync(b, { level: 9 }).length };
    },
    { files: 0, bytes: 0, gzip: 0 },
  );
}

function row(label, app, ref, unit) {
  const fmt = (v) => (unit === 'ms' ? `${v.toFixed(0)} ms` : kb(v));
  const ratio = Number.isFinite(app / ref) ? `${(app / ref).toFixed(2)}x` : '—';
  console.log(`  ${label.padEnd(66)} ${fmt(app).padStart(10)} ${fmt(ref).padStart(10)} ${ratio.padStart(7)}`);
}

async function startupBench() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    buildWeb();
    buildBenchApp('reference', REFERENCE_DIST);
  }
  const appAll = buildSizes(DIST);
  const refAll = buildSizes(REFERENCE_DIST);
  console.log('Web build JavaScript (all files)');
  console.log(`  this app (${appAll.files} files): ${kb(appAll.bytes)}, gzip ${kb(appAll.gzip)}`);
  console.log(`  reference app (${refAll.files} files): ${kb(refAll.bytes)}, gzip ${kb(refAll.gzip)}`);

  const browser = await launchChromium();
  const appServer = await serve(DIST);
  const refServer = await serve(REFERENCE_DIST);
  const app = [];
  const ref = [];
  try {
    // Interleaved, so that both apps meet the same load on the machine; the first pair warms up.
    for (let i = 0; i <= RUNS; i++) {
      const a = await startup(browser, originOf(appServer), DIST, 'shell');
      const b = await startup(browser, originOf(refServer), REFERENCE_DIST, 'text');
      if (i > 0) {
        app.push(a);
        ref.push(b);
      }
    }
  } finally {
    appServer.close();
    refServer.close();
    await browser.close();
  }
  const m = (runs, key) => median(runs.map((r) => r[key]));
  console.log(`Start-up in Chromium, 4x CPU throttling, interleaved with the reference app (median of ${RUNS} after a warm-up)`);
  console.log(`  ${''.padEnd(66)} ${'this app'.padStart(10)} ${'reference'.padStart(10)} ${'ratio'.padStart(7)}`);
  row('first contentful paint', m(app, 'fcp'), m(ref, 'fcp'), 'ms');
  row("the app's own first frame / first text", m(app, 'appFrame'), m(ref, 'text'), 'ms');
  row('shell shown / first text', m(app, 'shell'), m(ref, 'text'), 'ms');
  row('first screen: JavaScript before the shell is drawn / first text', m(app, 'shellDrawnBytes'), m(ref, 'textBytes'), 'kb');
  row('  the same, gzip (aim ≤ 1.0x)', m(app, 'shellDrawnGzip'), m(ref, 'textGzip'), 'kb');
  row("JavaScript fetched by the splash's end (the rest loads beneath it)", m(app, 'shellBytes'), m(ref, 'textBytes'), 'kb');
  row('  the same, gzip', m(app, 'shellGzip'), m(ref, 'textGzip'), 'kb');
  // The splash stays 2 s from the page's first paint, so the shell is timed from that paint.
  const sinceSplash = median(app.map((r) => r.shell - r.fcp));
  // The frame that takes the splash away is the shell's first: one frame (16.7 ms) is allowed for it.
  const limit = Math.max(2000, 1.1 * m(ref, 'text'));
  const fits = sinceSplash <= limit + 16.7;
  console.log(`  shell shown ${sinceSplash.toFixed(0)} ms after the splash first showed; within max(2 s, 1.1 x the reference's first text) = ${limit.toFixed(0)} ms and the frame that shows it: ${fits ? 'yes' : 'no'}`);
  const splashEnd = median(app.map((r) => r.fcp + 2000));
  console.log(`  the splash's 2 s end at ${splashEnd.toFixed(0)} ms; the shell shown ${(m(app, 'shell') - splashEnd).toFixed(0)} ms after it`);
  console.log(`  runs, shell: ${app.map((r) => r.shell.toFixed(0)).join(', ')}; reference first text: ${ref.map((r) => r.text.toFixed(0)).join(', ')}`);
}

async function main() {
  await startupBench();
  if (process.env.BENCH_ONLY === 'startup') return;
  for (const name of ['bench_pages.mjs', 'bench_android.mjs', 'bench_catalog.mjs', 'bench_load.mjs', 'bench_listings.mjs', 'bench_checkout.mjs']) {
    const extra = path.join(ROOT, 'scripts', name);
    if (!existsSync(extra)) continue;
    const r = spawnSync('node', [extra], { cwd: ROOT, stdio: 'inherit' });
    if (r.status !== 0) process.exitCode = 1;
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
