// Exports the web build into dist/ (offline, no telemetry), its scripts marked for eager compilation.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { hintEagerCompile } from './compile_hints.mjs';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const out = process.env.WEB_DIST || 'dist';
const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear', ...process.argv.slice(2)], { stdio: 'inherit', env });
if (r.status === 0) hintEagerCompile(path.join(out, '_expo', 'static', 'js'));
process.exit(r.status ?? 1);
