// The back-end under load: starts the local back-end (test hooks off) on a free port and drives each
// endpoint group with 50 concurrent clients for a few seconds, then reports requests per second and
// the p50 / p99 latencies; also /health's latency alone and while 50 searches run.
// The shopping endpoints (order placement, the notification list and unread count, the address
// book, the order list) run against two back-ends at once: one holding only the clients' own
// accounts, and one filled with thousands of users and orders (LOAD_FILL_USERS, default 5000, with
// two orders each), with /health asked beside them; the ratio of the two is what one user's request
// pays for everyone else's data (aim: 1.2x at most). Each signing-in client sends from a loopback
// address of its own, as separate clients would (password hashes wait in line per address).
//
//   node scripts/bench_load.mjs            (LOAD_SECONDS=5, LOAD_CONCURRENCY=50)
//   LOAD_ROOT=/other/checkout node scripts/bench_load.mjs   measures another checkout's back-end
//   LOAD_GROUPS=search,login                              only those groups (then the /health rows)
//   LOAD_FILL_USERS=5000 LOAD_ROUNDS=3 LOAD_DEBUG=1         the large store's size, rounds, each round's figures
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

const ROOT = path.resolve(process.env.LOAD_ROOT || path.join(path.dirname(new URL(import.meta.url).pathname), '..'));
const SECONDS = Number(process.env.LOAD_SECONDS || 5);
const CONCURRENCY = Number(process.env.LOAD_CONCURRENCY || 50);
const DEMO = { identifier: 'demo@trunvel.ae', password: 'TrunvelDemo1' };
const FILL_USERS = Number(process.env.LOAD_FILL_USERS || 5000);
/** The filled accounts' password and e-mails (server/load_fill.ts). */
const FILL_PASSWORD = 'LoadPass123';
const fillEmail = (i) => `fill-${i}@load.example`;
/** Buyer accounts per client: an account places at most 30 orders an hour. */
const BUYERS_PER_CLIENT = 12;
/** Rounds of the shopping groups (each round's order placements take buyers of their own). */
const ROUNDS = Number(process.env.LOAD_ROUNDS || 3);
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

/** Starts the back-end with `fillUsers` filled accounts (server/load_fill.ts). */
function startServer(fillUsers) {
  return new Promise((resolve, reject) => {
    const child = spawn('node', ['--import', 'tsx', 'server/main.ts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: '0',
        NODE_ENV: 'production',
        TRUNVEL_TEST_HOOKS: '',
        TRUNVEL_WEB_DIR: path.join(ROOT, 'no-web-app'),
        TRUNVEL_FILL_USERS: String(fillUsers),
        TRUNVEL_ORDER_STEP_MS: '0',
      },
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

/**
 * One request; answers its status, body (when `read` is set) and time in milliseconds. `client`
 * sends it from a loopback address of that client's own (127.0.0.x), as clients of their own.
 */
function request(origin, method, pathname, { body, token, read = true, client } = {}) {
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  const headers = { accept: 'application/json' };
  if (payload) {
    headers['content-type'] = 'application/json';
    headers['content-length'] = payload.length;
  }
  if (token) headers.authorization = `Bearer ${token}`;
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const from = client === undefined ? {} : { localAddress: `127.0.0.${10 + (client % 240)}` };
    const req = http.request(origin + pathname, { method, headers, agent, ...from }, (res) => {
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
        if (r === null) break; // the client has done its share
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
    login: (w) => request(origin, 'POST', '/api/auth/login', { body: DEMO, read: false, client: w }),
    health: () => request(origin, 'GET', '/health', { read: false }),
    orderPlace: (w, i) => {
      // Each round takes its own buyers; an account places at most 30 orders an hour.
      const perRound = Math.floor(BUYERS_PER_CLIENT / ROUNDS);
      if (i >= perRound * 28) return null;
      const buyer = data.buyers[w * BUYERS_PER_CLIENT + data.round * perRound + Math.floor(i / 28)];
      const body = { items: [{ productId: data.productIds[(w + i) % data.productIds.length], quantity: 1 }], currency: 'AED', paymentMethod: 'cod', shippingAddressId: buyer.addressId, shippingMethod: 'standard' };
      return request(origin, 'POST', '/orders', { token: buyer.token, body, read: false });
    },
    orderList: (w) => request(origin, 'GET', '/orders?page=1&per_page=10', { token: data.shoppers[w].token, read: false }),
    notificationList: (w) => request(origin, 'GET', '/api/notifications?page=1&limit=20', { token: data.shoppers[w].token, read: false }),
    unreadCount: (w) => request(origin, 'GET', '/api/notifications/unread-count', { token: data.shoppers[w].token, read: false }),
    addresses: (w) => request(origin, 'GET', '/api/addresses', { token: data.shoppers[w].token, read: false }),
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

/** Signs in the filled account `i`; answers its token and first address id. */
async function filledAccount(origin, i) {
  const res = await request(origin, 'POST', '/api/auth/login', { body: { identifier: fillEmail(i), password: FILL_PASSWORD } });
  const token = res.json?.data?.token;
  if (!token) throw new Error(`sign-in of ${fillEmail(i)} failed: ${res.status} ${JSON.stringify(res.json)}`);
  const book = await request(origin, 'GET', '/api/addresses', { token });
  return { token, addressId: book.json.data[0].id };
}

/** Signs in `count` filled accounts from `first` on, a few at a time. */
async function filledAccounts(origin, first, count) {
  const out = [];
  for (let i = 0; i < count; i += 10) {
    out.push(...(await Promise.all(Array.from({ length: Math.min(10, count - i) }, (_, k) => filledAccount(origin, first + i + k)))));
  }
  return out;
}

const SHOPPING = [
  ['order placement (POST /orders)', 'orderPlace'],
  ['order list (GET /orders)', 'orderList'],
  ['notification list', 'notificationList'],
  ['unread count', 'unreadCount'],
  ['address book (GET /api/addresses)', 'addresses'],
];

/** A server with `fillUsers` accounts and the data of the shopping groups. */
async function shoppingServer(fillUsers) {
  const server = await startServer(Math.max(fillUsers, CONCURRENCY * (BUYERS_PER_CLIENT + 1)));
  const { origin } = server;
  const productIds = (await request(origin, 'GET', '/products?page=1&per_page=20')).json.data.products.map((p) => p.id);
  // The clients' own accounts are the first filled ones, alike in both stores.
  const shoppers = await filledAccounts(origin, 0, CONCURRENCY);
  const buyers = await filledAccounts(origin, CONCURRENCY, CONCURRENCY * BUYERS_PER_CLIENT);
  return { ...server, data: { productIds, shoppers, buyers, round: 0 } };
}

async function main() {
  const only = (process.env.LOAD_GROUPS ?? '').split(',').filter(Boolean);
  const { child, origin } = await startServer(CONCURRENCY);
  try {
    const products = (await request(origin, 'GET', '/products?page=1&per_page=100')).json.data.products;
    const slugs = products.map((p) => p.slug);
    // One garage account per client (a filled account), each with three vehicles.
    const garages = [];
    for (const { token } of await filledAccounts(origin, 0, CONCURRENCY)) {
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
  }

  if (only.length > 0 && !SHOPPING.some(([, g]) => only.includes(g))) {
    agent.destroy();
    return;
  }
  // The shopping endpoints against a small store and a filled one, both driven at the same time
  // (so that whatever else the machine does weighs on both alike), in a few rounds; the median
  // round's ratio counts.
  const small = await shoppingServer(0);
  const large = await shoppingServer(FILL_USERS);
  try {
    const accounts = Math.max(FILL_USERS, CONCURRENCY * (BUYERS_PER_CLIENT + 1));
    console.log(
      `Shopping endpoints, ${CONCURRENCY} clients on each of two stores at once: ${CONCURRENCY * (BUYERS_PER_CLIENT + 1)} accounts beside ` +
        `${accounts} (${2 * accounts} orders, ${6 * accounts} notifications); median of ${ROUNDS} rounds; /health asked by one client of the large one`,
    );
    for (const [label, group] of SHOPPING.filter(([, g]) => only.length === 0 || only.includes(g))) {
      const warm = group === 'orderPlace' ? 'orderList' : group;
      await Promise.all([small, large].map((server) => drive(server.origin, server.data, warm, 1, CONCURRENCY)));
      const rounds = [];
      // Order placements run shorter, within the buyers' hourly limit.
      const seconds = group === 'orderPlace' ? Math.min(SECONDS, 1.5) : SECONDS;
      for (let round = 0; round < ROUNDS; round++) {
        small.data.round = round;
        large.data.round = round;
        const [s, l, health] = await Promise.all([
          drive(small.origin, small.data, group, seconds, CONCURRENCY),
          drive(large.origin, large.data, group, seconds, CONCURRENCY),
          drive(large.origin, large.data, 'health', seconds, 1),
        ]);
        rounds.push({ s, l, health, ratio: s.rps / l.rps });
        if (process.env.LOAD_DEBUG) console.log(`    round ${round}: ${s.rps.toFixed(0)} / ${l.rps.toFixed(0)} req/s`);
      }
      rounds.sort((a, b) => a.ratio - b.ratio);
      const mid = rounds[Math.floor(rounds.length / 2)];
      console.log(line(`${label}, small store`, mid.s));
      console.log(line(`${label}, large store`, mid.l));
      console.log(line('  /health beside them', mid.health));
      console.log(`  ${'large / small time a request'.padEnd(30)} ${mid.ratio.toFixed(2)}x`);
    }
  } finally {
    small.child.kill('SIGTERM');
    large.child.kill('SIGTERM');
  }
  agent.destroy();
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
