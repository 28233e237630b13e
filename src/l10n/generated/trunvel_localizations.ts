/** The localisation object of the active language; screens choose their own texts by its kind. */
export abstract class AppLocalizations {
  abstract readonly localeName: 'en' | 'ar';

  static readonly supportedLocales = ['en-US', 'ar-AE'] as const;

  static isSupported(languageCode: string): boolean {
    return languageCode === 'en' || languageCode === 'ar';
  }

  /** The localisation for a language code (the country is ignored). */
  static forLanguage(languageCode: string): AppLocalizations {
    return languageCode === 'ar' ? arabic : english;
  }

  get isEnglish(): boolean {
    return this instanceof AppLocalizationsEn;
  }

  /** The English text when the English localisation is active, else the Arabic one. */
  pick(en: string, ar: string): string {
    return this.isEnglish ? en : ar;
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en' as const;
}

export class AppLocalizationsAr extends AppLocalizations {
  readonly localeName = 'ar' as const;
}

const english = new AppLocalizationsEn();
const arabic = new AppLocalizationsAr();
