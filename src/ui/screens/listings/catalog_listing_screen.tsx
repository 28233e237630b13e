/*
 * Shows the products of one catalogue query and lets the user sort and narrow them. The screen
 * hands its arguments to CatalogListingState, and the grid reads from that state and reports
 * scrolling back to it. The sheet works on its own attributes and prices until they are applied as
 * one ListingFilters object, whereas a sort choice goes to the state immediately.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n/localizations';
import type { CatalogListingArgs } from '../../../models/catalog_listing_args';
import { CatalogListingState, type ListingFilters } from '../../../providers/listings/catalog_listing_state';
import { AppBar } from '../../components/common/app_bar';
import { conditionLabel, ListingTexts, type ConditionValue } from './listing_texts';
import { FilterSheet, PriceSection, useFilterSheet, useSheetPrices } from './filter_sheet';
import { Chip, ChipGroup, FacetBlocks } from './listing_chips';
import { BarIcon, EmptyView, SortMenu } from './listing_widgets';
import { PagedGridBody } from './product_grid';
import { SkeletonGrid } from './skeleton_grid';
import { useScreenState } from '../../navigation/use_screen_state';
import { tr } from '../../components/common/texts';

/**
 * The order of the chips in the sheet. The same strings are stored as the condition attribute, so
 * they are filter values as well as keys for the labels.
 */
const CONDITIONS: ConditionValue[] = ['New', 'Used', 'Refurbished'];

/**
 * The product listing of one query (brand, model, category or seller): a paged grid with the four
 * sort orders, price, condition and attribute filters, and pull to refresh.
 */
export function CatalogListingScreen({ args, state: given }: { args: CatalogListingArgs; state?: CatalogListingState }) {
  const l10n = useL10n();
  const state = useScreenState(
    () => given ?? new CatalogListingState(args),
    (s) => s.start(),
  );
  const sheet = useFilterSheet((f: ListingFilters) => state.applyFilters(f));
  const onScroll = useCallback((o: number, c: number, v: number) => state.onScroll(o, c, v), [state]);
  // One function serves the skeleton, the empty view and the grid, so pulling to refresh works the
  // same in all three.
  const refresh = useCallback(() => state.load({ reset: true }), [state]);

  // Failure and an empty result share one view and differ in text and test id. Both can be
  // refreshed, which is the way to try again after a failed load.
  const body = (
    <PagedGridBody
      paged={state}
      loading={<SkeletonGrid testID="listing-skeleton" onRefresh={refresh} />}
      empty={
        <EmptyView
          icon="inventory-2"
          text={tr(l10n, state.failed ? ListingTexts.loadFailed : ListingTexts.noProducts)}
          onRefresh={refresh}
          testID={state.failed ? 'listing-error' : 'listing-empty'}
        />
      }
      testID="listing-grid"
      onScrollPosition={onScroll}
      onRefresh={refresh}
    />
  );

  return (
    <View style={styles.page} testID="catalog-listing-screen">
      <AppBar
        title={args.name}
        subtitle={args.subtitle}
        backgroundColor={Palette.navy}
        foregroundColor={Palette.white}
        actions={
          <>
            <BarIcon icon="filter-list" label={tr(l10n, ListingTexts.filters)} dot={state.hasActiveFilters} onPress={sheet.show} testID="listing-filters" />
            <SortMenu icon="tune" onSelect={(w) => void state.setSort(w)} testID="listing-sort" />
          </>
        }
      />
      {body}
      {sheet.open ? <ListingFilterSheet state={state} onClose={sheet.close} onApply={sheet.apply} /> : null}
    </View>
  );
}

/** The listing's sheet on a copy of the filters: price range, condition and the category's attributes. */
function ListingFilterSheet({
  state,
  onClose,
  onApply,
}: {
  state: CatalogListingState;
  onClose: () => void;
  onApply: (filters: ListingFilters) => void;
}) {
  const l10n = useL10n();
  // Copied by a function that runs once per opening, so edits here leave the state's attributes
  // alone and closing without applying drops them.
  const [attributes, setAttributes] = useState<Record<string, string>>(() => ({ ...state.attributes }));
  const prices = useSheetPrices({ min: state.minPrice, max: state.maxPrice });
  // Condition has no filter field of its own: it is one entry of the attributes, and a missing
  // entry means any condition.
  const condition = attributes.condition;
  const setCondition = (value: ConditionValue | null) =>
    setAttributes((a) => {
      // Works on a new object built from the latest attributes, because React skips the render
      // when it gets the same object back.
      const next = { ...a };
      // Choosing the current condition again removes it, as "Any" does with null. From {
      // condition: 'New', side: 'left' }, tapping New leaves { side: 'left' }, while tapping Used
      // gives { condition: 'Used', side: 'left' }. The key is deleted rather than set to
      // undefined, so the applied attributes carry no empty entry.
      if (value === null || next.condition === value) delete next.condition;
      else next.condition = value;
      return next;
    });
  // Condition is left out of the facet blocks because it has chips of its own above them;
  // otherwise it would be offered twice. Both groups write to the same attributes, and prices that
  // do not read correctly block applying.
  return (
    <FilterSheet
      onClose={onClose}
      onClearAll={() => {
        // Emptying the attributes clears the condition as well, so "Any" becomes the selected
        // chip. The listing itself changes only on applying.
        setAttributes({});
        prices.clear();
      }}
      canApply={prices.reading.error === null}
      onApply={() => onApply({ attributes, minPrice: prices.reading.min, maxPrice: prices.reading.max })}
    >
      <PriceSection title={tr(l10n, ListingTexts.priceRange)} prices={prices} minHint={tr(l10n, ListingTexts.minAed)} maxHint={tr(l10n, ListingTexts.maxAed)} />
      <ChipGroup title={tr(l10n, ListingTexts.condition)} testID="filter-condition">
        {CONDITIONS.map((c) => (
          <Chip key={c} label={conditionLabel(c, l10n)} selected={condition === c} onPress={() => setCondition(c)} testID={`filter-condition-${c}`} />
        ))}
        <Chip label={tr(l10n, ListingTexts.any)} selected={condition === undefined} onPress={() => setCondition(null)} testID="filter-condition-any" />
      </ChipGroup>
      <FacetBlocks facets={state.facets.filter((f) => f.slug !== 'condition')} chosen={attributes} onChange={setAttributes} />
    </FilterSheet>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
});
