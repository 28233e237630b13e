import { Product, StockStatus } from './product';

export interface CartItemInit {
  productId: string;
  numericId: number;
  name: string;
  price: number;
  quantity: number;
  image: string | null;
  sku: string | null;
  listPrice: number | null;
  sellerName: string | null;
  fitment: string | null;
  discountPercent: number;
  isBestseller: boolean;
  inStock: boolean;
}

/** One line of the cart; a change of quantity replaces it with a copy. */
export class CartItem implements CartItemInit {
  readonly productId!: string;
  /** The catalogue's numeric id; 0 when unknown (a line stored by an older version of the app). */
  readonly numericId!: number;
  readonly name!: string;
  /** Unit price in dirham. */
  readonly price!: number;
  readonly quantity!: number;
  readonly image!: string | null;
  readonly sku!: string | null;
  readonly listPrice!: number | null;
  readonly sellerName!: string | null;
  readonly fitment!: string | null;
  readonly discountPercent!: number;
  readonly isBestseller!: boolean;
  readonly inStock!: boolean;

  constructor(init: CartItemInit) {
    Object.assign(this, init);
  }

  /**
   * The line of a product: keyed by its UUID, or by its numeric id when the UUID is absent or
   * blank (a blank UUID would merge different products into one line).
   */
  static fromProduct(product: Product, quantity: number): CartItem {
    const uuid = product.uuid?.trim() ?? '';
    const price = product.effectivePrice;
    const words: string[] = [];
    const model = product.model?.trim() ?? '';
    if (model !== '') words.push(model);
    if (product.year !== null) words.push(`(${product.year})`);
    const fitment = words.join(' ');
    let inStock: boolean;
    if (!product.manageStock) inStock = product.stockStatus === StockStatus.inStock;
    else inStock = product.stockStatus === StockStatus.inStock && (product.stockQuantity === null || product.stockQuantity >= 1);
    return new CartItem({
      productId: uuid !== '' ? uuid : String(product.id),
      numericId: product.id,
      name: product.name,
      price,
      quantity,
      image: product.images.length > 0 ? product.images[0].src : null,
      sku: product.sku != null && product.sku !== '' ? product.sku : null,
      listPrice: product.regularPrice > price ? product.regularPrice : null,
      sellerName: product.sellerName,
      fitment: fitment === '' ? null : fitment,
      discountPercent: product.onSale ? product.discount : 0,
      isBestseller: product.isTrending || product.isPopular,
      inStock,
    });
  }

  copyWith(changes: { quantity: number }): CartItem {
    return new CartItem({ ...this, quantity: changes.quantity });
  }

  /** Whether checkout can send this line (it knows the catalogue's numeric id). */
  get canOrder(): boolean {
    return this.numericId > 0;
  }
}
