/**
 * Build-time settings. Each can be overridden with an EXPO_PUBLIC_ variable when the app is built;
 * the defaults point at the local back-end.
 */
function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

export const AppSettings = {
  /** Back-end origin: scheme and host, no path, no trailing slash. */
  apiOrigin: setting(process.env.EXPO_PUBLIC_API_ORIGIN, 'http://127.0.0.1:8787').replace(/\/+$/, ''),
  /** Public web origin used in share links. */
  webOrigin: setting(process.env.EXPO_PUBLIC_WEB_ORIGIN, 'https://trunvel.com').replace(/\/+$/, ''),
  /**
   * Public IP-geolocation service of the home header's location label: a GET answered with a JSON
   * object holding "city", "country" and optionally "success". The local back-end offers one.
   */
  ipLocationUrl: setting(
    process.env.EXPO_PUBLIC_IP_LOCATION_URL,
    `${setting(process.env.EXPO_PUBLIC_API_ORIGIN, 'http://127.0.0.1:8787').replace(/\/+$/, '')}/ip-location`,
  ),
  supportPhone: setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+971 4 000 0000'),
  supportWhatsApp: setting(process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP, '971500000000'),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@trunvel.com'),
  /** Version sent with REST calls. */
  appVersion: '2.0.0',
  /** Version sent with marketing calls. */
  marketingAppVersion: '2.1.0',
  /** Version recorded in the usage-analytics device information. */
  analyticsAppVersion: '1.0.0',
  /** True in development builds (the levelled logger writes only then). */
  isDebug: typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production',
} as const;
