/*
 * Small building blocks for product screens: bundled pictures, a heading, a button and a star row.
 * They keep no state and draw purely from their props. Picture names come from one table, so a
 * name without an image file entry is rejected at compile time, and the button reuses the same
 * picture component for its optional image.
 */
import React from 'react';
import { Image, Pressable as Touch, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Palette } from '../../../core/theme/palette';
import { AppText } from '../../components/common/app_text';

export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Each path is written out as a literal because the React Native bundler resolves require calls
 * for assets at build time; a path put together at run time would not be found.
 */
const PICTURES = {
  genuine: require('../../../../assets/images/design/product/genuine.png'),
  returns: require('../../../../assets/images/design/product/returns.png'),
  in_stock: require('../../../../assets/images/design/product/in_stock.png'),
  fast_delivery: require('../../../../assets/images/design/product/fast_delivery.png'),
  offer: require('../../../../assets/images/design/product/offer.png'),
  precision: require('../../../../assets/images/design/product/precision.png'),
  secure: require('../../../../assets/images/design/product/secure.png'),
  buy_now: require('../../../../assets/images/design/product/buy_now.png'),
} as const;

export type PictureName = keyof typeof PICTURES;

/** One of the product pictures at size x size, scaled to fit. */
export function PIcon({ name, size }: { name: PictureName; size: number }) {
  return <Image source={PICTURES[name]} style={{ width: size, height: size }} resizeMode="contain" />;
}

/** A section heading: bold 16-point dark text. */
export function SectionTitle({ text, testID }: { text: string; testID?: string }) {
  return (
    <AppText style={styles.sectionTitle} testID={testID}>
      {text}
    </AppText>
  );
}

/** A full-width button: filled or outlined, with an icon or picture before the label. */
export function ActionButton({
  label,
  color,
  outlined,
  icon,
  picture,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Fills a solid button; on an outlined one it colours the border, label and icon instead.
   */
  color: string;
  outlined?: boolean;
  /**
   * Drawn in the label's colour. If a picture is given as well, both appear, the icon first.
   */
  icon?: IconName;
  /**
   * Keeps its own colours, unlike the icon.
   */
  picture?: PictureName;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  // White on a filled button, the button's own colour on the white outlined one.
  const fg = outlined ? color : Palette.white;
  return (
    <Touch
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      style={[
        styles.button,
        outlined ? { borderWidth: 1.5, borderColor: color, backgroundColor: Palette.white } : { backgroundColor: color },
        disabled ? styles.disabled : null,
      ]}
      testID={testID}
    >
      {icon ? <MaterialIcons name={icon} size={18} color={fg} /> : null}
      {picture ? <PIcon name={picture} size={18} /> : null}
      <AppText style={[styles.buttonText, { color: fg }]} numberOfLines={1}>
        {label}
      </AppText>
    </Touch>
  );
}

/** Five stars, the first `filled` gold, the rest outlined. */
export function Stars({ filled, size }: { filled: number; size: number }) {
  // A star is gold when its index is below filled: 3 gives indexes 0, 1 and 2. There are no half
  // stars, so 3.5 gives four gold ones; 0 gives none and anything above 4 gives all five.
  return (
    <View style={styles.stars}>
      {[0, 1, 2, 3, 4].map((i) => (
        <MaterialIcons key={i} name={i < filled ? 'star' : 'star-border'} size={size} color={i < filled ? Palette.gold : Palette.greyLight} />
      ))}
    </View>
  );
}

/**
 * The button's flex of 1 makes buttons placed side by side in a row share its width equally.
 */
const styles = StyleSheet.create({
  sectionTitle: { fontSize: 16, fontWeight: '700', color: Palette.nearBlack, marginBottom: 10 },
  button: {
    flex: 1,
    height: 50,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 8,
  },
  buttonText: { fontSize: 14, fontWeight: '700' },
  disabled: { opacity: 0.45 },
  stars: { flexDirection: 'row' },
});
