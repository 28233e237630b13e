import { useWatch } from '../core/state';
import { AppLocalizations } from './generated/trunvel_localizations';
import { StateKeys } from '../providers/state_keys';

export { AppLocalizations, AppLocalizationsAr, AppLocalizationsEn } from './generated/trunvel_localizations';

/** The active localisation (rebuilds on a language change). */
export function useL10n(): AppLocalizations {
  const locale = useWatch(StateKeys.locale);
  return AppLocalizations.forLanguage(locale.languageCode);
}

/** Text direction of the active language. */
export function useIsRtl(): boolean {
  return useWatch(StateKeys.locale).languageCode === 'ar';
}
