// Exports the web build into dist/ (offline, no telemetry).
import { spawnSync } from 'node:child_process';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', process.env.WEB_DIST || 'dist', '--clear'], { stdio: 'inherit', env });
process.exit(r.status ?? 1);
