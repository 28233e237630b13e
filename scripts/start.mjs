// npm start: builds the web app against the local back-end, then starts the back-end, which also
// serves the app. Prints the address to open. Stopping it (Ctrl-C, SIGTERM) stops the back-end too.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT || '8787';
const origin = process.env.EXPO_PUBLIC_API_ORIGIN || `http://127.0.0.1:${port}`;
console.log(`Building the web app for ${origin} ...`);
const build = spawnSync('node', ['scripts/build-web.mjs'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_PUBLIC_API_ORIGIN: origin },
});
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn('node', ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: port } });
setTimeout(() => console.log(`\nOpen the app in a browser: http://127.0.0.1:${port}/\n`), 1500);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  server.kill('SIGTERM');
  // A back-end still held open by its connections is ended for good after a grace period.
  setTimeout(() => server.kill('SIGKILL'), 5000).unref();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
// When whatever started us goes away without a signal reaching us, stop as well.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 1000).unref();
server.on('exit', (code) => process.exit(code ?? 0));
