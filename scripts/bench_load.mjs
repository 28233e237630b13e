// The back-end under load: starts the local back-end (test hooks off) on a free port and drives each
// endpoint group with 50 concurrent clients for a few seconds, then reports requests per second and
// the p50 / p99 latencies; also /health's latency alone and while 50 searches run.
//
//   node scripts/bench_load.mjs            (LOAD_SECONDS=5, LOAD_CONCURRENCY=50)
//   LOAD_ROOT=/other/checkout node scripts/bench_load.mjs   measures another checkout's back-end
//   LOAD_GROUPS=search,login                              only those groups (then the /health rows)
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

const ROOT = path.resolve(process.env.LOAD_ROOT || path.join(path.dirname(new URL(import.meta.url).pathname), '..'));
const SECONDS = Number(process.env.LOAD_SECONDS || 5);
const CONCURRENCY = Number(process.env.LOAD_CONCURRENCY || 50);
const DEMO = { identifier: 'demo@trunvel.ae', password: 'TrunvelDemo1' };
const SEARCHES = [
  'brake pads',
  'oil filter toyota',
  'bosch',
  'spark plug',
  'فرامل',
  'camry shock absorber',
  'battery',
  'headlight nissan patrol',
  'air filter',
  'coolant',
];

const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY + 8 });

function startServer() {
  return new Promise((resolve, reject) => {
    const child = spawn('node', ['--import', 'tsx', 'server/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', NODE_ENV: 'production', TRUNVEL_TEST_HOOKS: '', TRUNVEL_WEB_DIR: path.join(ROOT, 'no-web-app') },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      const m = /listening on (http:\/\/[\d.]+:\d+)/.exec(out);
      if (m) resolve({ child, origin: m[1] });
    });
    child.on('exit', (code) => reject(new Error(`the back-end stopped (${code}): ${out}`)));
  });
}

/** One request; answers its status, body (when `read` is set) and time in milliseconds. */
function request(origin, method, pathname, { body, token, read = true } = {}) {
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  const headers = { accept: 'application/json' };
  if (payload) {
    headers['content-type'] = 'application/json';
    headers['content-length'] = payload.length;
  }
  if (token) headers.authorization = `Bearer ${token}`;
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const req = http.request(origin + pathname, { method, headers, agent }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const ms = Number(process.hrtime.bigint() - started) / 1e6;
        let json = null;
        try {
          if (read) json = JSON.parse(Buffer.concat(chunks).toString('utf8'));
        } catch {
          json = null;
        }
        resolve({ status: res.statusCode, json, ms });
      });
    });
    req.on('error', reject);
    if (payload) req.write(payload);
    req.end();
  });
}

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * Runs `clients` loops of `step(client, i)` for `seconds` on this thread; answers the latencies
 * (milliseconds), the failures (status 400 or more) and the time taken.
 */
async function loops(seconds, clients, first, step) {
  const latencies = [];
  let failed = 0;
  const until = Date.now() + seconds * 1000;
  const started = process.hrtime.bigint();
  await Promise.all(
    Array.from({ length: clients }, async (_, c) => {
      for (let i = 0; Date.now() < until; i++) {
        const r = await step(first + c, i);
        latencies.push(r.ms);
        if (r.status >= 400) failed++;
      }
    }),
  );
  return { latencies, failed, elapsed: Number(process.hrtime.bigint() - started) / 1e9 };
}

/** The request of each load group for one client (`w`) and its i-th turn. */
function stepOf(group, origin, data) {
  const steps = {
    products: (w, i) => request(origin, 'GET', `/products?page=${1 + ((w + i) % 10)}&per_page=20`, { read: false }),
    product: (w, i) => request(origin, 'GET', `/products/${encodeURIComponent(data.slugs[(w * 7 + i) % data.slugs.length])}`, { read: false }),
    search: (w, i) =>
      request(origin, 'GET', `/search?q=${encodeURIComponent(SEARCHES[(w + i) % SEARCHES.length])}&page=1&per_page=20`, { read: false }),
    garageRead: (w) => request(origin, 'GET', '/vehicles', { token: data.garages[w].token, read: false }),
    garageWrite: (w, i) =>
      request(origin, 'PUT', `/vehicles/${data.garages[w].ids[i % 3]}`, { token: data.garages[w].token, body: { mileage: 1000 + i }, read: false }),
    login: () => request(origin, 'POST', '/api/auth/login', { body: DEMO, read: false }),
    health: () => request(origin, 'GET', '/health', { read: false }),
  };
  return steps[group];
}

/** Clients run on this many threads, so that reading the answers never holds the clients back. */
const THREADS = Math.max(1, Math.min(5, CONCURRENCY));

function onThread(job) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL(import.meta.url), { workerData: job });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

/** `clients` clients of the group for `seconds`, spread over the threads: requests/s and p50 / p99. */
async function drive(origin, data, group, seconds, clients) {
  const threads = Math.min(THREADS, clients);
  const per = Math.ceil(clients / threads);
  const parts = await Promise.all(
    Array.from({ length: threads }, (_, t) =>
      onThread({ origin, data, group, seconds, first: t * per, clients: Math.min(per, clients - t * per) }),
    ),
  );
  const latencies = parts.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const elapsed = Math.max(...parts.map((r) => r.elapsed));
  const failed = parts.reduce((n, r) => n + r.failed, 0);
  return { count: latencies.length, failed, rps: latencies.length / elapsed, p50: percentile(latencies, 50), p99: percentile(latencies, 99) };
}

function line(label, r) {
  const fail = r.failed > 0 ? `, ${r.failed} failed` : '';
  return `  ${label.padEnd(30)} ${r.rps.toFixed(0).padStart(6)} req/s   p50 ${r.p50.toFixed(2).padStart(7)} ms   p99 ${r.p99.toFixed(2).padStart(7)} ms${fail}`;
}

async function main() {
  const { child, origin } = await startServer();
  try {
    const products = (await request(origin, 'GET', '/products?page=1&per_page=100')).json.data.products;
    const slugs = products.map((p) => p.slug);
    // One garage account per client, each with three vehicles.
    const garages = [];
    for (let w = 0; w < CONCURRENCY; w++) {
      const email = `load-${process.pid}-${w}@example.com`;
      const reg = await request(origin, 'POST', '/api/auth/register', {
        body: { first_name: 'Load', last_name: `Client${w}`, email, password: 'LoadPass123' },
      });
      const token = reg.json?.data?.token;
      if (!token) throw new Error(`registration failed: ${reg.status} ${JSON.stringify(reg.json)}`);
      const ids = [];
      for (const model of ['Camry', 'Corolla', 'Land Cruiser']) {
        const v = await request(origin, 'POST', '/vehicles', { token, body: { make: 'Toyota', model, year: 2020 } });
        ids.push(v.json.data.id);
      }
      garages.push({ token, ids });
    }

    const data = { slugs, garages };
    const groups = [
      ['product pages (/products)', 'products'],
      ['one product (/products/:slug)', 'product'],
      ['search (/search)', 'search'],
      ['garage reads (GET /vehicles)', 'garageRead'],
      ['garage writes (PUT /vehicles)', 'garageWrite'],
      ['login (POST /api/auth/login)', 'login'],
    ];

    console.log(`Back-end under load: ${CONCURRENCY} concurrent clients, ${SECONDS} s per group (${path.relative(process.cwd(), ROOT) || '.'})`);
    const only = (process.env.LOAD_GROUPS ?? '').split(',').filter(Boolean);
    for (const [label, group] of groups.filter(([, g]) => only.length === 0 || only.includes(g))) {
      await drive(origin, data, group, 1, CONCURRENCY); // warm-up
      console.log(line(label, await drive(origin, data, group, SECONDS, CONCURRENCY)));
    }

    console.log(line('search alone (1 client)', await drive(origin, data, 'search', 2, 1)));
    console.log(line('/health alone (1 client)', await drive(origin, data, 'health', 2, 1)));
    // One client asks /health while 50 others search, then while 50 others sign in.
    for (const [label, group] of [
      ['searches', 'search'],
      ['logins', 'login'],
    ]) {
      const [healthDuring, load] = await Promise.all([
        drive(origin, data, 'health', SECONDS, 1),
        drive(origin, data, group, SECONDS, CONCURRENCY),
      ]);
      console.log(line(`/health during 50 ${label}`, healthDuring));
      console.log(line(`  the ${label} meanwhile`, load));
    }
  } finally {
    child.kill('SIGTERM');
    agent.destroy();
  }
}

if (isMainThread) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
} else {
  const { origin, data, group, seconds, first, clients } = workerData;
  loops(seconds, clients, first, stepOf(group, origin, data)).then((r) => {
    parentPort.postMessage(r);
    agent.destroy();
  });
}
