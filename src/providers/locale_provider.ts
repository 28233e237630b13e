/*
 * Keeps the app's current language, loading it once from the device and writing each change back.
 * Every change goes to both this object and the static LocaleHolder, which serves code without
 * access to the provider. Listeners are told only after a load or a write has settled, so they see
 * a language that was stored or the one restored after a failure.
 */
import { ChangeNotifier } from '../core/change_notifier';
import { errorText, log } from '../core/log';
import { preferences } from '../platform/preferences';
import { LANGUAGE_KEY as KEY, LocaleHolder } from '../services/locale_holder';

/** A locale as the app uses it: a language code and an optional country. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/**
 * The order matters: resolveLocale falls back to the first entry.
 */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'ar', countryCode: 'AE' },
];

/** Holds the chosen language, keeps it on the device and mirrors it into LocaleHolder. */
export class LocaleProvider extends ChangeNotifier {
  private _locale: AppLocale = { languageCode: 'en' };
  /**
   * Also set when loading fails, so a failure is not retried by later calls.
   */
  private _loaded = false;

  get locale(): AppLocale {
    return this._locale;
  }

  get languageCode(): string {
    return this._locale.languageCode;
  }

  get isLoaded(): boolean {
    return this._loaded;
  }

  async loadLocale(): Promise<void> {
    if (this._loaded) return;
    try {
      const code = await LocaleHolder.instance.loadSaved();
      this._locale = { languageCode: code };
      LocaleHolder.languageCode = code;
      this._loaded = true;
      this.notifyListeners();
      log(`✅ Locale loaded: ${code}`);
    } catch (e) {
      log(`⚠️ Error loading locale: ${errorText(e)}`);
      this._locale = { languageCode: 'en' };
      this._loaded = true;
      this.notifyListeners();
    }
  }

  /**
   * Switches the language at once, then stores it, and returns to the previous one if storing
   * fails. The promise resolves in both cases, so a caller learns the result from the locale and
   * not from a rejection.
   */
  async setLocale(locale: AppLocale): Promise<void> {
    // Only the language is compared, so a locale that differs just in its country changes nothing.
    if (locale.languageCode === this._locale.languageCode) return;
    const previous = this._locale;
    this._locale = locale;
    LocaleHolder.languageCode = locale.languageCode;
    try {
      await preferences.setString(KEY, locale.languageCode);
      this.notifyListeners();
      log(`✅ Locale changed: ${previous.languageCode} → ${locale.languageCode}`);
    } catch (e) {
      log(`⚠️ Error saving locale: ${errorText(e)}`);
      // The whole earlier locale is restored, including its country if it had one.
      this._locale = previous;
      LocaleHolder.languageCode = previous.languageCode;
      this.notifyListeners();
    }
  }

  /** The supported locale for a requested one: same language (country ignored), else the first. */
  static resolveLocale(requested: AppLocale | null | undefined, supported: readonly AppLocale[] = supportedLocales): AppLocale {
    if (requested) {
      const match = supported.find((s) => s.languageCode === requested.languageCode);
      if (match) return match;
    }
    // The list must not be empty, as its first entry is the answer for a null or unsupported
    // request.
    return supported[0];
  }
}
