import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../../config/app_keys';
import { aedGrouped, lessAed } from '../../../core/money';
import { useMounted } from '../../../core/use_mounted';
import { useMaybeRead, useRead, useWatch } from '../../../core/state';
import type { Address } from '../../../models/address';
import type { JsonMap } from '../../../models/json_read';
import { StateKeys } from '../../../providers/state_keys';
import { hidePageSnackBar, showSnackBar } from '../../components/common/snack_bar_host';
import { useConfirm } from '../../components/common/menus_and_dialogs';
import { useL10n } from '../../../l10n/localizations';
import type { PaymentMethod, PlaceOutcome } from '../../../providers/order_placement';
import { cardPaymentsAvailable } from '../../../platform/payment_sheet';
import { Palette } from '../../../core/theme/palette';

const RED = Palette.red;
const GREEN = Palette.green;

/** The messages of the endings of a placement (English, Arabic); null for endings without one. */
export function outcomeMessage(outcome: PlaceOutcome): [string, string, string] | null {
  switch (outcome.kind) {
    case 'missingInfo':
      return ['Cart items are missing product info — re-add and retry.', 'بيانات منتجات السلة ناقصة — أعد الإضافة وحاول مجدداً.', RED];
    case 'noAddress':
      return [
        'This address is not saved to your account yet. Choose another address or add it again.',
        'هذا العنوان غير محفوظ في حسابك بعد. اختر عنواناً آخر أو أضفه من جديد.',
        RED,
      ];
    case 'cancelled':
      return ['Payment cancelled', 'تم إلغاء الدفع', RED];
    case 'notPlaced':
      return ['Order not placed', 'لم يتم تقديم الطلب', RED];
    case 'refused':
      return [outcome.message, outcome.message, RED];
    case 'failed':
      return ['Could not place order. Please try again.', 'تعذّر تأكيد الطلب. حاول مرة أخرى.', RED];
    case 'busy':
      return ['Your order is being placed. Please wait.', 'جارٍ تقديم طلبك. يرجى الانتظار.', RED];
    case 'paidUnconfirmed':
      return ['Payment received — confirming your order…', 'Payment received — confirming your order…', GREEN];
    default:
      return null;
  }
}

export interface Voucher {
  id: number;
  name: string;
  value: number;
}

function readVouchers(list: JsonMap[]): Voucher[] {
  return list.flatMap((v) => {
    const id = typeof v.id === 'number' ? Math.trunc(v.id) : NaN;
    if (!Number.isFinite(id)) return [];
    return [{ id, name: v.name == null ? '' : String(v.name), value: typeof v.value === 'number' ? v.value : 0 }];
  });
}

/** The address checkout starts with: the default one, else the first, none for an empty book. */
function preselected(list: readonly Address[]): Address | null {
  return list.length === 0 ? null : (list.find((a) => a.isDefault) ?? list[0]);
}

/** Checkout's choices and the placement of the order. */
export function useCheckout() {
  const l10n = useL10n();
  const cart = useWatch(StateKeys.cart);
  // Watched: an address book that arrives after the screen opened (a sign-in on the way) still preselects.
  const addresses = useWatch(StateKeys.addresses);
  const auth = useRead(StateKeys.auth);
  const orders = useRead(StateKeys.orders);
  const notifications = useMaybeRead(StateKeys.notifications);
  const loyalty = useMaybeRead(StateKeys.loyalty);
  const mounted = useMounted();
  const confirm = useConfirm();
  const [address, setShown] = useState<Address | null>(() => preselected(addresses.addresses));
  // Once the shopper has picked an address, the list arriving or changing no longer chooses one.
  const picked = useRef(false);
  const setAddress = (a: Address) => {
    picked.current = true;
    setShown(a);
  };
  const fromList = address === null && !picked.current ? preselected(addresses.addresses) : null;
  useEffect(() => {
    if (fromList !== null) setShown(fromList);
  }, [fromList]);
  // Card is offered (and chosen first) only where this build can show the card sheet.
  const [offerCard] = useState(cardPaymentsAvailable);
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>(offerCard ? 'card' : 'cod');
  const [note, setNote] = useState('');
  const [vouchers, setVouchers] = useState<Voucher[]>([]);
  const [voucherId, setVoucherId] = useState<number | null>(null);
  const [voucherDiscount, setVoucherDiscount] = useState(0);
  const [placing, setPlacing] = useState(false);
  // A second tap before the screen has redrawn must not place a second order.
  const placingNow = useRef(false);

  useEffect(() => {
    void loyalty?.vouchers().then((list) => {
      const found = readVouchers(list);
      // No vouchers leaves the list as it is: the screen is not drawn again for nothing.
      if (mounted.current && found.length > 0) setVouchers(found);
    });
  }, [loyalty, mounted]);

  const chooseVoucher = (v: Voucher | null) => {
    setVoucherId(v ? v.id : null);
    setVoucherDiscount(v ? Math.min(Math.max(v.value, 0), cart.subtotal) : 0);
  };

  const grandTotal = lessAed(cart.total, voucherDiscount);
  const points = Math.floor(grandTotal * 0.1);

  /** The back-end's total differs from the one shown: the shopper says whether to pay it. */
  const confirmTotal = (backendTotal: number, shownTotal: number) =>
    confirm.ask({
      title: l10n.pick('Confirm the total', 'تأكيد الإجمالي'),
      message: l10n.pick(
        `The total of your order is ${aedGrouped(backendTotal)}, not ${aedGrouped(shownTotal)} as shown. Place the order for ${aedGrouped(backendTotal)}?`,
        `إجمالي طلبك ${aedGrouped(backendTotal)} وليس ${aedGrouped(shownTotal)} كما ظهر. هل تريد تقديم الطلب بمبلغ ${aedGrouped(backendTotal)}؟`,
      ),
      cancelLabel: l10n.pick('Cancel', 'إلغاء'),
      confirmLabel: l10n.pick(`Pay ${aedGrouped(backendTotal)}`, `ادفع ${aedGrouped(backendTotal)}`),
      filledConfirm: true,
      testID: 'checkout-confirm-total',
    });

  const place = async () => {
    if (placingNow.current || cart.items.length === 0) return;
    placingNow.current = true;
    // The message of an earlier attempt does not stand over this one.
    hidePageSnackBar();
    setPlacing(true);
    let outcome: PlaceOutcome;
    try {
      outcome = await orders.placeOrder({
        cart,
        address,
        addresses,
        paymentMethod,
        note,
        voucherId,
        userId: auth.user?.id ?? null,
        isOpen: () => mounted.current,
        shownTotal: grandTotal,
        confirmTotal,
        notifications,
      });
    } catch {
      outcome = { kind: 'failed' };
    }
    placingNow.current = false;
    if (outcome.kind === 'closed' || !mounted.current) return;
    const message = outcomeMessage(outcome);
    setPlacing(false);
    if (message) showSnackBar({ message: l10n.pick(message[0], message[1]), backgroundColor: message[2], duration: 4000, testID: 'checkout-snack-bar' });
    if (outcome.kind === 'paidUnconfirmed') navigatorKey.popToFirst();
    if (outcome.kind === 'placed') {
      navigatorKey.replaceScreen('OrderPlacedScreen', {
        order: outcome.order,
        items: outcome.snapshot.items,
        shippingMethod: outcome.snapshot.shippingMethod,
        freeShipping: outcome.snapshot.freeShipping,
      });
    }
  };

  return {
    cart,
    addresses,
    address,
    setAddress,
    offerCard,
    paymentMethod,
    setPaymentMethod,
    note,
    setNote,
    vouchers,
    voucherId,
    voucherDiscount,
    chooseVoucher,
    grandTotal,
    points,
    placing,
    place,
    /** The dialog that asks about a total the back-end answered differently; drawn by the screen. */
    confirmDialog: confirm.dialog,
  };
}
