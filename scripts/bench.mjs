// npm run bench: the web build's JavaScript size and start-up time in Chromium (4x CPU throttling),
// plus the catalogue benchmarks. Each timing is the median of 5 runs after a warm-up.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { DIST, ROOT, RUNS, buildWeb, launchChromium, median, originOf, serve } from './bench_support.mjs';

function walk(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = path.join(dir, n);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

function kb(n) {
  return `${(n / 1024).toFixed(1)} KB`;
}

async function startup(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => {
    const mark = () => {
      if (!window.__splashAt && document.querySelector('[data-testid="splash-screen"]')) {
        window.__splashAt = performance.now();
      }
    };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true });
  });
  const jsBytes = [];
  page.on('response', async (r) => {
    if (r.url().endsWith('.js')) {
      try {
        jsBytes.push((await r.body()).length);
      } catch {
        // ignored
      }
    }
  });
  await page.goto(origin + '/', { waitUntil: 'load' });
  await page.waitForFunction(() => window.__splashAt !== undefined, null, { timeout: 60_000 });
  const t = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    splash: window.__splashAt,
  }));
  await context.close();
  return { ...t, jsLoaded: jsBytes.reduce((a, b) => a + b, 0) };
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') buildWeb();
  const files = walk(path.join(DIST, '_expo')).filter((f) => f.endsWith('.js'));
  const all = files.reduce((acc, f) => {
    const b = readFileSync(f);
    return { bytes: acc.bytes + b.length, gzip: acc.gzip + gzipSync(b, { level: 9 }).length };
  }, { bytes: 0, gzip: 0 });
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const first = [...html.matchAll(/src="([^"]+\.js)"/g)].map((m) => path.join(DIST, m[1]));
  const firstSize = first.reduce((acc, f) => {
    const b = readFileSync(f);
    return { bytes: acc.bytes + b.length, gzip: acc.gzip + gzipSync(b, { level: 9 }).length };
  }, { bytes: 0, gzip: 0 });

  console.log('Web build JavaScript');
  console.log(`  all files (${files.length}): ${all.bytes} bytes (${kb(all.bytes)}), gzip ${all.gzip} bytes (${kb(all.gzip)})`);
  console.log(`  first screen (${first.length}): ${firstSize.bytes} bytes (${kb(firstSize.bytes)}), gzip ${firstSize.gzip} bytes (${kb(firstSize.gzip)})`);

  const browser = await launchChromium();
  const server = await serve();
  const origin = originOf(server);
  await startup(browser, origin); // warm-up
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await startup(browser, origin));
  console.log('Start-up in Chromium, 4x CPU throttling (median of 5 after a warm-up)');
  console.log(`  navigation to first contentful paint: ${median(runs.map((r) => r.fcp)).toFixed(0)} ms`);
  console.log(`  navigation to the app's splash text shown: ${median(runs.map((r) => r.splash)).toFixed(0)} ms`);
  console.log(`  JavaScript loaded at start: ${median(runs.map((r) => r.jsLoaded))} bytes`);
  server.close();
  await browser.close();

  for (const name of ['bench_catalog.mjs', 'bench_load.mjs']) {
    const extra = path.join(ROOT, 'scripts', name);
    if (!existsSync(extra)) continue;
    const r = spawnSync('node', [extra], { cwd: ROOT, stdio: 'inherit' });
    if (r.status !== 0) process.exitCode = 1;
  }
  if (spawnSync('node', [path.join(ROOT, 'scripts', 'bench_listings.mjs')], { cwd: ROOT, stdio: 'inherit' }).status !== 0) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
