/*
 * Draws the checkout page's building blocks as stateless components: data and the current choice
 * arrive as props, and presses go out through callbacks. Nothing here remembers a selection, so
 * the caller must store what a callback reports and pass it back before a highlight moves.
 * Shipping, payment and voucher rows follow the same radio pattern, comparing their own key with
 * the chosen one. Text is picked from English and Arabic wording with `l10n.pick`, and direction
 * styles are applied where Latin text can sit inside an Arabic page.
 */
import React from 'react';
import { Image, Modal, Pressable as RNPressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Address } from '../../../models/address';
import type { AppLocalizations } from '../../../l10n/localizations';
import { AppText } from '../../components/common/app_text';
import { aed, aedOff } from '../../../core/money';
import { ShopColors } from '../../components/commerce/shop_colors';
import { textDirections } from '../../components/common/text_direction';
import type { PaymentMethod } from '../../../providers/order_placement';
import type { Voucher } from './use_checkout';
import { Palette, withOpacity } from '../../../core/theme/palette';

/** The frame the checkout cards share: title, optional action, optional subtitle, content. */
export function Section({ title, subtitle, action, children, testID }: { title: string; subtitle?: string; action?: React.ReactNode; children: React.ReactNode; testID?: string }) {
  // The title grows to fill its row, which pushes the optional action to the far edge. An empty
  // subtitle is treated like a missing one: no element is created, so the card's gap is not
  // applied twice.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.row}>
        <AppText style={[styles.title, styles.grow]}>{title}</AppText>
        {action}
      </View>
      {subtitle ? <AppText style={styles.subtitle}>{subtitle}</AppText> : null}
      {children}
    </View>
  );
}

/**
 * The order is a contract: StepBar compares positions in this list with fixed indexes, and its
 * testIDs contain them. Inserting or moving a step means adjusting those indexes too. The English
 * word is the React key, so it must be unique.
 */
const STEPS: [string, string][] = [
  ['Cart', 'السلة'],
  ['Address', 'العنوان'],
  ['Shipping', 'الشحن'],
  ['Payment', 'الدفع'],
  ['Review', 'المراجعة'],
];

/**
 * The five steps: with an address chosen, Cart, Address and Shipping are done and Payment is the
 * current one; without one, Address is the current step and none after it is done.
 */
export function StepBar({ l10n, addressChosen }: { l10n: AppLocalizations; addressChosen: boolean }) {
  // A zero-based index into STEPS, whereas the dots print `i + 1`: index 3 is the step numbered 4,
  // and index 1 the step numbered 2.
  const at = addressChosen ? 3 : 1;
  return (
    <View style={styles.steps} testID="checkout-steps">
      {STEPS.map(([en, ar], i) => {
        // Each step falls into one state: done before `at`, current on it, next after it. The
        // connecting line belongs to the step on its right and is green up to and including the
        // current one. With `at` 3, the lines before indexes 1, 2 and 3 are green and the one
        // before 4 is grey; index 0 has none.
        const done = i < at;
        const current = i === at;
        return (
          <React.Fragment key={en}>
            {i > 0 ? <View style={[styles.stepLine, { backgroundColor: i <= at ? ShopColors.green : ShopColors.line }]} /> : null}
            <View style={styles.step} testID={`checkout-step-${i}-${done ? 'done' : current ? 'current' : 'next'}`}>
              <View style={[styles.stepDot, done ? styles.dotDone : current ? styles.dotCurrent : styles.dotNext]}>
                {done ? <MaterialIcons name="check" size={14} color={Palette.white} /> : <AppText style={[styles.stepNumber, !current && styles.stepNumberNext]}>{String(i + 1)}</AppText>}
              </View>
              <AppText style={[styles.stepLabel, current && styles.bold, i > at && styles.greyText]}>{l10n.pick(en, ar)}</AppText>
            </View>
          </React.Fragment>
        );
      })}
    </View>
  );
}

export function AddressView({ address, l10n }: { address: Address | null; l10n: AppLocalizations }) {
  // Returning here lets everything below read the address's fields without null checks.
  if (!address) return <AppText style={styles.subtitle}>{l10n.pick('No address selected', 'لم يتم اختيار عنوان')}</AppText>;
  // Trimming removes the joining space when one half is empty: 'Sara' and '' give 'Sara', not
  // 'Sara '.
  const name = `${address.firstName} ${address.lastName}`.trim();
  const type = address.addressType;
  // The second address line brings its own comma, so leaving it out does not produce a doubled
  // one: 'Street 1', 'Flat 3', 'Dubai', 'UAE' become 'Street 1, Flat 3, Dubai, UAE', and without
  // the flat 'Street 1, Dubai, UAE'.
  const line = `${address.addressLine1}${address.addressLine2 ? `, ${address.addressLine2}` : ''}, ${address.city}, ${address.country}`;
  // The argument is true for a non-English page. The `latin` style goes on the stored name, phone
  // and address line, not on the translated 'Deliver to' text.
  const dir = textDirections(!l10n.isEnglish);
  return (
    <View style={styles.gap} testID="checkout-address">
      <View style={styles.row}>
        <AppText style={[styles.bold, dir.latin]} testID="checkout-address-name">{name}</AppText>
        {type ? (
          <View style={styles.typeChip}>
            <AppText style={styles.typeText}>{type.charAt(0).toUpperCase() + type.slice(1)}</AppText>
          </View>
        ) : null}
      </View>
      {address.phone ? <AppText style={[styles.subtitle, dir.latin]} testID="checkout-address-phone">{address.phone}</AppText> : null}
      <AppText style={[styles.subtitle, dir.latin]} testID="checkout-address-line">{line}</AppText>
      {address.city ? (
        <View style={styles.row}>
          <MaterialIcons name="location-on" size={16} color={ShopColors.red} />
          <AppText style={styles.deliverTo}>{`${l10n.pick('Deliver to', 'التوصيل إلى')} ${address.city}`}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `list` is both the data and the open flag: null hides the sheet, while an empty array opens it
 * with just the heading. Picking an address calls `onPick` alone, so the caller has to set the
 * list back to null to close the sheet. An address without an id uses its position as key.
 */
export function AddressSheet({ list, l10n, onPick, onClose }: { list: readonly Address[] | null; l10n: AppLocalizations; onPick: (a: Address) => void; onClose: () => void }) {
  // The scrim takes the space above the sheet instead of lying beneath it, so presses on the sheet
  // do not reach it. A scrim press and the Android back button both end in `onClose`. The `?? []`
  // below is needed because the rows are evaluated even while the modal is hidden.
  return (
    <Modal visible={list !== null} transparent animationType="slide" onRequestClose={onClose}>
      <RNPressable style={styles.scrim} onPress={onClose} />
      <View style={styles.sheet} testID="checkout-address-sheet">
        <AppText style={styles.title}>{l10n.pick('Select delivery address', 'اختر عنوان التوصيل')}</AppText>
        {(list ?? []).map((a, i) => (
          <RNPressable key={a.id ?? i} style={styles.sheetRow} onPress={() => onPick(a)} accessibilityRole="button" testID={`checkout-address-option-${i}`}>
            <MaterialIcons name="location-on" size={20} color={ShopColors.red} />
            <View style={styles.grow}>
              <AppText style={styles.bold}>{`${a.firstName} ${a.lastName}`}</AppText>
              <AppText style={styles.subtitle}>{`${a.addressLine1}, ${a.city}`}</AppText>
            </View>
          </RNPressable>
        ))}
      </View>
    </Modal>
  );
}

/**
 * Tuple order is icon, English title, Arabic title, English time, Arabic time; ShippingRows reads
 * the entries by index, so a reordering must be made in both places. The keys are matched against
 * those of the `options` prop.
 */
const SHIPPING: Record<string, [keyof typeof MaterialCommunityIcons.glyphMap, string, string, string, string]> = {
  standard: ['truck-delivery-outline', 'Standard Delivery', 'التوصيل العادي', '2-3 Business Days', '2-3 أيام عمل'],
  express: ['lightning-bolt', 'Express Delivery', 'التوصيل السريع', 'Next Business Day', 'يوم العمل التالي'],
  same_day: ['clock-outline', 'Same Day Delivery', 'التوصيل في نفس اليوم', 'Within 6 hours', 'خلال 6 ساعات'],
};

export function ShippingRows({ options, chosen, freeShipping, onChoose, l10n }: { options: Readonly<Record<string, number>>; chosen: string; freeShipping: boolean; onChoose: (key: string) => void; l10n: AppLocalizations }) {
  const dir = textDirections(!l10n.isEnglish);
  return (
    <View style={styles.gap}>
      {Object.entries(options).map(([key, rate]) => {
        // Undefined for an option key that SHIPPING does not list, although the Record type may
        // not say so. Such a row still works: it gets the truck icon, shows the raw key as its
        // title and has no delivery time.
        const look = SHIPPING[key];
        // Two ways to be free, shown differently. A rate of 20 with `freeShipping` shows 20 struck
        // through beside FREE; a rate of 0 shows FREE alone, since there is no price to strike; a
        // rate of 20 without `freeShipping` shows the plain price.
        const free = rate === 0 || freeShipping;
        // If `chosen` matches no key in `options`, no row is marked; nothing here falls back to a
        // first option.
        const on = key === chosen;
        return (
          <RNPressable key={key} onPress={() => onChoose(key)} style={[styles.option, on && styles.optionOn]} accessibilityRole="radio" accessibilityState={{ checked: on }} testID={`checkout-shipping-${key}`}>
            <MaterialCommunityIcons name={look?.[0] ?? 'truck-delivery-outline'} size={22} color={on ? ShopColors.red : ShopColors.grey} />
            <View style={styles.grow}>
              <AppText style={styles.bold}>{look ? l10n.pick(look[1], look[2]) : key}</AppText>
              {look ? <AppText style={[styles.subtitle, dir.page]}>{l10n.pick(look[3], look[4])}</AppText> : null}
            </View>
            {free && rate > 0 ? <AppText style={styles.struck}>{aed(rate, 0)}</AppText> : null}
            <AppText style={[styles.bold, free && styles.freeText]}>{free ? l10n.pick('FREE', 'مجاني') : aed(rate, 0)}</AppText>
          </RNPressable>
        );
      })}
    </View>
  );
}

// The payment rows' pictures: the card makers' and Apple Pay's logos, the cash picture.
const LOGOS = {
  visa: require('../../../../assets/images/design/checkout/visa.png'),
  mastercard: require('../../../../assets/images/design/checkout/mastercard.png'),
  apple_pay: require('../../../../assets/images/design/checkout/apple_pay.png'),
};
/**
 * Kept out of LOGOS because it is placed differently: it stands in for the leading icon at 24 by
 * 24, while the logos follow the title at 38 by 24. The paths are literals because the bundler
 * resolves `require` at build time and cannot follow a computed one.
 */
const COD = require('../../../../assets/images/design/checkout/cod.png');
/**
 * The Record over PaymentMethod makes the compiler demand an entry for each method, so the rows
 * can map over the result without a guard. An empty array simply draws no trailing logo.
 */
const ROW_LOGOS: Record<PaymentMethod, (keyof typeof LOGOS)[]> = { card: ['visa', 'mastercard'], applepay: ['apple_pay'], cod: [] };

/**
 * `offerCard` only hides the card row; it does not change the choice. If `chosen` is still 'card'
 * while the row is hidden, no row appears checked, so the caller must move the choice itself.
 */
export function PaymentRows({ chosen, onChoose, offerCard, l10n }: { chosen: PaymentMethod; onChoose: (m: PaymentMethod) => void; offerCard: boolean; l10n: AppLocalizations }) {
  const dir = textDirections(!l10n.isEnglish);
  // Each tuple holds the method, its icon, its title and an optional second line, where null
  // leaves the line out. The Apple Pay title is the same in both languages, which is why it gets
  // the `latin` direction when drawn while the other titles follow the page.
  const rows: [PaymentMethod, keyof typeof MaterialCommunityIcons.glyphMap, string, string | null][] = [
    ['card', 'credit-card-outline', l10n.pick('Credit / Debit Card', 'بطاقة ائتمان / خصم'), l10n.pick('Visa, Mastercard & more', 'فيزا، ماستركارد والمزيد')],
    ['applepay', 'apple', 'Apple Pay', null],
    ['cod', 'cash', l10n.pick('Cash on Delivery', 'الدفع عند الاستلام'), l10n.pick('Pay when you receive', 'الدفع عند الاستلام')],
  ];
  return (
    <View style={styles.gap}>
      {rows.filter(([word]) => offerCard || word !== 'card').map(([word, icon, title, line]) => {
        // This one comparison drives the border, the radio symbol and the accessibility state, so
        // what is seen and what a screen reader announces stay in step.
        const on = word === chosen;
        return (
          <RNPressable key={word} onPress={() => onChoose(word)} style={[styles.option, on && styles.optionOn]} accessibilityRole="radio" accessibilityState={{ checked: on }} testID={`checkout-payment-${word}`}>
            {word === 'cod' ? (
              <Image source={COD} style={styles.codPicture} resizeMode="contain" testID="payment-cod-picture" />
            ) : (
              <MaterialCommunityIcons name={icon} size={22} color={on ? ShopColors.red : ShopColors.navy} />
            )}
            <View style={styles.grow}>
              <AppText style={[styles.bold, word === 'applepay' ? dir.latin : dir.page]} testID={`payment-title-${word}`}>{title}</AppText>
              {line ? <AppText style={[styles.subtitle, dir.page]}>{line}</AppText> : null}
            </View>
            {ROW_LOGOS[word].map((logo) => (
              <Image key={logo} source={LOGOS[logo]} style={styles.logo} resizeMode="contain" testID={`checkout-logo-${logo}`} />
            ))}
            <MaterialIcons name={on ? 'radio-button-checked' : 'radio-button-unchecked'} size={22} color={on ? ShopColors.red : ShopColors.grey} />
          </RNPressable>
        );
      })}
      <View style={styles.row}>
        <MaterialCommunityIcons name="shield-check" size={18} color={ShopColors.green} />
        <AppText style={styles.safe}>{l10n.pick('Your data is safe with 256-bit encryption', 'بياناتك آمنة بتشفير 256-بت')}</AppText>
      </View>
    </View>
  );
}

/**
 * `chosen` is an id, but `onChoose` hands back the whole voucher, or null for none, so the caller
 * must take the id from it before passing the choice back.
 */
export function VoucherRows({ vouchers, chosen, onChoose, l10n }: { vouchers: readonly Voucher[]; chosen: number | null; onChoose: (v: Voucher | null) => void; l10n: AppLocalizations }) {
  const dir = textDirections(!l10n.isEnglish);
  // A plain function rather than a component, so it needs no props type and its key is set on the
  // returned element. The key also forms the testIDs and decides the tag icon: 'none' is the one
  // value drawn without it.
  const row = (key: string, on: boolean, title: string, line: string | null, pick: () => void) => (
    <RNPressable key={key} onPress={pick} style={styles.voucher} accessibilityRole="radio" accessibilityState={{ checked: on }} testID={`checkout-voucher-${key}`}>
      <MaterialIcons name={on ? 'radio-button-checked' : 'radio-button-unchecked'} size={22} color={on ? ShopColors.red : ShopColors.grey} />
      <View style={styles.grow}>
        <View style={styles.row}>
          <AppText style={styles.bold}>{title}</AppText>
          {key !== 'none' ? <MaterialIcons name="local-offer" size={16} color={ShopColors.amber} /> : null}
        </View>
        {line ? <AppText style={[styles.freeText, dir.latin]} testID={`checkout-voucher-${key}-amount`}>{line}</AppText> : null}
      </View>
    </RNPressable>
  );
  // The 'none' row comes first even with an empty voucher list, so a choice can be undone. A
  // voucher with value 25 gets an amount line; with value 0 it shows its name only.
  return (
    <View style={styles.gap}>
      {row('none', chosen === null, l10n.pick('No voucher', 'بدون قسيمة'), null, () => onChoose(null))}
      {vouchers.map((v) => row(String(v.id), chosen === v.id, v.name, v.value > 0 ? aedOff(v.value, 0) : null, () => onChoose(v)))}
    </View>
  );
}


/**
 * The step line's top margin of 13 centres its 2-point height on the 28-point dot, (28 - 2) / 2,
 * and relies on `steps` aligning its items to the top. Step numbers are white by default for the
 * red dot, and `stepNumberNext` must come later in the style array to turn them grey on a white
 * one. `option` already has the 1.5 border that `optionOn` merely recolours, so choosing a row
 * does not shift the layout.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 14, borderWidth: 1, borderColor: ShopColors.line, padding: 16, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  gap: { gap: 8 },
  title: { fontSize: 16, fontWeight: '700', color: ShopColors.text },
  subtitle: { fontSize: 13, color: ShopColors.grey },
  bold: { fontSize: 14, fontWeight: '700', color: ShopColors.text },
  greyText: { color: ShopColors.grey },
  steps: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  step: { alignItems: 'center', gap: 4, width: 56 },
  stepLine: { flex: 1, height: 2, marginTop: 13 },
  stepDot: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  dotDone: { backgroundColor: ShopColors.green },
  dotCurrent: { backgroundColor: ShopColors.red },
  dotNext: { backgroundColor: Palette.white, borderWidth: 1.5, borderColor: ShopColors.grey },
  stepNumber: { color: Palette.white, fontWeight: '700', fontSize: 12 },
  stepNumberNext: { color: ShopColors.grey },
  stepLabel: { fontSize: 11, color: ShopColors.text },
  typeChip: { backgroundColor: Palette.mist, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  typeText: { fontSize: 11, color: ShopColors.navy, fontWeight: '600' },
  deliverTo: { fontSize: 13, color: ShopColors.red, fontWeight: '600' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1.5, borderColor: ShopColors.line, borderRadius: 12, padding: 12 },
  optionOn: { borderColor: ShopColors.red, backgroundColor: withOpacity(Palette.red, 0.04) },
  struck: { fontSize: 13, color: ShopColors.grey, textDecorationLine: 'line-through' },
  freeText: { color: ShopColors.green, fontWeight: '700', fontSize: 13 },
  safe: { fontSize: 12, color: ShopColors.green },
  logo: { width: 38, height: 24 },
  codPicture: { width: 24, height: 24 },
  voucher: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  scrim: { flex: 1, backgroundColor: withOpacity(Palette.black, 0.4) },
  sheet: { backgroundColor: Palette.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20, gap: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: ShopColors.line },
});
