import React, { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable as Touch, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { Palette } from '../../../core/theme/palette';
import { useIsRtl, useL10n } from '../../../l10n/localizations';
import { PRICE_FIELD_MAX_LENGTH, priceFieldText, readPriceRange, type PriceRangeReading } from '../../../providers/listings/price_bounds';
import { AppText } from '../../components/common/app_text';
import { PopupMenu } from '../garage/garage_widgets';
import { sortLabel, T, tr } from './listing_texts';
import { SORT_WORDS, toggleAttribute, type AttributeFacet } from '../../../providers/listings/facets';
import { AppScrollView } from '../../motion/app_scroll_views';

const NAVY = Palette.navy;
const RED = Palette.red;

/**
 * A chip: pill-shaped, with an optional icon. Selected chips are filled (navy, or red in the search
 * facet bar) with white text; others are white with a light outline.
 */
export function Chip({
  label,
  selected = false,
  onPress,
  icon,
  tone = 'navy',
  testID,
}: {
  label: string;
  selected?: boolean;
  onPress: () => void;
  icon?: keyof typeof MaterialIcons.glyphMap;
  tone?: 'navy' | 'red';
  testID?: string;
}) {
  const fill = tone === 'red' ? RED : NAVY;
  const fg = selected ? Palette.white : Palette.slate;
  return (
    <Touch
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={testID}
      style={[styles.chip, selected ? { backgroundColor: fill, borderColor: fill } : null]}
    >
      {icon ? <MaterialIcons name={icon} size={16} color={selected ? Palette.white : Palette.grey} style={styles.chipIcon} /> : null}
      <AppText style={[styles.chipText, { color: fg }]} numberOfLines={1}>
        {label}
      </AppText>
    </Touch>
  );
}

/** A horizontally scrolling row of chips. */
export function ChipRow({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <AppScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow} testID={testID} style={styles.chipRowBox}>
      {children}
    </AppScrollView>
  );
}

/** A wrapping group of choice chips under a heading. */
export function ChipGroup({ title, children, testID }: { title: string; children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.group} testID={testID}>
      <AppText style={styles.groupTitle}>{title}</AppText>
      <View style={styles.wrap}>{children}</View>
    </View>
  );
}

/** An app bar action: an icon button, with a small red dot when `dot` is set. */
export function BarIcon({
  icon,
  label,
  onPress,
  dot = false,
  color = Palette.white,
  testID,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  onPress: () => void;
  dot?: boolean;
  color?: string;
  testID: string;
}) {
  return (
    <Touch onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.barIcon} testID={testID}>
      <MaterialIcons name={icon} size={24} color={color} />
      {dot ? <View style={styles.dot} testID={`${testID}-dot`} /> : null}
    </Touch>
  );
}

/** The sort menu of the listings: the four orders in menu order. */
export function SortMenu({
  onSelect,
  icon = 'swap-vert',
  color = Palette.white,
  testID = 'sort-menu',
}: {
  onSelect: (word: (typeof SORT_WORDS)[number]) => void;
  icon?: keyof typeof MaterialIcons.glyphMap;
  color?: string;
  testID?: string;
}) {
  const l10n = useL10n();
  return (
    <PopupMenu
      label={tr(l10n, T.sort)}
      testID={testID}
      entries={SORT_WORDS.map((word) => ({ text: sortLabel(word, l10n), onPress: () => onSelect(word), testID: `sort-${word}` }))}
    >
      <MaterialIcons name={icon} size={24} color={color} />
    </PopupMenu>
  );
}

/** The texts of the two price fields and how they read against the bounds the sheet opened with. */
export function useSheetPrices(opened: { min: number | null; max: number | null }) {
  const [minText, setMin] = useState(() => priceFieldText(opened.min));
  const [maxText, setMax] = useState(() => priceFieldText(opened.max));
  const reading: PriceRangeReading = readPriceRange(minText, maxText, opened);
  const clear = () => {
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
  prices: ReturnType<typeof useSheetPrices>;
  minHint: string;
  maxHint: string;
}) {
  const l10n = useL10n();
  const rtl = useIsRtl();
  const error = prices.reading.error;
  const message = error === 'order' ? tr(l10n, T.priceOrder) : error ? tr(l10n, T.priceOutOfRange) : null;
  const [focused, setFocused] = useState<string | null>(null);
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
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <Touch style={styles.backdrop} onPress={onClose} accessibilityLabel="Close" testID="filter-sheet-backdrop" />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.sheetBox} pointerEvents="box-none">
        <View style={[styles.sheet, { maxHeight: height * 0.9 }]} testID="filter-sheet">
          <View style={styles.handle} />
          <View style={styles.sheetHead}>
            <AppText style={styles.sheetTitle}>{tr(l10n, T.filters)}</AppText>
            <Touch onPress={onClearAll} accessibilityRole="button" testID="filter-clear-all" style={styles.clearAll}>
              <AppText style={styles.clearAllText}>{tr(l10n, T.clearAll)}</AppText>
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
            <AppText style={styles.applyText}>{tr(l10n, T.apply)}</AppText>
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
  return (
    <View style={styles.group}>
      <AppText style={styles.groupTitle}>{title}</AppText>
      <PriceFields prices={prices} minHint={minHint} maxHint={maxHint} />
    </View>
  );
}

/** One block of choice chips per attribute facet, on a copy of the attribute choices. */
export function FacetBlocks({
  facets,
  chosen,
  onChange,
}: {
  facets: readonly AttributeFacet[];
  chosen: Readonly<Record<string, string>>;
  onChange: (next: Record<string, string>) => void;
}) {
  return (
    <>
      {facets.map((f) => (
        <ChipGroup key={f.slug} title={f.name} testID={`filter-facet-${f.slug}`}>
          {f.options.map((o) => (
            <Chip
              key={o}
              label={o}
              selected={chosen[f.slug] === o}
              onPress={() => onChange(toggleAttribute(chosen, f.slug, o))}
              testID={`filter-facet-${f.slug}-${o}`}
            />
          ))}
        </ChipGroup>
      ))}
    </>
  );
}

/** A pull-to-refresh action with its spinner flag (none without an action). */
export function useRefresh(onRefresh?: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  }, [onRefresh]);
  return { refreshing, refresh: onRefresh ? refresh : undefined };
}

/** A centred message with a large icon, for empty and failed listings. */
export function EmptyView({
  icon,
  text,
  children,
  testID,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  text: string;
  children?: React.ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.empty} testID={testID}>
      <MaterialIcons name={icon} size={72} color="#CBD5E0" />
      <AppText style={styles.emptyText}>{text}</AppText>
      {children}
    </View>
  );
}

/** A navy button of the empty views. */
export function PlainButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Touch onPress={onPress} accessibilityRole="button" style={styles.plainButton} testID={testID}>
      <AppText style={styles.plainButtonText}>{label}</AppText>
    </Touch>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 34,
    paddingHorizontal: 14,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: Palette.border,
    backgroundColor: Palette.white,
    marginEnd: 8,
    marginBottom: 8,
  },
  chipIcon: { marginEnd: 6 },
  chipText: { fontSize: 13, fontWeight: '600' },
  chipRowBox: { flexGrow: 0 },
  chipRow: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 2, alignItems: 'center' },
  group: { marginTop: 18 },
  groupTitle: { fontSize: 15, fontWeight: '700', color: Palette.nearBlack, marginBottom: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  barIcon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: 10, end: 10, width: 8, height: 8, borderRadius: 4, backgroundColor: RED },
  priceRow: { flexDirection: 'row' },
  price: {
    flex: 1,
    minWidth: 0,
    height: 48,
    borderRadius: 12,
    backgroundColor: '#EDF2F7',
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
  backdrop: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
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
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyText: { marginTop: 16, fontSize: 15, color: Palette.grey, textAlign: 'center' },
  plainButton: { marginTop: 18, paddingHorizontal: 22, height: 44, borderRadius: 22, backgroundColor: NAVY, justifyContent: 'center' },
  plainButtonText: { color: Palette.white, fontWeight: '700', fontSize: 14 },
});
