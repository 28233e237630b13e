import { ChangeNotifier } from '../../core/change_notifier';
import { isJsonObject, type JsonMap } from '../../models/json_read';
import type { LoyaltyApi } from '../../services/loyalty_api';
import type { ComprehensiveAnalyticsService } from '../../services/analytics_service';

/** Icon names (MaterialCommunityIcons) of the loyalty records. */
export type LoyaltyIcon =
  | 'shopping-outline'
  | 'heart-outline'
  | 'earth'
  | 'calendar-check'
  | 'eye-outline'
  | 'garage'
  | 'flag-outline'
  | 'cash-multiple'
  | 'star-box-outline'
  | 'trophy-outline';

export interface ChallengeRecord {
  id: unknown;
  title: string;
  description: string;
  points: number;
  completed: boolean;
  progress?: number;
  icon: LoyaltyIcon;
}

export type Rarity = 'common' | 'rare' | 'epic' | 'legendary';

export interface AchievementRecord {
  id: unknown;
  title: string;
  description: string;
  icon: LoyaltyIcon;
  completed: boolean;
  points: number;
  rarity: Rarity;
  progress?: number;
}

export const BUILT_IN_ACHIEVEMENTS: readonly AchievementRecord[] = [
  { id: 'first_purchase', title: 'First Purchase', description: 'Made your first purchase', icon: 'shopping-outline', completed: true, points: 100, rarity: 'common' },
  { id: 'brand_loyalty', title: 'Brand Enthusiast', description: 'Purchased 5 items from same brand', icon: 'heart-outline', completed: true, points: 250, rarity: 'rare' },
  { id: 'gcc_explorer', title: 'GCC Explorer', description: 'Shopped in 3 different GCC countries', icon: 'earth', completed: false, points: 500, rarity: 'epic', progress: 0.67 },
];

export const BUILT_IN_CHALLENGES: readonly ChallengeRecord[] = [
  { id: 'daily_login', title: 'Daily Check-in', description: 'Open the app today', points: 10, completed: true, icon: 'calendar-check' },
  { id: 'product_view', title: 'Product Explorer', description: 'View 5 products today', points: 20, completed: false, progress: 0.6, icon: 'eye-outline' },
  { id: 'garage_maintenance', title: 'Garage Keeper', description: 'Update vehicle maintenance record', points: 50, completed: false, progress: 0.0, icon: 'garage' },
];

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/** A whole number of a JSON number (fraction dropped), or null when it is not a number. */
const whole = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null);
const real = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** "1,000,000": thousands separated by ",". */
/** A tier as a name: the back-end's "silver" shows as "Silver". */
export function tierName(tier: string): string {
  return tier.charAt(0).toUpperCase() + tier.slice(1);
}

export function commas(n: number): string {
  const digits = String(Math.abs(Math.trunc(n)));
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, ',');
  return n < 0 ? `-${grouped}` : grouped;
}

export function mapChallenge(entry: JsonMap): ChallengeRecord {
  const title = text(entry.name);
  const lower = title.toLowerCase();
  const icon: LoyaltyIcon = lower.includes('check')
    ? 'calendar-check'
    : lower.includes('shop') || lower.includes('view')
      ? 'eye-outline'
      : lower.includes('garage')
        ? 'garage'
        : 'flag-outline';
  const rewards = isJsonObject(entry.rewards) ? entry.rewards : {};
  return { id: entry.id, title, description: text(entry.description), points: whole(rewards.points) ?? 0, completed: false, progress: 0.0, icon };
}

const RARITY: Record<string, Rarity> = { bronze: 'common', silver: 'rare', gold: 'epic', platinum: 'legendary', diamond: 'legendary' };
const CATEGORY_ICON: Record<string, LoyaltyIcon> = {
  shopping: 'shopping-outline',
  spending: 'cash-multiple',
  engagement: 'star-box-outline',
  loyalty: 'heart-outline',
};

export function mapAchievement(entry: JsonMap): AchievementRecord {
  const d = isJsonObject(entry.achievement) ? entry.achievement : {};
  const rewards = isJsonObject(d.rewards) ? d.rewards : {};
  const difficulty = typeof d.difficulty === 'string' ? d.difficulty : '';
  const category = typeof d.category === 'string' ? d.category : '';
  return {
    id: d.id,
    title: d.name === undefined || d.name === null ? 'Achievement' : String(d.name),
    description: text(d.description),
    icon: Object.prototype.hasOwnProperty.call(CATEGORY_ICON, category) ? CATEGORY_ICON[category] : 'trophy-outline',
    completed: entry.isCompleted === true,
    points: whole(rewards.points) ?? 0,
    rarity: Object.prototype.hasOwnProperty.call(RARITY, difficulty) ? RARITY[difficulty] : 'common',
    progress: real(entry.progress) / 100,
  };
}

/** The login streak of the gamification statistics: the first "login" streak's current count. */
export function loginStreak(stats: JsonMap): number {
  if (!Array.isArray(stats.streaks)) return 0;
  const found = stats.streaks.find((s) => isJsonObject(s) && s.streakType === 'login') as JsonMap | undefined;
  return found ? (whole(found.currentStreak) ?? 0) : 0;
}

/** What a challenge tap or a Claim ends with, for the screen's snack bar. */
export type ActionOutcome = { kind: 'success' | 'failure'; message: string } | null;

type Client = Pick<LoyaltyApi, 'summary' | 'rewards' | 'achievements' | 'dailyChallenges' | 'referral' | 'gamStats' | 'completeChallengeOutcome' | 'redeem'> &
  Partial<Pick<LoyaltyApi, 'history'>>;

/** One line of the points history: the points and what brought them. */
export interface PointsLine {
  points: number;
  text: string;
}

/** The history's entries as lines ("Order TRV-1042 delivered"); entries without whole points are left out. */
export function pointsLines(entries: readonly JsonMap[]): PointsLine[] {
  return entries.flatMap((e) => {
    const points = whole(e.points);
    if (points === null) return [];
    const label = e.kind === 'order_delivered' ? `Order ${text(e.orderNumber)} delivered` : 'Points';
    return [{ points, text: label }];
  });
}

/**
 * The loyalty screen's state: the member's points and tier, rewards, challenges, achievements,
 * streak and referral, loaded together from the loyalty programme, and the screen's actions. Made
 * and disposed with the screen: answers that arrive after it closed change nothing.
 */
export class LoyaltyScreenState extends ChangeNotifier {
  availablePoints = 0;
  tier = 'Bronze';
  pointsToNextTier = 0;
  tierProgress = 0;
  rewards: JsonMap[] = [];
  referralCode = '';
  friendsReferred = 0;
  pointsPerReferral = 100;
  achievements: AchievementRecord[] = [];
  challenges: ChallengeRecord[] = [];
  streak = 0;
  currentTabIndex: number;
  /** Raised by every applied load: the tier card's bar grows again from empty. */
  loads = 0;
  /** The points history, newest first. */
  history: PointsLine[] = [];
  /** The id of the reward whose redemption runs; every Claim waits until it has answered. */
  redeeming: unknown = null;

  constructor(
    private readonly api: Client,
    private readonly analytics: Pick<ComprehensiveAnalyticsService, 'trackUserAction' | 'trackScreenView'>,
    initialTab: number,
  ) {
    super();
    this.currentTabIndex = initialTab;
  }

  /** Opening: the built-in records, the load (not waited for) and the screen view. */
  open(): void {
    this.loadLoyaltyData();
    void this.loadFromApi();
    this.trackScreenView();
  }

  loadLoyaltyData(): void {
    this.achievements = BUILT_IN_ACHIEVEMENTS.map((a) => ({ ...a }));
    this.challenges = BUILT_IN_CHALLENGES.map((c) => ({ ...c }));
    this.notifyListeners();
  }

  async loadFromApi(): Promise<void> {
    const [summary, rewards, achievements, challenges, referral, stats, history] = await Promise.all([
      this.api.summary(),
      this.api.rewards(),
      this.api.achievements(),
      this.api.dailyChallenges(),
      this.api.referral(),
      this.api.gamStats(),
      this.api.history?.() ?? Promise.resolve([]),
    ]);
    const streak = loginStreak(stats);
    if (this.disposed) return;
    if (Object.keys(summary).length > 0) {
      this.availablePoints = whole(summary.availablePoints) ?? this.availablePoints;
      // A tier sent as null says no more than a missing one.
      if (summary.currentTier !== undefined && summary.currentTier !== null) this.tier = text(summary.currentTier);
      this.pointsToNextTier = whole(summary.pointsToNextTier) ?? this.pointsToNextTier;
      const earned = real(summary.lifetimeEarned);
      const toGo = real(summary.pointsToNextTier);
      this.tierProgress = earned + toGo <= 0 ? 1.0 : Math.max(0, Math.min(1, earned / (earned + toGo)));
    }
    this.rewards = rewards;
    if (achievements.length > 0) this.achievements = achievements.map(mapAchievement);
    if (challenges.length > 0) this.challenges = challenges.map(mapChallenge);
    if (Object.keys(referral).length > 0) {
      this.referralCode = text(referral.code);
      this.friendsReferred = whole(referral.totalReferrals) ?? 0;
      this.pointsPerReferral = whole(referral.rewardPerReferral) ?? 100;
    }
    this.streak = streak;
    this.history = pointsLines(history);
    this.loads++;
    this.notifyListeners();
  }

  selectTab(index: number): void {
    this.currentTabIndex = index;
    this.notifyListeners();
    void this.analytics.trackUserAction({ tab_index: index }, `loyalty_tab_${index}`).catch(() => {});
  }

  trackScreenView(): void {
    void this.analytics
      .trackScreenView({ current_tier: this.tier, current_points: this.availablePoints, tier_progress: this.tierProgress })
      .catch(() => {});
  }

  /**
   * Completes a challenge of the back-end (a numeric id); built-in ones send nothing. A failure
   * answers a failure, never "already completed".
   */
  async completeChallenge(challenge: ChallengeRecord): Promise<ActionOutcome> {
    if (challenge.completed === true) return null;
    if (typeof challenge.id !== 'number' || !Number.isFinite(challenge.id)) return null;
    const outcome = await this.api.completeChallengeOutcome(Math.trunc(challenge.id));
    if (this.disposed) return null;
    void this.loadFromApi();
    if (!outcome.ok) {
      return { kind: 'failure', message: outcome.message ? `Could not complete the challenge — ${outcome.message}` : 'Could not complete the challenge — please try again' };
    }
    return {
      kind: 'success',
      message: outcome.points <= 0 ? 'Challenge already completed' : `${challenge.title} done • +${outcome.points} points 🎉`,
    };
  }

  /**
   * Redeems a reward of the back-end (a numeric id); the built-in tiles send nothing. One
   * redemption at a time: a Claim while one runs (a double tap) sends nothing.
   */
  async redeem(reward: JsonMap): Promise<ActionOutcome> {
    if (typeof reward.id !== 'number' || !Number.isFinite(reward.id)) return null;
    if (this.redeeming !== null) return null;
    this.redeeming = reward.id;
    this.notifyListeners();
    let ok: boolean;
    try {
      ok = await this.api.redeem(Math.trunc(reward.id));
    } finally {
      this.redeeming = null;
      if (!this.disposed) this.notifyListeners();
    }
    if (this.disposed) return null;
    if (!ok) return { kind: 'failure', message: 'Could not redeem — check your points balance' };
    void this.loadFromApi();
    return { kind: 'success', message: `Redeemed ${text(reward.name)} 🎉` };
  }
}
