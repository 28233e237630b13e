// The local back-end's start-up: building it (fixtures seeded, catalogue loaded, routes ready), in a
// fresh process. Prints one JSON line {"ms": n}, for scripts/bench_catalog.mjs.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../server/app';

async function main(): Promise<void> {
  const uploadDir = await mkdtemp(path.join(os.tmpdir(), 'trunvel-bench-'));
  const t0 = performance.now();
  const { app } = await buildServer({ uploadDir, distDir: path.join(uploadDir, 'no-web-app') });
  await app.ready();
  const ms = performance.now() - t0;
  await app.close();
  await rm(uploadDir, { recursive: true, force: true });
  process.stdout.write(JSON.stringify({ ms }) + '\n');
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
