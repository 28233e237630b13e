// Generates the Android project from the app config offline (expo prebuild, in a temporary folder
// outside the repository, with dummy keys) and checks what a phone will get: package, orientation,
// the permissions of the merged manifest, clear-text traffic, icons and splash, the system-bar
// settings that only work through the project, and the device services' set-up: Google Maps,
// Firebase push and the notification channel and icon; and that the keys stay settings.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this file's own location, so the tests find the repository whatever folder they
 * are started in.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no require of its own. This one resolves as package.json would, so the Expo
 * helpers come from the repository's node_modules.
 */
const require = createRequire(path.join(ROOT, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');

/**
 * Exactly the permissions the app uses: network, network state (picture loading), camera, vibration,
 * the device position while the app is in use (the address map picker) and showing notifications.
 */
const USED = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];
/** Permissions libraries or the template would add, removed from the merged manifest. */
const REMOVED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/**
 * Spread after process.env wherever an environment is built here, so these values win over the
 * caller's shell.
 */
const OFFLINE = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
/**
 * The two key settings come last, so keys set in the shell that runs the tests do not reach the
 * child process.
 */
const KEYLESS = { ...process.env, ...OFFLINE, GOOGLE_MAPS_API_KEY: '', GOOGLE_SERVICES_JSON: '' };
/** Dummy keys of the device services, for the generated project only. */
const MAPS_KEY = 'maps-key-for-tests';
/**
 * Written to disk before prebuild and later compared with the copy in the generated project, so
 * both ends share this one definition.
 */
const FIREBASE = {
  project_info: { project_number: '1', project_id: 'trunvel-tests', storage_bucket: 'trunvel-tests.appspot.com' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: 'com.trunvel.app' } },
      api_key: [{ current_key: 'firebase-key-for-tests' }],
    },
  ],
  configuration_version: '1',
};
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * State that the before hook fills and the tests only read. An empty dir means that no temporary
 * folder was made, which the clean-up relies on.
 */
let dir = '';
let app = '';
let manifest = null;
let firebaseFile = '';
/**
 * A function rather than a constant, because firebaseFile gets its path only in the before hook;
 * evaluated at load, it would hold the initial empty value.
 */
const keyed = () => ({ ...process.env, ...OFFLINE, GOOGLE_MAPS_API_KEY: MAPS_KEY, GOOGLE_SERVICES_JSON: firebaseFile });
/** The permissions of the libraries linked into the app, from their own manifests. */
let libraryPermissions = [];
const read = (...parts) => readFileSync(path.join(app, ...parts), 'utf8');

/** The packages app.json's plugins and package.json's dependencies name that node_modules lacks. */
function missingPackages() {
  // A plugin entry is either a name or a pair of name and options, so ['some-plugin', {...}]
  // counts as 'some-plugin'. The set merges a package that is both a dependency and a plugin. Only
  // presence in node_modules is checked, not the version.
  const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const config = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;
  const plugins = (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
  const names = new Set([...Object.keys(pkg.dependencies ?? {}), ...plugins]);
  return [...names].filter((name) => !existsSync(path.join(ROOT, 'node_modules', name, 'package.json')));
}

before(async () => {
  // Comes first so that an outdated install stops with the command to run, before any folder is
  // created or prebuild fails in a less obvious way.
  const missing = missingPackages();
  assert.deepEqual(missing, [], `node_modules is behind package.json (missing: ${missing.join(', ')}): run npm ci`);
  dir = mkdtempSync(path.join(os.tmpdir(), 'trunvel-prebuild-'));
  // The temporary project sees only these copies: another repository file that the app config
  // comes to load by relative path has to be added here.
  for (const name of ['app.json', 'app.config.js', 'package.json', 'index.ts', 'assets', 'scripts/build_services.cjs']) {
    cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
  }
  // Linking the installed packages lets prebuild run with --no-install and without the network.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  mkdirSync(path.join(dir, 'keys'));
  // Has to be set and written before keyed() is called for prebuild, which passes this path on as
  // GOOGLE_SERVICES_JSON.
  firebaseFile = path.join(dir, 'keys', 'google-services.json');
  writeFileSync(firebaseFile, JSON.stringify(FIREBASE));
  const r = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: keyed(),
    encoding: 'utf8',
  });
  assert.equal(r.status, 0, `expo prebuild failed:\n${r.stdout}\n${r.stderr}`);
  app = path.join(dir, 'android', 'app');
  // This is the app's manifest before Gradle merges it, since no Gradle build runs here. The
  // libraries' permissions are therefore collected separately and merged by the permissions test.
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(app, 'src', 'main', 'AndroidManifest.xml'));
  libraryPermissions = await linkedLibraryPermissions(dir);
});


/** JSON printed by a tool of the project (run offline in the project's folder). */
function toolJson(project, args, env = { ...process.env, ...OFFLINE }) {
  // The buffer allows 64 MiB (64 << 20 bytes), since output beyond Node's smaller default would
  // end the child early. Standard error is captured apart, so warnings do not get into the JSON.
  const r = spawnSync('npx', args, { cwd: project, env, encoding: 'utf8', maxBuffer: 64 << 20 });
  assert.equal(r.status, 0, `${args.join(' ')} failed:\n${r.stderr}`);
  return JSON.parse(r.stdout);
}

/**
 * The permissions that the Android libraries the build links (Expo modules and React Native
 * libraries, as autolinking finds them) declare in their manifests, which Gradle merges into the app's.
 */
async function linkedLibraryPermissions(project) {
  const expo = toolJson(project, ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json']);
  const rn = toolJson(project, ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json']);
  // The two autolinking lists can name the same folder, which the set keeps once. An Expo module
  // may bring several projects; a React Native library without an Android folder adds nothing.
  const dirs = new Set([
    ...expo.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(rn.dependencies).flatMap((d) => (d.platforms?.android?.sourceDir ? [d.platforms.android.sourceDir] : [])),
  ]);
  // Guards the permissions test against passing for the wrong reason: if autolinking found next to
  // nothing, there would be no unwanted permissions to report.
  assert.ok(dirs.size > 20, `autolinking found only ${dirs.size} Android libraries`);
  const found = [];
  for (const lib of dirs) {
    const file = path.join(lib, 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(file)) continue;
    const m = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    // The second tag requests a permission only on Android 6 (API 23) and later, so reading the
    // first alone would miss some. The library's folder is kept to name the culprit in a failure.
    for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
      for (const p of m.manifest[tag] ?? []) found.push({ name: p.$['android:name'], library: path.relative(project, lib) });
    }
  }
  return found;
}

after(() => {
  // The hook also runs when before failed early, in which case dir is still empty and there is
  // nothing to delete.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

test('package name and portrait orientation', () => {
  const gradle = read('build.gradle');
  assert.match(gradle, /namespace ['"]com\.trunvel\.app['"]/);
  assert.match(gradle, /applicationId ['"]com\.trunvel\.app['"]/);
  // The package attribute may be absent, as the Gradle namespace checked above supplies it; if
  // present, it has to agree.
  assert.equal(manifest.manifest.$?.package ?? 'com.trunvel.app', 'com.trunvel.app');
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  assert.equal(activity.$['android:screenOrientation'], 'portrait');
  assert.equal(activity.$['android:windowSoftInputMode'], 'adjustResize');
});

test('exactly the permissions the app uses, with those its libraries merge in; the others are removed from every library', () => {
  // An entry with tools:node="remove" is an instruction to the manifest merger to drop that
  // permission, even where a library declares it, so it must not be counted as a request.
  const entries = (manifest.manifest['uses-permission'] ?? []).map((p) => ({
    name: p.$['android:name'],
    removed: p.$['tools:node'] === 'remove',
  }));
  const removed = entries.filter((p) => p.removed).map((p) => p.name).sort();
  // The app asks for the notification permission itself (Android 13 and later).
  assert.ok(entries.some((p) => p.name === 'android.permission.POST_NOTIFICATIONS' && !p.removed));
  // The found names are sorted and compared in order, so REMOVED has to stay alphabetical.
  assert.deepEqual(removed, REMOVED);
  assert.equal((manifest.manifest['uses-permission-sdk-23'] ?? []).length, 0);
  // Libraries do declare permissions (the notification library its own two among them).
  assert.ok(libraryPermissions.some((p) => p.name === 'android.permission.POST_NOTIFICATIONS'));
  // Shows that the collection works and that the removals matter: a library does ask for this
  // permission, which REMOVED lists.
  assert.ok(libraryPermissions.some((p) => p.name === 'android.permission.RECEIVE_BOOT_COMPLETED'));
  // Imitates Gradle's merge: the app's own requests plus the libraries', less the removed names.
  // RECEIVE_BOOT_COMPLETED enters from a library and is deleted again, while POST_NOTIFICATIONS,
  // declared on both sides, counts once.
  const merged = new Set([...entries.filter((p) => !p.removed).map((p) => p.name), ...libraryPermissions.map((p) => p.name)]);
  for (const name of removed) merged.delete(name);
  // Checked before the full comparison because these entries carry the library's folder, while the
  // merged set has names alone.
  const extra = libraryPermissions.filter((p) => !USED.includes(p.name) && !removed.includes(p.name));
  assert.deepEqual(extra, [], 'libraries add permissions the app does not use');
  // Works in both directions: a permission in USED that nothing declares fails as well. USED has
  // to stay alphabetical.
  assert.deepEqual([...merged].sort(), USED);
});

test('no clear-text traffic outside debug builds', () => {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  // Passes when the attribute is absent or false. A network security configuration could allow
  // clear text by itself, hence the next check.
  assert.notEqual(application.$['android:usesCleartextTraffic'], 'true');
  assert.equal(application.$['android:networkSecurityConfig'], undefined);
  for (const variant of readdirSync(path.join(app, 'src'))) {
    const file = path.join(app, 'src', variant, 'AndroidManifest.xml');
    // The main manifest was checked above. Other variants are matched by folder name, so debug or
    // debugOptimized may allow clear text, whereas release may not.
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
  // Adaptive icons apply from Android 8 (API 26); the monochrome layer serves themed icons on
  // Android 13 and later.
  for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    const adaptive = read('src', 'main', 'res', 'mipmap-anydpi-v26', name);
    assert.match(adaptive, /<background android:drawable="@color\/iconBackground"\/>/);
    assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.match(adaptive, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
  }
  for (const density of DENSITIES) {
    const files = readdirSync(path.join(app, 'src', 'main', 'res', `mipmap-${density}`)).sort();
    // The whole folder listing is compared, so a leftover template icon fails the test just as a
    // missing one does.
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
  // The loose part of the pattern lets the item carry further attributes, such as tools:targetApi,
  // before its value.
  assert.match(styles, /name="android:enforceNavigationBarContrast"[^>]*>false</);
  assert.match(styles, /name="android:windowLightNavigationBar">true</);
  assert.match(read('src', 'main', 'res', 'values', 'strings.xml'), /name="expo_system_ui_user_interface_style"[^>]*>light</);
});

test('Google Maps: the key from the settings in the manifest, nowhere in the embedded app config', () => {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  // Indexes the meta-data entries by name, keeping all their attributes, since some hold a value
  // and others a resource.
  const meta = Object.fromEntries((application['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$]));
  assert.equal(meta['com.google.android.geo.API_KEY']?.['android:value'], MAPS_KEY);
  // Runs with the key set, as otherwise its absence from the output would prove nothing. The
  // config may say only whether each service is set up, as true or false.
  const config = toolJson(dir, ['expo', 'config', '--type', 'public', '--json'], keyed());
  assert.doesNotMatch(JSON.stringify(config), new RegExp(MAPS_KEY));
  assert.deepEqual(config.extra.nativeServices, { googleMaps: true, firebase: true });
});

test('Firebase push: the google-services plugin, its file, and the default channel and icon of push messages', () => {
  // The project's top-level Gradle file lies outside android/app, where read() looks.
  const root = readFileSync(path.join(dir, 'android', 'build.gradle'), 'utf8');
  assert.match(root, /classpath\s*\(?['"]com\.google\.gms:google-services:[\d.]+['"]\)?/);
  assert.match(read('build.gradle'), /apply plugin: ['"]com\.google\.gms\.google-services['"]/);
  // Compared as parsed data, so formatting does not matter.
  assert.deepEqual(JSON.parse(read('google-services.json')), FIREBASE);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const meta = Object.fromEntries((application['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$]));
  // Firebase uses this channel for messages that name none.
  assert.equal(meta['com.google.firebase.messaging.default_notification_channel_id']?.['android:value'], 'trunvel_default');
  assert.equal(meta['com.google.firebase.messaging.default_notification_icon']?.['android:resource'], '@drawable/notification_icon');
  assert.equal(meta['expo.modules.notifications.default_notification_icon']?.['android:resource'], '@drawable/notification_icon');
  for (const density of DENSITIES) {
    assert.ok(existsSync(path.join(app, 'src', 'main', 'res', `drawable-${density}`, 'notification_icon.png')), density);
  }
  // The name the app's notifications give their small icon.
  assert.match(read('src', 'main', 'res', 'values', 'notification_icon_name.xml'), /<item name="ic_stat_notify" type="drawable">@drawable\/notification_icon<\/item>/);
  // Card payments bring no Google Pay.
  assert.equal(meta['com.google.android.gms.wallet.api.enabled'], undefined);
});

test('without the keys a debug build says which services are off, and a release bundle is refused', () => {
  // Run without --json because the warnings on standard error are what matters here; exit code 0
  // shows that missing keys do not stop the config.
  const r = spawnSync('npx', ['expo', 'config', '--type', 'public'], { cwd: dir, env: KEYLESS, encoding: 'utf8' });
  assert.equal(r.status, 0, r.stderr);
  assert.match(r.stderr, /Android build: Google Maps is off \(GOOGLE_MAPS_API_KEY is not set\)/);
  assert.match(r.stderr, /Android build: Push messages \(Firebase\) is off \(GOOGLE_SERVICES_JSON is not set\)/);
  const config = toolJson(dir, ['expo', 'config', '--type', 'public', '--json'], KEYLESS);
  assert.deepEqual(config.extra.nativeServices, { googleMaps: false, firebase: false });
  // The project's own Metro configuration, as a release Android bundle meets it.
  const guard = `const c = require(${JSON.stringify(path.join(ROOT, 'metro.config.js'))});
    c.transformer.getTransformOptions([], { dev: false, platform: 'android' }, {}).then(
      () => process.exit(3), (e) => { console.error(e.message); process.exit(0); });`;
  // The script turns the outcome round: a refusal prints its message and exits with 0, while
  // options that resolve exit with 3 and fail the test. The origin is supplied so that only the
  // keys are left to refuse.
  const refused = spawnSync(process.execPath, ['-e', guard], {
    cwd: ROOT,
    env: { ...KEYLESS, EXPO_PUBLIC_API_ORIGIN: 'https://api.trunvel.example' },
    encoding: 'utf8',
  });
  assert.equal(refused.status, 0, `a release bundle without the keys was not refused:\n${refused.stderr}`);
  // The dot does not match a line break, so both settings have to be named in one line of the
  // message.
  assert.match(refused.stderr, /A release Android build needs GOOGLE_MAPS_API_KEY .*GOOGLE_SERVICES_JSON/);
  assert.doesNotMatch(refused.stderr, /EXPO_PUBLIC_API_ORIGIN/);
});
