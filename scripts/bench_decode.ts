// Products decoded per second from a 1,000-product reply, against JSON.parse alone of the same
// bytes. Prints one JSON line: {"decode": rate, "parse": rate} per run, for scripts/bench_catalog.mjs.
import { decodeProducts, sampleProductsJson } from '../bench/product_bench';

const COUNT = 1000;
const RUNS = 5;
const MIN_MS = 400;

function rate(fn: () => unknown): number {
  let n = 0;
  const start = process.hrtime.bigint();
  let elapsed = 0;
  do {
    fn();
    n++;
    elapsed = Number(process.hrtime.bigint() - start) / 1e6;
  } while (elapsed < MIN_MS);
  return (n * COUNT) / (elapsed / 1000);
}

const json = sampleProductsJson(COUNT);
let sink = 0;
// Warm-up, so both paths run optimised code.
for (let i = 0; i < 30; i++) sink += decodeProducts(json).length + (JSON.parse(json) as unknown[]).length;
const runs: Array<{ decode: number; parse: number }> = [];
for (let i = 0; i < RUNS; i++) {
  runs.push({
    parse: rate(() => (sink += (JSON.parse(json) as unknown[]).length)),
    decode: rate(() => (sink += decodeProducts(json).length)),
  });
}
process.stdout.write(JSON.stringify({ bytes: Buffer.byteLength(json), runs, sink: sink > 0 }) + '\n');
