/*
 * Provides the bottom sheet used for listing filters, along with its price inputs and the small
 * hooks behind them. The price hook keeps the raw texts and derives a reading from them on each
 * render; the fields show that reading's error, and the caller uses it to decide whether applying
 * is allowed. The open-state hook closes the sheet before passing the filters on. The sheet itself
 * holds no filter values: its sections, clear action and apply action all come from the caller.
 */
import React, { useState } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable as Touch, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { useIsRtl, useL10n } from '../../../l10n/localizations';
import { PRICE_FIELD_MAX_LENGTH, priceFieldText, readPriceRange, type PriceRangeReading } from '../../../providers/listings/price_bounds';
import { AppText } from '../../components/common/app_text';
import { AppScrollView } from '../../motion/app_scroll_views';
import { TitledGroup } from './listing_chips';
import { ListingTexts } from './listing_texts';
import { tr } from '../../components/common/texts';

const NAVY = Palette.navy;
const RED = Palette.red;

/** The texts of the two price fields and how they read against the bounds the sheet opened with. */
export function useSheetPrices(opened: { min: number | null; max: number | null }) {
  // The initializer runs on the first render only, so later changes to the opened bounds do not
  // overwrite what the shopper is typing.
  const [minText, setMin] = useState(() => priceFieldText(opened.min));
  const [maxText, setMax] = useState(() => priceFieldText(opened.max));
  // Worked out again on every render instead of being stored, so the error and bounds cannot lag
  // behind the texts.
  const reading: PriceRangeReading = readPriceRange(minText, maxText, opened);
  const clear = () => {
    // Only the texts are emptied. The reading follows on the next render, when both fields are
    // parsed as blank.
    setMin('');
    setMax('');
  };
  return { minText, maxText, setMin, setMax, reading, clear };
}

/** Two number fields side by side, with the error of the range under them. */
export function PriceFields({
  prices,
  minHint,
  maxHint,
}: {
  /**
   * Derived from the hook's return value, so a field added there reaches this component without a
   * second type to maintain.
   */
  prices: ReturnType<typeof useSheetPrices>;
  minHint: string;
  maxHint: string;
}) {
  const l10n = useL10n();
  const rtl = useIsRtl();
  const error = prices.reading.error;
  // A wrong order has its own message, and any other error shares the out-of-range one. No error
  // gives null, which removes the line under the fields.
  const message = error === 'order' ? tr(l10n, ListingTexts.priceOrder) : error ? tr(l10n, ListingTexts.priceOutOfRange) : null;
  // Holds the testID of the focused field, so one value serves both and at most one is
  // highlighted. On blur it is cleared only if it still names the field being left, so a late blur
  // cannot erase the focus the other field has just taken.
  const [focused, setFocused] = useState<string | null>(null);
  // A plain function that returns an element, not a component. Declared as a component in here it
  // would be a new type on each render, and the input would remount and lose focus with every
  // keystroke.
  const field = (value: string, onChange: (t: string) => void, hint: string, testID: string, bad: boolean) => (
    <TextInput
      value={value}
      onChangeText={onChange}
      onFocus={() => setFocused(testID)}
      onBlur={() => setFocused((f) => (f === testID ? null : f))}
      placeholder={hint}
      placeholderTextColor={Palette.grey}
      keyboardType="decimal-pad"
      maxLength={PRICE_FIELD_MAX_LENGTH}
      style={[styles.price, { textAlign: rtl ? 'right' : 'left' }, focused === testID ? styles.priceFocused : null, bad ? styles.priceBad : null]}
      testID={testID}
      accessibilityLabel={hint}
    />
  );
  // A range error marks just its own field, while an order error marks both because either could
  // be the wrong one. The red style comes last in the style array, so it wins over the focus
  // colour.
  return (
    <View>
      <View style={styles.priceRow}>
        {field(prices.minText, prices.setMin, minHint, 'filter-min-price', error === 'minRange' || error === 'order')}
        <View style={{ width: 12 }} />
        {field(prices.maxText, prices.setMax, maxHint, 'filter-max-price', error === 'maxRange' || error === 'order')}
      </View>
      {message ? (
        <AppText style={[styles.error, { textAlign: rtl ? 'right' : 'left' }]} testID="filter-price-error">
          {message}
        </AppText>
      ) : null}
    </View>
  );
}

/** Whether a screen's filter sheet is open; applying closes it, then hands the filters on. */
export function useFilterSheet<F>(apply: (filters: F) => unknown) {
  const [open, setOpen] = useState(false);
  return {
    open,
    show: () => setOpen(true),
    close: () => setOpen(false),
    apply: (filters: F) => {
      // Closing comes first and the result of apply is not awaited, so the sheet does not stay up
      // while the listing reloads.
      setOpen(false);
      void apply(filters);
    },
  };
}

/**
 * The filter sheet of the listings: a bottom sheet above the keyboard with the heading "Filters" and
 * "Clear all", the caller's sections and a full-width "Apply filters" (off while `canApply` is false).
 * Closing it any other way calls `onClose` only.
 */
export function FilterSheet({
  onClose,
  onClearAll,
  onApply,
  canApply = true,
  children,
}: {
  onClose: () => void;
  onClearAll: () => void;
  onApply: () => void;
  canApply?: boolean;
  children: React.ReactNode;
}) {
  const l10n = useL10n();
  const { height } = useWindowDimensions();
  // The modal is permanently visible, so the caller opens and closes it by mounting and unmounting
  // it. The Android back button and a tap on the backdrop both call onClose. The box around the
  // sheet is box-none, which lets touches above the sheet reach the backdrop behind it. Height is
  // capped at 90% of the window, 720 of 800 for instance, and the sections scroll inside that.
  // Persisting handled taps lets a chip respond at the first touch while the keyboard is up.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <Touch style={styles.backdrop} onPress={onClose} accessibilityLabel="Close" testID="filter-sheet-backdrop" />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.sheetBox} pointerEvents="box-none">
        <View style={[styles.sheet, { maxHeight: height * 0.9 }]} testID="filter-sheet">
          <View style={styles.handle} />
          <View style={styles.sheetHead}>
            <AppText style={styles.sheetTitle}>{tr(l10n, ListingTexts.filters)}</AppText>
            <Touch onPress={onClearAll} accessibilityRole="button" testID="filter-clear-all" style={styles.clearAll}>
              <AppText style={styles.clearAllText}>{tr(l10n, ListingTexts.clearAll)}</AppText>
            </Touch>
          </View>
          <AppScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheetBody}>
            {children}
          </AppScrollView>
          <Touch
            onPress={canApply ? onApply : undefined}
            disabled={!canApply}
            accessibilityRole="button"
            accessibilityState={{ disabled: !canApply }}
            style={[styles.apply, !canApply ? styles.applyOff : null]}
            testID="filter-apply"
          >
            <AppText style={styles.applyText}>{tr(l10n, ListingTexts.apply)}</AppText>
          </Touch>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** A sheet's price range: its heading over the two fields. */
export function PriceSection({
  title,
  prices,
  minHint,
  maxHint,
}: {
  title: string;
  prices: ReturnType<typeof useSheetPrices>;
  minHint: string;
  maxHint: string;
}) {
  // Holds no state of its own; the caller owns the price hook, because it also needs the reading
  // for its apply button.
  return (
    <TitledGroup title={title}>
      <PriceFields prices={prices} minHint={minHint} maxHint={maxHint} />
    </TitledGroup>
  );
}

/**
 * The price field has a transparent border of 1 at rest, so turning it navy or red changes the
 * colour without shifting the layout. The backdrop fills the modal, and sheetBox pushes the sheet
 * to the bottom edge.
 */
const styles = StyleSheet.create({
  priceRow: { flexDirection: 'row' },
  price: {
    flex: 1,
    minWidth: 0,
    height: 48,
    borderRadius: 12,
    backgroundColor: Palette.mist,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: 14,
    fontSize: 15,
    color: Palette.nearBlack,
    // The web draws a focus ring of its own on inputs.
    outlineStyle: 'none',
  } as object,
  priceFocused: { borderColor: NAVY },
  priceBad: { borderColor: RED },
  error: { color: RED, fontSize: 12.5, marginTop: 6 },
  backdrop: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: withOpacity(Palette.black, 0.4) },
  sheetBox: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: Palette.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 16 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: Palette.border, marginTop: 10 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 12 },
  sheetTitle: { flex: 1, fontSize: 18, fontWeight: '700', color: NAVY },
  clearAll: { paddingVertical: 6, paddingHorizontal: 8 },
  clearAllText: { color: RED, fontSize: 14, fontWeight: '600' },
  sheetBody: { paddingHorizontal: 20, paddingBottom: 12 },
  apply: { marginHorizontal: 20, marginTop: 8, height: 50, borderRadius: 12, backgroundColor: NAVY, alignItems: 'center', justifyContent: 'center' },
  applyOff: { opacity: 0.45 },
  applyText: { color: Palette.white, fontSize: 16, fontWeight: '700' },
});
