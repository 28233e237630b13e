// The listings' scrolling benchmark, in Chromium, the median of 5 runs after a warm-up: the time
// between frames while scrolling a grid of 500 results, a page of the benchmark harness (bench/harness)
// served on its own, without and with 4x CPU throttling. The search and next-page figures are in
// scripts/bench_pages.mjs, beside the reference's page push.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { HARNESS_DIST, RUNS, buildBenchApp, launchChromium, median, originOf, serve } from './bench_support.mjs';
import { newPage } from './bench_app.mjs';

const THROTTLE = 4;

/** The grid's scrolling element. */
const scrollerOf = (root) =>
  [...root.querySelectorAll('div')].find((d) => {
    const s = getComputedStyle(d);
    return (s.overflowY === 'auto' || s.overflowY === 'scroll') && d.scrollHeight > d.clientHeight;
  });

// The scrolled grid is a page of the benchmark harness (bench/harness), served on its own.
async function scrollRun(browser, throttle, harness) {
  const { context, page } = await newPage(browser, throttle);
  await page.goto(harness + '/?page=listing');
  await page.waitForFunction(() => window.__listingGridReady === true);
  // The grid has laid its 500 results out (a throttled page may need more frames for it than the
  // harness waits): its scroller is many windows tall.
  await page.waitForFunction(
    (find) => {
      const root = document.querySelector('[data-testid="listing-grid-bench"]');
      const scroller = root && new Function(`return (${find})`)()(root);
      return scroller !== undefined && scroller !== null && scroller.scrollHeight > 10 * scroller.clientHeight;
    },
    scrollerOf.toString(),
  );
  const frames = await page.getByTestId('listing-grid-bench').evaluate(
    (root, find) =>
      new Promise((done) => {
        const scroller = new Function(`return (${find})`)()(root);
        const deltas = [];
        let last = performance.now();
        const step = (now) => {
          deltas.push(now - last);
          last = now;
          scroller.scrollTop += 120;
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 || deltas.length > 3000) done(deltas.slice(1));
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    scrollerOf.toString(),
  );
  const tiles = await page.evaluate(() => document.querySelectorAll('[data-testid^="grid-cell-"]').length);
  await context.close();
  const avg = frames.reduce((a, b) => a + b, 0) / frames.length;
  const sorted = [...frames].sort((a, b) => a - b);
  // A frame later than one and a half display frames (25 ms) is one the display missed.
  const late = frames.filter((f) => f > 25).length / frames.length;
  return { avg, p95: sorted[Math.floor(sorted.length * 0.95)], late, count: frames.length, tiles };
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(path.join(HARNESS_DIST, 'index.html'))) buildBenchApp('harness', HARNESS_DIST);
  const harnessServer = await serve(HARNESS_DIST);
  const harness = originOf(harnessServer);
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => (harnessServer.close(), process.exit(1)));
  const browser = await launchChromium();
  try {
    console.log(`Listings, in Chromium (median of ${RUNS} after a warm-up)`);
    for (const throttle of [1, THROTTLE]) {
      await scrollRun(browser, throttle, harness);
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await scrollRun(browser, throttle, harness));
      const avg = median(runs.map((r) => r.avg));
      const p95 = median(runs.map((r) => r.p95));
      const late = median(runs.map((r) => r.late));
      const label = throttle > 1 ? `${throttle}x CPU throttling` : 'no throttling';
      console.log(
        `  scrolling 500 results (${runs[0].count} frames, ${runs[0].tiles} tiles drawn at the end), ${label}: ${avg.toFixed(1)} ms between frames on average (the display draws every 16.7 ms), 95th percentile ${p95.toFixed(1)} ms, ${(late * 100).toFixed(1)} % of frames late`,
      );
    }
  } finally {
    await browser.close();
    harnessServer.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
