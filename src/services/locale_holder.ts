/** The single holder of the language code sent as "Accept-Language". */
export class LocaleHolder {
  static readonly instance = new LocaleHolder();
  languageCode = 'en';

  static get languageCode(): string {
    return LocaleHolder.instance.languageCode;
  }

  static set languageCode(code: string) {
    LocaleHolder.instance.languageCode = code;
  }
}
