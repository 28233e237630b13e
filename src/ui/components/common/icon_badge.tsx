import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Palette } from '../../../core/theme/palette';
import { AppText } from './app_text';

/** A count badge: the number up to 9, then "9+"; nothing at 0 or less. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

/**
 * A header button: a 40 x 40 light rounded box with a picture (9 inside the box) or an icon at 22,
 * and a red count badge at its top corner (see `badgeText`).
 */
export function IconBadge({
  icon,
  asset,
  count,
  onPress,
  label,
  testID,
}: {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  asset?: ImageSourcePropType;
  count: number;
  onPress: () => void;
  label: string;
  testID: string;
}) {
  const badge = badgeText(count);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.box} testID={testID}>
      {asset ? <Image source={asset} style={styles.asset} resizeMode="contain" /> : <MaterialIcons name={icon} size={22} color={Palette.navy} />}
      {badge ? (
        <View style={styles.badge} testID={`${testID}-badge`}>
          <AppText style={styles.badgeText}>{badge}</AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: Palette.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  asset: { position: 'absolute', top: 9, start: 9, end: 9, bottom: 9, width: 22, height: 22 },
  badge: {
    position: 'absolute',
    top: -4,
    end: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: Palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Palette.white, fontSize: 10, fontWeight: '700' },
});
