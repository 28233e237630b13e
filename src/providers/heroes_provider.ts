/*
 * Fetches the home banners and the vehicle-card layout together and offers them to listeners
 * through getters. Banners sit in a map from placement to list, and until a load succeeds in full
 * the getters answer with an empty list, null or default settings. The route lookup is static and
 * needs no loaded data.
 */
import { ChangeNotifier } from '../core/change_notifier';
import type { Hero } from '../models/hero';
import { VehicleCardSettings } from '../models/vehicle_card_settings';
import { HeroesApi } from '../services/heroes_api';

const ROUTES: Readonly<Record<string, string>> = {
  home: '/home',
  categories: '/categories',
  products: '/products',
  offers: '/offers',
  flashSale: '/flash-sale',
  customOrder: '/custom-order',
  loyaltyProgram: '/loyalty',
  referrals: '/referrals',
  garage: '/garage',
  addVehicle: '/add-vehicle',
  cart: '/cart',
  orders: '/orders',
  favorites: '/favorites',
  notifications: '/notifications',
  help: '/help',
};

/** The home banners and the vehicle-card layout, read once per run. */
export class HeroesProvider extends ChangeNotifier {
  private _heroes = new Map<string, Hero[]>();
  private _vehicleCardSettings = new VehicleCardSettings();

  constructor(readonly api: HeroesApi = new HeroesApi()) {
    super();
  }

  /** The named route of a banner's destination word (exact letter case), or null. */
  static routeFor(destination: string | null | undefined): string | null {
    // The own-property check keeps inherited names such as 'toString' from passing as routes.
    if (destination == null || !Object.prototype.hasOwnProperty.call(ROUTES, destination)) return null;
    return ROUTES[destination];
  }

  get carousel(): Hero[] {
    return this._heroes.get('home_carousel') ?? [];
  }

  get delivery(): Hero | null {
    // An absent placement and an empty list both end as null.
    return this._heroes.get('home_delivery')?.[0] ?? null;
  }

  get customOrder(): Hero | null {
    return this._heroes.get('home_custom_order')?.[0] ?? null;
  }

  get vehicleCardSettings(): VehicleCardSettings {
    return this._vehicleCardSettings;
  }

  /** Reads both; only when both succeed are they replaced. Never raises; always notifies. */
  async load(): Promise<void> {
    // allSettled waits for both and does not reject, so a failed request shows up as a status
    // below.
    const [heroes, card] = await Promise.allSettled([this.api.fetchHeroes(), this.api.fetchVehicleCard()]);
    if (heroes.status === 'fulfilled' && card.status === 'fulfilled') {
      this._heroes = heroes.value;
      this._vehicleCardSettings = card.value;
    }
    // Outside the condition, so listeners hear of a failed load too.
    this.notifyListeners();
  }
}
