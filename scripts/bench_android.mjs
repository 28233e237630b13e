// The Android release bundle (Hermes bytecode) beside the reference app's (bench/reference), both built
// in this run: their sizes, raw and gzip, the modules that weigh most (bytecode bytes per source file,
// from the bundle's source map, grouped by package for node_modules), and a check that nothing web-only
// is in the app's bundle (react-native-web, react-dom, files meant for the browser, and the Intl parts
// Hermes lacks). The builds go to a folder of their own under TMPDIR.
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { ROOT } from './bench_support.mjs';

const OUT = mkdtempSync(path.join(process.env.TMPDIR || os.tmpdir(), 'bench-android-'));

function exportAndroid(cwd, outDir, env = {}) {
  const r = spawnSync(
    'node',
    [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '-p', 'android', '--output-dir', outDir, '--source-maps', '--clear'],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, TMPDIR: OUT, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    },
  );
  if (r.status !== 0) throw new Error(`android export failed in ${cwd}`);
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const hbc = readdirSync(dir).find((f) => f.endsWith('.hbc'));
  if (!hbc) throw new Error(`no Hermes bundle in ${dir}`);
  const bytes = readFileSync(path.join(dir, hbc));
  return { bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, map: JSON.parse(readFileSync(path.join(dir, `${hbc}.map`), 'utf8')) };
}

const B64 = Object.fromEntries([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** The source map's segments of its first line, as [generated column, source index]. */
function segments(mappings) {
  const out = [];
  let col = 0;
  let src = 0;
  for (const line of mappings.split(';').slice(0, 1)) {
    for (const seg of line.split(',')) {
      if (!seg) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const ch of seg) {
        const d = B64[ch];
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      col += fields[0];
      if (fields.length > 1) src += fields[1];
      out.push([col, fields.length > 1 ? src : -1]);
    }
  }
  return out;
}

/** A source file's module: its package under node_modules, or its path in the repository. */
function moduleOf(source) {
  const s = source.replace(/\\/g, '/');
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = s.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const at = s.indexOf('/src/');
  return at >= 0 ? s.slice(at + 1) : path.relative(ROOT, s);
}

/**
 * Bytecode bytes by module: the map's columns are offsets into the functions' bytecode, and each
 * mapped segment runs to the next one (the last to its own byte). The header, string tables and debug
 * information around the functions are left to no module.
 */
function weights(bundle) {
  const segs = segments(bundle.map.mappings).sort((a, b) => a[0] - b[0]);
  const bySource = new Map();
  for (let i = 0; i < segs.length; i++) {
    const [col, src] = segs[i];
    const end = i + 1 < segs.length ? segs[i + 1][0] : col + 1;
    if (src < 0) continue;
    bySource.set(src, (bySource.get(src) ?? 0) + (end - col));
  }
  const byModule = new Map();
  const byFile = new Map();
  for (const [src, n] of bySource) {
    const name = bundle.map.sources[src];
    byModule.set(moduleOf(name), (byModule.get(moduleOf(name)) ?? 0) + n);
    byFile.set(name, n);
  }
  return { byModule, byFile };
}

const WEB_ONLY_FILES = /(^|\/)(react-native-web|react-dom)\/|\.web\.[cm]?[jt]sx?$/;
const HERMES_LACKS = /Intl\.(PluralRules|RelativeTimeFormat|ListFormat|DisplayNames|Segmenter)\b/;
const withoutComments = (text) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');

function webOnly(bundle) {
  const files = bundle.map.sources.filter((s) => WEB_ONLY_FILES.test(s.replace(/\\/g, '/')));
  const intl = bundle.map.sources.filter((s, i) => {
    const text = bundle.map.sourcesContent?.[i] ?? '';
    return !s.includes('node_modules') && HERMES_LACKS.test(withoutComments(text));
  });
  return { files, intl };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/**
 * A release build's settings: the back-end origin and the device services' keys, stand-ins unless
 * given (the bundle does not carry the keys, so its size is the same).
 */
function releaseSettings() {
  const services = path.join(OUT, 'google-services.json');
  writeFileSync(services, JSON.stringify({ project_info: { project_id: 'trunvel-bench' }, client: [{ client_info: { android_client_info: { package_name: 'com.trunvel.app' } } }] }));
  return {
    EXPO_PUBLIC_API_ORIGIN: process.env.EXPO_PUBLIC_API_ORIGIN || 'https://api.trunvel.example',
    GOOGLE_MAPS_API_KEY: process.env.GOOGLE_MAPS_API_KEY || 'maps-key-for-the-bench',
    GOOGLE_SERVICES_JSON: process.env.GOOGLE_SERVICES_JSON || services,
  };
}

function main() {
  const app = exportAndroid(ROOT, path.join(OUT, 'app'), releaseSettings());
  const ref = exportAndroid(path.join(ROOT, 'bench', 'reference'), path.join(OUT, 'reference'));
  console.log('Android release bundle (Hermes bytecode), beside the reference app built in the same run');
  console.log(`  this app: ${kb(app.bytes)}, gzip ${kb(app.gzip)}; reference: ${kb(ref.bytes)}, gzip ${kb(ref.gzip)}; ratio ${(app.bytes / ref.bytes).toFixed(2)}x (gzip ${(app.gzip / ref.gzip).toFixed(2)}x)`);
  const { byModule, byFile } = weights(app);
  const top = [...byModule].sort((a, b) => b[1] - a[1]).slice(0, 12);
  console.log(`  the heaviest modules (bytecode of their functions; ${kb([...byModule.values()].reduce((a, b) => a + b, 0))} of the ${kb(app.bytes)} are functions, the rest strings, tables and debug information):`);
  for (const [name, n] of top) console.log(`    ${kb(n).padStart(9)}  ${name}`);
  const ownTop = [...byFile].filter(([s]) => !s.includes('node_modules')).sort((a, b) => b[1] - a[1]).slice(0, 5);
  const own = [...byModule].filter(([name]) => name.startsWith('src/')).reduce((a, [, n]) => a + n, 0);
  console.log(`  the app's own code (src/): ${kb(own)}; its heaviest files: ${ownTop.map(([s, n]) => `${moduleOf(s)} ${kb(n)}`).join(', ')}`);
  const w = webOnly(app);
  const clean = w.files.length === 0 && w.intl.length === 0;
  console.log(`  web-only code in the app's bundle: ${clean ? 'none' : ''}`);
  for (const f of w.files.slice(0, 10)) console.log(`    browser file: ${moduleOf(f)}`);
  for (const f of w.intl) console.log(`    an Intl part Hermes lacks: ${moduleOf(f)}`);
  rmSync(OUT, { recursive: true, force: true });
  if (!clean) process.exitCode = 1;
}

try {
  main();
} catch (e) {
  console.error(e);
  rmSync(OUT, { recursive: true, force: true });
  process.exit(1);
}
