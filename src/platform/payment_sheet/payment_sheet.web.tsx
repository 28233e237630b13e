/*
 * Shows a card form in a React root of its own and turns the way it ends into a promise. The calls
 * have an order: the key, then the settings, then the presentation, which uses the settings up.
 * The form reports being paid, closed or failed through callbacks, and the first report takes it
 * off the page and settles the promise. Its requests go through one replaceable post function.
 */
import { useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ApiConfig } from '../../config/api_config';
import { aedGrouped } from '../../core/money';
import { PaymentSheetError, type PaymentSheetParams, type PaymentSheetPlatform } from './types';

/**
 * The browser's payment sheet: a sheet of its own over the page that takes a card and confirms the
 * intent with the local back-end ("/payments/stripe/confirm", named by the intent's client secret),
 * as the card network's own sheet does on a phone. Like that sheet it first reads the intent
 * ("/payments/stripe/intent") and shows its amount on the pay button. A declined or mistyped card
 * is said in the sheet, which stays open; closing it is "Canceled"; a confirmation that cannot be
 * sent, or an intent that cannot be read, is "Failed".
 */

type Post = (path: 'confirm' | 'intent', body: Record<string, unknown>) => Promise<{ status: number; json: unknown }>;

/**
 * An error status resolves like any other reply, because fetch rejects only when no reply comes;
 * the callers judge the status themselves.
 */
const postToBackEnd: Post = async (path, body) => {
  const res = await fetch(`${ApiConfig.baseUrl}/payments/stripe/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  let json: unknown = null;
  // A body that is not JSON becomes null, so the status still reaches the caller instead of a
  // parse error.
  try {
    json = await res.json();
  } catch {
    json = null;
  }
  return { status: res.status, json };
};

/**
 * Expects a reply like {error: {message: "..."}}; any other shape, null included, gives null so
 * that callers can use a text of their own.
 */
function messageOf(json: unknown): string | null {
  const error = (json as { error?: { message?: unknown } } | null)?.error;
  return typeof error?.message === 'string' ? error.message : null;
}

/** "4242424242424242" as "4242 4242 4242 4242" (digits only, at most 19). */
export function cardNumberText(raw: string): string {
  // A space is added only when another digit follows: "42424" becomes "4242 4", while "4242" stays
  // as it is. A trailing space would come straight back each time the user deleted it.
  return raw.replace(/\D/g, '').slice(0, 19).replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** "1230" as "12 / 30" (digits only, at most four). */
export function expiryText(raw: string): string {
  const d = raw.replace(/\D/g, '').slice(0, 4);
  // The separator comes with the third digit: "123" becomes "12 / 3". Deleting the 3 leaves two
  // digits, so the separator goes as well.
  return d.length > 2 ? `${d.slice(0, 2)} / ${d.slice(2)}` : d;
}

/** The amount of an intent's reply, or null when it has none. */
function amountOf(json: unknown): number | null {
  const data = (json as { data?: { amount?: unknown } } | null)?.data;
  // Zero counts as an amount, which is why the callers compare with null instead of testing for
  // truth.
  return typeof data?.amount === 'number' && Number.isFinite(data.amount) ? data.amount : null;
}

/** The sheet's own texts, in the page's language as the card SDK's sheet follows the phone's. */
const SHEET_TEXTS = {
  en: { card: 'Card information', pay: 'Pay', close: 'Close', expiry: "Your card's expiration date is incomplete.", declined: 'Your card was declined.' },
  ar: { card: 'معلومات البطاقة', pay: 'ادفع', close: 'إغلاق', expiry: 'تاريخ انتهاء صلاحية بطاقتك غير مكتمل.', declined: 'تم رفض بطاقتك.' },
};

/** The page's language, as the app has set it on the document. */
function pageTexts() {
  // Only the document's direction is looked at: "rtl" gives Arabic, and anything else, even no
  // document at all, gives English.
  return typeof document !== 'undefined' && document.documentElement.getAttribute('dir') === 'rtl' ? SHEET_TEXTS.ar : SHEET_TEXTS.en;
}

/**
 * Takes the card and sends both requests, but never removes itself: it calls onPaid, onClose or
 * onFail, and the caller takes it off the page.
 */
function Sheet({
  params,
  post,
  onPaid,
  onClose,
  onFail,
}: {
  params: PaymentSheetParams;
  post: Post;
  onPaid: () => void;
  onClose: () => void;
  onFail: (message: string) => void;
}) {
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvc, setCvc] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Null until the intent has been read; meanwhile the pay button is disabled and shows a spinner.
  const [amount, setAmount] = useState<number | null>(null);

  useEffect(() => {
    // Turned off on unmount, so a reply that arrives after the sheet was closed neither sets state
    // nor reports a failure.
    let live = true;
    post('intent', { clientSecret: params.paymentIntentClientSecret })
      .then((reply) => {
        // A successful status without a usable amount is treated like an error status: both leave
        // null, which ends the sheet.
        const found = reply.status >= 200 && reply.status < 300 ? amountOf(reply.json) : null;
        if (!live) return;
        if (found === null) onFail(messageOf(reply.json) ?? 'The payment could not be loaded.');
        else setAmount(found);
      })
      .catch((e: unknown) => {
        if (live) onFail(e instanceof Error ? e.message : String(e));
      });
    return () => {
      live = false;
    };
    // Read once, for the intent the sheet was opened with.
  }, []);
  const t = pageTexts();

  const pay = async () => {
    if (busy || amount === null) return;
    const digits = expiry.replace(/\D/g, '');
    // An unfinished expiry such as "12 / 3" has three digits and stops here, before any request is
    // sent.
    if (digits.length !== 4) {
      setError(t.expiry);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // The display spacing is taken out again: "4242 4242" is sent as "42424242", and "12 / 30"
      // as month 12 and year 30, the year staying at two digits.
      const reply = await post('confirm', {
        clientSecret: params.paymentIntentClientSecret,
        number: number.replace(/\s/g, ''),
        expMonth: Number(digits.slice(0, 2)),
        expYear: Number(digits.slice(2)),
        cvc,
      });
      // `busy` stays set when the payment succeeds or fails for good, since the sheet is then
      // removed; only a refused card makes the button usable again.
      if (reply.status >= 200 && reply.status < 300) return onPaid();
      // These two statuses keep the form and what was typed, so the card can be corrected and sent
      // again. Other unsuccessful statuses end the sheet through onFail.
      if (reply.status === 402 || reply.status === 422) {
        setError(messageOf(reply.json) ?? t.declined);
        setBusy(false);
        return;
      }
      onFail(messageOf(reply.json) ?? `Payment failed (${reply.status})`);
    } catch (e) {
      onFail(e instanceof Error ? e.message : String(e));
    }
  };

  // While a confirmation is under way, neither the backdrop nor the close button has a press
  // handler, so the sheet cannot report "Canceled" for a payment that may still go through.
  return (
    <View style={styles.scrim} testID="payment-sheet">
      <Pressable style={StyleSheet.absoluteFill} onPress={busy ? undefined : onClose} accessibilityLabel={t.close} />
      <View style={styles.sheet} accessibilityRole="none">
        <View style={styles.head}>
          <Text style={styles.merchant}>{params.merchantDisplayName}</Text>
          <Pressable onPress={busy ? undefined : onClose} accessibilityRole="button" accessibilityLabel={t.close} testID="payment-sheet-close">
            <Text style={styles.close}>✕</Text>
          </Pressable>
        </View>
        <Text style={styles.label}>{t.card}</Text>
        <TextInput
          style={[styles.field, styles.top]}
          value={number}
          onChangeText={(t) => setNumber(cardNumberText(t))}
          placeholder="1234 1234 1234 1234"
          inputMode="numeric"
          autoComplete="cc-number"
          testID="payment-sheet-number"
        />
        <View style={styles.row}>
          <TextInput
            style={[styles.field, styles.half, styles.left]}
            value={expiry}
            onChangeText={(t) => setExpiry(expiryText(t))}
            placeholder="MM / YY"
            inputMode="numeric"
            autoComplete="cc-exp"
            testID="payment-sheet-expiry"
          />
          <TextInput
            style={[styles.field, styles.half]}
            value={cvc}
            onChangeText={(t) => setCvc(t.replace(/\D/g, '').slice(0, 4))}
            placeholder="CVC"
            inputMode="numeric"
            autoComplete="cc-csc"
            secureTextEntry
            testID="payment-sheet-cvc"
          />
        </View>
        {error ? (
          <Text style={styles.error} testID="payment-sheet-error" accessibilityRole="alert">
            {error}
          </Text>
        ) : null}
        <Pressable
          style={[styles.pay, (busy || amount === null) && styles.payBusy]}
          onPress={pay}
          disabled={busy || amount === null}
          accessibilityRole="button"
          testID="payment-sheet-pay"
        >
          {busy || amount === null ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.payText}>{`${t.pay} ${aedGrouped(amount)}`}</Text>}
        </Pressable>
      </View>
    </View>
  );
}

/** The browser sheet; `post` and `mount` are replaceable for tests. */
export function webPaymentSheet(
  post: Post = postToBackEnd,
  mount: () => { root: Pick<Root, 'render' | 'unmount'>; remove: () => void } = () => {
    // The host lies fixed over the whole page. Its own left-to-right direction keeps the card
    // fields in order on a right-to-left page, while the texts still follow the page, as they are
    // chosen from the document element.
    const host = document.createElement('div');
    host.setAttribute('dir', 'ltr');
    Object.assign(host.style, { position: 'fixed', inset: '0', zIndex: '2147483000', display: 'flex', flexDirection: 'column' });
    document.body.appendChild(host);
    return { root: createRoot(host), remove: () => host.remove() };
  },
): PaymentSheetPlatform {
  // Shared by the three methods below: the key stays for later payments, whereas the prepared
  // settings serve one presentation.
  let key: string | null = null;
  let prepared: PaymentSheetParams | null = null;
  return {
    async setPublishableKey(k) {
      if (k.trim() === '') throw new PaymentSheetError('Failed', 'No publishable key');
      key = k;
    },
    async initPaymentSheet(params) {
      // Keeps the order of calls: without an earlier setPublishableKey nothing is prepared, and a
      // presentation would then be rejected too.
      if (key === null) throw new PaymentSheetError('Failed', 'No publishable key was set');
      if (params.paymentIntentClientSecret.trim() === '') throw new PaymentSheetError('Failed', 'No client secret');
      prepared = params;
    },
    presentPaymentSheet() {
      const params = prepared;
      // Cleared before anything is mounted, so a second presentation without a new
      // initPaymentSheet is rejected instead of opening the same intent twice.
      prepared = null;
      if (!params) return Promise.reject(new PaymentSheetError('Failed', 'The payment sheet was not set up'));
      return new Promise<void>((resolve, reject) => {
        const { root, remove } = mount();
        let done = false;
        const finish = (outcome: () => void) => {
          // The first outcome wins; a later report must not unmount the root a second time.
          if (done) return;
          done = true;
          // The sheet is off the page before the promise settles, so the caller never continues
          // with it still showing.
          root.unmount();
          remove();
          outcome();
        };
        root.render(
          <Sheet
            params={params}
            post={post}
            onPaid={() => finish(resolve)}
            onClose={() => finish(() => reject(new PaymentSheetError('Canceled', 'The payment flow has been canceled')))}
            onFail={(message) => finish(() => reject(new PaymentSheetError('Failed', message)))}
          />,
        );
      });
    },
  };
}

/**
 * Creating it touches no DOM, as the host element is made only on presentation. The whole page
 * shares this one instance, and with it the key and the prepared settings.
 */
export const platformPaymentSheet: PaymentSheetPlatform = webPaymentSheet();

/**
 * The three fields form one block: `half` drops its top border and `left` its right one, so that
 * shared edges are not drawn double. `left` must follow `half` in a style list, because it sets
 * the bottom right radius back to 0.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    width: '100%',
    maxWidth: 520,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    paddingBottom: 28,
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 16 },
  merchant: { fontSize: 18, fontWeight: '700', color: '#1A1F36' },
  close: { fontSize: 18, color: '#697386', padding: 4 },
  label: { fontSize: 13, color: '#30313D', marginBottom: 6, fontWeight: '500' },
  field: { borderWidth: 1, borderColor: '#E0E0E0', paddingHorizontal: 12, height: 44, fontSize: 15, color: '#30313D' },
  top: { borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  row: { flexDirection: 'row' },
  half: { flex: 1, width: '50%', minWidth: 0, borderTopWidth: 0, borderBottomRightRadius: 6 },
  left: { borderRightWidth: 0, borderBottomLeftRadius: 6, borderBottomRightRadius: 0 },
  error: { color: '#DF1B41', fontSize: 13, marginTop: 8 },
  pay: { marginTop: 18, height: 46, borderRadius: 6, backgroundColor: '#0570DE', alignItems: 'center', justifyContent: 'center' },
  payBusy: { opacity: 0.7 },
  payText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
