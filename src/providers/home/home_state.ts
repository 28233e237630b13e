import { ChangeNotifier } from '../../core/change_notifier';
import type { Vehicle } from '../../core/models/user_context';
import { completeImage } from '../../config/api_config';
import type { RecItem } from '../../models/rec_item';
import { ApiClient } from '../../services/api_client';
import { IpLocationService } from '../../services/ip_location_service';
import { ProductsService } from '../../services/products_service';
import { RecommendationsApi } from '../../services/recommendations_api';
import { makeSlug, pointsOf } from './home_rules';

export interface HomeClients {
  recs: Pick<RecommendationsApi, 'forYou' | 'trending'>;
  /** The loyalty summary (an empty map on failure or without the loyalty area). */
  loyaltySummary: () => Promise<Record<string, unknown>>;
  modelImage: (makeSlug: string, model: string) => Promise<string | null>;
  /** Reloads brands, categories and featured products. */
  refreshCatalog: () => Promise<void>;
  ipLabel: () => Promise<string | null>;
}

export function defaultHomeClients(parts: Pick<HomeClients, 'loyaltySummary' | 'refreshCatalog'>): HomeClients {
  return {
    ...parts,
    recs: new RecommendationsApi(ApiClient.instance),
    modelImage: (slug, model) => ProductsService.instance.getModelImage(slug, model),
    ipLabel: () => IpLocationService.resolveLabel(),
  };
}

/**
 * The home tab's own values: the two recommendation rows, the loyalty points, the carousel page, the
 * primary vehicle's model picture and the IP location label. Lives as long as the tab; none of its
 * loads raises.
 */
export class HomeState extends ChangeNotifier {
  private _forYou: RecItem[] = [];
  private _trending: RecItem[] = [];
  private _loadingForYou = true;
  private _loadingTrending = true;
  private _points = 0;
  private _page = 0;
  private _artVehicleId: string | null = null;
  private _modelImage: string | null = null;
  private _ipLabel: string | null = null;

  constructor(private readonly clients: HomeClients) {
    super();
  }

  get forYou(): readonly RecItem[] {
    return this._forYou;
  }
  get trending(): readonly RecItem[] {
    return this._trending;
  }
  get loadingForYou(): boolean {
    return this._loadingForYou;
  }
  get loadingTrending(): boolean {
    return this._loadingTrending;
  }
  get points(): number {
    return this._points;
  }
  get page(): number {
    return this._page;
  }
  get artVehicleId(): string | null {
    return this._artVehicleId;
  }
  get modelImage(): string | null {
    return this._modelImage;
  }
  get ipLabel(): string | null {
    return this._ipLabel;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** The start-up loads, side by side: for you, trending, the points. */
  start(): Promise<unknown> {
    const forYou = this.clients.recs.forYou().then((list) => {
      this._forYou = list;
      this._loadingForYou = false;
      this.changed();
    });
    const trending = this.clients.recs.trending().then((list) => {
      this._trending = list;
      this._loadingTrending = false;
      this.changed();
    });
    const points = this.clients.loyaltySummary().then(
      (summary) => {
        const p = pointsOf(summary);
        if (p === null) return;
        this._points = p;
        this.changed();
      },
      () => {},
    );
    return Promise.all([forYou, trending, points]);
  }

  /** The header's place from the public IP address, once. */
  async loadIpLabel(): Promise<void> {
    const label = await this.clients.ipLabel().catch(() => null);
    if (label === null) return;
    this._ipLabel = label;
    this.changed();
  }

  /** Asks once per vehicle id for its model picture; only the answer for the latest vehicle is kept. */
  resolveArt(vehicle: Pick<Vehicle, 'id' | 'brand' | 'model'>): void {
    const slug = makeSlug(vehicle.brand);
    if (slug === '' || this._artVehicleId === vehicle.id) return;
    this._artVehicleId = vehicle.id;
    this._modelImage = null;
    void this.clients
      .modelImage(slug, vehicle.model)
      .catch(() => null)
      .then((image) => {
        if (this.disposed || this._artVehicleId !== vehicle.id) return;
        this._modelImage = completeImage(image);
        this.changed();
      });
  }

  setPage(page: number): void {
    if (page === this._page) return;
    this._page = page;
    this.changed();
  }

  /** Pull to refresh: the catalogue, then for you, trending and the points, one after the other. */
  async refresh(): Promise<void> {
    await this.clients.refreshCatalog().catch(() => {});
    const forYou = await this.clients.recs.forYou();
    const trending = await this.clients.recs.trending();
    const summary = await this.clients.loyaltySummary().catch(() => ({}));
    if (this.disposed) return;
    this._forYou = forYou;
    this._trending = trending;
    const p = pointsOf(summary);
    if (p !== null) this._points = p;
    this.changed();
  }
}
