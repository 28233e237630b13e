/*
 * Draws the loyalty page from one screen state object, whose current tab picks the panels shown
 * under the tier card. Mounting calls the state's `open` and starts the entrance animation; half a
 * second later the progress and particle animations begin, and an applied load replays the
 * progress bar. The animated values are made here and handed to the tier card, so this page starts
 * and stops them while the card maps them to sizes and positions. Completing a challenge or
 * redeeming a reward goes back to the state, and the promised outcome ends in a snack bar.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Image, Pressable as RNPressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRead } from '../../../core/state';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { TrunvelTheme } from '../../../core/theme/trunvel_theme';
import type { LoyaltyScreenState, ActionOutcome, ChallengeRecord } from '../../../providers/loyalty/loyalty_screen_state';
import { tierName } from '../../../providers/loyalty/loyalty_screen_state';
import { navigatorKey } from '../../../config/app_keys';
import { AppText } from '../../components/common/app_text';
import { AppScrollView } from '../../motion/app_scroll_views';
import { LinearGradient } from '../../components/common/gradient';
import { showSnackBar } from '../../components/common/snack_bar_host';
import { useNativeDriver } from '../../motion/native_driver';
import { useScreenState } from '../../navigation/use_screen_state';
import { platformClipboardCopy } from '../../components/common/copy_to_clipboard';
import { ExclusiveOffers, GamificationElements, ReferralProgram, RewardsGrid } from './loyalty_panels';
import { AchievementsRow, ChallengeCard, PointsHistory, LoyaltyTabBar, PointsSummary, QuickEarn, StreakCounter, openLoyaltyRoute } from './loyalty_sections';
import { LoyaltyTierCard } from './loyalty_tier_card';
import { StateKeys } from '../../../providers/state_keys';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const LOGO = require('../../../../assets/images/design/logo_icon.png');
/** The app bar's height above the status bar: expanded at the top of the page, collapsed once scrolled. */
const BAR_EXPANDED = 120;
/**
 * The gap between the two heights, 120 - 56 = 64, is also the scroll distance over which the bar
 * shrinks.
 */
const BAR_COLLAPSED = 56;

/**
 * Success is green and every other kind red. An empty outcome shows nothing, so callers can pass
 * on a result unchecked.
 */
function show(outcome: ActionOutcome): void {
  if (!outcome) return;
  showSnackBar({
    message: outcome.message,
    backgroundColor: outcome.kind === 'success' ? Palette.green : Palette.red,
    testID: 'loyalty-snack',
  });
}

/**
 * The member's loyalty page: tier card, points, rewards, daily challenges, achievements, login
 * streak, referral code and tier perks, in four tabs.
 */
export function LoyaltyRewardsScreen({ initialTab = 0, state: given }: { initialTab?: number; state?: LoyaltyScreenState }) {
  const loyalty = useRead(StateKeys.loyalty);
  // A state given by the caller wins, and `initialTab` then has no effect, since it only feeds the
  // state made by `loyalty`.
  const s = useScreenState(
    () => given ?? loyalty.screenState(initialTab),
    () => {},
  );
  const insets = useSafeAreaInsets();
  // Shared by the tier card and the app bar's row, so both scale up in step.
  const hero = useRef(new Animated.Value(0)).current;
  // Fill of the tier card's bar, from 0 (empty) to 1 (full). Both effects below animate it.
  const progress = useRef(new Animated.Value(0)).current;
  const particles = useRef(new Animated.Value(0)).current;
  const started = useRef(false);

  useEffect(() => {
    s.open();
    Animated.timing(hero, { toValue: 1, duration: 1200, easing: Easing.out(Easing.back(1.7)), useNativeDriver }).start();
    const t = setTimeout(() => {
      // The state may be disposed during the half-second wait, and nothing should start after
      // that.
      if (s.disposed) return;
      started.current = true;
      // This value ends up as a width, a layout property the native driver cannot animate, so the
      // driver is off here whatever the shared constant says.
      Animated.timing(progress, { toValue: s.tierProgress, duration: 2000, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
      // The loop puts the value back to 0 before each 3-second round.
      Animated.loop(Animated.timing(particles, { toValue: 1, duration: 3000, easing: Easing.inOut(Easing.ease), useNativeDriver })).start();
    }, 500);
    // Clearing the timer matters as much as stopping the values: a timer still pending would start
    // the endless particle loop after the page has gone.
    return () => {
      clearTimeout(t);
      hero.stopAnimation();
      progress.stopAnimation();
      particles.stopAnimation();
    };
    // Once per opening.
  }, []);

  // After each applied load the bar grows again from empty to the progress now held.
  useEffect(() => {
    // Before the first load the delayed start above does the filling. Afterwards, a tier progress
    // of 0.6 makes the bar drop to 0 and grow to 0.6 over two seconds, and `setValue` also ends a
    // run still under way.
    if (s.loads === 0) return;
    progress.setValue(0);
    Animated.timing(progress, { toValue: s.tierProgress, duration: 2000, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [s.loads, s.tierProgress, progress]);

  // There is no clamp, so the overshoot of the back easing shows: the value peaks near 1.1, which
  // gives a scale near 1.02 before it settles at 1.
  const scale = hero.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1.0] });
  const scrollY = useRef(new Animated.Value(0)).current;
  // Kept in a ref so that the scroll view gets the same handler on each render. The native driver
  // is off because the offset drives a height.
  const onScroll = useRef(Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })).current;
  // With no top inset, an offset of 0 gives 120, 32 gives 88, and 64 or more gives 56. The clamp
  // also holds the bar at 120 when the page is pulled down past its top.
  const barHeight = scrollY.interpolate({
    inputRange: [0, BAR_EXPANDED - BAR_COLLAPSED],
    outputRange: [BAR_EXPANDED + insets.top, BAR_COLLAPSED + insets.top],
    extrapolate: 'clamp',
  });
  const complete = (c: ChallengeRecord) => void s.completeChallenge(c).then(show);
  const redeem = (tile: { id: unknown; name: string }) => void s.redeem(tile as unknown as Record<string, unknown>).then(show);
  // The ellipsis is what the referral panel receives while the code is empty, so it is refused
  // here and never lands on the clipboard. The message waits for the copy to resolve.
  const share = (code: string) => {
    if (code === '' || code === '…') return;
    void platformClipboardCopy(code).then(() => show({ kind: 'success', message: `Referral code ${code} copied 🎉` }));
  };
  // An index other than 1, 2 or 3 falls through to the rewards panels, and the content's testID
  // then reads 0 as well.
  const tab = s.currentTabIndex;
  const g = TrunvelTheme.primaryGradient;

  const content =
    tab === 1 ? (
      <View style={styles.parts}>
        <StreakCounter streak={s.streak} />
        <View>
          <AppText style={styles.heading}>Daily Challenges</AppText>
          {s.challenges.map((c, i) => (
            <View key={i} style={i > 0 ? { marginTop: 10 } : null}>
              <ChallengeCard record={c} index={i} onTap={complete} />
            </View>
          ))}
        </View>
        <AchievementsRow records={s.achievements} />
        <GamificationElements badges={s.achievements} streak={s.streak} onBadge={() => {}} />
      </View>
    ) : tab === 2 ? (
      <ReferralProgram
        code={s.referralCode === '' ? '…' : s.referralCode}
        friends={s.friendsReferred}
        pointsPerReferral={s.pointsPerReferral}
        onShare={share}
      />
    ) : tab === 3 ? (
      <ExclusiveOffers tier={s.tier} onClaim={() => {}} />
    ) : (
      <View style={styles.parts}>
        <PointsSummary points={s.availablePoints} tier={s.tier} />
        <PointsHistory lines={s.history} />
        <RewardsGrid points={s.availablePoints} rewards={s.rewards} onRedeem={redeem} busy={s.redeeming} />
        <QuickEarn />
      </View>
    );

  // The scroll content starts with a top padding equal to the expanded bar, because the bar is
  // positioned absolutely and takes no room itself. The bar comes after the scroll view so that it
  // paints on top. The back button is present only if the navigator could pop when this render
  // ran.
  return (
    <View style={styles.page} testID="loyalty-screen">
      <AppScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: BAR_EXPANDED + insets.top, paddingBottom: 24 + insets.bottom }}
        alwaysBounceVertical
        testID="loyalty-scroll"
      >
        <Animated.View style={[styles.tierCard, { transform: [{ scale }] }]}>
          <LoyaltyTierCard
            tier={s.tier}
            points={s.availablePoints}
            pointsToNextTier={s.pointsToNextTier}
            progress={progress}
            particles={particles}
            onTap={() => {}}
          />
        </Animated.View>
        <View style={styles.tabs}>
          <LoyaltyTabBar current={tab} onSelect={(i) => s.selectTab(i)} />
        </View>
        <View style={styles.content} testID={`loyalty-content-${tab >= 1 && tab <= 3 ? tab : 0}`}>
          {content}
        </View>
      </AppScrollView>
      {/* Pinned over the page: 120 high at the top, shrinking to 56 as the page scrolls beneath it. */}
      <Animated.View style={[styles.appBar, { height: barHeight, paddingTop: insets.top }]} testID="loyalty-app-bar">
        <LinearGradient colors={[...g.colors]} start={g.start} end={g.end} style={StyleSheet.absoluteFill} />
        <Animated.View style={[styles.appBarRow, { transform: [{ scale }] }]}>
          {navigatorKey.canPop() ? (
            <RNPressable onPress={() => navigatorKey.pop()} accessibilityRole="button" accessibilityLabel="Back" style={styles.iconButton} testID="app-bar-back">
              <MaterialCommunityIcons name="arrow-left" size={24} color={Palette.white} />
            </RNPressable>
          ) : null}
          <View style={styles.logoBox}>
            <Image source={LOGO} style={styles.logo} resizeMode="contain" />
          </View>
          <View style={styles.flex}>
            <AppText style={styles.barTitle} numberOfLines={1}>Trunvel Rewards</AppText>
            <AppText style={styles.barLine} numberOfLines={1} testID="loyalty-bar-line">{`${tierName(s.tier)} Member • ${s.availablePoints} pts`}</AppText>
          </View>
          <RNPressable onPress={() => openLoyaltyRoute('/rewards-history')} accessibilityRole="button" accessibilityLabel="History" style={styles.iconButton} testID="loyalty-history">
            <MaterialCommunityIcons name="history" size={22} color={Palette.white} />
          </RNPressable>
          <RNPressable onPress={() => openLoyaltyRoute('/rewards-settings')} accessibilityRole="button" accessibilityLabel="Settings" style={styles.iconButton} testID="loyalty-settings">
            <MaterialCommunityIcons name="cog-outline" size={22} color={Palette.white} />
          </RNPressable>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

export default LoyaltyRewardsScreen;

/**
 * The bar's row is padded by 20 - 8 because each icon button adds 8 of its own, which brings the
 * icons to the 20 margin used by the tier card. The bar clips its overflow and aligns its row to
 * the bottom, so the row stays in view while the height shrinks.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: Palette.white },
  flex: { flex: 1 },
  appBar: { position: 'absolute', top: 0, start: 0, end: 0, overflow: 'hidden', justifyContent: 'flex-end', paddingBottom: 8 },
  appBarRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 - 8 },
  iconButton: { padding: 8 },
  logoBox: { width: 40, height: 40, borderRadius: 10, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center', marginEnd: 10 },
  logo: { width: 28, height: 28 },
  barTitle: { color: Palette.white, fontSize: 18, fontWeight: '800' },
  barLine: { color: withOpacity(Palette.white, 0.85), fontSize: 13, marginTop: 2 },
  tierCard: { margin: 20 },
  tabs: { paddingHorizontal: 20 },
  content: { padding: 20 },
  parts: { gap: 24 },
  heading: { fontWeight: '700', fontSize: 16, color: Palette.navy, marginBottom: 10 },
});
