/*
 * Draws four panels of the loyalty screen: rewards, streak and badges, referral, and tier perks.
 * The components keep no state of their own; figures come in as props, and presses go back out
 * through callbacks, except for copying the referral code, which goes straight to the clipboard.
 * Rewards from the back-end are first brought into the same tile shape as the built-in ones, so a
 * single rendering path serves both. Perks are opened by comparing tier ranks, while rewards are
 * opened by comparing points with cost.
 */
import React from 'react';
import { ActivityIndicator, Pressable as RNPressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { useIsRtl, useL10n } from '../../../l10n/localizations';
import type { JsonMap } from '../../../models/json_read';
import { commas } from '../../../providers/loyalty/loyalty_screen_state';
import { AppText } from '../../components/common/app_text';
import { AppScrollView } from '../../motion/app_scroll_views';
import { LinearGradient } from '../../components/common/gradient';
import { platformClipboardCopy } from '../../components/common/copy_to_clipboard';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the tables below fails to
 * compile.
 */
type Icon = React.ComponentProps<typeof MaterialCommunityIcons>['name'];
const GOLD = Palette.gold;
const RED = Palette.red;

/**
 * The common shape of built-in and back-end rewards. The whole tile is handed to onRedeem, so
 * whatever a redemption needs to know about the reward must be a field here.
 */
export interface RewardTile {
  /**
   * Kept exactly as the back-end sent it, since the grid compares it with busy by strict equality.
   * Built-in rewards use strings.
   */
  id: unknown;
  name: string;
  description: string;
  /**
   * A whole number of points: normalizeReward cuts fractions off before a cost gets here.
   */
  points_cost: number;
  icon: Icon;
}

/**
 * Shown in this order when the caller has no rewards to give. The ids also form the test ids, as
 * in "reward-oil_change-claim", and are what onRedeem receives for these tiles.
 */
const BUILT_IN_REWARDS: readonly RewardTile[] = [
  { id: 'free_delivery', name: 'Free Delivery', description: 'Free shipping on your next order', points_cost: 500, icon: 'truck-delivery-outline' },
  { id: 'oil_change', name: 'Oil Change Voucher', description: 'AED 50 off an oil change', points_cost: 1200, icon: 'barrel-outline' },
  { id: 'discount_10', name: '10% Off Coupon', description: '10% off any parts order', points_cost: 2000, icon: 'tag-outline' },
  { id: 'detailing', name: 'Car Detailing', description: 'Premium interior + exterior detail', points_cost: 5000, icon: 'shimmer' },
];

/** A reward of the back-end shaped as a tile. */
export function normalizeReward(r: JsonMap): RewardTile {
  // A missing type becomes an empty string, so the searches below can run on it and simply find
  // nothing.
  const kind = r.type === undefined || r.type === null ? '' : String(r.type);
  // Shipping is tested first, so a type holding both "shipping" and "discount" gets the truck. The
  // search minds case: "free_shipping" matches, while "Discount" falls through to the gift card.
  const icon: Icon = kind.includes('shipping') ? 'truck-delivery-outline' : kind.includes('discount') || kind.includes('code') ? 'tag-outline' : 'wallet-giftcard';
  // The back-end's cost may come under either key. Only null or undefined moves on to the next
  // one, so a pointsCost of 0 stands even beside a points_cost of 900.
  const cost = r.pointsCost ?? r.points_cost ?? 0;
  // The cost must be a finite number to count; anything else becomes 0, and 749.9 is cut to 749. A
  // missing name shows as "Reward", but an empty one is kept, since only null and undefined are
  // replaced. The id passes through without conversion.
  return {
    id: r.id,
    name: r.name === undefined || r.name === null ? 'Reward' : String(r.name),
    description: r.description === undefined || r.description === null ? '' : String(r.description),
    points_cost: typeof cost === 'number' && Number.isFinite(cost) ? Math.trunc(cost) : 0,
    icon,
  };
}

/**
 * Expects text that is ready to show; the grid formats the cost first, so 1200 arrives as "1,200".
 */
function Chip({ text }: { text: string }) {
  return (
    <View style={styles.chip}>
      <MaterialCommunityIcons name="star" size={12} color={GOLD} />
      <AppText style={styles.chipText}>{text}</AppText>
    </View>
  );
}

/**
 * The rewards catalogue (or the built-in rewards), two tiles a row; Claim when affordable. While a
 * redemption runs (`busy`: the reward's id) its Claim shows a spinner and no Claim can be tapped.
 */
export function RewardsGrid({
  points,
  rewards,
  onRedeem,
  busy = null,
}: {
  /**
   * The member's balance, used twice for each tile: to decide between Claim and the lock, and to
   * work out how many points are still needed.
   */
  points: number;
  /**
   * Raw back-end records; the grid shapes them itself, so callers should not pass tiles that are
   * already normalized.
   */
  rewards: readonly JsonMap[];
  onRedeem: (tile: RewardTile) => void;
  /**
   * Null or left out means that nothing is running. Any other value disables every Claim, even
   * when no tile carries that id. The spinner needs a strict match, so "1" for a reward whose id
   * is 1 blocks the buttons but shows no spinner.
   */
  busy?: unknown;
}) {
  // The choice is all or nothing: a single back-end reward replaces the whole built-in list, and
  // the two are not mixed.
  const tiles = rewards.length > 0 ? rewards.map(normalizeReward) : BUILT_IN_REWARDS;
  return (
    <View style={styles.grid} testID="rewards-grid">
      {tiles.map((tile, i) => {
        // Having exactly the cost is enough: 500 points open a 500-point reward, and 499 leave it
        // locked with 1 to go.
        const affordable = points >= tile.points_cost;
        // A reward without an id is named by its position, so its parts can still be found, as in
        // "reward-2-claim".
        const tid = `reward-${String(tile.id ?? i)}`;
        // The position in the key keeps it unique when two rewards share an id or have none. The
        // points to go are drawn only on the locked branch, where the cost is above the balance,
        // so the figure is positive: 500 - 300 shows "200 pts to go". The empty flexible view
        // above the button takes up the spare height, which keeps Claim and lock boxes on one line
        // whatever the length of the description.
        return (
          <View key={`${String(tile.id)}-${i}`} style={[styles.rewardCard, affordable ? styles.affordable : styles.locked]} testID={tid}>
            <View style={styles.rewardTop}>
              <View style={styles.rewardIcon}>
                <MaterialCommunityIcons name={tile.icon} size={22} color={GOLD} />
              </View>
              <Chip text={commas(tile.points_cost)} />
            </View>
            <AppText style={styles.rewardName} numberOfLines={1} testID={`${tid}-name`}>
              {tile.name}
            </AppText>
            <AppText style={styles.rewardDescription} numberOfLines={3}>
              {tile.description}
            </AppText>
            <View style={styles.flex} />
            {affordable ? (
              <RNPressable
                onPress={() => onRedeem(tile)}
                disabled={busy !== null}
                accessibilityRole="button"
                accessibilityState={{ disabled: busy !== null, busy: busy === tile.id }}
                style={styles.claim}
                testID={`${tid}-claim`}
              >
                {busy !== null && busy === tile.id ? (
                  <ActivityIndicator size="small" color={Palette.white} testID={`${tid}-claim-busy`} />
                ) : (
                  <AppText style={styles.claimText}>Claim</AppText>
                )}
              </RNPressable>
            ) : (
              <View style={styles.lockBox} testID={`${tid}-locked`}>
                <MaterialCommunityIcons name="lock-outline" size={14} color={Palette.grey} />
                <AppText style={styles.lockText}>{`${commas(tile.points_cost - points)} pts to go`}</AppText>
              </View>
            )}
          </View>
        );
      })}
    </View>
  );
}

/** The streak banner and, when there are any, the achievement badges. */
export function GamificationElements({ badges, streak, onBadge }: { badges: readonly object[]; streak: number; onBadge: (b: object) => void }) {
  // The streak is shown as given, so 10 days read "10-day streak"; it is not wrapped into weeks
  // here.
  const l10n = useL10n();
  // The heading and the badge row come and go together, so an empty list leaves no bare
  // "Achievements" title. The row needs a fixed height of 118, which leaves room for the 112-high
  // badges.
  return (
    <View testID="gamification">
      <LinearGradient colors={[Palette.coral, Palette.red]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.banner}>
        <View style={styles.bannerIcon}>
          <MaterialCommunityIcons name="fire" size={24} color={Palette.white} />
        </View>
        <View style={styles.flex}>
          <AppText style={styles.bannerTitle}>{`${streak}-day streak`}</AppText>
          <AppText style={styles.bannerLine}>{l10n.pick('Keep it going to earn bonus points', 'واصل لتربح نقاطاً إضافية')}</AppText>
        </View>
      </LinearGradient>
      {badges.length > 0 ? (
        <>
          <View style={styles.headingRow}>
            <MaterialCommunityIcons name="trophy" size={18} color={GOLD} />
            <AppText style={styles.heading}>{l10n.pick('Achievements', 'الإنجازات')}</AppText>
          </View>
          <AppScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: 118 }}>
            {badges.map((b, i) => {
              // Badges are typed only as objects, so the fields are read through a loose view of
              // the same object; nothing is copied.
              const r = b as Record<string, unknown>;
              // Any one of the three flags opens the badge, but it has to be the boolean true. A 1
              // or the string "true" leaves it locked, and so does a badge with no flag at all.
              const unlocked = r.unlocked === true || r.isCompleted === true || r.completed === true;
              // The title wins over the name, and "Badge" is used when both are null or undefined.
              // The value can be of any type here, which is why it is turned into a string when
              // drawn.
              const title = r.title ?? r.name ?? 'Badge';
              // Locked badges can be pressed too, and onBadge receives the original object, so the
              // handler has to tell the two states apart itself. The gap goes before every badge
              // but the first and follows the reading direction.
              return (
                <RNPressable
                  key={i}
                  onPress={() => onBadge(b)}
                  style={[styles.badge, i > 0 ? { marginStart: 10 } : null, unlocked ? styles.badgeOpen : styles.badgeLocked]}
                  testID={`badge-${i}`}
                >
                  <View
                    style={[styles.badgeIcon, { backgroundColor: unlocked ? withOpacity(GOLD, 0.15) : Palette.mist }]}
                    testID={`badge-${i}-${unlocked ? 'unlocked' : 'locked'}`}
                  >
                    <MaterialCommunityIcons name={unlocked ? 'trophy' : 'lock'} size={22} color={unlocked ? GOLD : Palette.grey} />
                  </View>
                  <AppText style={styles.badgeTitle} numberOfLines={2} testID={`badge-${i}-title`}>
                    {String(title)}
                  </AppText>
                </RNPressable>
              );
            })}
          </AppScrollView>
        </>
      ) : null}
    </View>
  );
}

/** The referral code with copy and share, and the referral figures. */
export function ReferralProgram({
  code,
  friends,
  pointsPerReferral,
  onShare,
}: {
  /**
   * May be empty or "…" while there is no real code; the text is drawn either way.
   */
  code: string;
  friends: number;
  /**
   * Used both in the sentence about each friend and in the earned total, so the two figures agree.
   */
  pointsPerReferral: number;
  /**
   * Called with the code exactly as shown, an empty one or "…" included; the usable check below
   * applies to copying only.
   */
  onShare: (code: string) => void;
}) {
  const l10n = useL10n();
  const rtl = useIsRtl();
  // Left and right are physical sides, so they are swapped by hand for right-to-left languages.
  // The const assertions keep the literal types that the style needs; a plain string would not
  // compile.
  const align = { textAlign: rtl ? ('right' as const) : ('left' as const) };
  // Stops an empty code or the "…" sign from being put on the clipboard. The Copy button still
  // looks the same and takes the press, but nothing happens.
  const usable = code !== '' && code !== '…';
  // The points earned are worked out here as rate times friends, so 3 friends at 100 show 300;
  // they are not a total reported by the back-end. A changed rate would therefore also change what
  // past friends appear to have earned. Copying is started without waiting for its result, and the
  // panel shows no sign of its outcome.
  return (
    <View style={styles.panel} testID="referral-program">
      <View style={styles.headerRow}>
        <View style={[styles.square, { backgroundColor: withOpacity(RED, 0.1) }]}>
          <MaterialCommunityIcons name="account-plus-outline" size={22} color={RED} />
        </View>
        <View style={styles.flex}>
          <AppText style={[styles.panelTitle, align]}>{l10n.pick('Refer & Earn', 'ادعُ واربح')}</AppText>
          <AppText style={[styles.panelLine, align]}>
            {l10n.pick(`Earn ${pointsPerReferral} points for every friend who joins.`, `اربح ${pointsPerReferral} نقطة عن كل صديق ينضم.`)}
          </AppText>
        </View>
      </View>
      <View style={styles.codeRow}>
        <AppText style={styles.code} numberOfLines={1} testID="referral-code">
          {code}
        </AppText>
        <RNPressable
          onPress={() => usable && void platformClipboardCopy(code)}
          accessibilityRole="button"
          style={styles.copy}
          testID="referral-copy"
        >
          <MaterialCommunityIcons name="content-copy" size={16} color={RED} />
          <AppText style={styles.copyText}>{l10n.pick('Copy', 'نسخ')}</AppText>
        </RNPressable>
      </View>
      <View style={styles.stats}>
        <View style={styles.stat}>
          <AppText style={styles.statValue} testID="referral-friends">{String(friends)}</AppText>
          <AppText style={styles.statLabel}>{l10n.pick('Friends joined', 'الأصدقاء المنضمّون')}</AppText>
        </View>
        <View style={styles.stat}>
          <AppText style={styles.statValue} testID="referral-earned">{String(pointsPerReferral * friends)}</AppText>
          <AppText style={styles.statLabel}>{l10n.pick('Points earned', 'النقاط المكتسبة')}</AppText>
        </View>
      </View>
      <RNPressable onPress={() => onShare(code)} accessibilityRole="button" style={styles.share} testID="referral-share">
        <MaterialCommunityIcons name="share-variant" size={18} color={Palette.white} />
        <AppText style={styles.shareText}>{l10n.pick('Share your code', 'شارك رمزك')}</AppText>
      </RNPressable>
    </View>
  );
}

/**
 * Higher numbers include the perks of the lower ones, so a new tier has to be numbered by its
 * place in the order. Keys must be lower case, because rankOf lowers the name before looking it
 * up.
 */
const TIER_RANK: Record<string, number> = { bronze: 0, silver: 1, gold: 2, platinum: 3, diamond: 4 };
/**
 * A tier that is not in the table ranks as bronze: "vip" gives 0 and opens no perk from Gold up.
 */
const rankOf = (tier: string) => TIER_RANK[tier.toLowerCase()] ?? 0;

/**
 * The tier is both the text on the chip and the name that is ranked, so it must match a key of
 * TIER_RANK apart from case. An unknown name would rank 0 and open the perk to everyone. The id is
 * what onClaim receives.
 */
const PERKS: { id: string; title: string; description: string; tier: string; icon: Icon }[] = [
  { id: 'priority_support', title: 'Priority Support', description: 'Skip the queue with dedicated support', tier: 'Gold', icon: 'face-agent' },
  { id: 'early_access', title: 'Early Access Deals', description: 'Shop sales 24 hours before everyone', tier: 'Gold', icon: 'lightning-bolt' },
  { id: 'free_install', title: 'Free Installation', description: 'Complimentary fitting on select parts', tier: 'Platinum', icon: 'tools' },
];

/** Whether a perk of `perkTier` is open to a member of `tier`. */
export function perkUnlocked(tier: string, perkTier: string): boolean {
  // Both names go through the same ranking, so case does not matter on either side. Diamond
  // against Platinum is 4 >= 3 and opens; gold against Platinum is 2 >= 3 and stays locked.
  return rankOf(tier) >= rankOf(perkTier);
}

/** The tier perks, open from their tier up. */
export function ExclusiveOffers({ tier, onClaim }: { tier: string; onClaim: (perkId: string) => void }) {
  const l10n = useL10n();
  return (
    <View testID="exclusive-offers">
      <View style={styles.headingRow}>
        <MaterialCommunityIcons name="crown-outline" size={20} color={GOLD} />
        <AppText style={styles.heading}>{l10n.pick('Exclusive Offers', 'عروض حصرية')}</AppText>
      </View>
      {PERKS.map((perk) => {
        // Worked out afresh on each render, so a change of the tier prop opens or locks perks at
        // once.
        const open = perkUnlocked(tier, perk.tier);
        // An open perk offers Claim, which reports only the perk's id. A locked one shows the
        // lowest tier that opens it, as in "Gold+", in the place of the button.
        return (
          <View key={perk.id} style={[styles.perk, open ? styles.affordable : styles.locked]} testID={`perk-${perk.id}`}>
            <View style={[styles.square, { backgroundColor: withOpacity(GOLD, 0.15) }]}>
              <MaterialCommunityIcons name={perk.icon} size={22} color={GOLD} />
            </View>
            <View style={styles.flex}>
              <View style={styles.perkTitleRow}>
                <AppText style={styles.perkTitle} numberOfLines={1}>{perk.title}</AppText>
                <View style={styles.tierChip}>
                  <AppText style={styles.tierChipText}>{perk.tier}</AppText>
                </View>
              </View>
              <AppText style={styles.panelLine} numberOfLines={2}>{perk.description}</AppText>
            </View>
            {open ? (
              <RNPressable onPress={() => onClaim(perk.id)} style={styles.perkClaim} accessibilityRole="button" testID={`perk-${perk.id}-claim`}>
                <AppText style={styles.claimText}>{l10n.pick('Claim', 'استلام')}</AppText>
              </RNPressable>
            ) : (
              <View style={styles.perkLock} testID={`perk-${perk.id}-locked`}>
                <MaterialCommunityIcons name="lock" size={16} color={Palette.grey} />
                <AppText style={styles.lockText}>{`${perk.tier}+`}</AppText>
              </View>
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Two reward cards of 48% leave 4% of the row, which space-between puts in the middle. The aspect
 * ratio sets their height from the width: 148 wide gives 200 high. The affordable and locked
 * borders serve both reward cards and perks, so changing them alters both panels. Claim and the
 * lock box are both 36 high, so a card keeps its layout when a reward becomes affordable. Start
 * and end margins swap sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  rewardCard: { width: '48%', aspectRatio: 0.74, backgroundColor: Palette.white, borderRadius: 14, padding: 12 },
  affordable: { borderWidth: 1.5, borderColor: withOpacity(GOLD, 0.5) },
  locked: { borderWidth: 1, borderColor: Palette.border },
  rewardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rewardIcon: { width: 42, height: 42, borderRadius: 10, backgroundColor: withOpacity(GOLD, 0.15), alignItems: 'center', justifyContent: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: withOpacity(GOLD, 0.15), borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { color: GOLD, fontWeight: '700', fontSize: 12, marginStart: 3 },
  rewardName: { marginTop: 10, fontWeight: '700', fontSize: 14, color: Palette.navy },
  rewardDescription: { marginTop: 4, fontSize: 12, color: Palette.grey },
  claim: { height: 36, borderRadius: 10, backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
  claimText: { color: Palette.white, fontWeight: '700', fontSize: 14 },
  lockBox: { height: 36, borderRadius: 10, backgroundColor: Palette.mist, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  lockText: { color: Palette.grey, fontSize: 12, fontWeight: '600', marginStart: 4 },
  banner: { borderRadius: 16, padding: 16, flexDirection: 'row', alignItems: 'center' },
  bannerIcon: { width: 44, height: 44, borderRadius: 12, backgroundColor: withOpacity(Palette.white, 0.25), alignItems: 'center', justifyContent: 'center', marginEnd: 12 },
  bannerTitle: { color: Palette.white, fontWeight: '800', fontSize: 18 },
  bannerLine: { color: withOpacity(Palette.white, 0.9), fontSize: 13, marginTop: 2 },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginBottom: 10 },
  heading: { fontWeight: '700', fontSize: 16, color: Palette.navy, marginStart: 6 },
  badge: { width: 96, height: 112, borderRadius: 14, backgroundColor: Palette.white, alignItems: 'center', padding: 10 },
  badgeOpen: { borderWidth: 1.5, borderColor: withOpacity(GOLD, 0.45) },
  badgeLocked: { borderWidth: 1, borderColor: Palette.border },
  badgeIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  badgeTitle: { marginTop: 8, fontSize: 12, fontWeight: '600', color: Palette.slate, textAlign: 'center' },
  panel: { backgroundColor: Palette.white, borderRadius: 16, borderWidth: 1, borderColor: Palette.border, padding: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  square: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginEnd: 12 },
  panelTitle: { fontWeight: '800', fontSize: 17, color: Palette.navy },
  panelLine: { color: Palette.grey, fontSize: 13, marginTop: 2 },
  codeRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.page, borderRadius: 12, paddingStart: 14, marginTop: 16 },
  code: { flex: 1, fontWeight: '800', color: Palette.navy, fontSize: 18, letterSpacing: 2 },
  copy: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  copyText: { color: RED, fontWeight: '700', marginStart: 4 },
  stats: { flexDirection: 'row', gap: 12, marginTop: 16 },
  stat: { flex: 1, backgroundColor: Palette.page, borderRadius: 12, padding: 12, alignItems: 'center' },
  statValue: { fontSize: 22, fontWeight: '800', color: Palette.navy },
  statLabel: { fontSize: 12, color: Palette.grey, marginTop: 2 },
  share: { height: 50, borderRadius: 14, backgroundColor: RED, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  shareText: { color: Palette.white, fontWeight: '700', fontSize: 15, marginStart: 8 },
  perk: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white, borderRadius: 14, padding: 12, marginBottom: 10 },
  perkTitleRow: { flexDirection: 'row', alignItems: 'center' },
  perkTitle: { fontWeight: '700', color: Palette.navy, fontSize: 14, flexShrink: 1 },
  tierChip: { marginStart: 6, backgroundColor: withOpacity(GOLD, 0.15), borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  tierChipText: { color: GOLD, fontSize: 11, fontWeight: '700' },
  perkClaim: { height: 36, paddingHorizontal: 14, borderRadius: 10, backgroundColor: RED, alignItems: 'center', justifyContent: 'center', marginStart: 8 },
  perkLock: { alignItems: 'center', marginStart: 8 },
});
