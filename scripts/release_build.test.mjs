import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { guardReleaseBuild } = require('./release_build.cjs');
const { buildServices, servicesOffLines } = require('./build_services.cjs');

let dir = '';
const file = (name, body) => {
  const p = path.join(dir, name);
  writeFileSync(p, typeof body === 'string' ? body : JSON.stringify(body));
  return p;
};
const firebase = (pkg) => ({
  project_info: { project_id: 'trunvel-test' },
  client: [{ client_info: { android_client_info: { package_name: pkg } } }],
});

before(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'trunvel-services-'));
});
after(() => rmSync(dir, { recursive: true, force: true }));

test('the Maps key and the google-services.json a build takes from its settings', () => {
  const good = file('good.json', firebase('com.trunvel.app'));
  const cases = [
    [{ GOOGLE_MAPS_API_KEY: ' AIza-test ', GOOGLE_SERVICES_JSON: good }, 'AIza-test', good, []],
    [{ GOOGLE_SERVICES_JSON: 'good.json' }, null, good, [/GOOGLE_MAPS_API_KEY is not set/]],
    [{ GOOGLE_MAPS_API_KEY: 'two words' }, null, null, [/holds blanks/, /GOOGLE_SERVICES_JSON is not set/]],
    [{ GOOGLE_MAPS_API_KEY: 'k', GOOGLE_SERVICES_JSON: path.join(dir, 'none.json') }, 'k', null, [/none\.json does not exist/]],
    [{ GOOGLE_MAPS_API_KEY: 'k', GOOGLE_SERVICES_JSON: file('bad.json', '{') }, 'k', null, [/is not a JSON file/]],
    [{ GOOGLE_MAPS_API_KEY: 'k', GOOGLE_SERVICES_JSON: file('empty.json', {}) }, 'k', null, [/not a Firebase google-services\.json/]],
    [{ GOOGLE_MAPS_API_KEY: 'k', GOOGLE_SERVICES_JSON: file('other.json', firebase('com.other.app')) }, 'k', null, [/has no Android app com\.trunvel\.app \(it has com\.other\.app\)/]],
  ];
  for (const [env, key, services, reasons] of cases) {
    const got = buildServices(env, dir);
    assert.equal(got.googleMapsApiKey, key, JSON.stringify(env));
    assert.equal(got.googleServicesFile, services, JSON.stringify(env));
    assert.equal(got.off.length, reasons.length, JSON.stringify(got.off));
    reasons.forEach((r, i) => assert.match(got.off[i].reason, r));
  }
  const lines = servicesOffLines(buildServices({}, dir).off);
  assert.deepEqual(lines, [
    "Android build: Google Maps is off (GOOGLE_MAPS_API_KEY is not set); the address map uses the app's own drawn map.",
    'Android build: Push messages (Firebase) is off (GOOGLE_SERVICES_JSON is not set); the app registers no push token and shows no push messages.',
  ]);
});

test('only release Android bundles are checked, for the origin and the keys at once', async () => {
  const inner = async () => ({ transform: { inlineRequires: false } });
  const keys = { GOOGLE_MAPS_API_KEY: 'AIza-test', GOOGLE_SERVICES_JSON: file('keys.json', firebase('com.trunvel.app')) };
  const bare = guardReleaseBuild(inner, { EXPO_PUBLIC_API_ORIGIN: 'http://127.0.0.1:8787' }, dir);
  const refused = await bare([], { dev: false, platform: 'android' }).then(
    () => assert.fail('a release bundle without the keys was made'),
    (e) => e.message,
  );
  assert.match(refused, /needs EXPO_PUBLIC_API_ORIGIN set to the back-end's https origin/);
  assert.match(refused, /needs GOOGLE_MAPS_API_KEY .* and GOOGLE_SERVICES_JSON .*: GOOGLE_MAPS_API_KEY is not set; GOOGLE_SERVICES_JSON is not set/);
  for (const options of [
    { dev: true, platform: 'android' },
    { dev: false, platform: 'web' },
    { dev: false, platform: 'ios' },
  ]) {
    assert.deepEqual(await bare([], options), { transform: { inlineRequires: false } });
  }
  const noKeys = guardReleaseBuild(inner, { EXPO_PUBLIC_API_ORIGIN: 'https://api.trunvel.com' }, dir);
  await assert.rejects(noKeys([], { dev: false, platform: 'android' }), (e) => !/EXPO_PUBLIC_API_ORIGIN/.test(e.message) && /GOOGLE_MAPS_API_KEY/.test(e.message));
  const keyOnly = guardReleaseBuild(inner, { EXPO_PUBLIC_API_ORIGIN: 'https://api.trunvel.com', GOOGLE_MAPS_API_KEY: 'secret-key' }, dir);
  await assert.rejects(keyOnly([], { dev: false, platform: 'android' }), (e) => !/secret-key/.test(e.message));
  const fine = guardReleaseBuild(inner, { EXPO_PUBLIC_API_ORIGIN: 'https://api.trunvel.com', ...keys }, dir);
  assert.deepEqual(await fine([], { dev: false, platform: 'android' }), { transform: { inlineRequires: false } });
});
