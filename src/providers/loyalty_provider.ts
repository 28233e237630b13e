import { ChangeNotifier } from '../core/change_notifier';
import type { JsonMap } from '../models/json_read';
import { ApiClient } from '../services/api_client';
import { LoyaltyApi } from '../services/loyalty_api';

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
}
