import React, { useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { useIsRtl } from '../../../l10n/localizations';
import type { ProductBadgeView } from '../../../models/product_badge_view';
import { NetworkImage } from '../../../platform/network_image';
import { LightView, useLightKit, type LightKit } from '../common/light_views';

/** The two badge sizes. */
export type BadgeScale = 'sm' | 'md';
export const BadgeScale = { sm: 'sm', md: 'md' } as const satisfies Record<BadgeScale, BadgeScale>;

/**
 * A colour text of the back-end ("#RRGGBB", "AARRGGBB", ...) as a colour, or null. The first "#" and
 * surrounding blanks are dropped; six digits are fully opaque; other lengths are read as the number
 * they spell (bits 24-31 opacity, then red, green, blue), so five digits give a transparent colour.
 */
export function hexColor(value: string | null | undefined): string | null {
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
    color: hexColor(badge.textColor) ?? RED,
    background: hexColor(badge.bgColor) ?? withOpacity(RED, 0.12),
    border: hexColor(badge.borderColor),
    radius: badgeRadius(badge.shape),
    icon,
  };
}

const SIZES = {
  sm: { imageHeight: 18, imageRadius: 4, font: 9, padH: 6, padV: 2.5, icon: 11, iconGap: 3 },
  md: { imageHeight: 24, imageRadius: 6, font: 10.5, padH: 8, padV: 4, icon: 13, iconGap: 4 },
} as const;

const CHIP = { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' } as const;

type ChipStyles = { look: ReturnType<typeof badgeLook>; chip: object; iconBox: object; label: object };
const chipCache = new Map<string, ChipStyles>();

/**
 * A drawn badge's look and styles, worked out once per look and size: every product's badges are
 * objects of their own, but a catalogue has few kinds of badge.
 */
function chipStyles(badge: ProductBadgeView, scale: BadgeScale): ChipStyles {
  const key = JSON.stringify([scale, badge.textColor, badge.bgColor, badge.borderColor, badge.shape, badge.icon]);
  const known = chipCache.get(key);
  if (known !== undefined) return known;
  const look = badgeLook(badge);
  const size = SIZES[scale];
  const made = StyleSheet.create({
    chip: {
      ...CHIP,
      backgroundColor: look.background,
      borderRadius: look.radius,
      paddingHorizontal: size.padH,
      paddingVertical: size.padV,
      ...(look.border !== null ? { borderWidth: 0.8, borderColor: look.border } : null),
    },
    iconBox: { marginEnd: size.iconGap },
    label: { fontWeight: '700', color: look.color, fontSize: size.font },
  });
  const out = { look, ...made };
  chipCache.set(key, out);
  return out;
}

/** A badge drawn as a chip: its icon, if it names a known one, and its label. */
function drawnChip(k: LightKit, badge: ProductBadgeView, scale: BadgeScale, arabic: boolean, style: StyleProp<ViewStyle>, key?: string) {
  const chip = chipStyles(badge, scale);
  return k.view(
    [chip.chip, style],
    { testID: `badge-${badge.key}`, key },
    chip.look.icon !== null ? k.icon(chip.look.icon, SIZES[scale].icon, chip.look.color, { style: chip.iconBox, testID: 'badge-icon' }) : null,
    k.text(chip.label, { numberOfLines: 1 }, badge.labelFor(arabic)),
  );
}

/** One merchandising badge: its picture when it has one (the drawn chip if that fails), else the drawn chip. */
export function BadgeChip({ badge, scale, style }: { badge: ProductBadgeView; scale: BadgeScale; style?: StyleProp<ViewStyle> }) {
  const k = useLightKit();
  const arabic = useIsRtl();
  const [imageFailed, setImageFailed] = useState(false);
  // The picture's own width over height, once it has loaded; square until then.
  const [ratio, setRatio] = useState(1);
  const size = SIZES[scale];
  if (badge.image !== null && !imageFailed) {
    const width = size.imageHeight * ratio;
    return (
      <LightView style={[styles.imageBox, { height: size.imageHeight, width, borderRadius: size.imageRadius }, style]} testID={`badge-${badge.key}`}>
        <NetworkImage
          uri={badge.image}
          contentFit="contain"
          style={{ height: size.imageHeight, width, borderRadius: size.imageRadius }}
          onLoad={({ width: w, height: h }) => {
            if (w > 0 && h > 0) setRatio(w / h);
          }}
          onError={() => setImageFailed(true)}
          testID="badge-image"
        />
      </LightView>
    );
  }
  return drawnChip(k, badge, scale, arabic, style);
}

/**
 * The first `maxCount` badges of a product, stacked, each followed by a gap of 4, as elements of
 * `k` (for views drawn by the hundred). Badges with a picture get a view of their own (the picture
 * may fail); the others are drawn here.
 */
export function badgeOverlay(k: LightKit, badges: readonly ProductBadgeView[], maxCount: number, scale: BadgeScale, arabic: boolean) {
  if (badges.length === 0 || maxCount <= 0) return null;
  return k.view(
    styles.overlay,
    { testID: 'badge-overlay' },
    badges
      .slice(0, maxCount)
      .map((b, i) =>
        b.image !== null ? (
          <BadgeChip key={`${i}-${b.key}`} badge={b} scale={scale} style={styles.gap} />
        ) : (
          drawnChip(k, b, scale, arabic, styles.gap, `${i}-${b.key}`)
        ),
      ),
  );
}

/** The first `maxCount` badges of a product, stacked, each followed by a gap of 4. */
export function BadgeOverlay({ badges, maxCount, scale }: { badges: readonly ProductBadgeView[]; maxCount: number; scale: BadgeScale }) {
  return badgeOverlay(useLightKit(), badges, maxCount, scale, useIsRtl());
}

const styles = StyleSheet.create({
  overlay: { alignItems: 'flex-start' },
  gap: { marginBottom: 4 },
  imageBox: { alignSelf: 'flex-start', overflow: 'hidden', boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.18)' },
});
