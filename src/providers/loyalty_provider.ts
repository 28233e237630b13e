import { ChangeNotifier } from '../core/change_notifier';
import type { JsonMap } from '../models/json_read';
import { ApiClient } from '../services/api_client';
import { ComprehensiveAnalyticsService } from '../services/analytics_service';
import { LoyaltyApi } from '../services/loyalty_api';
import { LoyaltyScreenState } from './loyalty/loyalty_screen_state';

/**
 * How screens reach the loyalty programme: each call makes a new `LoyaltyApi` over the shared
 * client (the programme keeps nothing between calls), so it holds no state of its own.
 */
export class LoyaltyProvider extends ChangeNotifier {
  constructor(private readonly client: () => LoyaltyApi = () => new LoyaltyApi(ApiClient.instance)) {
    super();
  }

  /** The member's points and tier; an empty map on any failure. */
  summary(): Promise<JsonMap> {
    return this.client().summary();
  }

  /** The member's vouchers; an empty list on any failure. */
  vouchers(): Promise<JsonMap[]> {
    return this.client().vouchers();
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
