import { preferences } from '../platform/preferences';

/** The preference that keeps the chosen language on the device. */
export const LANGUAGE_KEY = 'language_code';

/** The single holder of the language code sent as "Accept-Language". */
export class LocaleHolder {
  static instance = new LocaleHolder();
  private _code = 'en';
  /** Set once the saved language was read, or a language was chosen before that. */
  private _settled = false;
  private _loading: Promise<string> | null = null;

  get languageCode(): string {
    return this._code;
  }

  set languageCode(code: string) {
    this._code = code;
    this._settled = true;
  }

  /**
   * The saved language ("en" or "ar"), read from the device once; the same reading serves the
   * language state and the first request. Raises when the device store fails.
   */
  loadSaved(): Promise<string> {
    if (!this._loading) {
      this._loading = preferences.getString(LANGUAGE_KEY).then((stored) => {
        const code = stored === 'ar' ? 'ar' : 'en';
        if (!this._settled) this.languageCode = code;
        return code;
      });
      this._loading.catch(() => {
        this._settled = true;
      });
    }
    return this._loading;
  }

  /** The language to send, once the saved one is known (the current one when it cannot be read). */
  async ready(): Promise<string> {
    if (!this._settled) {
      try {
        await this.loadSaved();
      } catch {
        // The device store failed: the current language stands.
      }
    }
    return this._code;
  }

  static get languageCode(): string {
    return LocaleHolder.instance.languageCode;
  }

  static set languageCode(code: string) {
    LocaleHolder.instance.languageCode = code;
  }

  static ready(): Promise<string> {
    return LocaleHolder.instance.ready();
  }

  /** Tests only: start afresh, as at a new start of the app. */
  static resetForTest(): void {
    LocaleHolder.instance = new LocaleHolder();
  }
}
