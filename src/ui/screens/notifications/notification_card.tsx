/*
 * Draws one notification as a card that slides sideways over a red delete strip. Touches split two
 * ways: a press goes to the inner Pressable and calls onTap, while a mostly horizontal drag is
 * claimed by the pan responder, which writes the finger's travel into one animated offset. On
 * release that offset either runs out to the measured card width and then reports the removal, or
 * springs back to zero. Reading direction turns the whole gesture round through a single sign, so
 * the swipe code has no separate branch for Arabic.
 */
import { useMemo, useRef } from 'react';
import { Animated, Image, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { AppNotification } from '../../../core/models/notification_model';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { useIsRtl } from '../../../l10n/localizations';
import { AppText } from '../../components/common/app_text';
import { useNativeDriver } from '../../motion/native_driver';
import { cardIcon, type PictureKey } from './notification_view_rules';

/**
 * The bundler resolves require calls at build time, so the paths have to be literals and cannot be
 * put together from the key. The Record type makes a picture key without an entry here a compile
 * error.
 */
const PICTURES: Record<PictureKey, number> = {
  points: require('../../../../assets/images/design/notifications/points.png'),
  delivered: require('../../../../assets/images/design/notifications/delivered.png'),
  shipped: require('../../../../assets/images/design/notifications/shipped.png'),
  restock: require('../../../../assets/images/design/notifications/restock.png'),
  alert: require('../../../../assets/images/design/notifications/alert.png'),
  review: require('../../../../assets/images/design/notifications/review.png'),
  ex_offer: require('../../../../assets/images/design/notifications/ex_offer.png'),
  offer: require('../../../../assets/images/design/notifications/offer.png'),
  system: require('../../../../assets/images/design/notifications/system.png'),
};

/** The brand red at 4 % over white, opaque so that the delete strip stays hidden beneath. */
const UNREAD_BACKGROUND = Palette.redMist;

/** A swipe past this share of the card's width removes it. */
const REMOVE_SHARE = 0.35;

/**
 * One notification: its tile, title, time and body; a tap opens it, a swipe from the end edge towards
 * the start edge removes it (a red strip with a delete icon follows the finger).
 */
export function NotificationCard({
  n,
  time,
  onTap,
  onRemove,
  testID,
}: {
  n: AppNotification;
  /**
   * Already formatted text; the card does no date work of its own.
   */
  time: string;
  onTap: () => void;
  /**
   * Runs after the slide-out animation, not at the moment of release. The offset then stays at
   * full width, so the owner has to drop the card from its list.
   */
  onRemove: () => void;
  testID: string;
}) {
  const rtl = useIsRtl();
  // Kept in a ref so that a re-render, such as the read state changing in mid-swipe, does not
  // reset the offset. It is signed: negative is leftwards.
  const dx = useRef(new Animated.Value(0)).current;
  // Zero until the first layout, and the release check refuses to remove while it is zero.
  const width = useRef(0);
  // Set once when a removal starts, so a further release cannot start a second one.
  const removed = useRef(false);
  // Towards the start edge: leftwards in English, rightwards in Arabic.
  const sign = rtl ? 1 : -1;
  // Rebuilt when the direction or onRemove changes. A new responder starts with fresh gesture
  // state, so callers do well to pass a stable onRemove.
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch on movement, not on start, so plain taps still reach the Pressable. The
        // 1.5 ratio leaves vertical scrolling to the list: 12 across and 6 down is claimed (12 >
        // 9), 12 across and 10 down is not (12 < 15).
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        // Multiplying by the sign twice clamps the wrong direction to zero and keeps the right
        // one. In English a drag of -40 becomes 40, then -40 again; a drag of 30 becomes -30, is
        // clamped, and the card stays put.
        onPanResponderMove: (_e, g) => dx.setValue(Math.max(0, g.dx * sign) * sign),
        onPanResponderRelease: (_e, g) => {
          const travelled = g.dx * sign;
          // Travel is positive towards the start edge only. On a card 360 wide the limit is 126,
          // so 130 removes it and 100 springs back.
          if (!removed.current && width.current > 0 && travelled > width.current * REMOVE_SHARE) {
            removed.current = true;
            Animated.timing(dx, { toValue: sign * width.current, duration: 160, useNativeDriver }).start(() => onRemove());
          } else {
            Animated.spring(dx, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
          }
        },
        // Another responder took the touch over, so the swipe counts as abandoned and removes
        // nothing, however far it went.
        onPanResponderTerminate: () => Animated.spring(dx, { toValue: 0, useNativeDriver, bounciness: 0 }).start(),
      }),
    [dx, sign, onRemove],
  );
  // Holds either a picture key or an icon name, plus a colour; the tile tells them apart by
  // whether the picture field is present.
  const icon = cardIcon(n);
  const unread = !n.isRead;
  return (
    <View style={styles.wrap} onLayout={(e) => (width.current = e.nativeEvent.layout.width)} testID={testID}>
      <View style={[StyleSheet.absoluteFill, styles.deleteStrip]}>
        <MaterialIcons name="delete" size={24} color={Palette.white} />
      </View>
      <Animated.View style={{ transform: [{ translateX: dx }] }} {...responder.panHandlers}>
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          testID={`${testID}-tap`}
          style={[
            styles.card,
            unread
              ? { backgroundColor: UNREAD_BACKGROUND, borderColor: withOpacity(Palette.red, 0.18) }
              : { backgroundColor: Palette.white, borderColor: Palette.border },
          ]}
        >
          <View style={[styles.tile, { backgroundColor: withOpacity(icon.color, 0.1) }]}>
            {'picture' in icon ? (
              <Image source={PICTURES[icon.picture]} style={styles.picture} testID={`${testID}-picture-${icon.picture}`} />
            ) : (
              <MaterialIcons name={icon.icon as 'notifications'} size={20} color={icon.color} testID={`${testID}-icon-${icon.icon}`} />
            )}
          </View>
          <View style={styles.texts}>
            <View style={styles.topLine}>
              <AppText style={[styles.title, { fontWeight: unread ? '700' : '500', textAlign: rtl ? 'right' : 'left' }]} numberOfLines={1} testID={`${testID}-title`}>
                {n.title}
              </AppText>
              <AppText style={styles.time} testID={`${testID}-time`}>
                {time}
              </AppText>
              {unread ? <View style={styles.dot} testID={`${testID}-unread`} /> : null}
            </View>
            <AppText style={[styles.body, { textAlign: rtl ? 'right' : 'left' }]} numberOfLines={2}>
              {n.body}
            </AppText>
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * The hidden overflow on wrap clips the card as it slides out and rounds the strip's corners.
 * Start and end properties follow the layout direction, which keeps the delete icon on the edge
 * that the swipe uncovers.
 */
const styles = StyleSheet.create({
  wrap: { marginHorizontal: 16, marginBottom: 10, borderRadius: 14, overflow: 'hidden' },
  deleteStrip: { backgroundColor: Palette.red, borderRadius: 14, alignItems: 'flex-end', justifyContent: 'center', paddingEnd: 22 },
  card: { flexDirection: 'row', alignItems: 'flex-start', padding: 12, borderRadius: 14, borderWidth: 1 },
  tile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 26, height: 26 },
  texts: { flex: 1, marginStart: 12 },
  topLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 14, color: Palette.nearBlack },
  time: { fontSize: 11, color: Palette.grey, marginStart: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Palette.red, marginStart: 6 },
  body: { marginTop: 4, fontSize: 13, color: Palette.slate, lineHeight: 18 },
});
