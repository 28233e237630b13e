// npm start: builds the web app against the local back-end, then starts the back-end, which also
// serves the app. Shows the build's progress, and prints the address to open once the back-end
// answers /health. Stopping it (Ctrl-C, SIGTERM) stops the build or the back-end too.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

const port = process.env.PORT || '8787';
const origin = process.env.EXPO_PUBLIC_API_ORIGIN || `http://127.0.0.1:${port}`;
// Where this machine reaches the back-end: its own address unless it listens on one address only.
const listenHost = process.env.TRUNVEL_HOST || '127.0.0.1';
const localHost = ['0.0.0.0', '::', '127.0.0.1', 'localhost'].includes(listenHost) ? '127.0.0.1' : listenHost;
const address = `http://${localHost.includes(':') ? `[${localHost}]` : localHost}:${port}/`;
const HEALTH_WAIT_MS = 60_000;

let child = null;
let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  if (!child) process.exit(130);
  child.kill('SIGTERM');
  // A back-end still held open by its connections is ended for good after a grace period.
  setTimeout(() => child.kill('SIGKILL'), 5000).unref();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
// When whatever started us goes away without a signal reaching us, stop as well.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 1000).unref();

const seconds = (since) => Math.round((Date.now() - since) / 1000);

/** Runs the web build, passing on its milestones and a line of elapsed time while it bundles. */
function buildWeb() {
  return new Promise((resolve) => {
    const started = Date.now();
    console.log(`Building the web app for ${origin} ...`);
    child = spawn('node', ['scripts/build-web.mjs'], {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, EXPO_PUBLIC_API_ORIGIN: origin },
    });
    const tty = process.stdout.isTTY;
    let ticking = false;
    const tick = setInterval(() => {
      if (tty) {
        process.stdout.write(`\r  bundling ... ${seconds(started)} s`);
        ticking = true;
      } else {
        console.log(`  bundling ... ${seconds(started)} s`);
      }
    }, tty ? 1000 : 5000);
    const say = (line) => {
      if (ticking) process.stdout.write('\r\x1b[K');
      ticking = false;
      console.log(`  ${line}`);
    };
    // The build's own milestones; its list of every exported file is left out.
    createInterface({ input: child.stdout }).on('line', (line) => {
      const text = line.trim();
      if (/^(Starting Metro|warning:|error|Web Bundled|Exported:)/i.test(text)) say(text);
    });
    child.on('exit', (code, signal) => {
      clearInterval(tick);
      if (ticking) process.stdout.write('\r\x1b[K');
      if (code === 0) console.log(`Web app built in ${seconds(started)} s.`);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

/** Resolves once the back-end answers /health; false when it does not within HEALTH_WAIT_MS. */
async function healthy() {
  const until = Date.now() + HEALTH_WAIT_MS;
  while (!stopping && Date.now() < until) {
    try {
      const res = await fetch(`${address}health`, { signal: AbortSignal.timeout(2000) });
      if (res.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

const built = await buildWeb();
if (built !== 0 || stopping) process.exit(built || 130);

console.log('Starting the back-end ...');
child = spawn('node', ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: port } });
child.on('exit', (code) => process.exit(code ?? 0));
if (await healthy()) console.log(`\nOpen the app in a browser: ${address}\n`);
else if (!stopping) console.log(`\nThe back-end has not answered ${address}health yet; it may still be starting.\n`);
