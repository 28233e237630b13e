/*
 * Answers the shop's catalogue requests over Fastify from the catalogue store in the server
 * context. A typical request has its query, path or body read and checked, its records found or
 * picked by the store, and the result turned into JSON by a CatalogJson made for that request's
 * language. Handlers that read numbers or bodies run inside `guarded` or `queued`, where an
 * InputError is dealt with. The product listing, the search and its suggestions share one turn
 * queue. Wishlist routes and review posting run a session check first, and the picture routes at
 * the end draw SVG on request, including the banner paths that /heroes hands out.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { bodyOf, fail, InputError, ok, queryOf, readInput, sessionHandler, signedIn } from '../http';
import { badgeSvg, bannerSvg, brandSvg, categorySvg, productSvg, vehicleSvg } from '../catalog/images';
import { intParam, langOf, productIdOf, productQuery, type Query, sortParam } from '../catalog/params';
import { CatalogJson } from '../catalog/serialize';
import type { ProductQuery, SortWord } from '../catalog/store';
import type { ProductRec } from '../catalog/types';
import { hasHidden, hasVisible, hiddenMessage } from '../text_rules';
import { TurnQueue } from '../turns';

const PRODUCT_NOT_FOUND = 'Product not found (404)';

/** Catalogue endpoints: products, categories, brands, search, vehicle makes, reviews, banners, wishlist. */
export async function registerCatalog(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const store = ctx.stores.catalog;
  const session = sessionHandler(ctx);

  // Made anew per request, because the language comes from the request. Handlers that format many
  // records build it once and reuse it inside their map calls.
  const json = (req: FastifyRequest) => new CatalogJson(store, ctx.origin(), langOf(req));
  const query = (req: FastifyRequest): Query => queryOf(req);
  // A parameter that the route does not define comes back as '', so look-ups get a string and
  // never undefined.
  const param = (req: FastifyRequest, key: string): string => String((req.params as Record<string, unknown>)[key] ?? '');

  /** Runs a handler whose input readers may raise InputError. */
  const guarded =
    (handler: (req: FastifyRequest, reply: FastifyReply) => unknown) => async (req: FastifyRequest, reply: FastifyReply) => {
      // An undefined result means there is nothing left for Fastify to send, so `reply` is
      // returned to say that the answer goes out through the reply object. The handler's result is
      // not awaited before this comparison; the handlers given to `guarded` are synchronous, and a
      // promise would never compare equal to undefined.
      const result = readInput(reply, () => handler(req, reply));
      return result === undefined ? reply : result;
    };

  /**
   * Like guarded, for the listings and searches: the work, its JSON and the write run in the turn
   * queue, so that other requests are answered between them (see turns.ts).
   */
  const heavy = new TurnQueue();
  // The wrapped routes share the one `heavy` queue, so a listing and a search wait for turns in
  // the same place. Reading the input happens inside the turn too, which means that a request with
  // a bad parameter is also answered only when its turn comes.
  const queued =
    (handler: (req: FastifyRequest, reply: FastifyReply) => unknown) => (req: FastifyRequest, reply: FastifyReply) =>
      heavy.run(() => {
        const result = readInput(reply, () => handler(req, reply));
        return result === undefined ? reply : result;
      });

  /**
   * Answers one page of products and `extra` members in the envelope. The products' JSON texts are
   * made once and kept by the store, so a page is put together rather than serialised again.
   */
  const sendPage = (
    req: FastifyRequest,
    reply: FastifyReply,
    products: ProductRec[],
    pageNo: number,
    perPage: number,
    extra: Record<string, unknown> = {},
  ) => {
    const j = json(req);
    const total = products.length;
    // With pageNo 3 and perPage 20 this takes indexes 40 to 59. A page past the end gives an empty
    // slice, so the answer is still 200 with no products and the true total.
    const items = products.slice((pageNo - 1) * perPage, pageNo * perPage).map((p) => j.productText(p));
    // 41 products at 20 a page make 3 pages, and an empty result still reports 1 page. `extra` is
    // spread last, so a member in it named like one of the four above would replace it.
    const rest = JSON.stringify({
      total_count: total,
      current_page: pageNo,
      total_pages: Math.max(1, Math.ceil(total / perPage)),
      per_page: perPage,
      ...extra,
    });
    // `rest` is a complete JSON object, and slice(1) drops its opening brace so that its members
    // carry on the `data` object after `products`. Its own closing brace then ends `data`, and the
    // last brace in the template ends the envelope. The comma before it is valid because `rest`
    // has at least its four paging members.
    return reply
      .code(200)
      .type('application/json; charset=utf-8')
      .send(`{"success":true,"data":{"products":[${items.join(',')}],${rest.slice(1)}}`);
  };

  /** Answers one product from its kept JSON text. */
  const sendProduct = (req: FastifyRequest, reply: FastifyReply, product: ProductRec) =>
    reply.code(200).type('application/json; charset=utf-8').send(`{"success":true,"data":${json(req).productText(product)}}`);

  // ---- products ---------------------------------------------------------------------------

  app.get(
    '/products',
    queued((req, reply) => {
      const q = query(req);
      const pageNo = intParam(q, 'page', 1, 1, 100000);
      const perPage = intParam(q, 'per_page', 20, 1, 100, true);
      // The second argument names the query parameter that holds the text to look for: `search`
      // here, `q` in the /search route.
      const filters = productQuery(q, 'search');
      const sort = sortParam(q);
      return sendPage(req, reply, store.query.find(filters, sort), pageNo, perPage);
    }),
  );

  app.get(
    '/products/featured',
    guarded((req, reply) => {
      const limit = intParam(query(req), 'limit', 10, 1, 50, true);
      const j = json(req);
      // The list itself is the `data` here, while the trending, for-you, similar and cross-sell
      // routes wrap theirs in a `products` member. Clients depend on that difference.
      return ok(reply, store.picks.featured(limit).map((p) => j.product(p)));
    }),
  );

  app.get(
    '/products/trending',
    guarded((req, reply) => {
      const limit = intParam(query(req), 'limit', 12, 1, 50, true);
      const j = json(req);
      return ok(reply, { products: store.picks.trending(limit).map((p) => j.product(p)) });
    }),
  );

  app.get(
    '/products/for-you',
    guarded((req, reply) => {
      const limit = intParam(query(req), 'limit', 12, 1, 50, true);
      const user = ctx.userOf(req);
      const j = json(req);
      // Guests are passed on as null. `personalised` tells only that a user was found for the
      // request, not that anything known about that user shaped the picks.
      return ok(reply, { products: store.picks.forYou(user?.id ?? null, limit).map((p) => j.product(p)), personalised: user !== null });
    }),
  );

  app.get(
    '/products/similar/:id',
    guarded((req, reply) => {
      // Read before the look-up, so a request with both a refused limit and an unknown product is
      // answered for the limit, not with 404.
      const limit = intParam(query(req), 'limit', 8, 1, 50, true);
      const product = store.productByKey(param(req, 'id'));
      if (!product) return fail(reply, 404, PRODUCT_NOT_FOUND);
      const j = json(req);
      return ok(reply, { products: store.picks.similar(product, limit).map((p) => j.product(p)) });
    }),
  );

  app.get(
    '/products/cross-sell',
    guarded((req, reply) => {
      const q = query(req);
      const limit = intParam(q, 'limit', 8, 1, 50, true);
      // "12, 7" becomes [12, 7], as the pieces are trimmed before they are read. Pieces that
      // productIdOf turns into null are dropped without an error, and the cap of 100 comes after
      // that filter, so they do not use up places. Repeated ids stay in the list.
      const ids = (q.ids ?? '')
        .split(',')
        .map((s) => productIdOf(s.trim()))
        .filter((n): n is number => n !== null)
        .slice(0, 100);
      const j = json(req);
      return ok(reply, { products: store.picks.crossSell(ids, limit).map((p) => j.product(p)) });
    }),
  );

  app.get('/products/categories', async (req, reply) => {
    const j = json(req);
    // Asking for the children of null gives the categories without a parent, so only the top level
    // is answered.
    return ok(reply, store.children(null).map((c) => j.category(c)));
  });

  app.get(
    '/products/categories/popular',
    guarded((req, reply) => {
      const limit = intParam(query(req), 'limit', 8, 1, 50, true);
      const j = json(req);
      return ok(reply, store.query.popularCategories(limit).map((c) => j.category(c)));
    }),
  );

  app.get('/products/categories/:key/attributes', async (req, reply) => {
    const category = store.categoryByKey(param(req, 'key'));
    if (!category) return fail(reply, 404, 'Category not found (404)');
    // Copies just these three members, so whatever else the store holds on an attribute stays out
    // of the answer. A new field has to be added here to reach clients.
    return ok(reply, store.query.categoryAttributes(category.id).map(({ slug, name, options }) => ({ slug, name, options })));
  });

  app.get('/products/internal/:id', async (req, reply) => {
    // Goes by product id alone, whereas /products/:key hands the raw key to productByKey. Text
    // that is not an id ends in the same 404 as an unknown id; the wishlist routes answer 400 for
    // it.
    const id = productIdOf(param(req, 'id'));
    const product = id === null ? undefined : store.product(id);
    if (!product) return fail(reply, 404, PRODUCT_NOT_FOUND);
    return sendProduct(req, reply, product);
  });

  // Fastify matches fixed path segments before parameters, whatever the order of registration, so
  // /products/featured or /products/categories do not land here. A product key spelled like one of
  // those fixed names could therefore not be reached through this route.
  app.get('/products/:key', async (req, reply) => {
    const product = store.productByKey(param(req, 'key'));
    if (!product) return fail(reply, 404, PRODUCT_NOT_FOUND);
    return sendProduct(req, reply, product);
  });

  // ---- reviews ----------------------------------------------------------------------------

  app.get(
    '/products/:key/reviews',
    guarded((req, reply) => {
      const q = query(req);
      const pageNo = intParam(q, 'page', 1, 1, 100000);
      const limit = intParam(q, 'limit', 20, 1, 50, true);
      const product = store.productByKey(param(req, 'key'));
      if (!product) return fail(reply, 404, PRODUCT_NOT_FOUND);
      const reviews = store.reviews.approved(product.id);
      const rating = store.reviews.rating(product.id);
      const j = json(req);
      // The page and total_pages are worked out from the approved reviews, while count, average
      // and distribution come from the store's rating summary and cover the product as a whole,
      // not just the page shown.
      return ok(reply, {
        reviews: reviews.slice((pageNo - 1) * limit, pageNo * limit).map((r) => j.review(r)),
        count: rating.count,
        average: rating.average,
        distribution: Object.fromEntries(Object.entries(rating.distribution).map(([k, v]) => [String(k), v])),
        current_page: pageNo,
        total_pages: Math.max(1, Math.ceil(reviews.length / limit)),
      });
    }),
  );

  // The session handler runs before the body of the route, which is what lets signedIn take the
  // user from the request.
  app.post(
    '/products/:key/reviews',
    { preHandler: session },
    guarded((req, reply) => {
      const user = signedIn(req);
      const product = store.productByKey(param(req, 'key'));
      if (!product) return fail(reply, 404, PRODUCT_NOT_FOUND);
      const body = bodyOf(req);
      const rating = body.rating;
      // The type test comes first, so "5" as text is refused and not converted. Number.isInteger
      // then turns away 4.5 and NaN, and the last two tests keep the range 1 to 5.
      if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
        throw new InputError('Rating must be a whole number from 1 to 5');
      }
      // A missing or null comment counts as empty, so a rating can be sent without words.
      const comment = body.comment ?? '';
      if (typeof comment !== 'string') throw new InputError('Comment must be text');
      // A comment without a visible character is stored as ''. Trimming comes before the length
      // test, so spaces around a text of exactly 2000 characters do not get it refused.
      const text = hasVisible(comment) ? comment.trim() : '';
      if (text.length > 2000) throw new InputError('Comment must be at most 2000 characters');
      if (hasHidden(text, true)) throw new InputError(hiddenMessage('The review'));
      // Array.from splits by code point, so a first letter made of two UTF-16 units is not cut in
      // half. "Sara" with last name "ali" is shown as "Sara A.", and the full last name does not
      // go into the review.
      const lastInitial = user.lastName.trim() ? ` ${Array.from(user.lastName.trim())[0].toUpperCase()}.` : '';
      // Without a first name the initial is left out as well, and the username is used, or
      // 'Customer' if that is empty.
      const name = user.firstName.trim() ? `${user.firstName.trim()}${lastInitial}` : user.username || 'Customer';
      // One review per user and product: a second one replaces the first (answered 200, not 201).
      const replaces = store.reviews.by(product.id, user.id) !== null;
      // The look-up above has to come before this call: once the review is added, the user has one
      // for this product, and a first review would be answered as a replacement.
      const review = store.reviews.add(product.id, { accountId: user.id, name }, rating, text);
      return ok(reply, json(req).review(review), replaces ? 200 : 201);
    }),
  );

  // ---- brands and vehicle makes -------------------------------------------------------------

  app.get('/brands', async (req, reply) => {
    const j = json(req);
    return ok(reply, store.brands.map((b) => j.brand(b)));
  });

  app.get('/brands/:slug/categories', async (req, reply) => {
    const brand = store.brand(param(req, 'slug'));
    if (!brand) return fail(reply, 404, 'Brand not found (404)');
    const { counts, total } = store.query.brandCategories(brand);
    const j = json(req);
    return ok(reply, {
      brand: j.brand(brand),
      categories: counts.map(({ category, count }) => ({ id: category.id, name: j.categoryName(category), slug: category.slug, count })),
      total,
    });
  });

  app.get('/vehicle/makes', async (req, reply) => {
    const j = json(req);
    return ok(reply, store.brands.map((b) => j.brand(b)));
  });

  app.get('/vehicle/makes/:make/models', async (req, reply) => {
    const brand = store.brand(param(req, 'make'));
    if (!brand) return fail(reply, 404, 'Vehicle make not found (404)');
    const j = json(req);
    // A known make without a list of models gives an empty list; only an unknown make is a 404.
    return ok(reply, (store.models(brand.slug) ?? []).map((m) => j.model(brand.slug, m)));
  });

  // ---- search -------------------------------------------------------------------------------

  app.get(
    '/search',
    queued((req, reply) => {
      const q = query(req);
      const pageNo = intParam(q, 'page', 1, 1, 100000);
      const perPage = intParam(q, 'per_page', 20, 1, 100, true);
      const sort: SortWord = sortParam(q);
      // universalFits comes after the spread, so it holds here whatever productQuery returned.
      // /products leaves it to productQuery.
      const filters: ProductQuery = { ...productQuery(q, 'q'), universalFits: true };
      const lang = langOf(req);
      const found = store.query.find(filters, sort);
      // Recorded on the first page only, so leafing through one search counts once, and only with
      // results, so words that find nothing are not recorded. The language goes along because
      // /search/popular asks for its terms by language.
      if (filters.q && pageNo === 1 && found.length > 0) store.query.recordSearch(lang, filters.q);
      // The facets are worked out from the filters, not from the page, so they do not change while
      // a client leafs through the results.
      return sendPage(req, reply, found, pageNo, perPage, { query: filters.q ?? '', facets: store.query.facets(filters, lang) });
    }),
  );

  app.get(
    '/search/suggest',
    queued((req, reply) => ok(reply, store.query.suggest(query(req).q ?? '', langOf(req)))),
  );

  app.get('/search/popular', async (req, reply) => {
    const lang = langOf(req);
    const j = json(req);
    return ok(reply, {
      terms: store.query.popularTerms(lang),
      categories: store.query.popularCategories(6).map((c) => ({ name: j.categoryName(c), slug: c.slug })),
      manufacturers: store.query.popularManufacturers(8),
    });
  });

  // ---- recommendations ----------------------------------------------------------------------

  app.post(
    '/recommendations/interaction',
    guarded((req, reply) => {
      const body = bodyOf(req);
      const id = body.productId;
      // The id must be a JSON number here, unlike ids in paths and queries, which arrive as text
      // and go through productIdOf.
      if (typeof id !== 'number' || !Number.isInteger(id) || id < 1) throw new InputError('productId must be a whole number');
      const kind = body.interactionType ?? 'view';
      if (typeof kind !== 'string' || kind.trim() === '' || kind.length > 40) throw new InputError('interactionType must be a short text');
      if (!store.product(id)) return fail(reply, 404, PRODUCT_NOT_FOUND);
      // No session is needed: a guest's interaction is recorded under null. The product check
      // above keeps ids of unknown products out of the record.
      store.picks.recordInteraction(ctx.userOf(req)?.id ?? null, id);
      return ok(reply, { recorded: true });
    }),
  );

  // ---- home banners -------------------------------------------------------------------------

  app.get('/heroes', async (_req, reply) => {
    const placements: Record<string, unknown[]> = {};
    for (const h of store.heroes()) {
      // The first banner of a placement creates its list and later ones join it, in the order the
      // store gives them. A placement without banners has no member at all, so clients must expect
      // it to be absent.
      (placements[h.placement] ??= []).push({
        placement: h.placement,
        title: h.title,
        titleAr: h.titleAr,
        subtitle: h.subtitle,
        subtitleAr: h.subtitleAr,
        imageUrl: `/images/banners/${h.key}.svg`,
        ctaText: h.ctaText,
        ctaTextAr: h.ctaTextAr,
        ctaDestination: h.ctaDestination,
      });
    }
    return ok(reply, placements);
  });

  app.get('/heroes/vehicle-card', async (_req, reply) => ok(reply, { ...store.vehicleCard() }));

  // ---- wishlist -----------------------------------------------------------------------------

  app.get('/wishlist', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    const j = json(req);
    // Ids whose product the store no longer finds are left out, and `count` is that of the
    // products shown. /wishlist/ids and the counts after adding or removing use the id list as it
    // is kept, so they can be higher.
    const products = store.picks
      .wishlist(user.id)
      .map((id) => store.product(id))
      .filter((p): p is ProductRec => p !== undefined);
    return ok(reply, { products: products.map((p) => j.product(p)), count: products.length });
  });

  app.get('/wishlist/ids', { preHandler: session }, async (req, reply) => {
    const user = signedIn(req);
    return ok(reply, store.picks.wishlist(user.id));
  });

  // Shared by adding and removing. A null result means the refusal has already been sent, 400 for
  // text that is not an id and 404 for an unknown product, so the caller must return `reply` and
  // send nothing more.
  const wishlistTarget = (req: FastifyRequest, reply: FastifyReply) => {
    const user = signedIn(req);
    const id = productIdOf(param(req, 'id'));
    if (id === null) {
      fail(reply, 400, 'Product id must be a whole number');
      return null;
    }
    if (!store.product(id)) {
      fail(reply, 404, PRODUCT_NOT_FOUND);
      return null;
    }
    return { user, id };
  };

  app.post('/wishlist/:id', { preHandler: session }, async (req, reply) => {
    const target = wishlistTarget(req, reply);
    if (!target) return reply;
    store.picks.addToWishlist(target.user.id, target.id);
    // The count is read after the change, so it already includes the product just added.
    return ok(reply, { product_id: target.id, in_wishlist: true, count: store.picks.wishlist(target.user.id).length });
  });

  app.delete('/wishlist/:id', { preHandler: session }, async (req, reply) => {
    const target = wishlistTarget(req, reply);
    if (!target) return reply;
    store.picks.removeFromWishlist(target.user.id, target.id);
    return ok(reply, { product_id: target.id, in_wishlist: false, count: store.picks.wishlist(target.user.id).length });
  });

  // ---- pictures -----------------------------------------------------------------------------

  const picture = (reply: FastifyReply, body: string | null) => {
    // Callers pass null for whatever they could not find, which gives the picture routes one
    // common 404. A drawn picture may be cached for 86400 seconds, one day, so a changed drawing
    // can take that long to show.
    if (body === null) return fail(reply, 404, 'Picture not found');
    return reply
      .code(200)
      .header('content-type', 'image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(body);
  };
  const svgName = (file: string): string | null => {
    // "brakes.svg" gives "brakes"; a name with a further dot, a space or more than 80 characters
    // gives null. The case of the letters is ignored in the match but kept in the result.
    const m = /^([a-z0-9_-]{1,80})\.svg$/i.exec(file);
    return m ? m[1] : null;
  };

  app.get('/images/products/:file', async (req, reply) => {
    // "123-2.svg" is view 2 of product 123 and "123.svg" is view 1. "123-5.svg" does not match, as
    // only 1 to 4 are allowed, and ends in a 404.
    const m = /^(\d{1,9})(?:-([1-4]))?\.svg$/.exec(param(req, 'file'));
    const product = m ? store.product(Number(m[1])) : undefined;
    if (!m || !product) return picture(reply, null);
    const path = store.categoryPath(product.categoryId);
    return picture(reply, productSvg(product, path[0], path[path.length - 1], m[2] ? Number(m[2]) : 1));
  });

  app.get('/images/categories/:file', async (req, reply) => {
    const name = svgName(param(req, 'file'));
    const category = name ? store.categoryByKey(name) : undefined;
    if (!category) return picture(reply, null);
    const path = store.categoryPath(category.id);
    return picture(reply, categorySvg(category, path[path.length - 1]));
  });

  app.get('/images/brands/:file', async (req, reply) => {
    const name = svgName(param(req, 'file'));
    const brand = name ? store.brand(name) : undefined;
    return picture(reply, brand ? brandSvg(brand) : null);
  });

  app.get('/images/vehicles/:make/:file', async (req, reply) => {
    const name = svgName(param(req, 'file'));
    const brand = store.brand(param(req, 'make'));
    // Lowered because svgName lets capitals through. The model is looked up under the brand's own
    // slug, not the text from the path.
    const model = brand && name ? store.model(brand.slug, name.toLowerCase()) : undefined;
    return picture(reply, brand && model ? vehicleSvg(brand, model) : null);
  });

  app.get('/images/banners/:file', async (req, reply) => {
    const name = svgName(param(req, 'file'));
    // A banner's key must fit svgName's pattern, or the imageUrl that /heroes gives for it would
    // find no picture. For a refused name `name` is null and matches no key.
    const hero = store.heroes().find((h) => h.key === name);
    return picture(reply, hero ? bannerSvg(hero) : null);
  });

  app.get('/images/badges/:file', async (req, reply) => {
    const name = svgName(param(req, 'file'));
    const badge = name ? store.badge(name) : undefined;
    // A badge whose `image` is unset is answered like an unknown one. The value itself is only
    // tested; the drawing is made from the label.
    return picture(reply, badge?.image ? badgeSvg(badge.label) : null);
  });
}
