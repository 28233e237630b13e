// The product details benchmark, in Chromium against the local back-end: a tap on a product card of a
// listing until the details page is usable (its "Add to Cart" button shown), with 4x CPU throttling,
// the median of 5 runs after a warm-up. BENCH_DETAILS_PORT (8798) is the back-end's port; the web build
// goes to BENCH_DETAILS_DIST (dist-bench-details), made again unless BENCH_SKIP_BUILD=1 and it exists.
import { RUNS, launchChromium, median } from './bench_support.mjs';
import { armTimer, benchApp, build, navigate, newPage, shownAfterStart, startServer } from './bench_app.mjs';

const APP = benchApp('BENCH_DETAILS', 8798, 'dist-bench-details');
const THROTTLE = 4;

async function detailsRun(browser, index) {
  const { context, page } = await newPage(browser, THROTTLE);
  await page.goto(APP.ORIGIN + '/');
  await page.getByTestId('main-navigation').waitFor();
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
  await navigate(page, 'pushScreen', ['CatalogListingScreen', { args: { name: 'All parts' } }]);
  const card = page.getByTestId('listing-grid').getByTestId(/^product-card-\d+$/).nth(index % 4);
  await card.waitFor();
  await armTimer(page, '[data-testid="product-details-screen"] [data-testid="details-add-to-cart"]');
  await page.evaluate(() => {
    document.addEventListener('pointerdown', () => window.__benchStart === undefined && (window.__benchStart = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await card.getByTestId('product-card-name').click();
  const ms = await shownAfterStart(page);
  await context.close();
  return ms;
}

async function main() {
  build(APP);
  const server = await startServer(APP);
  const browser = await launchChromium();
  try {
    await detailsRun(browser, 0);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await detailsRun(browser, i));
    console.log(`Product details, in Chromium with ${THROTTLE}x CPU throttling against the local back-end (median of ${RUNS} after a warm-up)`);
    console.log(`  tap on a product card to usable details: ${median(runs).toFixed(0)} ms (runs: ${runs.map((r) => r.toFixed(0)).join(', ')}; aim 500 ms)`);
  } finally {
    await browser.close();
    server.kill();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
