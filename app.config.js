// The app's configuration: app.json, plus the device services of the Android build, configured
// through their own config plugins with the keys taken from settings at build time (never from the
// repository; scripts/build_services.cjs): the card payment sheet, push and local notifications,
// and Google Maps. A service whose key is not set is off in a debug build (the log says which) and
// stops a release build (scripts/release_build.cjs).
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');
const withMaps = require('react-native-maps/app.plugin.js').default;
const { buildServices, servicesOffLines } = require('./scripts/build_services.cjs');

/** The Android channel of every notification the app shows (also the default of push messages). */
const NOTIFICATION_CHANNEL = 'trunvel_default';

/** The status-bar icon of the app's notifications also answers to the name "ic_stat_notify". */
function withNotificationIconName(config) {
  return withDangerousMod(config, [
    'android',
    (c) => {
      const values = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'values');
      fs.mkdirSync(values, { recursive: true });
      fs.writeFileSync(
        path.join(values, 'notification_icon_name.xml'),
        '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n  <item name="ic_stat_notify" type="drawable">@drawable/notification_icon</item>\n</resources>\n',
      );
      return c;
    },
  ]);
}

let said = false;

module.exports = ({ config }) => {
  const services = buildServices(process.env, __dirname, config.android.package);
  if (!said && services.off.length > 0) {
    said = true;
    for (const line of servicesOffLines(services.off)) console.warn(line);
  }
  const next = {
    ...config,
    android: {
      ...config.android,
      ...(services.googleServicesFile ? { googleServicesFile: services.googleServicesFile } : {}),
    },
    plugins: [
      ...(config.plugins ?? []),
      // Card payments only: no Google Pay.
      ['@stripe/stripe-react-native', { enableGooglePay: false }],
      [
        'expo-notifications',
        { icon: './assets/images/app/notification_icon.png', color: '#1B2951', defaultChannel: NOTIFICATION_CHANNEL },
      ],
    ],
    // What the app reads at run time: which services this build carries (never their keys).
    extra: {
      ...config.extra,
      nativeServices: { googleMaps: services.googleMapsApiKey !== null, firebase: services.googleServicesFile !== null },
    },
  };
  // The Maps key goes into the Android manifest only: applied here rather than listed under
  // "plugins", whose options the app's embedded configuration would repeat.
  return withNotificationIconName(withMaps(next, services.googleMapsApiKey ? { androidGoogleMapsApiKey: services.googleMapsApiKey } : {}));
};
