// Generates the Android project from app.json offline (expo prebuild, in a temporary folder outside
// the repository) and checks what a phone will get: package, orientation, permissions, clear-text
// traffic, icons and splash, and the system-bar settings that only work through the project.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(ROOT, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');

/**
 * Exactly the permissions the app uses: network, network state (picture loading), camera, vibration,
 * and the device position while the app is in use (the address map picker).
 */
const USED = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
];
/** Permissions libraries or the template would add, removed from the merged manifest. */
const REMOVED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

let dir = '';
let app = '';
let manifest = null;
const read = (...parts) => readFileSync(path.join(app, ...parts), 'utf8');

/** The packages app.json's plugins and package.json's dependencies name that node_modules lacks. */
function missingPackages() {
  const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const config = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;
  const plugins = (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
  const names = new Set([...Object.keys(pkg.dependencies ?? {}), ...plugins]);
  return [...names].filter((name) => !existsSync(path.join(ROOT, 'node_modules', name, 'package.json')));
}

before(async () => {
  const missing = missingPackages();
  assert.deepEqual(missing, [], `node_modules is behind package.json (missing: ${missing.join(', ')}): run npm ci`);
  dir = mkdtempSync(path.join(os.tmpdir(), 'trunvel-prebuild-'));
  for (const name of ['app.json', 'package.json', 'index.ts', 'assets']) {
    cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const r = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
  });
  assert.equal(r.status, 0, `expo prebuild failed:\n${r.stdout}\n${r.stderr}`);
  app = path.join(dir, 'android', 'app');
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(app, 'src', 'main', 'AndroidManifest.xml'));
});

after(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

test('package name and portrait orientation', () => {
  const gradle = read('build.gradle');
  assert.match(gradle, /namespace ['"]com\.trunvel\.app['"]/);
  assert.match(gradle, /applicationId ['"]com\.trunvel\.app['"]/);
  assert.equal(manifest.manifest.$?.package ?? 'com.trunvel.app', 'com.trunvel.app');
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  assert.equal(activity.$['android:screenOrientation'], 'portrait');
  assert.equal(activity.$['android:windowSoftInputMode'], 'adjustResize');
});

test('exactly the permissions the app uses; the others are removed from every library', () => {
  const entries = (manifest.manifest['uses-permission'] ?? []).map((p) => ({
    name: p.$['android:name'],
    removed: p.$['tools:node'] === 'remove',
  }));
  assert.deepEqual(entries.filter((p) => !p.removed).map((p) => p.name).sort(), USED);
  assert.deepEqual(entries.filter((p) => p.removed).map((p) => p.name).sort(), REMOVED);
  assert.equal((manifest.manifest['uses-permission-sdk-23'] ?? []).length, 0);
});

test('no clear-text traffic outside debug builds', () => {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  assert.notEqual(application.$['android:usesCleartextTraffic'], 'true');
  assert.equal(application.$['android:networkSecurityConfig'], undefined);
  for (const variant of readdirSync(path.join(app, 'src'))) {
    const file = path.join(app, 'src', variant, 'AndroidManifest.xml');
    if (variant === 'main' || !existsSync(file)) continue;
    if (/usesCleartextTraffic="true"/.test(readFileSync(file, 'utf8'))) {
      assert.ok(variant.startsWith('debug'), `${variant} allows clear-text traffic`);
    }
  }
});

test("the app's own launcher icon, adaptive icon and splash", () => {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  assert.equal(application.$['android:icon'], '@mipmap/ic_launcher');
  assert.equal(application.$['android:roundIcon'], '@mipmap/ic_launcher_round');
  for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    const adaptive = read('src', 'main', 'res', 'mipmap-anydpi-v26', name);
    assert.match(adaptive, /<background android:drawable="@color\/iconBackground"\/>/);
    assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.match(adaptive, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
  }
  for (const density of DENSITIES) {
    const files = readdirSync(path.join(app, 'src', 'main', 'res', `mipmap-${density}`)).sort();
    assert.deepEqual(files, ['ic_launcher.webp', 'ic_launcher_foreground.webp', 'ic_launcher_monochrome.webp', 'ic_launcher_round.webp']);
    assert.ok(existsSync(path.join(app, 'src', 'main', 'res', `drawable-${density}`, 'splashscreen_logo.png')));
  }
  const colors = read('src', 'main', 'res', 'values', 'colors.xml');
  assert.match(colors, /<color name="iconBackground">#1B2951<\/color>/);
  assert.match(colors, /<color name="splashscreen_background">#FFFFFF<\/color>/);
  const styles = read('src', 'main', 'res', 'values', 'styles.xml');
  assert.match(styles, /<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">/);
  assert.match(styles, /name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
});

test('light interface, dark navigation-bar buttons, no enforced contrast', () => {
  const styles = read('src', 'main', 'res', 'values', 'styles.xml');
  assert.match(styles, /name="android:enforceNavigationBarContrast"[^>]*>false</);
  assert.match(styles, /name="android:windowLightNavigationBar">true</);
  assert.match(read('src', 'main', 'res', 'values', 'strings.xml'), /name="expo_system_ui_user_interface_style"[^>]*>light</);
});
