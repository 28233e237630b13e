/*
 * Presents the product list with search, department chips, sorting and a filter sheet around a
 * paged grid. One ProductsScreenState holds the query, choices and results, and the controls here
 * call its methods instead of keeping copies. The exception is the filter sheet, which edits a
 * local draft and sends it to the state in one piece when applied. The grid reports scrolling back
 * to the state and uses a single callback for both refreshing and retrying.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable as Touch, StyleSheet, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FieldLimits } from '../../../config/field_limits';
import { Palette } from '../../../core/theme/palette';
import { useIsRtl, useL10n } from '../../../l10n/localizations';
import { toggled } from '../../../providers/listings/facets';
import { ProductsScreenState, type ProductsFilters } from '../../../providers/listings/products_screen_state';
import { AppBar } from '../../components/common/app_bar';
import { conditionLabel, ListingTexts, type ConditionValue } from './listing_texts';
import { FilterSheet, PriceSection, useFilterSheet, useSheetPrices } from './filter_sheet';
import { Chip, ChipGroup, ChipRow } from './listing_chips';
import { BarIcon, EmptyView, FailedView, PlainButton, SortMenu } from './listing_widgets';
import { PagedGridBody } from './product_grid';
import { SearchTexts } from './search_texts';
import { useScreenState } from '../../navigation/use_screen_state';
import { tr } from '../../components/common/texts';

/**
 * Texts used by this screen alone, as pairs with English first and Arabic second.
 */
const ProductListingTexts = {
  all: ['All', 'الكل'],
  clearAllFilters: ['Clear all filters', 'مسح كل عوامل التصفية'],
} as const;
/**
 * The array order is the order of the chips in the sheet. The values themselves are stored and
 * compared, while conditionLabel supplies the text shown.
 */
const CONDITIONS: ConditionValue[] = ['New', 'Refurbished', 'Used'];

/** All products: a search box applied as the shopper types, departments, filters, sort and the paged grid. */
export function EnhancedProductListingScreen({ title = 'Products', state: given }: { title?: string; state?: ProductsScreenState }) {
  const l10n = useL10n();
  const rtl = useIsRtl();
  // A state passed in by the caller takes the place of a new one, and start is called on whichever
  // is used.
  const state = useScreenState(
    () => given ?? new ProductsScreenState(),
    (s) => s.start(),
  );
  // Applying goes through the sheet hook, which closes the sheet before applyFilters is called.
  const sheet = useFilterSheet((f: ProductsFilters) => state.applyFilters(f));
  // Keeps the same function between renders while the state object is the same. The three numbers
  // are forwarded unchanged, so their order must match what the grid sends.
  const onScroll = useCallback((o: number, c: number, v: number) => state.onScroll(o, c, v), [state]);
  // Asks for a load with reset: true, and serves both pull-to-refresh and the retry button of the
  // error view.
  const refresh = useCallback(() => state.load({ reset: true }), [state]);

  // Failure is tested before emptiness, so a failed load with nothing to show offers a retry
  // instead of claiming there are no products. The clear button appears only while some filter is
  // set, since otherwise it could not change the result.
  const body = (
    <PagedGridBody
      paged={state}
      loading={
        <View style={styles.centre} testID="products-loading">
          <ActivityIndicator color={Palette.navy} />
        </View>
      }
      empty={
        state.failed ? (
          <FailedView onRetry={refresh} testID="products-error" />
        ) : (
          <EmptyView icon="inventory-2" text={tr(l10n, ListingTexts.noProducts)} testID="products-empty">
            {state.hasAnyFilter ? <PlainButton label={tr(l10n, ProductListingTexts.clearAllFilters)} onPress={() => void state.clearAll()} testID="products-clear-all" /> : null}
          </EmptyView>
        )
      }
      testID="products-grid"
      moreIndicator="spinner"
      onScrollPosition={onScroll}
      onRefresh={refresh}
    />
  );

  // The field shows state.text, but the clear cross depends on state.query. The filter icon's dot
  // follows hasSheetFilters, whereas the empty view asks hasAnyFilter. In the department row null
  // stands for "All", and the row is left out when there are no departments. The sheet is mounted
  // only while open, so each opening starts a new draft from the current state.
  return (
    <View style={styles.page} testID="products-screen">
      <AppBar
        title={title}
        backgroundColor={Palette.navy}
        foregroundColor={Palette.white}
        actions={
          <>
            <SortMenu onSelect={(w) => void state.setSort(w)} testID="products-sort" />
            <BarIcon icon="tune" label={tr(l10n, ListingTexts.filters)} dot={state.hasSheetFilters} onPress={sheet.show} testID="products-filters" />
          </>
        }
      />
      <View style={styles.band}>
        <View style={styles.field}>
          <MaterialIcons name="search" size={20} color={Palette.grey} />
          <TextInput
            value={state.text}
            onChangeText={(t) => state.onSearchChanged(t)}
            placeholder={tr(l10n, SearchTexts.hint)}
            placeholderTextColor={Palette.grey}
            returnKeyType="search"
            maxLength={FieldLimits.searchQuery}
            style={[styles.input, { textAlign: rtl ? 'right' : 'left' }]}
            testID="products-search"
            accessibilityLabel={tr(l10n, SearchTexts.hint)}
          />
          {state.query.length > 0 ? (
            <Touch onPress={() => void state.clearSearch()} accessibilityRole="button" accessibilityLabel={tr(l10n, SearchTexts.clearField)} testID="products-search-clear">
              <MaterialIcons name="close" size={20} color={Palette.grey} />
            </Touch>
          ) : null}
        </View>
      </View>
      {state.departments.length > 0 ? (
        <ChipRow testID="products-departments">
          <Chip label={tr(l10n, ProductListingTexts.all)} selected={state.department === null} onPress={() => void state.selectDepartment(null)} testID="products-dept-all" />
          {state.departments.map((d) => (
            <Chip key={d.slug} label={d.name} selected={state.department === d.slug} onPress={() => void state.selectDepartment(d.slug)} testID={`products-dept-${d.slug}`} />
          ))}
        </ChipRow>
      ) : null}
      <View style={styles.body}>{body}</View>
      {sheet.open ? <ProductsFilterSheet state={state} onClose={sheet.close} onApply={sheet.apply} /> : null}
    </View>
  );
}

function ProductsFilterSheet({ state, onClose, onApply }: { state: ProductsScreenState; onClose: () => void; onApply: (f: ProductsFilters) => void }) {
  const l10n = useL10n();
  // A draft copied from the state when the sheet mounts. Chip taps change only this copy, so
  // closing without applying discards them.
  const [condition, setCondition] = useState(state.condition);
  // The applied bounds seed the price texts and are also what the typed range is read against.
  const prices = useSheetPrices({ min: state.minPrice, max: state.maxPrice });
  return (
    <FilterSheet
      onClose={onClose}
      onClearAll={() => {
        // Clearing empties the draft and leaves the sheet open. The list is not affected until the
        // shopper presses apply, which then sends a null condition along with the price reading.
        setCondition(null);
        prices.clear();
      }}
      canApply={prices.reading.error === null}
      onApply={() => onApply({ condition, minPrice: prices.reading.min, maxPrice: prices.reading.max })}
    >
      <ChipGroup title={tr(l10n, ListingTexts.condition)} testID="filter-condition">
        {CONDITIONS.map((c) => (
          <Chip key={c} label={conditionLabel(c, l10n)} selected={condition === c} onPress={() => setCondition(toggled(condition, c))} testID={`filter-condition-${c}`} />
        ))}
      </ChipGroup>
      <PriceSection title={tr(l10n, ListingTexts.priceRange) + ' (AED)'} prices={prices} minHint={tr(l10n, ListingTexts.min)} maxHint={tr(l10n, ListingTexts.max)} />
    </FilterSheet>
  );
}

/**
 * The input repeats the field's height of 44, so the whole height of the box can be tapped. Its
 * minWidth of 0 lets it shrink beside the icons on narrow screens. The body takes the height left
 * under the bars and chips.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  band: { backgroundColor: Palette.navy, paddingHorizontal: 14, paddingBottom: 12 },
  field: { flexDirection: 'row', alignItems: 'center', height: 44, borderRadius: 12, backgroundColor: Palette.white, paddingHorizontal: 12 },
  input: { flex: 1, minWidth: 0, marginHorizontal: 8, fontSize: 15, color: Palette.nearBlack, height: 44, outlineStyle: 'none' } as object,
  body: { flex: 1 },
});
