// The page benchmarks, in Chromium at 4x CPU throttling against the local back-end, each figure beside
// the reference app's page push (bench/reference: a button that opens a list of 20 rows), measured in
// the same run and the same way: from the tap as the browser gets it (the pointer event's own time) to
// the frame in which the page is usable (its main content drawn and its main button there and
// enabled). The median of 5 runs after a warm-up, each as a ratio to the reference's median.
//   - the first tap after the splash: the bell, and the search bar, tapped in the first frame after
//     the splash has gone, to the page they open usable;
//   - search submit to the first row of results; a brand's listing opened from home to its first
//     row; a listing's next page appended (from the scroll that crosses the distance that asks for it);
//   - every page a shopper opens by a tap, the slowest named;
//   - a long session (details opened and closed 30 times, a 500-product listing scrolled to its end and
//     back, checkout opened 10 times, the language switched twice): the JS heap and the DOM nodes after
//     a forced garbage collection, after the session against after its first round. The back-end's
//     catalogue is filled to 500 products for it (TRUNVEL_FILL_PRODUCTS, server/load_fill.ts).
// BENCH_PAGES_PORT (8796) is the back-end's port; the web build goes to BENCH_PAGES_DIST
// (dist-bench-pages), made again unless BENCH_SKIP_BUILD=1 and it exists. BENCH_PAGES_ONLY names a
// comma-separated subset: reference, first-tap, listings, pages, memory.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { REFERENCE_DIST, RUNS, buildBenchApp, launchChromium, median, originOf, serve } from './bench_support.mjs';
import { benchApp, build, navigate, newPage, seedSession, startServer } from './bench_app.mjs';

const APP = benchApp('BENCH_PAGES', 8796, 'dist-bench-pages');
const { ORIGIN } = APP;
const THROTTLE = 4;
const ONLY = process.env.BENCH_PAGES_ONLY ? new Set(process.env.BENCH_PAGES_ONLY.split(',')) : null;
const wanted = (name) => !ONLY || ONLY.has(name);
/** The long session's listing, in products; the back-end's catalogue is filled to as many. */
const LONG_LISTING = 500;

// ---------------------------------------------------------------------------------------------------
// Seeding over REST

async function api(method, pathname, body, token) {
  const res = await fetch(ORIGIN + pathname, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await res.json();
  if (!res.ok) throw new Error(`${method} ${pathname}: ${res.status} ${JSON.stringify(json)}`);
  return json.data;
}

/** A shopper with one address, one placed order, a vehicle and a cart of two products. */
async function seedShopper() {
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  const { token } = await api('POST', '/api/auth/register', {
    first_name: 'Bench',
    last_name: 'Shopper',
    email: `bench${stamp}@example.com`,
    phone: '',
    password: 'bench-pass-1',
  });
  const address = await api('POST', '/api/addresses', { firstName: 'Bench', lastName: 'Shopper', addressLine1: 'Villa 1', city: 'Dubai', country: 'United Arab Emirates' }, token);
  const list = (await api('GET', '/products?page=1&per_page=2')).products;
  await api(
    'POST',
    '/orders',
    {
      items: [{ productId: list[0].id, quantity: 1, unitPrice: Number(list[0].price) }],
      currency: 'AED',
      paymentMethod: 'cod',
      shippingAddressId: address.id,
      billingAddressId: address.id,
      shippingMethod: 'standard',
    },
    token,
  );
  const lines = list.map((p) => ({ productId: p.uuid ?? String(p.id), name: p.name, price: Number(p.price), quantity: 1, image: p.images?.[0]?.src ?? null, numericId: p.id }));
  return { token, cart: JSON.stringify(lines) };
}

// ---------------------------------------------------------------------------------------------------
// In-page timing

/**
 * Arms the timer: from the next pointer-down (its own time stamp, when the browser got it) to the
 * first animation frame in which `ready` holds. `ready` is { screen, need: [selectors], button }: the
 * last element with the screen's test id holds every selector, drawn, and its main button (a selector)
 * is not marked disabled.
 */
function arm(page, ready) {
  return page.evaluate((ready) => {
    window.__benchTap = new Promise((done) => {
      let start;
      const onDown = (e) => {
        if (start === undefined) start = e.timeStamp;
      };
      document.addEventListener('pointerdown', onDown, { capture: true });
      const holds = () => {
        const all = document.querySelectorAll(`[data-testid="${ready.screen}"]`);
        const screen = all[all.length - 1];
        if (!screen) return false;
        const drawn = (sel) => screen.querySelector(sel)?.getBoundingClientRect().height > 0;
        if (!ready.need.every(drawn)) return false;
        return !ready.button || (drawn(ready.button) && screen.querySelector(ready.button).getAttribute('aria-disabled') !== 'true');
      };
      const tick = () => {
        if (start !== undefined && holds()) {
          document.removeEventListener('pointerdown', onDown, { capture: true });
          done(performance.now() - start);
        } else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  }, ready);
}

const tapped = (page) => page.evaluate(() => window.__benchTap);

/** Taps `opener` (a locator) and answers the milliseconds until `ready`. */
async function timeTap(page, opener, ready) {
  await opener.waitFor();
  await arm(page, ready);
  await opener.click();
  return tapped(page);
}

async function throttle(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** A page of the app (its splash gone), signed in with `shopper` when given, the CPU throttled. */
async function openApp(browser, shopper, { rate = THROTTLE, waitSplash = true } = {}) {
  const { context, page } = await newPage(browser, 1);
  if (shopper) await seedSession(context, shopper);
  await page.goto(ORIGIN + '/');
  await page.getByTestId('main-navigation').waitFor();
  if (waitSplash) await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
  const cdp = await throttle(context, page, rate);
  return { context, page, cdp };
}

// ---------------------------------------------------------------------------------------------------
// The reference's page push

async function referencePush(browser, origin) {
  const { context, page } = await newPage(browser, THROTTLE);
  if (VERBOSE) page.on('console', (m) => console.error(`    page: ${m.text()}`));
  await page.goto(origin + '/');
  await page.getByTestId('reference-text').waitFor();
  await page.waitForTimeout(300);
  const ms = await timeTap(page, page.getByTestId('reference-open'), { screen: 'reference-list', need: ['[data-testid="reference-row-19"]'] });
  await context.close();
  return ms;
}

// ---------------------------------------------------------------------------------------------------
// The first tap after the splash

const FIRST_TAPS = {
  'the bell': { opener: 'home-bell', ready: { screen: 'notifications-screen', need: ['[data-testid="notifications-title"]'] }, alt: { screen: 'auth-entry-screen', need: ['input'] } },
  'the search bar': { opener: 'home-search', ready: { screen: 'search-screen', need: ['[data-testid="search-field"]'] } },
};

/** Where the opener of a first tap stands once the home is drawn. */
async function openerBox(browser, which) {
  const { context, page } = await openApp(browser, null, { rate: 1 });
  const box = await page.getByTestId(FIRST_TAPS[which].opener).boundingBox();
  await context.close();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Loads the app, waits for the splash to go and taps where the opener stands (`box`) in the first
 * frame after it: answers the time from that tap to the page usable (NaN when the tap did nothing for
 * 20 s), and from the splash gone to the tap.
 */
async function firstTapRun(browser, shopper, which, box) {
  const { ready, alt } = FIRST_TAPS[which];
  const { context, page } = await newPage(browser, THROTTLE);
  const cdp = await context.newCDPSession(page);
  // The page calls back in the first frame without the splash; the tap is sent from there at once.
  let tapSent;
  const sent = new Promise((r) => (tapSent = r));
  await page.exposeBinding('__benchSplashGone', async () => {
    const at = { type: 'mousePressed', x: box.x, y: box.y, button: 'left', clickCount: 1 };
    await cdp.send('Input.dispatchMouseEvent', at);
    await cdp.send('Input.dispatchMouseEvent', { ...at, type: 'mouseReleased' });
    tapSent();
  });
  await context.addInitScript(
    ({ token, ready, alt }) => {
      if (!window.sessionStorage.getItem('__bench_seeded')) {
        window.sessionStorage.setItem('__bench_seeded', '1');
        if (token) window.sessionStorage.setItem('auth_token', token);
      }
      const holds = (r) => {
        if (!r) return false;
        const all = document.querySelectorAll(`[data-testid="${r.screen}"]`);
        const screen = all[all.length - 1];
        return !!screen && r.need.every((sel) => screen.querySelector(sel)?.getBoundingClientRect().height > 0);
      };
      window.__benchTap = new Promise((done) => {
        let start;
        let gone;
        document.addEventListener('pointerdown', (e) => (start ??= e.timeStamp), { capture: true });
        window.__benchTapAfterSplash = () => start - gone;
        const tick = () => {
          // The splash has gone once the shell is there without it (the start-up page's own splash
          // gives way to the shell's, which covers the shell until the splash's time is over).
          const shell = document.querySelector('[data-testid="main-navigation"]') && !document.querySelector('[data-testid="splash-screen"]');
          if (shell && gone === undefined) {
            gone = performance.now();
            window.__benchSplashGone();
          }
          if (start !== undefined && (holds(ready) || holds(alt))) done({ ms: performance.now() - start, tapAfterSplash: start - gone });
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    { token: shopper?.token ?? null, ready, alt: alt ?? null },
  );
  await page.goto(ORIGIN + '/');
  await sent;
  const r = await Promise.race([page.evaluate(() => window.__benchTap), TIMEOUT(15_000)]);
  if (Number.isNaN(r)) {
    const tapAfterSplash = await page.evaluate(() => window.__benchTapAfterSplash());
    await context.close();
    return { ms: NaN, tapAfterSplash };
  }
  await context.close();
  return r;
}

// ---------------------------------------------------------------------------------------------------
// Search and listings

const TERMS = ['oil filter', 'brake pads', 'battery', 'spark plugs', 'shock absorber', 'wiper blades'];

async function searchRun(browser, term) {
  const { context, page } = await openApp(browser, null, { rate: 1 });
  await navigate(page, 'pushNamed', ['/search-results']);
  const field = page.getByTestId('search-field');
  await field.fill(term);
  await throttle(context, page, THROTTLE);
  const first = (await api('GET', `/search?q=${encodeURIComponent(term)}&per_page=20`)).products[0].id;
  await page.evaluate(
    ({ first }) => {
      window.__benchTap = new Promise((done) => {
        let start;
        document.addEventListener('keydown', (e) => e.key === 'Enter' && (start ??= e.timeStamp), { capture: true });
        const tick = () =>
          start !== undefined && document.querySelector(`[data-testid="search-results-grid"] [data-testid="product-card-${first}"]`)
            ? done(performance.now() - start)
            : requestAnimationFrame(tick);
        requestAnimationFrame(tick);
      });
    },
    { first },
  );
  await field.press('Enter');
  const ms = await tapped(page);
  await context.close();
  return ms;
}

const TIMEOUT = (ms) => new Promise((r) => setTimeout(() => r(NaN), ms));

/** A brand tile of the home to its listing's first row. */
async function brandRun(browser, index) {
  const { context, page } = await openApp(browser, null);
  const tile = page.locator('[data-testid^="home-brand-"]').nth(index % 3);
  await tile.waitFor();
  const ms = await Promise.race([timeTap(page, tile, { screen: 'catalog-listing-screen', need: ['[data-testid^="product-card-"]'] }), TIMEOUT(30_000)]);
  await context.close();
  return ms;
}

const scrollerOf = (root) =>
  [...root.querySelectorAll('div')].find((d) => {
    const s = getComputedStyle(d);
    return (s.overflowY === 'auto' || s.overflowY === 'scroll') && d.scrollHeight > d.clientHeight;
  });

async function nextPageRun(browser) {
  const { context, page } = await openApp(browser, null, { rate: 1 });
  await navigate(page, 'pushScreen', ['CatalogListingScreen', { args: { name: 'All parts' } }]);
  const grid = page.getByTestId('listing-grid');
  await grid.locator('[data-testid^="product-card-"]').first().waitFor();
  const second = (await api('GET', '/products?page=2&per_page=20')).products[0].id;
  await grid.evaluate((root, find) => {
    const scroller = new Function(`return (${find})`)()(root);
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 600;
  }, scrollerOf.toString());
  await page.waitForTimeout(1500);
  await throttle(context, page, THROTTLE);
  const ms = await grid.evaluate(
    (root, { find, second }) =>
      new Promise((done) => {
        const scroller = new Function(`return (${find})`)()(root);
        const start = performance.now();
        const tick = () => (root.querySelector(`[data-testid="product-card-${second}"]`) ? done(performance.now() - start) : requestAnimationFrame(tick));
        scroller.scrollTop += 300;
        requestAnimationFrame(tick);
      }),
    { find: scrollerOf.toString(), second },
  );
  await context.close();
  return ms;
}

// ---------------------------------------------------------------------------------------------------
// Every page a shopper opens by a tap: where it starts (set up unthrottled), what is tapped, and what
// makes the page usable.

const byId = (id) => `[data-testid="${id}"]`;

const PAGES = [
  {
    name: 'product details',
    setup: async (page) => navigate(page, 'pushScreen', ['CatalogListingScreen', { args: { name: 'All parts' } }]),
    opener: (page) => page.getByTestId('listing-grid').getByTestId(/^product-card-\d+$/).first().getByTestId('product-card-name'),
    ready: { screen: 'product-details-screen', need: [byId('product-details-name')], button: byId('details-add-to-cart') },
  },
  {
    name: 'cart',
    opener: (page) => page.getByTestId('home-cart'),
    ready: { screen: 'cart-screen', need: ['[data-testid^="cart-line-"]'], button: byId('cart-checkout') },
  },
  {
    name: 'checkout',
    setup: async (page) => navigate(page, 'pushNamed', ['/cart']),
    opener: (page) => page.getByTestId('cart-checkout'),
    ready: { screen: 'checkout-screen', need: [byId('checkout-address')], button: byId('checkout-place-order') },
  },
  {
    name: 'orders tab',
    opener: (page) => page.getByTestId('tab-button-3'),
    ready: { screen: 'orders-screen', need: ['[data-testid^="order-card-"]'] },
  },
  {
    name: 'order detail',
    setup: async (page) => page.getByTestId('tab-button-3').click(),
    opener: (page) => page.getByTestId('orders-screen').locator('[data-testid^="order-card-"]').first(),
    ready: { screen: 'order-detail-screen', need: [byId('order-detail-number'), byId('order-detail-total')] },
  },
  {
    name: 'notifications',
    opener: (page) => page.getByTestId('home-bell'),
    ready: { screen: 'notifications-screen', need: [byId('notifications-title'), '[data-testid^="notification-"]'] },
  },
  {
    name: 'notification settings',
    setup: async (page) => page.getByTestId('tab-button-4').click(),
    opener: (page) => page.getByTestId('account-row-notifications'),
    ready: { screen: 'notification-settings-screen', need: [byId('notification-settings-list')], button: byId('notification-settings-master') },
  },
  {
    name: 'addresses',
    setup: async (page) => page.getByTestId('tab-button-4').click(),
    opener: (page) => page.getByTestId('account-row-addresses'),
    ready: { screen: 'addresses-screen', need: ['[data-testid^="address-card-"]'], button: byId('addresses-add') },
  },
  {
    name: 'address form',
    setup: async (page) => navigate(page, 'pushNamed', ['/addresses']),
    opener: (page) => page.getByTestId('addresses-add'),
    ready: { screen: 'add-edit-address-screen', need: [byId('address-firstName')], button: byId('address-save') },
  },
  {
    name: 'map picker',
    setup: async (page) => navigate(page, 'pushNamed', ['/add-edit-address']),
    opener: (page) => page.getByTestId('address-map-card'),
    ready: { screen: 'map-picker-screen', need: [byId('map-surface')], button: byId('map-confirm') },
  },
  {
    name: 'loyalty',
    setup: async (page) => page.getByTestId('tab-button-4').click(),
    opener: (page) => page.getByTestId('account-row-loyalty'),
    ready: { screen: 'loyalty-screen', need: [byId('loyalty-tabs'), '[data-testid^="loyalty-content-"]'] },
  },
  {
    name: 'offers',
    opener: (page) => page.getByTestId('home-quick-offers'),
    ready: { screen: 'offers-screen', need: ['[data-testid^="offer-"]'] },
  },
  {
    name: 'garage',
    opener: (page) => page.getByTestId('tab-button-2'),
    ready: { screen: 'garage-screen', need: ['[data-testid^="vehicle-row-"], [data-testid="primary-vehicle-card"], [data-testid="garage-empty"]'] },
  },
  {
    name: 'request wizard',
    opener: (page) => page.getByTestId('home-quick-custom-order'),
    ready: { screen: 'custom-order-wizard', need: [byId('step-label')], button: byId('wizard-next') },
  },
];

async function pageRun(browser, shopper, spec) {
  const { context, page, cdp } = await openApp(browser, shopper, { rate: 1 });
  try {
    await page.waitForTimeout(500);
    if (spec.setup) await spec.setup(page);
    const opener = spec.opener(page);
    await opener.waitFor();
    await page.waitForTimeout(700);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    return await Promise.race([timeTap(page, opener, spec.ready), TIMEOUT(30_000)]);
  } catch (e) {
    console.error(`  (${spec.name}: ${String(e.message ?? e).split('\n')[0]})`);
    return NaN;
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------------
// The long session

async function heapAndNodes(page, cdp) {
  await page.evaluate(() => new Promise((r) => setTimeout(r, 1000)));
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const live = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heap: usedSize, nodes, listeners: jsEventListeners, live };
}

async function backTo(page, testId) {
  await page.getByTestId('app-bar-back').or(page.getByTestId('details-back')).last().click();
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

async function detailsOnce(page, i) {
  const card = page.getByTestId('listing-grid').getByTestId(/^product-card-\d+$/).nth(i % 6);
  await card.getByTestId('product-card-name').click();
  await page.getByTestId('product-details-screen').getByTestId('details-add-to-cart').waitFor();
  await page.waitForTimeout(400);
  await page.getByTestId('details-back').last().click();
  await page.getByTestId('product-details-screen').waitFor({ state: 'detached' });
}

async function checkoutOnce(page) {
  await navigate(page, 'pushNamed', ['/cart']);
  await page.getByTestId('cart-checkout').waitFor();
  await page.getByTestId('cart-checkout').click();
  await page.getByTestId('checkout-place-order').waitFor();
  await page.waitForTimeout(600);
  await navigate(page, 'pop', []);
  await page.getByTestId('checkout-screen').waitFor({ state: 'detached' });
  await navigate(page, 'pop', []);
  await page.getByTestId('cart-screen').waitFor({ state: 'detached' });
}

async function listingEndAndBack(page) {
  await navigate(page, 'pushScreen', ['CatalogListingScreen', { args: { name: 'All parts' } }]);
  const grid = page.getByTestId('listing-grid');
  await grid.locator('[data-testid^="product-card-"]').first().waitFor();
  let tiles = 0;
  let last = -1;
  let still = 0;
  const until = Date.now() + 240_000;
  // Scrolled down until LONG_LISTING products have come, or the listing has no more (no new page for 5 s).
  while (Date.now() < until && still < 25) {
    tiles = await grid.evaluate((root, find) => {
      const scroller = new Function(`return (${find})`)()(root);
      scroller.scrollTop = scroller.scrollHeight;
      return document.querySelectorAll('[data-testid="listing-grid"] [data-testid^="product-card-"]').length;
    }, scrollerOf.toString());
    const loaded = await page.evaluate(() => window.__benchLoaded ?? 0);
    if (loaded >= LONG_LISTING) break;
    still = loaded === last ? still + 1 : 0;
    last = loaded;
    await page.waitForTimeout(200);
  }
  await grid.evaluate((root, find) => {
    new Function(`return (${find})`)()(root).scrollTop = 0;
  }, scrollerOf.toString());
  await page.waitForTimeout(500);
  await navigate(page, 'pop', []);
  await page.getByTestId('catalog-listing-screen').waitFor({ state: 'detached' });
  return tiles;
}

async function switchLanguage(page) {
  await page.getByTestId('tab-button-4').click();
  for (const code of ['ar', 'en']) {
    await page.getByTestId(`language-${code}`).click();
    await page.waitForFunction((code) => document.documentElement.lang === code, code);
    await page.waitForTimeout(500);
  }
  await page.getByTestId('tab-button-0').click();
}

async function memoryRun(browser, shopper) {
  const { context, page, cdp } = await openApp(browser, shopper, { rate: 1 });
  // The products the listing has received, counted from its replies.
  await page.evaluate(() => {
    window.__benchLoaded = 0;
    const orig = window.fetch;
    window.fetch = async (...args) => {
      const res = await orig(...args);
      try {
        const url = new URL(String(args[0]?.url ?? args[0]), location.href);
        if (url.pathname === '/products' && url.searchParams.get('page')) {
          const per = Number(url.searchParams.get('per_page') || 20);
          const before = (Number(url.searchParams.get('page')) - 1) * per;
          res
            .clone()
            .json()
            .then(
              (body) => (window.__benchLoaded = Math.max(window.__benchLoaded, before + (body?.data?.products?.length ?? 0))),
              () => undefined,
            );
        }
      } catch {
        // not a product page
      }
      return res;
    };
  });
  const round = async (details, checkouts) => {
    await navigate(page, 'pushScreen', ['CatalogListingScreen', { args: { name: 'All parts' } }]);
    await page.getByTestId('listing-grid').locator('[data-testid^="product-card-"]').first().waitFor();
    for (let i = 0; i < details; i++) await detailsOnce(page, i);
    await navigate(page, 'pop', []);
    await page.getByTestId('catalog-listing-screen').waitFor({ state: 'detached' });
    const tiles = await listingEndAndBack(page);
    for (let i = 0; i < checkouts; i++) await checkoutOnce(page);
    await switchLanguage(page);
    return tiles;
  };
  try {
    await page.waitForTimeout(1000);
    const tilesFirst = await round(1, 1);
    const first = await heapAndNodes(page, cdp);
    const tilesRest = await round(29, 9);
    const after = await heapAndNodes(page, cdp);
    return { first, after, tiles: Math.max(tilesFirst, tilesRest), loaded: await page.evaluate(() => window.__benchLoaded) };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------------

function fmtMs(ms) {
  return Number.isFinite(ms) ? `${ms.toFixed(0)} ms` : 'failed';
}

function ratioLine(label, runs, ref, aim) {
  // A run that failed (NaN) counts as the slowest.
  const failed = runs.filter((x) => !Number.isFinite(x)).length;
  const ms = failed > runs.length / 2 ? NaN : median(runs.map((x) => (Number.isFinite(x) ? x : Infinity)));
  const r = ms / ref;
  const verdict = aim === undefined ? '' : Number.isFinite(r) && r <= aim ? `  aim ≤ ${aim}x: met` : `  aim ≤ ${aim}x: missed`;
  const failures = failed > 0 ? `; ${failed} of ${runs.length} failed` : '';
  console.log(`  ${label.padEnd(46)} ${fmtMs(ms).padStart(9)} ${(Number.isFinite(r) ? `${r.toFixed(2)}x` : '—').padStart(7)}${verdict}   (runs: ${runs.map((x) => (Number.isFinite(x) ? x.toFixed(0) : '×')).join(', ')}${failures})`);
  return r;
}

const VERBOSE = process.env.BENCH_VERBOSE === '1';

async function times(n, fn) {
  await fn(-1);
  const out = [];
  for (let i = 0; i < n; i++) {
    out.push(await fn(i));
    if (VERBOSE) console.error(`    run ${i + 1}: ${JSON.stringify(out[i])}`);
  }
  return out;
}

async function main() {
  build(APP);
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(path.join(REFERENCE_DIST, 'index.html'))) buildBenchApp('reference', REFERENCE_DIST);
  const server = await startServer(APP, { TRUNVEL_FILL_PRODUCTS: String(LONG_LISTING) });
  const refServer = await serve(REFERENCE_DIST);
  const refOrigin = originOf(refServer);
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => (server.kill(), refServer.close(), process.exit(1)));
  const browser = await launchChromium();
  try {
    const shopper = await seedShopper();
    if (VERBOSE) console.error('  seeded');
    // The reference's push is measured before and after the app's figures; its median over both
    // sets is the stick.
    const refRuns = await times(RUNS, () => referencePush(browser, refOrigin));
    const refs = () => median(refRuns);
    console.log(`Pages, in Chromium with ${THROTTLE}x CPU throttling against the local back-end; each figure the median of ${RUNS} after a warm-up, from the tap as the browser gets it to the page usable, and its ratio to the reference's page push`);
    console.log(`  ${"the reference's page push (a list of 20 rows)".padEnd(46)} ${fmtMs(refs()).padStart(9)}          (runs: ${refRuns.map((x) => x.toFixed(0)).join(', ')})`);

    if (wanted('first-tap')) {
      console.log('  First tap after the splash, in the first frame after it has gone, to the page usable');
      for (const [which, user] of [
        ['the bell', shopper],
        ['the search bar', null],
      ]) {
        const box = await openerBox(browser, which);
        const runs = await times(RUNS, () => firstTapRun(browser, user, which, box));
        ratioLine(`  ${which}${user ? ' (signed in)' : ''}`, runs.map((r) => r.ms), refs(), 1.5);
        console.log(`      the tap reached the browser ${median(runs.map((r) => r.tapAfterSplash)).toFixed(0)} ms after the first frame without the splash (a tap that opened nothing in 15 s counts as failed)`);
      }
    }
    if (wanted('listings')) {
      console.log('  Search and listings');
      ratioLine('  search, submit to the first row of results', await times(RUNS, (i) => searchRun(browser, TERMS[(i + TERMS.length) % TERMS.length])), refs(), 2);
      ratioLine('  a brand listing from home to its first row', await times(RUNS, (i) => brandRun(browser, i + 1)), refs(), 2);
      ratioLine('  next page appended', await times(RUNS, () => nextPageRun(browser)), refs(), 1.5);
    }
    if (wanted('pages')) {
      console.log('  Every page a shopper opens by a tap, to its main content and main button');
      const ratios = [];
      for (const spec of PAGES) ratios.push([spec.name, ratioLine(`  ${spec.name}`, await times(RUNS, () => pageRun(browser, shopper, spec)), refs(), 2)]);
      const [slowest, r] = ratios.reduce((a, b) => (!Number.isFinite(b[1]) || b[1] > a[1] ? b : a));
      console.log(`    the slowest: ${slowest} (${Number.isFinite(r) ? `${r.toFixed(2)}x` : 'failed'})`);
    }
    if (wanted('pages') || wanted('first-tap') || wanted('listings')) {
      const again = [];
      for (let i = 0; i < RUNS; i++) again.push(await referencePush(browser, refOrigin));
      refRuns.push(...again);
      console.log(`  the reference's page push measured again at the end: ${fmtMs(median(again))} (the ratios above use the first ${RUNS})`);
    }
    if (wanted('memory')) {
      const m = await memoryRun(browser, shopper);
      const mb = (b) => `${(b / 1048576).toFixed(1)} MB`;
      console.log('Long session, no throttling (details opened and closed 30 times, a 500-product listing to its end and back, checkout 10 times, the language switched twice per round), after a forced garbage collection');
      console.log(`  listing: scrolled to its end at ${m.loaded} products received (the local back-end's whole catalogue when fewer than ${LONG_LISTING}), ${m.tiles} tiles drawn there`);
      console.log(`  JS heap: ${mb(m.first.heap)} after the first round, ${mb(m.after.heap)} after the session: ${(m.after.heap / m.first.heap).toFixed(2)}x (aim ≤ 1.2x)`);
      console.log(`  DOM nodes: ${m.first.nodes} after the first round, ${m.after.nodes} after the session: ${(m.after.nodes / m.first.nodes).toFixed(2)}x (aim ≤ 1.2x); in the document: ${m.first.live} and ${m.after.live}`);
      console.log(`  event listeners: ${m.first.listeners} and ${m.after.listeners}: ${(m.after.listeners / m.first.listeners).toFixed(2)}x`);
    }
  } finally {
    await browser.close();
    refServer.close();
    server.kill();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
