import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

/** Catalogue endpoints: products, categories, brands, search, vehicle makes, reviews, banners, wishlist. */
export async function registerCatalog(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  void app;
  void ctx;
}
