/*
 * Runs the details screen and the review form against fake clients and checks what the shopper
 * sees and what reaches the cart or the review sender. Cases render through show or form, which
 * build a fresh registry, then press elements by test id. They read the rendered tree, the fake
 * cart's list of calls and the recorded snack bars. Timers are fake, so work put off to a timer
 * waits for settle. The top-level hooks serve both groups.
 */
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ChangeNotifier } from '../../../core/change_notifier';
import { StateRegistry, StateRoot } from '../../../core/state';
import { Product, type ProductInit } from '../../../models/product';
import { ProductImage } from '../../../models/product_image';
import { RecItem } from '../../../models/rec_item';
import { ReviewSummary } from '../../../models/review_summary';
import { resetHaptics, setHaptics } from '../../../platform/haptics';
import { resetNetworkImage, setNetworkImage } from '../../../platform/network_image';
import { installMemoryPreferences } from '../../../platform/preferences';
import { LocaleProvider } from '../../../providers/locale_provider';
import type { ProductDetailsClients } from '../../../providers/product_details/product_details_state';
import { ProductsProvider } from '../../../providers/products_provider';
import { WishlistProvider, type WishlistClient } from '../../../providers/wishlist_provider';
import * as snackBars from '../../components/common/snack_bar_host';
import { ProductDetailsScreen } from './product_details_screen';
import { WriteReviewScreen } from './write_review_screen';

/**
 * Jest lifts the mock calls above the imports and lets their factories use outside names that
 * begin with "mock". A function declaration is ready that early; the imports are not, so the
 * modules are required inside.
 */
function mockIcon() {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ testID }: { testID?: string }) => createElement(View, { testID }) };
}
jest.mock('@expo/vector-icons/MaterialIcons', () => mockIcon());
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => mockIcon());

/**
 * Records each call as well as the running count: one call with quantity 3 gives one entry [7, 3]
 * and raises itemCount by 3, so a test can tell it from three calls with quantity 1. The
 * notification lets watching components redraw, the cart badge among them.
 */
class FakeCart extends ChangeNotifier {
  itemCount = 0;
  readonly added: Array<[number, number]> = [];
  async addProduct(product: Product, quantity = 1) {
    this.added.push([product.id, quantity]);
    this.itemCount += quantity;
    this.notifyListeners();
  }
  clearCart() {}
}

/**
 * The defaults describe a discounted product with two pictures. The overrides are spread last so
 * that they win.
 */
const product = (over: Partial<ProductInit> = {}) =>
  new Product({
    id: 7,
    uuid: null,
    name: 'Ceramic Brake Pads',
    slug: 'ceramic',
    regularPrice: 149.99,
    salePrice: 100,
    onSale: true,
    brand: 'Bosch',
    images: [new ProductImage({ src: 'https://cdn.test/1.jpg' }), new ProductImage({ src: 'https://cdn.test/2.jpg' })],
    ...over,
  });

let snacks: snackBars.SnackBarRequest[];

/**
 * Renders the screen and returns the same cart instance that it registered, so a test reads what
 * the screen added. A null product is passed on as undefined, as when a route has an id alone.
 */
function show(p: Product | null, opts: { wishlist?: WishlistClient; clients?: Partial<ProductDetailsClients>; productId?: string } = {}) {
  const cart = new FakeCart();
  const wishlistClient: WishlistClient = opts.wishlist ?? { get: jest.fn(async () => []), post: jest.fn(async () => null), delete: jest.fn(async () => null) };
  const registry = new StateRegistry([
    { name: 'LocaleProvider', create: () => new LocaleProvider() },
    { name: 'ProductsProvider', create: () => new ProductsProvider({ getProductById: async () => null } as never) },
    { name: 'WishlistProvider', create: () => new WishlistProvider(wishlistClient) },
    { name: 'CartProvider', create: () => cart },
  ]);
  // Empty answers for the side loads. A test's own clients are spread last and replace a whole
  // client each, so an override of recs must bring both logInteraction and similar.
  const clients: Partial<ProductDetailsClients> = {
    recs: { logInteraction: async () => {}, similar: async () => [] },
    reviews: { list: async () => ReviewSummary.empty },
    delivery: { getZones: async () => [], zoneFor: () => null },
    catalog: { getProductByUuid: async () => null },
    ...opts.clients,
  };
  render(
    <StateRoot registry={registry}>
      <ProductDetailsScreen product={p ?? undefined} productId={opts.productId} clients={clients} />
    </StateRoot>,
  );
  return { cart };
}

beforeEach(() => {
  jest.useFakeTimers();
  installMemoryPreferences();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  snacks = [];
  // Requests are collected instead of drawn; at(-1) gives the latest.
  jest.spyOn(snackBars, 'showSnackBar').mockImplementation((r) => void snacks.push(r));
  setNetworkImage({ Image: ({ testID }) => <View testID={testID} />, Svg: () => null });
  setHaptics({ lightImpact: async () => {}, mediumImpact: async () => {}, selectionClick: async () => {} });
});
afterEach(() => {
  resetNetworkImage();
  resetHaptics();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The side loads, then the parts of the page drawn a frame after the first (a frame, then a turn).
const settle = async () => {
  // Two passes are needed because runOnlyPendingTimers leaves alone the timers that are set while
  // it runs. The async act also lets resolved promises finish between them.
  for (let i = 0; i < 2; i++) await act(async () => jest.runOnlyPendingTimers());
};

describe('ProductDetailsScreen', () => {
  it('shows price, struck price and discount; adds the chosen quantity in one call; totals follow it', async () => {
    const { cart } = show(product());
    await settle();
    // The sale price is the effective one. The regular 149.99 is rounded to 150, and (149.99 -
    // 100) / 149.99 is 33.3%, shown as 33.
    expect(screen.getByTestId('product-details-price')).toHaveTextContent('AED 100.00');
    expect(screen.getByTestId('details-regular-price')).toHaveTextContent('AED 150');
    expect(screen.getByTestId('details-off')).toHaveTextContent('33% OFF');
    expect(screen.getByTestId('details-thumb-1')).toBeTruthy();
    // The quantity starts at 1, so two presses make 3 and the sticky total is 3 × 100 = 300.
    fireEvent.press(screen.getByTestId('details-qty-plus'));
    fireEvent.press(screen.getByTestId('details-qty-plus'));
    expect(screen.getByTestId('details-sticky-total')).toHaveTextContent('AED 300');
    await act(async () => fireEvent.press(screen.getByTestId('details-add-to-cart')));
    expect(cart.added).toEqual([[7, 3]]);
    expect(snacks.at(-1)?.message).toBe('Ceramic Brake Pads added to cart');
    expect(screen.getByTestId('details-cart-badge')).toHaveTextContent('3');
    expect(screen.getByTestId('details-qty')).toHaveTextContent('3');
  });

  it('out of stock: the text says so and both pairs of buttons are disabled', async () => {
    const { cart } = show(product({ manageStock: true, stockQuantity: 0 }));
    await settle();
    expect(screen.getByTestId('details-stock')).toHaveTextContent('Out of stock');
    // addToCart calls the cart before its first await, so a press that got through would already
    // be in the list when it is checked.
    for (const id of ['details-add-to-cart', 'details-buy-now', 'details-sticky-add', 'details-sticky-buy']) {
      fireEvent.press(screen.getByTestId(id));
    }
    expect(cart.added).toEqual([]);
  });

  it('a favourite that fails says it failed; one that works says added', async () => {
    // The rejected post makes the wishlist answer the old state, false before and false after,
    // which the hook takes as a failure.
    show(product(), { wishlist: { get: jest.fn(async () => []), post: jest.fn(async () => Promise.reject(new Error('offline'))), delete: jest.fn() } });
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('details-favorite')));
    expect(snacks.at(-1)).toMatchObject({ message: 'Could not update favorites. Please try again.', backgroundColor: '#E53E3E' });
    expect(screen.getByTestId('details-favorite').props.accessibilityState.selected).toBe(false);

    screen.unmount();
    show(product());
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('details-favorite')));
    expect(snacks.at(-1)?.message).toBe('Added to favorites');
  });

  it('an empty id text: not found, without a favourite action', async () => {
    show(null, { productId: '' });
    await settle();
    expect(screen.getByTestId('product-details-not-found')).toHaveTextContent('Product not found');
    // The not-found page returns before the sticky bar is built.
    expect(screen.queryByTestId('details-sticky-bar')).toBeNull();
  });

  it('"Add All" adds the product with its quantity and each fetchable item once; the total counts the product once', async () => {
    // Odd items have a uuid, even ones an empty text. Four of the seven are offered, and of those
    // just items 1 and 3 can be fetched.
    const items = [1, 2, 3, 4, 5, 6, 7].map((i) => new RecItem({ id: 100 + i, uuid: i % 2 ? `u${i}` : '', name: `Item ${i}`, price: 10 }));
    const { cart } = show(product({ onSale: false, regularPrice: 50 }), {
      clients: {
        recs: { logInteraction: async () => {}, similar: async () => items },
        catalog: { getProductByUuid: async (u) => product({ id: Number(u.slice(1)) + 100, uuid: u }) },
      },
    });
    await settle();
    expect(screen.getAllByTestId(/^fbt-card-/)).toHaveLength(4);
    fireEvent.press(screen.getByTestId('details-qty-plus'));
    fireEvent.press(screen.getByTestId('details-qty-plus'));
    // The product counts once at 50 and the four cards at 10 each: 50 + 40 = 90, although the
    // quantity is already 3.
    expect(screen.getByTestId('details-fbt-total')).toHaveTextContent('AED 90');
    await act(async () => fireEvent.press(screen.getByTestId('details-add-all')));
    // The fake catalog turns u1 into id 101 and would turn an empty uuid into 100, so the missing
    // 100 shows that such items are not looked up. The message counts products, not units: the
    // main one plus two fetched makes 3.
    expect(cart.added).toEqual([[7, 3], [101, 1], [103, 1]]);
    expect(snacks.at(-1)?.message).toBe('3 items added to cart');
  });

  it('reviews tab: empty state, bars and count from the summary', async () => {
    const summary = new ReviewSummary([], 0, new Map([[5, 2]]));
    show(product({ reviewCount: 12 }), { clients: { reviews: { list: async () => summary } } });
    await settle();
    fireEvent.press(screen.getByTestId('details-tab-3'));
    // The loaded summary wins over the product's own reviewCount of 12.
    expect(screen.getByTestId('details-tab-3')).toHaveTextContent('Reviews (0)');
    expect(screen.getByTestId('details-no-reviews')).toHaveTextContent('No reviews yet — be the first.');
    // The bar's texts run together: the label 5, then its count 2.
    expect(screen.getByTestId('details-bar-5')).toHaveTextContent('52');
  });
});

describe('WriteReviewScreen', () => {
  function form(submit: jest.Mock) {
    const onDone = jest.fn();
    const registry = new StateRegistry([{ name: 'LocaleProvider', create: () => new LocaleProvider() }]);
    render(
      <StateRoot registry={registry}>
        <WriteReviewScreen productId={7} productName="Brake Pads" initialRating={0} onDone={onDone} sender={{ submit }} />
      </StateRoot>,
    );
    return onDone;
  }

  it('without stars: the prompt and no request; blanks send no comment; success answers true', async () => {
    const submit = jest.fn(async () => true);
    const onDone = form(submit);
    await act(async () => fireEvent.press(screen.getByTestId('review-submit')));
    expect(snacks.at(-1)?.message).toBe('Please select a star rating');
    expect(submit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('review-star-5'));
    // A later star replaces the earlier one, so 3 is what gets sent.
    fireEvent.press(screen.getByTestId('review-star-3'));
    fireEvent.changeText(screen.getByTestId('review-text'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('review-submit')));
    expect(submit).toHaveBeenCalledWith(7, '', 3);
    expect(snacks.at(-1)).toMatchObject({ message: 'Thanks! Your review was submitted 🎉', backgroundColor: '#38A169' });
    expect(onDone).toHaveBeenCalledWith(true);
  });

  it('a failed send keeps the form; a second tap during a send sends nothing more; text stops at 1000', async () => {
    // The promise stays open until the test calls finish, which holds the form in its sending
    // state for the second tap. The executor runs during the submit call, so finish is set by
    // then.
    let finish!: (ok: boolean) => void;
    const submit = jest.fn(() => new Promise<boolean>((r) => (finish = r)));
    const onDone = form(submit);
    fireEvent.press(screen.getByTestId('review-star-4'));
    fireEvent.changeText(screen.getByTestId('review-text'), 'x'.repeat(1200));
    expect(screen.getByTestId('review-counter')).toHaveTextContent('1000/1000');
    fireEvent.press(screen.getByTestId('review-submit'));
    fireEvent.press(screen.getByTestId('review-submit'));
    expect(submit).toHaveBeenCalledTimes(1);
    await act(async () => finish(false));
    expect(snacks.at(-1)).toMatchObject({ message: 'Could not submit your review', backgroundColor: '#E53E3E' });
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByTestId('review-star-4').props.accessibilityState.selected).toBe(true);
  });
});
