import { ChangeNotifier } from '../core/change_notifier';
import type { JsonMap } from '../models/json_read';
import { ApiClient } from '../services/api_client';
import { ComprehensiveAnalyticsService } from '../services/analytics_service';
import { LoyaltyApi } from '../services/loyalty_api';
import { TokenStore } from '../services/token_store';
import { LoyaltyScreenState } from './loyalty/loyalty_screen_state';

/**
 * How screens reach the loyalty programme: each call makes a new `LoyaltyApi` over the shared
 * client (the programme keeps nothing between calls), so it holds no state of its own. Without a
 * session (a guest) the headers' points and checkout's vouchers are answered empty, unasked.
 */
export class LoyaltyProvider extends ChangeNotifier {
  constructor(
    private readonly client: () => LoyaltyApi = () => new LoyaltyApi(ApiClient.instance),
    private readonly hasSession: () => Promise<boolean> = async () => (await TokenStore.instance.read()) !== null,
  ) {
    super();
  }

  /** The member's points and tier; an empty map without a session and on any failure. */
  async summary(): Promise<JsonMap> {
    return (await this.hasSession()) ? this.client().summary() : {};
  }

  /** The member's vouchers; an empty list without a session and on any failure. */
  async vouchers(): Promise<JsonMap[]> {
    return (await this.hasSession()) ? this.client().vouchers() : [];
  }

  /** A client for the loyalty screen's own loads and actions. */
  api(): LoyaltyApi {
    return this.client();
  }

  /** The state of one opening of the loyalty screen (its loads, actions and usage records). */
  screenState(initialTab: number): LoyaltyScreenState {
    return new LoyaltyScreenState(this.client(), ComprehensiveAnalyticsService.instance, initialTab);
  }
}
