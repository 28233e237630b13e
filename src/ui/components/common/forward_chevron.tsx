/*
 * Picks the icon by name from the active language's direction: left-pointing for right-to-left,
 * right-pointing otherwise.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Palette } from '../../../core/theme/palette';
import { useIsRtl } from '../../../l10n/localizations';

/** The forward chevron of the reading direction. */
export function FwdChevron({ size = 18, color = Palette.grey }: { size?: number; color?: string }) {
  const rtl = useIsRtl();
  return <MaterialIcons name={rtl ? 'chevron-left' : 'chevron-right'} size={size} color={color} />;
}
