import { isJsonObject, type JsonMap } from '../models/json_read';
import { RecItem } from '../models/rec_item';
import { ApiClient, seg } from './api_client';

/** What the recommendation client needs of the REST client. */
export type RecommendationsRequester = Pick<ApiClient, 'get' | 'post'>;

/**
 * The back-end's product recommendations. Never raises: a failed list answers an empty list and a
 * failed interaction report is ignored.
 */
export class RecommendationsApi {
  constructor(private readonly client: RecommendationsRequester = ApiClient.instance) {}

  /** Trending products, without the session token. */
  trending(): Promise<RecItem[]> {
    return this._list('/products/trending', { limit: '12' }, false);
  }

  /** Products picked for the signed-in shopper. */
  forYou(): Promise<RecItem[]> {
    return this._list('/products/for-you', { limit: '12' }, true);
  }

  /** Products similar to one product, without the session token. */
  similar(productId: number): Promise<RecItem[]> {
    return this._list(`/products/similar/${seg(productId)}`, { limit: '8' }, false);
  }

  /** Products often bought together with the given ones. */
  crossSell(productIds: readonly number[]): Promise<RecItem[]> {
    return this._list('/products/cross-sell', { ids: productIds.join(','), limit: '8' }, true);
  }

  /** Reports a view of the product to the recommender; failures are ignored. */
  async logInteraction(productId: number): Promise<void> {
    try {
      await this.client.post('/recommendations/interaction', {
        body: { productId, interactionType: 'view' },
        requiresAuth: true,
      });
    } catch {
      // A lost view report changes nothing the shopper sees.
    }
  }

  private async _list(path: string, query: Record<string, string>, requiresAuth: boolean): Promise<RecItem[]> {
    try {
      return RecommendationsApi._mapProducts(await this.client.get(path, { query, requiresAuth }));
    } catch {
      return [];
    }
  }

  /** Items of a list reply (or of its "products"), each taking the first of its "images" as its picture. */
  static _mapProducts(reply: unknown): RecItem[] {
    let list: unknown[] = [];
    if (isJsonObject(reply) && Array.isArray(reply.products)) list = reply.products;
    else if (Array.isArray(reply)) list = reply;
    return list.map((e) => {
      if (!isJsonObject(e)) throw new TypeError('Recommended item is not an object');
      const copy: JsonMap = { ...e };
      const images = e.images;
      const first = Array.isArray(images) && images.length > 0 ? images[0] : null;
      copy.image = isJsonObject(first) ? first.src : e.image;
      return RecItem.fromJson(copy);
    });
  }
}
