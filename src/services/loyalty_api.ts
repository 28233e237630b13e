import { isJsonObject, type JsonMap } from '../models/json_read';
import { ApiClient, ApiException, seg } from './api_client';

/** A list of objects, each copied; anything else (or a non-object element) fails. */
function objectList(data: unknown): JsonMap[] {
  if (!Array.isArray(data)) throw new TypeError('Not a list');
  return data.map((e) => {
    if (!isJsonObject(e)) throw new TypeError('A list element is not an object');
    return { ...e };
  });
}

/**
 * The loyalty programme's REST client. Keeps nothing between calls; no operation raises: every
 * failure answers an empty result ({}, [], 0 or false).
 */
export class LoyaltyApi {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  private async object(path: string): Promise<JsonMap> {
    try {
      const data = await this.api.get(path);
      return isJsonObject(data) ? { ...data } : {};
    } catch {
      return {};
    }
  }

  private async list(path: string): Promise<JsonMap[]> {
    try {
      return objectList(await this.api.get(path));
    } catch {
      return [];
    }
  }

  summary(): Promise<JsonMap> {
    return this.object('/loyalty/me');
  }
  gamStats(): Promise<JsonMap> {
    return this.object('/loyalty/gamification/stats');
  }
  referral(): Promise<JsonMap> {
    return this.object('/loyalty/referral');
  }
  dailyChallenges(): Promise<JsonMap[]> {
    return this.list('/loyalty/gamification/challenges/daily');
  }
  achievements(): Promise<JsonMap[]> {
    return this.list('/loyalty/gamification/achievements');
  }
  vouchers(): Promise<JsonMap[]> {
    return this.list('/loyalty/vouchers');
  }
  /** The points history, newest first (the points each delivered order brought). */
  history(): Promise<JsonMap[]> {
    return this.list('/loyalty/history');
  }

  /** Featured, then personalised, then each category's rewards; the first of each id wins. */
  async rewards(): Promise<JsonMap[]> {
    try {
      const data = await this.api.get('/loyalty/rewards');
      if (!isJsonObject(data)) return [];
      const sources: unknown[] = [data.featuredRewards, data.personalizedRewards];
      if (Array.isArray(data.categories)) {
        for (const c of data.categories) if (isJsonObject(c)) sources.push(c.rewards);
      }
      const seen = new Set<unknown>();
      const out: JsonMap[] = [];
      for (const source of sources) {
        if (!Array.isArray(source)) continue;
        for (const reward of objectList(source)) {
          const id = reward.id ?? null;
          if (seen.has(id)) continue;
          seen.add(id);
          out.push(reward);
        }
      }
      return out;
    } catch {
      return [];
    }
  }

  /** The points awarded, fraction dropped; 0 for none and for any failure. */
  async completeChallenge(id: number): Promise<number> {
    const outcome = await this.completeChallengeOutcome(id);
    return outcome.ok ? outcome.points : 0;
  }

  /**
   * Completing a challenge, with a failure told apart from an answer of no points: `ok` with the
   * points awarded (fraction dropped; 0 when the reply holds no number), or the failure's message
   * (the back-end's own text for an error it answered, else null).
   */
  async completeChallengeOutcome(id: number): Promise<{ ok: true; points: number } | { ok: false; message: string | null }> {
    try {
      const data = await this.api.post(`/loyalty/gamification/challenges/${seg(Math.trunc(id))}/complete`);
      const points = isJsonObject(data) ? data.pointsAwarded : undefined;
      return { ok: true, points: typeof points === 'number' && Number.isFinite(points) ? Math.trunc(points) : 0 };
    } catch (e) {
      const status = e instanceof ApiException ? e.statusCode : null;
      const fromBackend = status !== null && status >= 400 && status < 500 && status !== 401;
      return { ok: false, message: fromBackend && e instanceof Error && e.message ? e.message : null };
    }
  }

  async redeem(id: number): Promise<boolean> {
    try {
      await this.api.post(`/loyalty/rewards/${seg(Math.trunc(id))}/redeem`, { body: { quantity: 1 } });
      return true;
    } catch {
      return false;
    }
  }
}
