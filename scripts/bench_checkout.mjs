// The checkout benchmark, in Chromium against the local back-end at 4x CPU throttling: from the tap on
// the cart's "Proceed to Checkout" to a usable checkout (the address chosen, "Place Order" enabled and
// the page's entrance done, the address card's own included), the median of 5 runs after a warm-up,
// for a signed-in shopper with one address and two lines in the cart. BENCH_CHECKOUT_PORT (8799) is the back-end's port; the web build
// goes to BENCH_CHECKOUT_DIST (dist-bench-checkout), made again unless BENCH_SKIP_BUILD=1 and it exists.
import { RUNS, launchChromium, median } from './bench_support.mjs';
import { benchApp, build, navigate, newPage, seedSession, startServer } from './bench_app.mjs';

const APP = benchApp('BENCH_CHECKOUT', 8799, 'dist-bench-checkout');
const ORIGIN = APP.ORIGIN;
const THROTTLE = 4;


async function post(pathname, body, token) {
  const res = await fetch(ORIGIN + pathname, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()).data;
}

/** A shopper with one address, and the stored cart of two catalogue products. */
async function seed() {
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  const { token } = await post('/api/auth/register', { first_name: 'Bench', last_name: 'Shopper', email: `bench${stamp}@example.com`, phone: '', password: 'bench-pass-1' });
  await post('/api/addresses', { firstName: 'Bench', lastName: 'Shopper', addressLine1: 'Villa 1', city: 'Dubai', country: 'United Arab Emirates' }, token);
  const list = (await (await fetch(`${ORIGIN}/products?page=1&per_page=2`)).json()).data.products;
  const lines = list.map((p) => ({ productId: p.uuid ?? String(p.id), name: p.name, price: Number(p.price), quantity: 1, image: p.images?.[0]?.src ?? null, numericId: p.id }));
  return { token, cart: JSON.stringify(lines) };
}

async function run(browser) {
  const { token, cart } = await seed();
  const { context, page } = await newPage(browser, 1);
  await seedSession(context, { token, cart });
  // The address book is loaded on sign-in; checkout takes the address it holds when it opens.
  const addresses = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/addresses');
  await page.goto(ORIGIN + '/');
  await page.getByTestId('main-navigation').waitFor();
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
  await addresses;
  await navigate(page, 'pushNamed', ['/cart']);
  await page.getByTestId('cart-checkout').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // Two moments: "tappable" once the page stands in place (its own entrance over) with the address
  // chosen and "Place Order" enabled; "usable" once the address card's entrance has ended as well.
  const ms = await page.evaluate(
    () =>
      new Promise((done) => {
        // The page is looked up in the whole document until it is there, then only within itself: the
        // shell and the cart beneath stay in the document, and searching all of them at every frame
        // would itself slow the page down.
        let screen = null;
        let tappable;
        const opaque = (from, to) => {
          for (let e = from; e && e !== to; e = e.parentElement) if (Number(getComputedStyle(e).opacity) < 1) return false;
          return true;
        };
        const ready = () => {
          if (!screen?.isConnected) screen = document.querySelector('[data-testid="checkout-screen"]');
          if (!screen) return false;
          const button = screen.querySelector('[data-testid="checkout-place-order"]');
          const delivery = screen.querySelector('[data-testid="checkout-address"]');
          if (!button || !delivery || button.getAttribute('aria-disabled') === 'true' || !opaque(screen, null)) return false;
          tappable ??= performance.now() - start;
          return opaque(delivery, screen);
        };
        const start = performance.now();
        const tick = () => (ready() ? done({ tappable, usable: performance.now() - start }) : requestAnimationFrame(tick));
        document.querySelector('[data-testid="cart-checkout"]').click();
        requestAnimationFrame(tick);
      }),
  );
  await context.close();
  return ms;
}

async function main() {
  build(APP);
  const server = await startServer(APP);
  const browser = await launchChromium();
  const times = [];
  try {
    for (let i = 0; i <= RUNS; i++) {
      const ms = await run(browser);
      if (i > 0) times.push(ms);
    }
  } finally {
    await browser.close();
    server.kill();
  }
  const line = (key) => `${median(times.map((t) => t[key])).toFixed(0)} ms; runs: ${times.map((t) => t[key].toFixed(0)).join(', ')}`;
  console.log(`Cart to usable checkout in Chromium, ${THROTTLE}x CPU throttling (median of ${RUNS} after a warm-up)`);
  console.log(`  ${line('usable')} (aim 500 ms)`);
  console.log(`  "Place Order" tappable, the page in place (the cards' entrance still running): ${line('tappable')}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
