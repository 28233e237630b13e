// What the in-app benchmarks share: a web build pointed at a local back-end, that back-end, throttled
// pages and the app's navigator handle (the pages and checkout benchmarks use them).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { spawn, spawnSync } from 'node:child_process';
import { ROOT } from './bench_support.mjs';

/** The build folder and back-end port of one benchmark (settings `<prefix>_DIST`, `<prefix>_PORT`). */
export function benchApp(prefix, defaultPort, defaultDist) {
  const PORT = Number(process.env[`${prefix}_PORT`] || defaultPort);
  const ORIGIN = `http://127.0.0.1:${PORT}`;
  const DIST = path.resolve(ROOT, process.env[`${prefix}_DIST`] || defaultDist);
  return { PORT, ORIGIN, DIST };
}

/** Makes the web build unless BENCH_SKIP_BUILD=1 and it exists. */
export function build({ DIST, ORIGIN }) {
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(path.join(DIST, 'index.html'))) return;
  const r = spawnSync('node', ['scripts/build-web.mjs'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, WEB_DIST: path.relative(ROOT, DIST), EXPO_PUBLIC_API_ORIGIN: ORIGIN },
  });
  if (r.status !== 0) throw new Error('web build failed');
}

/** Starts the local back-end serving the build, with `env` among its settings; resolves once it answers. */
export async function startServer({ PORT, ORIGIN, DIST }, env = {}) {
  const child = spawn('node', ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    stdio: 'ignore',
    env: { ...process.env, ...env, PORT: String(PORT), TRUNVEL_WEB_DIR: DIST, NODE_ENV: 'test' },
  });
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${ORIGIN}/health`)).ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill();
  throw new Error('back-end did not start');
}

export async function newPage(browser, throttle) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  return { context, page };
}

/** Calls the app's navigator handle (found among the bundle's modules). */
export function navigate(page, method, args) {
  return page.evaluate(
    ({ method, args }) => {
      const load = globalThis.__r;
      for (let id = 0; id < 20000; id++) {
        let m;
        try {
          m = load(id);
        } catch {
          continue;
        }
        if (m && m.navigatorKey && typeof m.navigatorKey[method] === 'function') return void m.navigatorKey[method](...args);
      }
      throw new Error('navigator handle not found');
    },
    { method, args },
  );
}

/** Signs the page's first load in with `token` and gives it a stored cart (`cart`, JSON), before the app starts. */
export function seedSession(context, { token, cart }) {
  return context.addInitScript(
    ({ token, cart }) => {
      if (window.sessionStorage.getItem('__bench_seeded')) return;
      window.sessionStorage.setItem('__bench_seeded', '1');
      window.sessionStorage.setItem('auth_token', token);
      window.localStorage.setItem('cart_items', JSON.stringify(cart));
    },
    { token, cart },
  );
}
