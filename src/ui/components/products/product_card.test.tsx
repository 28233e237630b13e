import { View } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { navigatorKey } from '../../../config/app_keys';
import { ChangeNotifier } from '../../../core/change_notifier';
import { StateRegistry, StateRoot } from '../../../core/state';
import { Product, type ProductInit } from '../../../models/product';
import { ProductBadgeView } from '../../../models/product_badge_view';
import { ProductImage } from '../../../models/product_image';
import { setHaptics, resetHaptics } from '../../../platform/haptics';
import { resetNetworkImage, setNetworkImage, type NetworkImageProps } from '../../../platform/network_image';
import { installMemoryPreferences } from '../../../platform/preferences';
import { LocaleProvider } from '../../../providers/locale_provider';
import { WishlistProvider, type WishlistClient } from '../../../providers/wishlist_provider';
import * as snackBars from '../common/snack_bar_host';
import { JUST_ADDED_MS, ProductCard, type ProductCardVariant } from './product_card';

// Icons draw nothing here (their font loads asynchronously in the real set).
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  // Jest hoists this factory above the imports, so it has to require React and the View itself.
  // Passing the testID on lets an icon be found even though it draws nothing.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ testID }: { testID?: string }) => createElement(View, { testID }) };
});

/**
 * Three badges, one more than the largest layout shows, so that the cut-off can be seen.
 */
const badges = ['hot', 'oem', 'new'].map((key) => new ProductBadgeView({ key, label: key.toUpperCase() }));

/**
 * The defaults give 25 % off (200 down to 150), a rating and a third-party seller. `over` is
 * spread last, so a field given by a test wins, even when it is null.
 */
function product(over: Partial<ProductInit> = {}): Product {
  return new Product({
    id: 7,
    uuid: null,
    name: 'Ceramic Brake Pads',
    brand: 'Toyota',
    partNumber: 'PN-7',
    regularPrice: 200,
    salePrice: 150,
    onSale: true,
    averageRating: 4.5,
    ratingCount: 12,
    sellerName: 'Trunvel Partner – Deira Auto',
    sellerStoreUuid: 'store-2',
    images: [new ProductImage({ src: 'https://cdn.test/p7.jpg' })],
    ...over,
  });
}

let imageErrors: Array<() => void>;
const haptic = { lightImpact: jest.fn(async () => {}), mediumImpact: jest.fn(async () => {}), selectionClick: jest.fn(async () => {}) };

/** A cart that hands each added product to `add`. */
class FakeCart extends ChangeNotifier {
  itemCount = 0;
  /**
   * The test supplies `addProduct` and so decides when an add finishes, which lets it look at the
   * button while the promise is still pending.
   */
  constructor(readonly addProduct: (product: Product) => Promise<void>) {
    super();
  }
  clearCart() {}
}

/**
 * While this is null, `show` leaves the cart out of the registry altogether, which is the state
 * the add button meets in an app without a cart.
 */
let cart: FakeCart | null = null;

function show(p: Product, variant: ProductCardVariant = 'grid', opts: { client?: WishlistClient; locale?: LocaleProvider } = {}) {
  const locale = opts.locale ?? new LocaleProvider();
  // By default adding and removing both succeed; a test that needs a refusal passes its own
  // client.
  const client: WishlistClient = opts.client ?? { get: jest.fn(), post: jest.fn(async () => null), delete: jest.fn(async () => null) };
  const wishlist = new WishlistProvider(client);
  const registry = new StateRegistry([
    { name: 'LocaleProvider', create: () => locale },
    { name: 'WishlistProvider', create: () => wishlist },
    ...(cart ? [{ name: 'CartProvider', create: () => cart! }] : []),
  ]);
  render(
    <StateRoot registry={registry}>
      <ProductCard product={p} variant={variant} />
    </StateRoot>,
  );
  return { wishlist, card: within(screen.getByTestId(`product-card-${p.id}`)) };
}

beforeEach(() => {
  // Has to come before the render, so that the add button's timeout lands on the fake clock.
  jest.useFakeTimers();
  installMemoryPreferences();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  imageErrors = [];
  setNetworkImage({
    // Nothing is loaded here: a test fails the picture by calling the recorded `onError`. The fade
    // time is written into the accessibility hint (240 becomes "fade 240") because a plain View
    // has no place of its own for it.
    Image: ({ testID, onError, fadeMs }: NetworkImageProps) => {
      if (onError) imageErrors.push(onError);
      return <View testID={testID} accessibilityHint={fadeMs === undefined ? undefined : `fade ${fadeMs}`} />;
    },
    Svg: () => null,
  });
  setHaptics(haptic);
});

afterEach(() => {
  // Without this the cart of one test would still be registered in the next.
  cart = null;
  resetNetworkImage();
  resetHaptics();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The haptic functions are shared by the whole file, so their calls are emptied here; otherwise
  // the exact call counts would include taps from earlier tests.
  jest.clearAllMocks();
});

describe('ProductCard', () => {
  it('shows the grid tile of a discounted third-party product and opens its details on tap', () => {
    // Stubbed, so the tap can be checked without a mounted navigator.
    const push = jest.spyOn(navigatorKey, 'pushNamed').mockImplementation(() => {});
    const p = product();
    const { card } = show(p);
    expect(card.getByTestId('product-card-brand')).toHaveTextContent('TOYOTA');
    expect(card.getByTestId('product-card-name')).toHaveTextContent('Ceramic Brake Pads');
    expect(card.getByTestId('product-card-secondary')).toHaveTextContent('PN-7');
    expect(card.getByTestId('product-card-rating')).toHaveTextContent('4.5 (12)');
    expect(card.getByTestId('product-card-discount')).toHaveTextContent('25% OFF');
    expect(card.getByTestId('product-card-regular-price')).toHaveTextContent('AED 200.00');
    expect(card.getByTestId('product-card-price')).toHaveTextContent('AED 150.00');
    expect(card.getByTestId('product-card-seller')).toHaveTextContent('Sold by Trunvel Partner – Deira Auto');
    // The seller's name starts with the house store's name, but its store id is another one, so it
    // gets no verified mark.
    expect(card.queryByTestId('product-card-verified')).toBeNull();

    fireEvent.press(screen.getByTestId('product-card-7'));
    expect(push).toHaveBeenCalledWith('/product-details', p);
  });

  it('fades the picture in over 240 ms', () => {
    const { card } = show(product());
    expect(card.getByTestId('product-card-image').props.accessibilityHint).toBe('fade 240');
  });

  it('marks the house store in Arabic with the logo and the verified mark', async () => {
    const locale = new LocaleProvider();
    // Set before the render, so the tile is drawn in Arabic from the start.
    await locale.setLocale({ languageCode: 'ar' });
    // The store id decides here: "Main Store" is replaced by the house name.
    const { card } = show(product({ sellerName: 'Main Store', sellerStoreUuid: 'platform' }), 'grid', { locale });
    expect(card.getByTestId('product-card-seller')).toHaveTextContent('يُباع بواسطة Trunvel');
    expect(card.getByTestId('product-card-verified')).toBeTruthy();
    expect(card.getByTestId('product-card-seller-logo')).toBeTruthy();
  });

  // The columns are the layout, the badges left of the three given, and whether brand, seller,
  // rating and secondary line appear.
  it.each([
    ['compact', ['badge-hot'], false],
    ['grid', ['badge-hot', 'badge-oem'], true],
    ['featured', ['badge-hot', 'badge-oem'], true],
  ] as const)('the %s tile shows %j and the rich body: %s', (variant, shown, rich) => {
    const { card } = show(product({ badges }), variant);
    // The pattern is anchored to match the badge ids alone, and comparing the list checks their
    // order as well as their number.
    expect(card.getAllByTestId(/^badge-(hot|oem|new)$/).map((e) => e.props.testID)).toEqual(shown);
    for (const id of ['product-card-brand', 'product-card-seller', 'product-card-rating', 'product-card-secondary']) {
      expect(card.queryByTestId(id) !== null).toBe(rich);
    }
    expect(card.getByTestId('product-card-price')).toHaveTextContent('AED 150.00');
  });

  it('falls back to the gear when the picture fails or is missing', () => {
    const { card } = show(product());
    expect(card.queryByTestId('product-card-no-image')).toBeNull();
    // The callback sets state outside an event, so `act` is needed for the fallback to be drawn
    // before the next check.
    act(() => imageErrors[0]());
    expect(card.getByTestId('product-card-no-image')).toBeTruthy();
  });
});

describe('the heart', () => {
  it('turns red at once and back to grey when the back-end refuses', async () => {
    // Filled in when `post` is called, so it may be used after the heart has been pressed and not
    // before.
    let refuse!: (e: Error) => void;
    const client: WishlistClient = {
      get: jest.fn(),
      post: jest.fn(() => new Promise<never>((_, reject) => (refuse = reject))),
      delete: jest.fn(),
    };
    const { card } = show(product(), 'grid', { client });
    expect(card.getByTestId('heart-outline')).toBeTruthy();
    fireEvent.press(card.getByTestId('product-card-heart'));
    expect(haptic.selectionClick).toHaveBeenCalledTimes(1);
    expect(card.getByTestId('heart-filled')).toBeTruthy();
    expect(client.post).toHaveBeenCalledWith('/wishlist/7');
    // The async `act` lets the rejection reach the provider and the heart redraw before the check
    // below.
    await act(async () => refuse(new Error('401')));
    expect(card.getByTestId('heart-outline')).toBeTruthy();
  });
});

describe('the add button', () => {
  it('does nothing while no cart is connected', () => {
    const snack = jest.spyOn(snackBars, 'showSnackBar');
    const { card } = show(product());
    fireEvent.press(card.getByTestId('product-card-add'));
    expect(haptic.mediumImpact).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
    expect(card.getByTestId('add-ready')).toBeTruthy();
  });

  it('confirms each add, ignores taps while just added, and returns after 1300 ms', async () => {
    const snack = jest.spyOn(snackBars, 'showSnackBar').mockImplementation(() => {});
    const pending: Array<() => void> = [];
    // Each call leaves one unfinished add, and the resolvers are stored in the order of the taps.
    const adder = jest.fn(() => new Promise<void>((resolve) => pending.push(resolve)));
    cart = new FakeCart(adder);
    const p = product();
    const { card } = show(p);

    // A second tap before the first add has finished adds a second piece.
    fireEvent.press(card.getByTestId('product-card-add'));
    fireEvent.press(card.getByTestId('product-card-add'));
    expect(adder).toHaveBeenCalledTimes(2);
    expect(haptic.mediumImpact).toHaveBeenCalledTimes(2);
    expect(card.getByTestId('add-ready')).toBeTruthy();

    // Finishes the first add alone; the second stays pending to the end, so the snack bar and the
    // timer seen here come from a single add.
    await act(async () => pending[0]());
    expect(card.getByTestId('add-done')).toBeTruthy();
    expect(snack).toHaveBeenLastCalledWith(
      expect.objectContaining({ message: 'Ceramic Brake Pads added to cart', backgroundColor: '#1B2951', duration: 2000 }),
    );

    // The button is showing its check mark, so this tap must leave the count at 2.
    fireEvent.press(card.getByTestId('product-card-add'));
    expect(adder).toHaveBeenCalledTimes(2);

    await act(async () => {
      // Stops at 1299 ms, where the check mark must still be there; the single millisecond below
      // reaches 1300 and brings the cart icon back.
      jest.advanceTimersByTime(JUST_ADDED_MS - 1);
    });
    expect(card.getByTestId('add-done')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(card.getByTestId('add-ready')).toBeTruthy();
    fireEvent.press(card.getByTestId('product-card-add'));
    expect(adder).toHaveBeenCalledTimes(3);
    expect(adder).toHaveBeenCalledWith(p);
  });
});
