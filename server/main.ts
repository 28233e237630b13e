import path from 'node:path';
import { buildServer } from './app';
import { loadCatalogFixture } from './catalog/fixture';
import { fillCatalog, fillStores } from './load_fill';

// Loopback only, unless a developer opens it to the local network for a phone (see README).
const HOST = process.env.TRUNVEL_HOST || '127.0.0.1';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid PORT: ${process.env.PORT}`);

  // The pages benchmark's catalogue, longer than the seed's (scripts/bench_pages.mjs).
  const fillProducts = Number(process.env.TRUNVEL_FILL_PRODUCTS || 0);
  const { app, ctx } = await buildServer({
    signInMethod: process.env.TRUNVEL_SIGNIN_METHOD || 'password',
    defaultCountry: process.env.TRUNVEL_DEFAULT_COUNTRY || 'AE',
    testHooks: process.env.TRUNVEL_TEST_HOOKS === '1',
    ...(process.env.TRUNVEL_WEB_DIR ? { distDir: path.resolve(process.env.TRUNVEL_WEB_DIR) } : {}),
    logCodes: process.env.NODE_ENV !== 'production',
    ...(process.env.TRUNVEL_ORDER_STEP_MS ? { orderStepMs: Number(process.env.TRUNVEL_ORDER_STEP_MS) } : {}),
    ...(process.env.TRUNVEL_INSTANCE ? { instance: process.env.TRUNVEL_INSTANCE } : {}),
    allowedOrigins: (process.env.TRUNVEL_ALLOWED_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean),
    ...(process.env.TRUNVEL_TEST_ORIGIN ? { testOrigin: process.env.TRUNVEL_TEST_ORIGIN } : {}),
    // The origin the app reaches this back-end by, for the picture addresses it hands out.
    ...(process.env.TRUNVEL_PUBLIC_ORIGIN ? { publicOrigin: process.env.TRUNVEL_PUBLIC_ORIGIN } : {}),
    ...(fillProducts > 0 ? { catalog: fillCatalog(loadCatalogFixture(), fillProducts) } : {}),
  });
  // The load script's store of thousands of users and orders (scripts/bench_load.mjs).
  const fill = Number(process.env.TRUNVEL_FILL_USERS || 0);
  if (fill > 0) await fillStores(ctx, fill);
  await app.listen({ host: HOST, port });
  const address = app.server.address();
  const actualPort = address && typeof address === 'object' ? address.port : port;
  console.log(`Trunvel back-end listening on http://${HOST}:${actualPort}`);

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('Trunvel back-end failed to start:', err);
  process.exit(1);
});
