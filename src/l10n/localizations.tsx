import { LocaleProvider } from '../providers/locale_provider';
import { useWatch } from '../core/state';
import { AppLocalizations } from './generated/trunvel_localizations';

export { AppLocalizations, AppLocalizationsAr, AppLocalizationsEn } from './generated/trunvel_localizations';

/** The active localisation (rebuilds on a language change). */
export function useL10n(): AppLocalizations {
  const locale = useWatch(LocaleProvider);
  return AppLocalizations.forLanguage(locale.languageCode);
}

/** Text direction of the active language. */
export function useIsRtl(): boolean {
  return useWatch(LocaleProvider).languageCode === 'ar';
}
