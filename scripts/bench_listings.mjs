// The listings benchmarks, in Chromium against the local back-end, each the median of 5 runs after a
// warm-up: (1) a search from submit to its first results shown and (2) a listing's next page
// appended, from the scroll that comes within 400 px of the end, both with 4x CPU throttling; (3) the
// time between frames while scrolling a grid of 500 results. BENCH_LISTINGS_PORT (8797) is the back-end's port; the web build goes to
// BENCH_LISTINGS_DIST (dist-bench-listings), made again unless BENCH_SKIP_BUILD=1 and it exists.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { HARNESS_DIST, RUNS, buildBenchApp, launchChromium, median, originOf, serve } from './bench_support.mjs';
import { armTimer, benchApp, build, navigate, newPage, startServer } from './bench_app.mjs';

const APP = benchApp('BENCH_LISTINGS', 8797, 'dist-bench-listings');
const { ORIGIN } = APP;
const THROTTLE = 4;

/** The time to the element shown, and when the request to `path` was answered (both from the start). */
async function shownAndAnswered(page, path) {
  await page.waitForFunction(() => window.__benchShown !== undefined);
  return page.evaluate((path) => {
    window.__benchStop();
    const r = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname === path && e.startTime >= window.__benchStart)
      .pop();
    return { shown: window.__benchShown, answered: r ? r.responseEnd - window.__benchStart : NaN };
  }, path);
}

const TERMS = ['oil filter', 'brake pads', 'battery', 'spark plugs', 'shock absorber', 'wiper blades'];

async function searchRun(browser, term) {
  const { context, page } = await newPage(browser, THROTTLE);
  await page.goto(ORIGIN + '/');
  await page.getByTestId('main-navigation').waitFor();
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
  await navigate(page, 'pushNamed', ['/search-results']);
  const field = page.getByTestId('search-field');
  await field.fill(term);
  const first = (await (await fetch(`${ORIGIN}/search?q=${encodeURIComponent(term)}&per_page=20`)).json()).data.products[0].id;
  await armTimer(page, `[data-testid="search-results-grid"] [data-testid="product-card-${first}"]`);
  await page.evaluate(() => {
    document.addEventListener('keydown', (e) => e.key === 'Enter' && window.__benchStart === undefined && (window.__benchStart = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await field.press('Enter');
  const ms = await shownAndAnswered(page, '/search');
  await context.close();
  return ms;
}

async function nextPageRun(browser) {
  const { context, page } = await newPage(browser, THROTTLE);
  await page.goto(ORIGIN + '/');
  await page.getByTestId('main-navigation').waitFor();
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
  await navigate(page, 'pushScreen', ['CatalogListingScreen', { args: { name: 'All parts' } }]);
  const grid = page.getByTestId('listing-grid');
  await grid.locator('[data-testid^="product-card-"]').first().waitFor();
  const second = (await (await fetch(`${ORIGIN}/products?page=2&per_page=20`)).json()).data.products[0].id;
  await armTimer(page, `[data-testid="listing-grid"] [data-testid="product-card-${second}"]`);
  // Scrolled first to just outside the distance at which the next page is asked for, and left to
  // settle; the measured step is the last bit of scrolling that crosses it.
  const scrollerOf = (root) =>
    [...root.querySelectorAll('div')].find((d) => {
      const s = getComputedStyle(d);
      return (s.overflowY === 'auto' || s.overflowY === 'scroll') && d.scrollHeight > d.clientHeight;
    });
  await grid.evaluate((root, find) => {
    const scroller = new Function(`return (${find})`)()(root);
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 600;
  }, scrollerOf.toString());
  await page.waitForTimeout(2000);
  await grid.evaluate((root, find) => {
    const scroller = new Function(`return (${find})`)()(root);
    window.__benchStart = performance.now();
    scroller.scrollTop += 300;
  }, scrollerOf.toString());
  const ms = await shownAndAnswered(page, '/products');
  await context.close();
  return ms;
}

// The scrolled grid is a page of the benchmark harness (bench/harness), served on its own.
async function scrollRun(browser, throttle, harness) {
  const { context, page } = await newPage(browser, throttle);
  await page.goto(harness + '/?page=listing');
  await page.waitForFunction(() => window.__listingGridReady === true);
  const frames = await page.getByTestId('listing-grid-bench').evaluate(
    (root) =>
      new Promise((done) => {
        const scroller = [...root.querySelectorAll('div')].find((d) => {
          const s = getComputedStyle(d);
          return (s.overflowY === 'auto' || s.overflowY === 'scroll') && d.scrollHeight > d.clientHeight;
        });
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
  build(APP);
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(path.join(HARNESS_DIST, 'index.html'))) buildBenchApp('harness', HARNESS_DIST);
  const server = await startServer(APP);
  const harnessServer = await serve(HARNESS_DIST);
  const harness = originOf(harnessServer);
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => (server.kill(), harnessServer.close(), process.exit(1)));
  const browser = await launchChromium();
  try {
    await searchRun(browser, TERMS[TERMS.length - 1]);
    const searches = [];
    for (let i = 0; i < RUNS; i++) searches.push(await searchRun(browser, TERMS[i]));
    console.log(`Listings, in Chromium with ${THROTTLE}x CPU throttling against the local back-end (median of ${RUNS} after a warm-up)`);
    const line = (label, runs) =>
      console.log(
        `  ${label}: ${median(runs.map((r) => r.shown)).toFixed(0)} ms (runs: ${runs.map((r) => r.shown.toFixed(0)).join(', ')}; ` +
          `reply received at ${median(runs.map((r) => r.answered)).toFixed(0)} ms; aim 500 ms)`,
      );
    line('search, submit to first results shown', searches);
    await nextPageRun(browser);
    const pages = [];
    for (let i = 0; i < RUNS; i++) pages.push(await nextPageRun(browser));
    line('listing, scroll into the last 400 px to next page appended', pages);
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
    server.kill();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
