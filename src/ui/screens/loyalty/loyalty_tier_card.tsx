/*
 * Draws the tier card as a stack of layers: a gradient in the tier's colour, drifting particles, a
 * moving shine for premium tiers, then the text, the progress bar and a badge. A table keyed by
 * tier name supplies colour, icon and wording, with a fallback row for names it does not hold. The
 * progress and particle values belong to the caller, which runs them, while the shine's loop is
 * run by the card. The moving layers depend on the measured size, so they take shape after the
 * first layout.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable as RNPressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { commas, tierName } from '../../../providers/loyalty/loyalty_screen_state';
import { AppText } from '../../components/common/app_text';
import { LinearGradient } from '../../components/common/gradient';
import { useNativeDriver } from '../../motion/native_driver';

type Icon = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The wording and look of one tier.
 */
interface TierInfo {
  color: string;
  icon: Icon;
  /**
   * A label printed after "To "; it is not a key into the table.
   */
  next: string;
  description: string;
}

/**
 * Keys are in lower case because `tierInfo` lowers the name before looking it up; a key with a
 * capital would never be found.
 */
const TIERS: Record<string, TierInfo> = {
  bronze: { color: Palette.bronze, icon: 'medal-outline', next: 'Silver', description: 'Getting started with great rewards' },
  silver: { color: Palette.silver, icon: 'trophy-outline', next: 'Gold', description: 'Exclusive deals and faster service' },
  gold: { color: Palette.gold, icon: 'star', next: 'Platinum', description: 'Premium benefits and priority support' },
  platinum: { color: Palette.platinum, icon: 'diamond-stone', next: 'Diamond', description: 'VIP treatment and luxury perks' },
  diamond: { color: Palette.diamond, icon: 'shimmer', next: 'Next Level', description: 'Ultimate luxury and concierge service' },
};
/**
 * Used for a tier name the table does not hold, so the card still has a colour, an icon and a text
 * to draw.
 */
const OTHER: TierInfo = { color: Palette.navy, icon: 'account-circle', next: 'Next Level', description: 'Welcome to Trunvel Rewards' };

/** The tier table's row for a tier (looked up in lower case). */
export function tierInfo(tier: string): TierInfo {
  const key = tier.toLowerCase();
  // The own-property check keeps inherited names out. A plain lookup of "constructor" would return
  // a function from the object prototype instead of the fallback row.
  return Object.prototype.hasOwnProperty.call(TIERS, key) ? TIERS[key] : OTHER;
}

/**
 * Decides whether the card gets its shine. The list is separate from the tier table, so a new
 * premium tier has to be added in both places.
 */
export function isPremiumTier(tier: string): boolean {
  return ['gold', 'platinum', 'diamond'].includes(tier.toLowerCase());
}

/**
 * `x` and `y` are fractions of the card's width and height, `radius` is in layout units, `speed`
 * is the share of the width covered in one cycle, and `opacity` is the peak reached halfway
 * through.
 */
interface Particle {
  x: number;
  y: number;
  radius: number;
  speed: number;
  opacity: number;
}

/**
 * With a source giving 0 up to 1, the radius lies between 1 and 4, and speed and opacity between
 * 0.1 and 0.6. The 0.1 floor also keeps the speed from being 0, which matters because the wrap
 * point is found by dividing by it. The source is called five times per particle in a fixed order,
 * so a repeatable source gives a repeatable field.
 */
function makeParticles(random: () => number): Particle[] {
  return Array.from({ length: 20 }, () => ({
    x: random(),
    y: random(),
    radius: random() * 3 + 1,
    speed: random() * 0.5 + 0.1,
    opacity: random() * 0.5 + 0.1,
  }));
}

/**
 * Sample points for the fade. Half a sine wave read here gives about 0, 0.71, 1, 0.71 and 0 times
 * the peak, with straight lines between them.
 */
const SINE = [0, 0.25, 0.5, 0.75, 1];

/** The field of fading particles: each drifts across the card and fades in and out over a cycle. */
function ParticleField({ t, width, height, random }: { t: Animated.Value; width: number; height: number; random: () => number }) {
  // The particles are kept for as long as `random` is the same function. A new inline function on
  // each render would scatter them again each time.
  const particles = useMemo(() => makeParticles(random), [random]);
  // The width is 0 until the card has been measured. The return has to stay below the hook, which
  // must run on every render.
  if (width === 0) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {particles.map((p, i) => {
        // ((x + t × speed) mod 1): one wrap when the particle passes the end.
        const wrapAt = (1 - p.x) / p.speed;
        // An interpolation cannot jump, so the wrap is squeezed into a step of 0.0001. The minimum
        // keeps that step from passing 1, since input ranges must not decrease.
        const input = wrapAt < 1 ? [0, wrapAt, Math.min(1, wrapAt + 0.0001), 1] : [0, 1];
        // For x 0.8 and speed 0.4 the wrap comes at 0.5: the particle runs from 0.8 to 1, restarts
        // at 0 and ends at 0.2. For x 0.3 and the same speed the wrap would come at 1.75, so it
        // simply moves from 0.3 to 0.7.
        const output = wrapAt < 1 ? [p.x, 1, 0, p.x + p.speed - 1] : [p.x, p.x + p.speed];
        // Each cycle ends away from where the next begins, but the opacity is about 0 at both
        // ends, so the jump back is not seen.
        return (
          <Animated.View
            key={i}
            style={{
              position: 'absolute',
              top: p.y * height - p.radius,
              start: -p.radius,
              width: p.radius * 2,
              height: p.radius * 2,
              borderRadius: p.radius,
              backgroundColor: Palette.white,
              opacity: t.interpolate({ inputRange: SINE, outputRange: SINE.map((s) => p.opacity * Math.sin(s * Math.PI)) }),
              transform: [{ translateX: t.interpolate({ inputRange: input, outputRange: output.map((o) => o * width) }) }],
            }}
          />
        );
      })}
    </View>
  );
}

/**
 * The member's tier card: tier colour and icon, description, points, the way to the next tier with
 * its bar, a badge, a moving shine for the premium tiers and a field of particles.
 */
export function LoyaltyTierCard({
  tier,
  points,
  pointsToNextTier,
  progress,
  particles,
  onTap,
  random = Math.random,
}: {
  tier: string;
  points: number;
  /**
   * Zero removes both the "To" label and the progress bar.
   */
  pointsToNextTier: number;
  /**
   * Expected between 0 and 1 and clamped to that when drawn. It is turned into a width, so it has
   * to be animated without the native driver.
   */
  progress: Animated.Value | Animated.AnimatedInterpolation<number>;
  particles: Animated.Value;
  onTap: () => void;
  /**
   * Pass a function that stays the same between renders, or the particle field is rebuilt.
   */
  random?: () => number;
}) {
  const info = tierInfo(tier);
  const premium = isPremiumTier(tier);
  // The height starts at the card's styled 200, while the width is unknown until `onLayout`
  // reports it.
  const [size, setSize] = useState({ width: 0, height: 200 });
  const shimmer = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(shimmer, { toValue: 1, duration: 2000, easing: Easing.inOut(Easing.ease), useNativeDriver }));
    loop.start();
    // The loop has no end of its own, so it must be stopped on unmount.
    return () => loop.stop();
  }, [shimmer]);
  // Takes off the content's padding of 24 on each side: a 320-wide card has a 272 track, half
  // filled at 136. Before layout the sum would be -48, hence the floor of 0.
  const trackWidth = Math.max(0, size.width - 48);

  // Later children paint over earlier ones. The particles, shine, bar and badge ignore touches, so
  // a tap on them reaches the pressable content. On a 300-wide card the shine moves from -300 to
  // 450; it is already out of view at 300, which leaves a short pause between sweeps.
  return (
    <View
      style={[styles.card, { boxShadow: `0px 10px 20px 2px ${withOpacity(info.color, 0.3)}` }]}
      onLayout={(e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      testID="tier-card"
    >
      <LinearGradient
        colors={[info.color, withOpacity(info.color, 0.8), Palette.navy]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <ParticleField t={particles} width={size.width} height={size.height} random={random} />
      {premium && size.width > 0 ? (
        <Animated.View
          pointerEvents="none"
          testID="tier-card-shine"
          style={[
            styles.shine,
            { width: size.width, transform: [{ translateX: shimmer.interpolate({ inputRange: [0, 1], outputRange: [-size.width, size.width * 1.5] }) }] },
          ]}
        >
          <LinearGradient
            colors={[withOpacity(Palette.white, 0), withOpacity(Palette.white, 0.1), withOpacity(Palette.white, 0.2), withOpacity(Palette.white, 0.1), withOpacity(Palette.white, 0)]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
      <RNPressable onPress={onTap} style={styles.content} accessibilityRole="button" testID="tier-card-tap">
        <View style={styles.topRow}>
          <View style={styles.iconCircle}>
            <MaterialCommunityIcons name={info.icon} size={26} color={Palette.white} />
          </View>
          <View style={styles.titles}>
            <AppText style={styles.title} testID="tier-card-title">{`${tierName(tier)} Member`}</AppText>
            <AppText style={styles.description} testID="tier-card-description">{info.description}</AppText>
          </View>
          <View style={styles.info}>
            <MaterialCommunityIcons name="information-outline" size={20} color={Palette.white} />
          </View>
        </View>
        <View style={styles.bottomRow}>
          <View>
            <AppText style={styles.small}>Current Points</AppText>
            <View style={styles.pointsRow}>
              <MaterialCommunityIcons name="star" size={18} color={Palette.gold} />
              <AppText style={styles.points} testID="tier-card-points">{commas(points)}</AppText>
            </View>
          </View>
          {pointsToNextTier > 0 ? (
            <View style={styles.toNext} testID="tier-card-next">
              <AppText style={styles.small}>{`To ${info.next}`}</AppText>
              <AppText style={styles.nextPoints}>{`${commas(pointsToNextTier)} pts`}</AppText>
            </View>
          ) : null}
        </View>
      </RNPressable>
      {pointsToNextTier !== 0 ? (
        <View style={[styles.track, { width: trackWidth }]} pointerEvents="none" testID="tier-card-bar">
          <Animated.View
            style={[
              styles.fill,
              { width: (progress as Animated.Value).interpolate({ inputRange: [0, 1], outputRange: [0, trackWidth], extrapolate: 'clamp' }) },
            ]}
          >
            <LinearGradient colors={[Palette.gold, Palette.goldLight]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
          </Animated.View>
        </View>
      ) : null}
      <View
        pointerEvents="none"
        style={[styles.badge, { backgroundColor: info.color, boxShadow: `0px 2px 6px ${withOpacity(info.color, 0.4)}` }]}
        testID="tier-card-badge"
      >
        <MaterialCommunityIcons name={info.icon} size={12} color={Palette.white} />
        <AppText style={styles.badgeText}>{tier.toUpperCase()}</AppText>
      </View>
    </View>
  );
}

/**
 * The track starts at 24 to line up with the content's padding, the same 24 that `trackWidth`
 * subtracts on both sides. The card clips its overflow, which hides the shine and the particles
 * beyond its rounded edges. The end padding on `titles` keeps long text away from the corner where
 * the badge sits.
 */
const styles = StyleSheet.create({
  card: { height: 200, borderRadius: 20, overflow: 'hidden' },
  shine: { position: 'absolute', top: 0, bottom: 0, start: 0 },
  content: { flex: 1, padding: 24, justifyContent: 'space-between' },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  iconCircle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: withOpacity(Palette.white, 0.2),
    borderWidth: 1,
    borderColor: withOpacity(Palette.white, 0.3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, marginStart: 12, paddingEnd: 70 },
  title: { color: Palette.white, fontSize: 20, fontWeight: '800', textShadowColor: withOpacity(Palette.black, 0.3), textShadowRadius: 4 },
  description: { color: withOpacity(Palette.white, 0.9), fontSize: 12, marginTop: 2 },
  // Below the tier badge, which holds the card's top end corner.
  info: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(Palette.white, 0.15), marginTop: 20 },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', marginBottom: 8 },
  small: { color: withOpacity(Palette.white, 0.85), fontSize: 12 },
  pointsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  points: { color: Palette.white, fontSize: 24, fontWeight: '800', marginStart: 4 },
  toNext: { alignItems: 'flex-end' },
  nextPoints: { color: Palette.white, fontSize: 16, fontWeight: '700', marginTop: 2 },
  track: { position: 'absolute', bottom: 16, start: 24, height: 6, borderRadius: 3, backgroundColor: withOpacity(Palette.white, 0.2), overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, overflow: 'hidden', boxShadow: '0px 0px 6px rgba(214,158,46,0.8)' },
  badge: {
    position: 'absolute',
    top: 16,
    end: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(Palette.white, 0.3),
  },
  badgeText: { color: Palette.white, fontSize: 11, fontWeight: '800', marginStart: 4 },
});
