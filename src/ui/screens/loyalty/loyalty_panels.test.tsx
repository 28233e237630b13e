/*
 * Renders the loyalty panels and checks them through their test ids, mostly from tables of inputs
 * and expected texts. The panels take their figures as props, so each case needs only one render
 * and no back-end. The ids are part of the contract: several checks read the state of a tile from
 * an id's ending, such as -claim, -locked or -unlocked. Renaming an id in a panel therefore breaks
 * cases here even when the screen looks the same.
 */
import { Animated } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { showInApp, viewText as text } from '../../../test/view_text';
import { ExclusiveOffers, GamificationElements, ReferralProgram, RewardsGrid } from './loyalty_panels';
import { StreakCounter } from './loyalty_sections';
import { LoyaltyTierCard } from './loyalty_tier_card';

// Fonts count as loaded from the start, so icons draw at once and do not update after a test's
// render. The rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => {} }));

// Only the first letter is raised, so GOLD keeps its capitals. The vip row has no tier of its own
// and expects the general welcome text and next-level label.
describe('LoyaltyTierCard', () => {
  // The back-end's lower-case tier word shows as a name: "vip" as "Vip Member".
  it.each<[string, number, string, boolean, string | null, boolean, string]>([
    ['GOLD', 500, 'Premium benefits and priority support', true, 'To Platinum', true, 'GOLD Member'],
    ['vip', 500, 'Welcome to Trunvel Rewards', false, 'To Next Level', true, 'Vip Member'],
    ['diamond', 0, 'Ultimate luxury and concierge service', true, null, false, 'Diamond Member'],
    ['Bronze', -5, 'Getting started with great rewards', false, null, true, 'Bronze Member'],
  ])('tier %s with %d to go', (tier, toGo, description, shine, next, bar, title) => {
    // The points stay at 12000 in every row; only the tier and the points still to go vary.
    showInApp(<LoyaltyTierCard tier={tier} points={12000} pointsToNextTier={toGo} progress={new Animated.Value(0.5)} particles={new Animated.Value(0)} onTap={() => {}} />);
    // The shine needs the card's width.
    act(() => screen.getByTestId('tier-card').props.onLayout({ nativeEvent: { layout: { width: 360, height: 200 } } }));
    expect(text('tier-card-title')).toBe(title);
    expect(text('tier-card-badge')).toBe(tier.toUpperCase());
    expect(text('tier-card-description')).toBe(description);
    expect(text('tier-card-points')).toBe('12,000');
    expect(screen.queryByTestId('tier-card-shine') !== null).toBe(shine);
    // The label and the figure are read as one string without a space between, as in "To
    // Platinum500 pts". With 0 or -5 to go the whole line must be absent.
    expect(next === null ? screen.queryByTestId('tier-card-next') : text('tier-card-next')).toBe(next === null ? null : `${next}${toGo.toLocaleString('en')} pts`);
    // The bar does not follow the line above it: Bronze at -5 loses the line but keeps the bar,
    // while diamond has neither.
    expect(screen.queryByTestId('tier-card-bar') !== null).toBe(bar);
  });
});

describe('RewardsGrid', () => {
  it('shows the four built-in rewards at 300 points, none affordable, with what each still needs', () => {
    // The empty list is what brings up the built-in rewards. Their costs less 300 give the
    // expected figures, such as 500 - 300 = 200 and 2000 - 300 = 1,700.
    showInApp(<RewardsGrid points={300} rewards={[]} onRedeem={() => {}} />);
    expect(screen.queryAllByTestId(/-claim$/)).toHaveLength(0);
    expect(['free_delivery', 'oil_change', 'discount_10', 'detailing'].map((id) => text(`reward-${id}-locked`))).toEqual([
      '200 pts to go', '900 pts to go', '1,700 pts to go', '4,700 pts to go',
    ]);
  });

  // The rows cover the edges of affordability: 700 falls short of 750, a missing cost counts as 0
  // and is met by 0 points, and 400 meets a cost of exactly 400. Had the 900 been read in the last
  // row, that reward would be locked.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['a shipping reward of 750.0', { id: 1, type: 'free_shipping', name: 'Ship', pointsCost: 750.0 }, 700, false],
    ['a reward without name or cost', { id: 2, type: 'Discount' }, 0, true],
    ['both cost keys: "pointsCost" wins', { id: 3, name: 'Two', pointsCost: 400, points_cost: 900 }, 400, true],
  ])('%s', (_n, reward, points, affordable) => {
    showInApp(<RewardsGrid points={points} rewards={[reward]} onRedeem={() => {}} />);
    expect(screen.queryByTestId(`reward-${String(reward.id)}-claim`) !== null).toBe(affordable);
  });

  it('while a redemption runs, its Claim is busy and no Claim can be tapped', () => {
    const redeem = jest.fn();
    // Both rewards are affordable at 1000 points, so both show a Claim; the busy id 1 matches only
    // the first. The second must be disabled all the same.
    showInApp(<RewardsGrid points={1000} rewards={[{ id: 1, name: 'A', pointsCost: 10 }, { id: 2, name: 'B', pointsCost: 10 }]} onRedeem={redeem} busy={1} />);
    expect(screen.getByTestId('reward-1-claim-busy')).toBeTruthy();
    expect(screen.getByTestId('reward-2-claim').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('GamificationElements', () => {
  // Each row gives the badges, then the expected lock states and titles in the same order. The
  // empty object checks both fallbacks: locked, and titled "Badge".
  it.each<[string, object[], string[], string[]]>([
    ['no badges: the streak banner alone', [], [], []],
    ['a completed "First Purchase", a named one and an empty one', [{ title: 'First Purchase', completed: true }, { name: 'Explorer' }, {}], ['unlocked', 'locked', 'locked'], ['First Purchase', 'Explorer', 'Badge']],
    ['"unlocked" and "isCompleted" open a badge too', [{ title: 'A', unlocked: true }, { title: 'B', isCompleted: true }], ['unlocked', 'unlocked'], ['A', 'B']],
  ])('%s', (_n, badges, states, titles) => {
    showInApp(<GamificationElements badges={badges} streak={4} onBadge={() => {}} />);
    expect(screen.getByText('4-day streak')).toBeTruthy();
    // The pattern leaves out the ids of the tile and its title, so each badge yields one match,
    // which is then cut down to "locked" or "unlocked".
    expect(screen.queryAllByTestId(/^badge-\d+-(un)?locked$/).map((e) => String(e.props.testID).replace(/^badge-\d+-/, ''))).toEqual(states);
    expect(titles.map((_t, i) => text(`badge-${i}-title`))).toEqual(titles);
    expect(screen.queryByText('Achievements') !== null).toBe(badges.length > 0);
  });
});

describe('ExclusiveOffers', () => {
  // vip is not a ranked tier and opens nothing, just like Silver. The mixed spelling of gold and
  // Diamond shows that case does not matter.
  it.each<[string, string[]]>([
    ['Silver', []],
    ['gold', ['priority_support', 'early_access']],
    ['Diamond', ['priority_support', 'early_access', 'free_install']],
    ['vip', []],
  ])('tier %s opens %j', (tier, open) => {
    showInApp(<ExclusiveOffers tier={tier} onClaim={() => {}} />);
    // The slice drops the 5 characters of "perk-" and the 6 of "-claim", so
    // "perk-early_access-claim" becomes "early_access".
    expect(screen.queryAllByTestId(/^perk-.*-claim$/).map((e) => String(e.props.testID).slice(5, -6))).toEqual(open);
    if (open.length === 0) expect(['priority_support', 'free_install'].map((id) => text(`perk-${id}-locked`))).toEqual(['Gold+', 'Platinum+']);
  });
});

describe('ReferralProgram and StreakCounter', () => {
  it('3 friends at 100 points each have earned 300', () => {
    showInApp(<ReferralProgram code="TRV123" friends={3} pointsPerReferral={100} onShare={() => {}} />);
    expect([text('referral-friends'), text('referral-earned')]).toEqual(['3', '300']);
  });

  // The bar covers one week: 10 days wrap to 3, giving 3 / 7 = 42.857…% and 7 - 3 = 4 days left. A
  // full 7 starts again at 0%, and -1 wraps up to 6, not down to a negative width.
  it.each<[number, string, string]>([
    [10, '42.857142857142854%', '4 days to weekly bonus'],
    [0, '0%', '7 days to weekly bonus'],
    [7, '0%', '7 days to weekly bonus'],
    [3, '42.857142857142854%', '4 days to weekly bonus'],
    [-1, '85.71428571428571%', '1 days to weekly bonus'],
  ])('a streak of %d fills the bar to %s and shows "%s"', (streak, width, toGo) => {
    showInApp(<StreakCounter streak={streak} />);
    // The width is compared as an exact string, so rounding the percentage in the component would
    // fail these rows.
    expect(screen.getByTestId('streak-bar').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width })]));
    expect(text('streak-to-go')).toBe(toGo);
  });
});
