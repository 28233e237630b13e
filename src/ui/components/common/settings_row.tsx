import React from 'react';
import { Pressable as RNPressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { useIsRtl } from '../../../l10n/localizations';
import { AppText } from './app_text';

/**
 * One row of a settings list: the icon in a tinted square, the title and the chevron of the reading
 * direction; a divider under it unless it is the last. `compact` is the tighter row of the help page.
 */
export function SettingsRow({
  icon,
  title,
  onPress,
  last,
  compact = false,
  testID,
}: {
  icon: React.ReactNode;
  title: string;
  onPress: () => void;
  last: boolean;
  compact?: boolean;
  testID: string;
}) {
  const rtl = useIsRtl();
  return (
    <View>
      <RNPressable style={[styles.row, compact && styles.rowCompact]} onPress={onPress} accessibilityRole="button" testID={testID}>
        <View style={styles.icon}>{icon}</View>
        <AppText style={[styles.title, compact && styles.titleCompact]}>{title}</AppText>
        <MaterialIcons name={rtl ? 'chevron-left' : 'chevron-right'} size={22} color={Palette.grey} />
      </RNPressable>
      {last ? null : <View style={[styles.divider, compact && styles.dividerCompact]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  rowCompact: { paddingHorizontal: 14 },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: withOpacity(Palette.navy, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, color: Palette.slate, fontSize: 15, fontWeight: '500' },
  titleCompact: { fontSize: 14, fontWeight: '600' },
  divider: { height: 1, backgroundColor: Palette.border, marginStart: 64 },
  dividerCompact: { marginStart: 62 },
});
