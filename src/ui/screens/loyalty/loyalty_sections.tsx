/*
 * Holds the building blocks of the loyalty page: the tab bar, the points panels, the streak, the
 * challenge cards and the achievements row. They keep no state of their own; records and numbers
 * come in as props, and a tab or challenge tap goes out through a callback. Taps that leave the
 * page go through one shared function that pushes a route name on the navigator. Missing optional
 * fields of a record are given defaults at the top of each card, and the markup below relies on
 * those defaults.
 */
import React from 'react';
import { Pressable as RNPressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { navigatorKey } from '../../../config/app_keys';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { TrunvelTheme } from '../../../core/theme/trunvel_theme';
import type { AchievementRecord, ChallengeRecord, PointsLine, Rarity } from '../../../providers/loyalty/loyalty_screen_state';
import { commas, tierName } from '../../../providers/loyalty/loyalty_screen_state';
import { AppText } from '../../components/common/app_text';
import { AppScrollView } from '../../motion/app_scroll_views';
import { LinearGradient } from '../../components/common/gradient';

/**
 * Taken from the icon component's own props, so a misspelt name in the tables below fails to
 * compile. Names that come from records are cast to this type and get no such check.
 */
type Icon = React.ComponentProps<typeof MaterialCommunityIcons>['name'];
const GREEN = Palette.green;
const GOLD = Palette.gold;
const RED = Palette.red;

/**
 * The record type demands a colour for each rarity, so adding a rarity to the type forces an entry
 * here.
 */
export const RARITY_COLORS: Record<Rarity, string> = { common: Palette.grey, rare: Palette.blue, epic: Palette.orange, legendary: Palette.gold };

/**
 * The order is a contract: a tab's position is the index passed to `onSelect`, and the loyalty
 * screen picks its panels by the same numbers. Moving an entry without changing the screen would
 * put a label over the wrong content.
 */
const TABS: { label: string; icon: Icon }[] = [
  { label: 'Rewards', icon: 'wallet-giftcard' },
  { label: 'Challenges', icon: 'trophy-outline' },
  { label: 'Referrals', icon: 'share-variant' },
  { label: 'Exclusive', icon: 'star-outline' },
];

/** The four tabs; the one of `current` is gold (none when `current` is not 0 to 3). */
export function LoyaltyTabBar({ current, onSelect }: { current: number; onSelect: (index: number) => void }) {
  return (
    <View style={styles.tabBar} testID="loyalty-tabs">
      {TABS.map((tab, i) => {
        // Selection comes purely from the prop. A tap reports its index, and the highlight moves
        // once the parent renders again with a new `current`.
        const selected = i === current;
        return (
          <RNPressable
            key={tab.label}
            onPress={() => onSelect(i)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={[styles.tab, selected ? styles.tabSelected : null]}
            testID={`loyalty-tab-${i}`}
          >
            <MaterialCommunityIcons name={tab.icon} size={20} color={selected ? Palette.white : Palette.grey} />
            <AppText style={[styles.tabLabel, { color: selected ? Palette.white : Palette.grey }]}>{tab.label}</AppText>
          </RNPressable>
        );
      })}
    </View>
  );
}

/** The available points with their "Earn More" button. */
export function PointsSummary({ points, tier }: { points: number; tier: string }) {
  // The gradient's colours are spread into a new array below, so the component never holds the
  // theme's own array.
  const g = TrunvelTheme.goldenGradient;
  return (
    <View style={styles.summary} testID="points-summary">
      <LinearGradient colors={[...g.colors]} start={g.start} end={g.end} style={styles.summaryStar}>
        <MaterialCommunityIcons name="star" size={28} color={Palette.white} />
      </LinearGradient>
      <View style={styles.flex}>
        <AppText style={styles.summaryLabel}>Available Points</AppText>
        <AppText style={styles.summaryPoints} testID="points-summary-value">{`${commas(points)} pts`}</AppText>
        <View style={styles.row}>
          <MaterialCommunityIcons name="check-decagram" size={14} color={GREEN} />
          <AppText style={styles.summaryNote}>{`Never expires • ${tierName(tier)} benefit`}</AppText>
        </View>
      </View>
      <RNPressable style={styles.earnMore} accessibilityRole="button" testID="points-earn-more">
        <AppText style={styles.earnMoreText}>Earn More</AppText>
      </RNPressable>
    </View>
  );
}

/** The points history, newest first (nothing while it is empty): the points and what brought them. */
export function PointsHistory({ lines }: { lines: readonly PointsLine[] }) {
  // This drops the heading together with the rows, and a null child adds no gap in the parent's
  // column.
  if (lines.length === 0) return null;
  // Rows appear in the order of `lines`. Nothing is sorted here, so newest first depends on the
  // caller. The index serves as key and testID, which means both belong to a position rather than
  // to an entry.
  return (
    <View testID="points-history">
      <AppText style={styles.heading}>Points history</AppText>
      {lines.map((l, i) => (
        <View key={i} style={styles.historyRow} testID={`points-history-${i}`}>
          <MaterialCommunityIcons name="star-circle-outline" size={18} color={GOLD} />
          <AppText style={styles.historyText} numberOfLines={1}>{l.text}</AppText>
          <AppText style={styles.historyPoints}>{`+${commas(l.points)} pts`}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The points are text for the card's chip; tapping a card opens its route and awards nothing by
 * itself. A null route gives a card without a press handler. Titles must stay unique, because they
 * serve as React keys and are the source of the testIDs.
 */
const QUICK_EARN: { title: string; points: number; icon: Icon; color: string; route: '/write-review' | '/garage' | '/profile/edit' | null }[] = [
  { title: 'Write Review', points: 50, icon: 'comment-text-outline', color: GREEN, route: '/write-review' },
  { title: 'Share Product', points: 25, icon: 'share-variant', color: Palette.blue, route: null },
  { title: 'Update Garage', points: 30, icon: 'garage', color: Palette.orange, route: '/garage' },
  { title: 'Complete Profile', points: 100, icon: 'account-outline', color: RED, route: '/profile/edit' },
];

/** Opens a route name of the loyalty screen (names the route table lacks open its placeholder page). */
export function openLoyaltyRoute(name: string): void {
  // The cast widens the parameter to a plain string, so the compiler accepts a name of any
  // spelling. The call is still made on `navigatorKey`, which keeps `this` bound; pulling the
  // function out into a variable first would lose that.
  (navigatorKey.pushNamed as (n: string) => void)(name);
}

/**
 * Lays the cards out two to a row: each is 48% wide and the remaining 4% becomes the gap between
 * them. The testID is the title in lower case with hyphens for spaces, so "Write Review" becomes
 * `quick-earn-write-review`, and rewording a title changes its testID. The route is checked before
 * the handler is made, which is why the handler can assert that it is not null.
 */
export function QuickEarn() {
  return (
    <View>
      <AppText style={styles.heading}>Quick Earn Points</AppText>
      <View style={styles.quickGrid}>
        {QUICK_EARN.map((q) => (
          <RNPressable
            key={q.title}
            onPress={q.route ? () => openLoyaltyRoute(q.route!) : undefined}
            style={styles.quickCard}
            testID={`quick-earn-${q.title.replace(/ /g, '-').toLowerCase()}`}
          >
            <View style={[styles.quickIcon, { backgroundColor: withOpacity(q.color, 0.12) }]}>
              <MaterialCommunityIcons name={q.icon} size={20} color={q.color} />
            </View>
            <AppText style={styles.quickTitle} numberOfLines={1}>{q.title}</AppText>
            <View style={styles.goldChip}>
              <MaterialCommunityIcons name="star" size={12} color={GOLD} />
              <AppText style={styles.goldChipText}>{`+${q.points} pts`}</AppText>
            </View>
          </RNPressable>
        ))}
      </View>
    </View>
  );
}

/** Days of the weekly cycle done: the remainder 0 to 6, also for a negative streak. */
export function streakInWeek(streak: number): number {
  // The remainder operator keeps the sign of its left side, so -1 % 7 is -1; adding 7 gives 6, and
  // the outer remainder leaves 6. For a streak of 10 the steps are 3, 10 and 3, which shows why
  // the outer remainder is needed: without it, positive streaks would land on 7 to 13.
  return ((streak % 7) + 7) % 7;
}

/**
 * The flame shows the whole streak, while the bar and the line under it show only the position
 * within the current week.
 */
export function StreakCounter({ streak }: { streak: number }) {
  // A streak of 10 gives 3 days done, a bar of about 43% and 4 days to go. At 14 the remainder is
  // 0, so the bar is empty and the line counts 7 days again; the bar therefore never reaches full
  // width.
  const done = streakInWeek(streak);
  return (
    <LinearGradient colors={[withOpacity(RED, 0.1), withOpacity(Palette.navy, 0.1)]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.streak}>
      <View style={styles.flame}>
        <MaterialCommunityIcons name="fire" size={22} color={Palette.white} />
        <AppText style={styles.flameCount} testID="streak-count">{String(streak)}</AppText>
      </View>
      <View style={styles.flex}>
        <AppText style={styles.streakTitle}>Daily Login Streak</AppText>
        <AppText style={styles.streakLine}>Keep it up! +10 bonus points daily</AppText>
        <View style={styles.streakTrack}>
          <View style={[styles.streakFill, { width: `${(done / 7) * 100}%` }]} testID="streak-bar" />
        </View>
        <AppText style={styles.streakLine} testID="streak-to-go">{`${7 - done} days to weekly bonus`}</AppText>
      </View>
    </LinearGradient>
  );
}

/**
 * Draws one challenge as open or completed. The index is used for testIDs only; the tap hands back
 * the record itself.
 */
export function ChallengeCard({ record, onTap, index }: { record: ChallengeRecord; onTap: (r: ChallengeRecord) => void; index: number }) {
  // The strict comparison makes a missing flag count as not completed.
  const done = record.completed === true;
  // A missing progress becomes 0, which hides the bar below, so a challenge that was not begun
  // looks the same as one that does not report progress.
  const progress = record.progress ?? 0;
  // A completed card loses its handler and is disabled too, so it cannot be completed a second
  // time from here. The bar needs progress above 0 and is capped at the top: 0.4 gives 40%, and
  // 1.3 gives 100% instead of running past its track.
  return (
    <RNPressable
      onPress={done ? undefined : () => onTap(record)}
      disabled={done}
      style={[styles.challenge, done ? styles.challengeDone : null]}
      testID={`challenge-${index}`}
    >
      <View style={[styles.challengeIcon, { backgroundColor: done ? GREEN : withOpacity(Palette.blue, 0.12) }]}>
        <MaterialCommunityIcons name={done ? 'check' : (record.icon as Icon)} size={22} color={done ? Palette.white : Palette.blue} />
      </View>
      <View style={styles.flex}>
        <AppText style={styles.challengeTitle} testID={`challenge-${index}-title`}>{record.title}</AppText>
        <AppText style={styles.challengeDescription}>{record.description}</AppText>
        {!done && progress > 0 ? (
          <View style={styles.challengeTrack} testID={`challenge-${index}-bar`}>
            <View style={[styles.challengeFill, { width: `${Math.min(1, progress) * 100}%` }]} />
          </View>
        ) : null}
      </View>
      <View style={styles.challengeEnd}>
        <View style={styles.goldChip}>
          <MaterialCommunityIcons name="star" size={12} color={GOLD} />
          <AppText style={styles.goldChipText}>{`+${record.points}`}</AppText>
        </View>
        <MaterialCommunityIcons
          name={done ? 'check-circle' : 'checkbox-blank-circle-outline'}
          size={20}
          color={done ? GREEN : Palette.borderStrong}
          style={{ marginTop: 6 }}
        />
      </View>
    </RNPressable>
  );
}

/**
 * A sideways list of badge cards with a link to the full achievements page. The list has a fixed
 * height of 120, which leaves room for the 116-high cards; a taller card needs both numbers
 * changed.
 */
export function AchievementsRow({ records }: { records: readonly AchievementRecord[] }) {
  return (
    <View>
      <View style={styles.rowBetween}>
        <AppText style={styles.heading}>Achievements</AppText>
        <RNPressable onPress={() => openLoyaltyRoute('/achievements')} accessibilityRole="button" testID="achievements-view-all">
          <AppText style={styles.viewAll}>View All</AppText>
        </RNPressable>
      </View>
      <AppScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: 120 }} contentContainerStyle={{ gap: 10 }}>
        {records.map((a, i) => {
          // Two fallbacks are at work: a missing rarity is read as common, and a rarity value
          // outside the table takes the common colour too. The colour is therefore always defined
          // for the `withOpacity` calls below.
          const color = RARITY_COLORS[a.rarity ?? 'common'] ?? RARITY_COLORS.common;
          // Completion decides whether the icon takes the rarity colour or grey, and whether the
          // check badge appears. The border keeps the rarity colour either way.
          const done = a.completed === true;
          // The default is 1.0 here, not 0 as on the challenge card. An open achievement without
          // progress data therefore fails the `progress < 1.0` test and shows no bar, whereas one
          // at 0 shows an empty track. A value of 0.25 fills 25%, and a negative one is raised to
          // 0.
          const progress = a.progress ?? 1.0;
          return (
            <View key={i} style={[styles.achievement, { borderColor: withOpacity(color, 0.45) }]} testID={`achievement-${i}`}>
              {a.rarity !== 'common' ? (
                <View pointerEvents="none" style={[styles.glow, { backgroundImage: `radial-gradient(circle, ${withOpacity(color, 0.1)}, transparent 70%)`, backgroundColor: withOpacity(color, 0.04) } as object]} />
              ) : null}
              <View style={[styles.achievementIcon, { backgroundColor: done ? withOpacity(color, 0.16) : Palette.page }]}>
                <MaterialCommunityIcons name={a.icon as Icon} size={22} color={done ? color : Palette.grey} />
              </View>
              <AppText style={styles.achievementTitle} numberOfLines={2}>{a.title}</AppText>
              {!done && progress < 1.0 ? (
                <View style={styles.achievementTrack}>
                  <View style={[styles.achievementFill, { width: `${Math.max(0, progress) * 100}%`, backgroundColor: color }]} />
                </View>
              ) : null}
              {done ? (
                <View style={styles.doneBadge} testID={`achievement-${i}-done`}>
                  <MaterialCommunityIcons name="check" size={10} color={Palette.white} />
                </View>
              ) : null}
            </View>
          );
        })}
      </AppScrollView>
    </View>
  );
}

/**
 * The tracks hide their overflow so that the square fills inside take on the rounded ends. The
 * glow and the done badge are positioned absolutely and take no space from the icon and title. The
 * cast on `tab` keeps its transition key from being checked against the style types. Offsets use
 * start and end rather than left and right, so they follow the layout direction.
 */
const styles = StyleSheet.create({
  historyRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: Palette.mist, gap: 8 },
  historyText: { flex: 1, fontSize: 14, color: Palette.navy },
  historyPoints: { fontSize: 14, fontWeight: '700', color: GREEN },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  tabBar: { flexDirection: 'row', backgroundColor: Palette.white, borderRadius: 14, borderWidth: 1, borderColor: Palette.border, padding: 4 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10, transitionDuration: '200ms' } as object,
  tabSelected: { backgroundColor: GOLD },
  tabLabel: { fontSize: 11, fontWeight: '700', marginTop: 2 },
  summary: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, borderWidth: 1, borderColor: GOLD, backgroundColor: withOpacity(GOLD, 0.08), padding: 14 },
  summaryStar: { width: 54, height: 54, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginEnd: 12 },
  summaryLabel: { color: Palette.grey, fontSize: 13 },
  summaryPoints: { color: Palette.navy, fontSize: 22, fontWeight: '800' },
  summaryNote: { color: GREEN, fontSize: 12, marginStart: 4 },
  earnMore: { height: 40, paddingHorizontal: 14, borderRadius: 10, backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
  earnMoreText: { color: Palette.white, fontWeight: '700' },
  heading: { fontWeight: '700', fontSize: 16, color: Palette.navy, marginBottom: 10 },
  quickGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  quickCard: { width: '48%', aspectRatio: 1.5, backgroundColor: Palette.white, borderRadius: 14, borderWidth: 1, borderColor: Palette.border, padding: 12, justifyContent: 'space-between' },
  quickIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  quickTitle: { fontWeight: '700', color: Palette.navy, fontSize: 13 },
  goldChip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', backgroundColor: withOpacity(GOLD, 0.15), borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  goldChipText: { color: GOLD, fontWeight: '700', fontSize: 12, marginStart: 3 },
  streak: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 16 },
  flame: { width: 56, height: 56, borderRadius: 28, backgroundColor: RED, alignItems: 'center', justifyContent: 'center', marginEnd: 14 },
  flameCount: { color: Palette.white, fontWeight: '800', fontSize: 12 },
  streakTitle: { color: RED, fontWeight: '800', fontSize: 15 },
  streakLine: { color: Palette.slate, fontSize: 12, marginTop: 2 },
  streakTrack: { height: 7, borderRadius: 4, backgroundColor: withOpacity(RED, 0.15), marginTop: 8, overflow: 'hidden' },
  streakFill: { height: 7, backgroundColor: RED },
  challenge: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white, borderRadius: 14, borderWidth: 1, borderColor: Palette.border, padding: 12 },
  challengeDone: { borderColor: GREEN, borderWidth: 1.5 },
  challengeIcon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginEnd: 12 },
  challengeTitle: { fontWeight: '700', color: Palette.navy, fontSize: 14 },
  challengeDescription: { color: Palette.grey, fontSize: 12, marginTop: 2 },
  challengeTrack: { height: 6, borderRadius: 3, backgroundColor: Palette.mist, marginTop: 6, overflow: 'hidden' },
  challengeFill: { height: 6, backgroundColor: Palette.blue },
  challengeEnd: { alignItems: 'center', marginStart: 8 },
  viewAll: { color: RED, fontWeight: '700' },
  achievement: { width: 106, height: 116, borderRadius: 14, borderWidth: 1.5, backgroundColor: Palette.white, alignItems: 'center', padding: 10, overflow: 'hidden' },
  glow: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  achievementIcon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  achievementTitle: { marginTop: 6, fontSize: 12, fontWeight: '600', color: Palette.slate, textAlign: 'center' },
  achievementTrack: { alignSelf: 'stretch', height: 5, borderRadius: 3, backgroundColor: Palette.mist, marginTop: 6, overflow: 'hidden' },
  achievementFill: { height: 5 },
  doneBadge: { position: 'absolute', top: 6, end: 6, width: 16, height: 16, borderRadius: 4, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
});
