import Constants from 'expo-constants';

/**
 * Which device services this Android build carries: the app config writes it from the build's
 * settings (app.config.js; the keys themselves are never in the app). A service that is off makes
 * its module fall back (the map) or report itself not configured (push).
 */
export interface NativeServices {
  googleMaps: boolean;
  firebase: boolean;
}

export function nativeServices(extra: unknown = Constants.expoConfig?.extra): NativeServices {
  const given = (extra as { nativeServices?: Partial<Record<keyof NativeServices, unknown>> } | null | undefined)?.nativeServices;
  return { googleMaps: given?.googleMaps === true, firebase: given?.firebase === true };
}
