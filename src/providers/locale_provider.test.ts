/*
 * Checks how LocaleProvider loads, stores and rolls back the language, using in-memory preferences
 * in place of device storage. Each case compares the provider with LocaleHolder, since the two
 * must agree once a call has settled, and records notifications to prove their number and timing.
 */
import { LocaleProvider } from './locale_provider';
import { LocaleHolder } from '../services/locale_holder';
import { installMemoryPreferences, setPreferences, preferences } from '../platform/preferences';

beforeEach(() => {
  // LocaleHolder keeps its state statically, so a language set by one test would otherwise leak
  // into the next.
  LocaleHolder.resetForTest();
  LocaleHolder.languageCode = 'en';
});

describe('LocaleProvider', () => {
  // Stored values are JSON text, so Arabic is held as "ar" with its quotes. Unknown, unparsable
  // and non-string values all end in English without an error.
  it.each([
    ['nothing stored', {}, 'en'],
    ['Arabic stored', { language_code: JSON.stringify('ar') }, 'ar'],
    ['an unknown language', { language_code: JSON.stringify('fr') }, 'en'],
    ['a corrupted value', { language_code: '{not json' }, 'en'],
    ['a value of the wrong type', { language_code: '42' }, 'en'],
  ])('loads %s as %s', async (_n, stored, expected) => {
    installMemoryPreferences(stored);
    const p = new LocaleProvider();
    const seen: string[] = [];
    p.addListener(() => seen.push(p.languageCode));
    await p.loadLocale();
    // The repeated load returns at once because the first has finished, so listeners hear of one
    // change only.
    await p.loadLocale();
    expect(p.languageCode).toBe(expected);
    expect(LocaleHolder.languageCode).toBe(expected);
    expect(seen).toEqual([expected]);
  });

  it('stores the choice before telling the screens, and ignores the active language', async () => {
    const store = installMemoryPreferences();
    const p = new LocaleProvider();
    const seen: Array<string | undefined> = [];
    // Reads the store at the moment of notification; a notification sent before the write would
    // record undefined.
    p.addListener(() => seen.push(store.data.get('language_code')));
    await p.setLocale({ languageCode: 'ar' });
    await p.setLocale({ languageCode: 'ar' });
    expect(seen).toEqual(['"ar"']);
    expect(LocaleHolder.languageCode).toBe('ar');
  });

  it('rolls back to the previous language when storing fails', async () => {
    installMemoryPreferences();
    setPreferences({ ...preferences, setString: async () => Promise.reject(new Error('disk full')) });
    const p = new LocaleProvider();
    let notified = 0;
    p.addListener(() => notified++);
    const pending = p.setLocale({ languageCode: 'ar' });
    // setLocale runs synchronously up to its first await, so the holder already has the new
    // language while the write is pending.
    expect(LocaleHolder.languageCode).toBe('ar');
    await pending;
    expect(p.languageCode).toBe('en');
    expect(LocaleHolder.languageCode).toBe('en');
    // The only notification comes after the rollback, so screens are never told about the language
    // that could not be stored.
    expect(notified).toBe(1);
  });

  it.each([
    [{ languageCode: 'ar', countryCode: 'SA' }, 'ar', 'AE'],
    [{ languageCode: 'de' }, 'en', 'US'],
    [null, 'en', 'US'],
  ])('resolves %j to %s-%s', (requested, lang, country) => {
    expect(LocaleProvider.resolveLocale(requested)).toEqual({ languageCode: lang, countryCode: country });
  });
});
