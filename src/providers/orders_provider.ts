import { ChangeNotifier } from '../core/change_notifier';
import { errorText, log } from '../core/log';
import type { Order } from '../models/order';
import type { JsonMap } from '../models/json_read';
import { ApiException } from '../services/api_exception';
import { OrdersService, type CreateOrderInput } from '../services/orders_service';
import { PaymentsApi } from '../services/payments_api';
import { StripePaymentService, type ApproveAmount, type CartPayResult } from '../services/stripe_payment_service';
import { placeOrder, type PlaceOrderRequest, type PlaceOutcome } from './order_placement';

/** The real-time events after which the orders list is loaded again. */
export const ORDER_RELOAD_EVENTS = ['order_status_updated', 'order.placed', 'notification'] as const;

/** What the orders state needs of the real-time channel: handlers added once, before or after it connects. */
export interface RealtimeEvents {
  on(event: string, handler: (payload: unknown) => void): void;
}

/** Orders asked for a page. */
export const ORDERS_PER_PAGE = 10;

/**
 * The signed-in user's first page of orders, newest first. Keeps no error text. Of overlapping
 * loads the list shows the latest one's answer and `isLoading` follows it; answers of a load
 * started before a sign-out (or a newer load) are dropped.
 */
export class OrdersProvider extends ChangeNotifier {
  private _orders: Order[] = [];
  private _isLoading = false;
  private _userId: string | null = null;
  private _load = 0;
  private _placing = false;
  private readonly wired = new WeakSet<RealtimeEvents>();

  constructor(
    private readonly service: OrdersService = new OrdersService(),
    private readonly cardPayments: () => StripePaymentService = () => new StripePaymentService(new PaymentsApi()),
    private readonly delay: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {
    super();
  }

  /** One order of the user, read afresh (the order detail screen); raises on failure. */
  orderById(id: string): Promise<Order> {
    return this.service.getUserOrder(id);
  }

  /**
   * Places the cart as an order: the body from the cart's lines that carry the catalogue's id, a card
   * payment through the payment sheet (then the look-up of the order it made) or a plain order for
   * cash on delivery and Apple Pay. Answers how it ended; raises nothing.
   */
  async placeOrder(request: PlaceOrderRequest): Promise<PlaceOutcome> {
    // One placement at a time, whichever screen asks: a second one could pay twice.
    if (this._placing) return { kind: 'busy' };
    this._placing = true;
    let outcome: PlaceOutcome;
    try {
      outcome = await placeOrder({
        ...request,
        payForCart: (body: JsonMap, approve: ApproveAmount): Promise<CartPayResult> => this.cardPayments().payForCart(body, approve),
        quoteOrder: (input: CreateOrderInput) => this.service.quoteOrder(input),
        createOrder: (input: CreateOrderInput) => this.service.createOrder(input),
        newestOrders: () => this.service.getUserOrders(1, { page: 1 }),
        delay: this.delay,
      });
    } catch {
      outcome = { kind: 'failed' };
    } finally {
      this._placing = false;
    }
    if (outcome.kind === 'placed' || outcome.kind === 'paidUnconfirmed') {
      // The new order reaches the orders tab and the notifications whether or not checkout is still open.
      if (this._userId !== null && this._userId === request.userId) void this.fetchOrders(this._userId);
      void request.notifications?.refresh().catch(() => {});
    }
    return outcome;
  }

  /** Whether an order is being placed. */
  get isPlacing(): boolean {
    return this._placing;
  }

  get orders(): readonly Order[] {
    return this._orders;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  /** The user whose orders were last asked for; none after sign-out. */
  get userId(): string | null {
    return this._userId;
  }

  async fetchOrders(userId: string): Promise<void> {
    const load = ++this._load;
    this._userId = userId;
    this._orders = [];
    this._isLoading = true;
    this.notifyListeners();
    this.notifyListeners();
    let answer: Order[] = [];
    try {
      answer = await this.service.getUserOrders(ORDERS_PER_PAGE, { page: 1 });
    } catch (e) {
      if (!(e instanceof ApiException)) log(`Orders fetch error: ${errorText(e)}`);
      if (load !== this._load) return;
      this.notifyListeners();
    }
    if (load !== this._load) return;
    this._orders = answer;
    this._isLoading = false;
    this.notifyListeners();
  }

  clearUserOrders(): void {
    this._load++;
    this._orders = [];
    this._userId = null;
    this._isLoading = false;
    this.notifyListeners();
    this.notifyListeners();
  }

  /** A real-time order event or notification: the list of the last loaded user is loaded again. */
  handleRealtimeEvent(): void {
    if (this._userId !== null) void this.fetchOrders(this._userId);
  }

  /** Adds the handlers of the three events to a real-time channel (once per channel). */
  wireSocket(socket: RealtimeEvents): void {
    if (this.wired.has(socket)) return;
    this.wired.add(socket);
    for (const event of ORDER_RELOAD_EVENTS) socket.on(event, () => this.handleRealtimeEvent());
  }
}
