// The device services whose keys an Android build takes from its settings, never from the
// repository: Google Maps (GOOGLE_MAPS_API_KEY, the Android key of the Maps SDK) and Firebase Cloud
// Messaging for push (GOOGLE_SERVICES_JSON, the path of the Firebase project's google-services.json).
// A debug build without them builds with the service off; a release build stops.
const fs = require('node:fs');
const path = require('node:path');

const ANDROID_PACKAGE = 'com.trunvel.app';

/** The Android package names a google-services.json has clients for, or the reason it cannot be used. */
function readGoogleServices(file) {
  let json;
  try {
    json = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    return { problem: fs.existsSync(file) ? `${file} is not a JSON file (${e.message})` : `${file} does not exist` };
  }
  const clients = Array.isArray(json?.client) ? json.client : [];
  const packages = clients.map((c) => c?.client_info?.android_client_info?.package_name).filter((p) => typeof p === 'string');
  if (typeof json?.project_info?.project_id !== 'string' || packages.length === 0) {
    return { problem: `${file} is not a Firebase google-services.json (no project_info or Android client)` };
  }
  return { packages };
}

/**
 * What the settings give: the Maps key and the absolute path of google-services.json (null when a
 * service is off), and for each service that is off the reason, in words a build log can show.
 */
function buildServices(env = process.env, root = process.cwd(), androidPackage = ANDROID_PACKAGE) {
  const off = [];
  const key = typeof env.GOOGLE_MAPS_API_KEY === 'string' ? env.GOOGLE_MAPS_API_KEY.trim() : '';
  let googleMapsApiKey = null;
  if (key === '') off.push({ service: 'Google Maps', setting: 'GOOGLE_MAPS_API_KEY', reason: 'GOOGLE_MAPS_API_KEY is not set' });
  else if (/\s/.test(key)) off.push({ service: 'Google Maps', setting: 'GOOGLE_MAPS_API_KEY', reason: 'GOOGLE_MAPS_API_KEY holds blanks' });
  else googleMapsApiKey = key;

  const given = typeof env.GOOGLE_SERVICES_JSON === 'string' ? env.GOOGLE_SERVICES_JSON.trim() : '';
  let googleServicesFile = null;
  if (given === '') {
    off.push({ service: 'Push messages (Firebase)', setting: 'GOOGLE_SERVICES_JSON', reason: 'GOOGLE_SERVICES_JSON is not set' });
  } else {
    const file = path.resolve(root, given);
    const read = readGoogleServices(file);
    if (read.problem) off.push({ service: 'Push messages (Firebase)', setting: 'GOOGLE_SERVICES_JSON', reason: read.problem });
    else if (!read.packages.includes(androidPackage)) {
      off.push({
        service: 'Push messages (Firebase)',
        setting: 'GOOGLE_SERVICES_JSON',
        reason: `${file} has no Android app ${androidPackage} (it has ${read.packages.join(', ')})`,
      });
    } else googleServicesFile = file;
  }
  return { googleMapsApiKey, googleServicesFile, off };
}

/** The reason a release Android build cannot be made with these settings, or null. */
function releaseServicesProblem(env = process.env, root = process.cwd()) {
  const { off } = buildServices(env, root);
  if (off.length === 0) return null;
  return (
    `A release Android build needs GOOGLE_MAPS_API_KEY (the Google Maps Android key) and ` +
    `GOOGLE_SERVICES_JSON (the path of the Firebase project's google-services.json): ` +
    off.map((o) => o.reason).join('; ') +
    `. See README: "Build for a phone".`
  );
}

/** The build-log lines of a debug build that says which services are off. */
function servicesOffLines(off) {
  const effect = {
    'Google Maps': "the address map uses the app's own drawn map",
    'Push messages (Firebase)': 'the app registers no push token and shows no push messages',
  };
  return off.map((o) => `Android build: ${o.service} is off (${o.reason}); ${effect[o.service]}.`);
}

module.exports = { buildServices, releaseServicesProblem, servicesOffLines, ANDROID_PACKAGE };
