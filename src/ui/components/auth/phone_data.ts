import type * as PhoneCountries from './phone_countries';

/*
 * The phone-number metadata and the country table load with the sign-in entry page (a chunk of
 * their own on the web), not with the app: the phone field and the country picker read them here
 * once the entry page's loader has waited for them.
 */
let loaded: typeof PhoneCountries | null = null;
let loading: Promise<typeof PhoneCountries> | null = null;

export function loadPhoneData(): Promise<typeof PhoneCountries> {
  loading ??= import('./phone_countries').then((m) => (loaded = m));
  return loading;
}

/** The loaded phone data; throws before `loadPhoneData` has settled. */
export function phoneData(): typeof PhoneCountries {
  if (!loaded) throw new Error('The phone-number data has not loaded yet');
  return loaded;
}
