/*
 * Joins the product details screen to the app's shared state: it builds the screen's state object
 * and returns the actions its buttons call. Providers are looked up at the top, wrapped as small
 * functions for the state object, and used again by the actions. The favourite and cart actions
 * await their provider, then check that the screen still exists before showing a snack bar.
 * Without a wishlist or cart they change nothing.
 */
import React, { useCallback } from 'react';
import { navigatorKey } from '../../../config/app_keys';
import { useMaybeRead, useMaybeWatch, useRead, useRegistry } from '../../../core/state';
import { Palette } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n/localizations';
import { CatalogListingArgs } from '../../../models/catalog_listing_args';
import type { Product } from '../../../models/product';
import type { RecItem } from '../../../models/rec_item';
import { haptics } from '../../../platform/haptics';
import { defaultDetailsClients, ProductDetailsState, type ProductDetailsClients } from '../../../providers/product_details/product_details_state';
import { StateKeys } from '../../../providers/state_keys';
import { showSnackBar } from '../../components/common/snack_bar_host';
import { pushForResult } from '../../navigation/push_and_wait';
import { useScreenState } from '../../navigation/use_screen_state';
import { addedToCart, DetailsTexts, itemsAdded } from './details_texts';
import { WriteReviewScreen } from './write_review_screen';
import { tr } from '../../components/common/texts';

export interface ProductDetailsProps {
  product?: Product;
  productId?: string;
  /** Tests only: the clients of the screen's state. */
  clients?: Partial<ProductDetailsClients>;
}

/** The details screen's state object and actions. */
export function useProductDetails({ product, productId, clients }: ProductDetailsProps) {
  const l10n = useL10n();
  const registry = useRegistry();
  const products = useRead(StateKeys.products);
  const addresses = useMaybeRead(StateKeys.addresses);
  const wishlist = useMaybeRead(StateKeys.wishlist);
  // Watched, while the other providers are read, because cartCount below must follow the cart.
  const cart = useMaybeWatch(StateKeys.cart);

  const state = useScreenState(
    () =>
      new ProductDetailsState(
        { product: product ?? null, productId: productId ?? null },
        {
          ...defaultDetailsClients({
            productById: (id) => products.getProductById(id),
            loadWishlistIds: () => wishlist?.loadIds() ?? Promise.resolve(),
            // Looked up at each call, so a sign-in after the screen opened is seen.
            userId: () => registry.maybe(StateKeys.auth)?.user?.id ?? null,
            addressBook: addresses
              ? { isEmpty: () => addresses.addresses.length === 0, fetch: (user) => addresses.fetchAddresses(user) }
              : null,
          }),
          ...clients,
        },
      ),
    (s) => s.start(),
  );

  const toggleFavorite = useCallback(async () => {
    const p = state.product;
    if (!p || !wishlist) return;
    const was = wishlist.isFavorited(p.id);
    const now = await wishlist.toggle(p);
    // The screen may have been left during the request. The wishlist change stands, but no message
    // appears over another page.
    if (state.disposed) return;
    // The wishlist answers the state from before the tap when the request failed.
    if (now === was) {
      showSnackBar({ message: tr(l10n, DetailsTexts.favFailed), backgroundColor: Palette.red, duration: 2000, testID: 'favorite-snack-bar' });
      return;
    }
    showSnackBar({
      message: tr(l10n, now ? DetailsTexts.addedFav : DetailsTexts.removedFav),
      backgroundColor: Palette.green,
      duration: 1000,
      testID: 'favorite-snack-bar',
    });
  }, [state, wishlist, l10n]);

  const addToCart = useCallback(
    async (p: Product, buyNow: boolean) => {
      // The feedback is not waited for, and its rejection is swallowed so that it does not surface
      // as an unhandled one.
      void haptics().lightImpact().catch(() => {});
      if (!cart) return;
      // The quantity is read from the state object at the tap, which is why it is not in the
      // dependency list.
      await cart.addProduct(p, state.quantity);
      // Comes after the await, so the product is in the cart before checkout opens.
      if (buyNow) {
        navigatorKey.pushNamed('/checkout');
        return;
      }
      if (state.disposed) return;
      showSnackBar({
        message: addedToCart(l10n, p.name),
        backgroundColor: Palette.green,
        testID: 'details-cart-snack-bar',
        action: { label: tr(l10n, DetailsTexts.viewCart), onPress: () => navigatorKey.pushNamed('/cart') },
      });
    },
    [cart, state, l10n],
  );

  const addAll = useCallback(
    async (p: Product, items: readonly RecItem[]) => {
      if (!cart) return;
      await cart.addProduct(p, state.quantity);
      // Counts products, not units: the main product is 1 whatever its quantity, so quantity 3
      // plus two fetched items gives 3.
      let count = 1;
      for (const item of items) {
        const full = await state.fullProduct(item.uuid);
        // The cart takes a full product, not a RecItem; an item that cannot be fetched is left out
        // of both the cart and the count.
        if (full === null) continue;
        await cart.addProduct(full, 1);
        count++;
      }
      if (state.disposed) return;
      showSnackBar({ message: itemsAdded(l10n, count), backgroundColor: Palette.green, testID: 'details-add-all-snack-bar' });
    },
    [cart, state, l10n],
  );

  const openWriteReview = useCallback(async () => {
    const p = state.product;
    // The form needs a product with a positive id, since the review is sent under that id.
    if (!p || p.id <= 0) return;
    const sent = await pushForResult<boolean>('WriteReviewScreen', (close) =>
      React.createElement(WriteReviewScreen, { productId: p.id, productName: p.name, initialRating: 0, onDone: close }),
    );
    // The form closes with true after a successful send; any other result leaves the state as it
    // is.
    if (sent === true && !state.disposed) await state.afterReviewSent();
  }, [state]);

  const openStore = useCallback(
    (p: Product) => {
      // The fallbacks work separately: a missing seller name and a missing store uuid each get
      // their own default. They cover null and undefined, not an empty text.
      navigatorKey.pushScreen('CatalogListingScreen', {
        args: new CatalogListingArgs({
          name: p.sellerName ?? 'Trunvel',
          subtitle: tr(l10n, DetailsTexts.officialSeller),
          seller: p.sellerStoreUuid ?? 'platform',
        }),
      });
    },
    [l10n],
  );

  return { state, toggleFavorite, addToCart, addAll, openWriteReview, openStore, cartCount: cart?.itemCount ?? 0 };
}
