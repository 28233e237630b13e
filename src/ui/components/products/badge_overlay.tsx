import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { useIsRtl } from '../../../l10n/localizations';
import type { ProductBadgeView } from '../../../models/product_badge_view';
import { NetworkImage } from '../../../platform/network_image';
import { AppText } from '../common/app_text';

/** The two badge sizes. */
export type BadgeScale = 'sm' | 'md';
export const BadgeScale = { sm: 'sm', md: 'md' } as const satisfies Record<BadgeScale, BadgeScale>;

/**
 * A colour text of the back-end ("#RRGGBB", "AARRGGBB", ...) as a colour, or null. The first "#" and
 * surrounding blanks are dropped; six digits are fully opaque; other lengths are read as the number
 * they spell (bits 24-31 opacity, then red, green, blue), so five digits give a transparent colour.
 */
export function _hex(value: string | null | undefined): string | null {
  if (value == null || value.length === 0) return null;
  let s = value.replace('#', '').trim();
  if (s.length === 6) s = 'FF' + s;
  if (!/^[0-9a-fA-F]{1,16}$/.test(s)) return null;
  // A colour keeps the low 32 bits of the number.
  const n = parseInt(s.slice(-8), 16);
  const a = Math.floor(n / 0x1000000) & 0xff;
  const r = (n >> 16) & 0xff;
  const g = (n >> 8) & 0xff;
  const b = n & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

/** Badge icon names and the material icons they show. */
export const BADGE_ICONS: Readonly<Record<string, React.ComponentProps<typeof MaterialIcons>['name']>> = {
  local_offer: 'local-offer',
  sell: 'sell',
  star: 'star',
  verified: 'verified',
  trending_up: 'trending-up',
  store: 'storefront',
  bolt: 'bolt',
  new_releases: 'new-releases',
  fiber_new: 'fiber-new',
  inventory_2: 'inventory-2',
  check_circle: 'check-circle',
  workspace_premium: 'workspace-premium',
  local_shipping: 'local-shipping',
  discount: 'discount',
  shield: 'shield',
};

const RED = Palette.red;

/** Corner radius of a drawn badge by its shape word. */
export function badgeRadius(shape: string): number {
  if (shape === 'square') return 4;
  if (shape === 'rounded') return 8;
  return 100;
}

/** How a drawn badge looks: colours, border, corners and icon. */
export function badgeLook(badge: ProductBadgeView): {
  color: string;
  background: string;
  border: string | null;
  radius: number;
  icon: React.ComponentProps<typeof MaterialIcons>['name'] | null;
} {
  const icon = badge.icon !== null && Object.prototype.hasOwnProperty.call(BADGE_ICONS, badge.icon) ? BADGE_ICONS[badge.icon] : null;
  return {
    color: _hex(badge.textColor) ?? RED,
    background: _hex(badge.bgColor) ?? withOpacity(RED, 0.12),
    border: _hex(badge.borderColor),
    radius: badgeRadius(badge.shape),
    icon,
  };
}

const SIZES = {
  sm: { imageHeight: 18, imageRadius: 4, font: 9, padH: 6, padV: 2.5, icon: 11, iconGap: 3 },
  md: { imageHeight: 24, imageRadius: 6, font: 10.5, padH: 8, padV: 4, icon: 13, iconGap: 4 },
} as const;

/** One merchandising badge: its picture when it has one (the drawn chip if that fails), else the drawn chip. */
export function BadgeChip({ badge, scale }: { badge: ProductBadgeView; scale: BadgeScale }) {
  const arabic = useIsRtl();
  const [imageFailed, setImageFailed] = useState(false);
  const size = SIZES[scale];
  if (badge.image !== null && !imageFailed) {
    return (
      <View style={[styles.imageBox, { height: size.imageHeight, borderRadius: size.imageRadius }]} testID={`badge-${badge.key}`}>
        <NetworkImage
          uri={badge.image}
          contentFit="contain"
          style={{ height: size.imageHeight, width: size.imageHeight * 3, borderRadius: size.imageRadius }}
          onError={() => setImageFailed(true)}
          testID="badge-image"
        />
      </View>
    );
  }
  const look = badgeLook(badge);
  return (
    <View
      testID={`badge-${badge.key}`}
      style={[
        styles.chip,
        {
          backgroundColor: look.background,
          borderRadius: look.radius,
          paddingHorizontal: size.padH,
          paddingVertical: size.padV,
        },
        look.border !== null ? { borderWidth: 0.8, borderColor: look.border } : null,
      ]}
    >
      {look.icon !== null ? (
        <View style={{ marginEnd: size.iconGap }} testID="badge-icon">
          <MaterialIcons name={look.icon} size={size.icon} color={look.color} />
        </View>
      ) : null}
      <AppText style={[styles.label, { color: look.color, fontSize: size.font }]} numberOfLines={1}>
        {badge.labelFor(arabic)}
      </AppText>
    </View>
  );
}

/** The first `maxCount` badges of a product, stacked, each followed by a gap of 4. */
export function BadgeOverlay({
  badges,
  maxCount,
  scale,
}: {
  badges: readonly ProductBadgeView[];
  maxCount: number;
  scale: BadgeScale;
}) {
  if (badges.length === 0 || maxCount <= 0) return null;
  return (
    <View style={styles.overlay} testID="badge-overlay">
      {badges.slice(0, maxCount).map((b, i) => (
        <View key={`${i}-${b.key}`} style={styles.gap}>
          <BadgeChip badge={b} scale={scale} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { alignItems: 'flex-start' },
  gap: { marginBottom: 4 },
  chip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  label: { fontWeight: '700' },
  imageBox: { alignSelf: 'flex-start', overflow: 'hidden', boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.18)' },
});
