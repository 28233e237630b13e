/*
 * Draws product search around one SearchState, which holds the typed text, the submitted query,
 * the filters and the results. Typing goes to the state through onChanged, and the state's view
 * value then decides whether the body is the idle page, the suggestions or the results. Terms
 * picked in any of these bodies come back through the shared submit callback, which blurs the
 * field before it calls the state. The filter sheet edits values of its own and hands them over as
 * one set of filters, while the chips above the results act on the state at once.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable as Touch, StyleSheet, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FieldLimits } from '../../../config/field_limits';
import { useRegistry } from '../../../core/state';
import { Palette } from '../../../core/theme/palette';
import { useIsRtl, useL10n } from '../../../l10n/localizations';
import { toggled } from '../../../providers/listings/facets';
import { SearchState, type SearchFilters } from '../../../providers/listings/search_state';
import { ProductSortBy } from '../../../models/product_sort_by';
import { AppBar } from '../../components/common/app_bar';
import { AppText } from '../../components/common/app_text';
import { conditionLabel, ListingTexts, type ConditionValue } from './listing_texts';
import { FilterSheet, PriceSection, useFilterSheet, useSheetPrices } from './filter_sheet';
import { Chip, ChipGroup, ChipRow } from './listing_chips';
import { EmptyView, FailedView, SortMenu } from './listing_widgets';
import { PagedGridBody } from './product_grid';
import { SearchIdleView, SearchSuggestionsView, type SubmitSearch } from './search_idle_view';
import { resultsCount, SearchTexts } from './search_texts';
import { SkeletonGrid } from './skeleton_grid';
import { useScreenState } from '../../navigation/use_screen_state';
import { tr } from '../../components/common/texts';
import { StateKeys } from '../../../providers/state_keys';

/**
 * Only the first six categories become chips in the bar and only the first twelve manufacturers
 * appear in the sheet, in the order the state holds them. Raising a limit needs no other change,
 * since both lists are cut with slice, which also accepts shorter lists.
 */
const FACET_CHIPS = 6;
const SHEET_MANUFACTURERS = 12;
const SHEET_CONDITIONS: ConditionValue[] = ['New', 'Refurbished', 'Used'];

/**
 * Facet fields can be absent, and String(undefined) would put the word "undefined" into a label.
 * Absent values become an empty string here, while a count of 0 still gives "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Product search: the idle view (vehicle, history, popular searches), live suggestions while typing,
 * and the paged results of a submitted search with facet chips, filters and sort order.
 */
export function AutomotiveSearchScreen({ autofocus = false, state: given }: { autofocus?: boolean; state?: SearchState }) {
  const l10n = useL10n();
  const rtl = useIsRtl();
  const registry = useRegistry();
  // The vehicle is passed as a function, so it is looked up whenever the state calls it rather
  // than fixed when the screen opens. A garage that is not registered and a garage without a
  // primary vehicle both give null.
  const state = useScreenState(
    () => given ?? new SearchState(() => registry.maybe(StateKeys.vehicles)?.primaryVehicle ?? null),
    (s) => s.loadIdleData(),
  );
  const field = useRef<TextInput>(null);
  const sheet = useFilterSheet((f: SearchFilters) => state.applyFilters(f));

  // The zero timeout puts the focus off until the current round of effects is over. The cleanup
  // cancels it, so a screen that closes at once leaves no timer behind.
  useEffect(() => {
    if (!autofocus) return;
    const t = setTimeout(() => field.current?.focus(), 0);
    return () => clearTimeout(t);
  }, [autofocus]);

  // Every way of submitting takes the focus from the field first, so the keyboard gives way to the results.
  const submitFrom = useCallback(
    (run: () => unknown) => {
      field.current?.blur();
      run();
    },
    [],
  );
  // The idle, suggestion and results views all receive this one function, so a term tapped there
  // blurs the field just as the keyboard's search key does. Its identity changes only with the
  // state.
  const submit = useCallback<SubmitSearch>((term, opts) => submitFrom(() => state.submit(term, opts)), [submitFrom, state]);

  // The input is controlled: what it shows is state.text, so an edit stays visible only because
  // onChanged stores it and the screen renders again. The hint and the clear button exclude each
  // other, the hint at length 0 and the button from length 1.
  const searchField = (
    <View style={styles.field} testID="search-field-box">
      <MaterialIcons name="search" size={20} color={Palette.grey} />
      <View style={styles.inputBox}>
        {/* The hint is drawn beside the field rather than as its placeholder: a focused field (as the
            page opens) cuts its own placeholder without an ellipsis, and in Arabic at the wrong end. */}
        {state.text.length === 0 ? (
          <AppText numberOfLines={1} style={[styles.hint, rtl ? styles.inputRtl : styles.inputLtr]} testID="search-field-hint" aria-hidden>
            {tr(l10n, SearchTexts.hint)}
          </AppText>
        ) : null}
        <TextInput
          ref={field}
          value={state.text}
          onChangeText={(t) => state.onChanged(t)}
          onSubmitEditing={() => submitFrom(() => state.submitField())}
          returnKeyType="search"
          maxLength={FieldLimits.searchQuery}
          autoCorrect={false}
          style={[styles.input, rtl ? styles.inputRtl : styles.inputLtr]}
          testID="search-field"
          accessibilityLabel={tr(l10n, SearchTexts.hint)}
        />
      </View>
      {state.text.length > 0 ? (
        <Touch onPress={() => state.clear()} accessibilityRole="button" accessibilityLabel={tr(l10n, SearchTexts.clearField)} testID="search-clear">
          <MaterialIcons name="close" size={20} color={Palette.grey} />
        </Touch>
      ) : null}
    </View>
  );

  // Read once, so that the sort menu, the touch handler and the body agree within a render.
  const view = state.view;
  // A touch on the body drops the keyboard only while results are shown; in the other views the
  // user may still be typing. The sort menu returns a plain value that is looked up in
  // ProductSortBy.values, so each value it offers must exist there. Any view other than results
  // and idle falls through to the suggestions.
  return (
    <View style={styles.page} testID="search-screen">
      <AppBar
        title=""
        titleNode={searchField}
        backgroundColor={Palette.white}
        foregroundColor={Palette.navy}
        actions={
          view === 'results' ? (
            <SortMenu color={Palette.navy} onSelect={(w) => void state.setSort(ProductSortBy.values.find((s) => s.value === w)!)} testID="search-sort" />
          ) : null
        }
      />
      <View style={styles.body} onTouchStart={view === 'results' ? () => field.current?.blur() : undefined}>
        {view === 'results' ? (
          <SearchResults state={state} onFilters={sheet.show} submit={submit} />
        ) : view === 'idle' ? (
          <SearchIdleView state={state} submit={submit} />
        ) : (
          <SearchSuggestionsView state={state} submit={submit} />
        )}
      </View>
      {sheet.open ? <SearchFilterSheet state={state} onClose={sheet.close} onApply={sheet.apply} /> : null}
    </View>
  );
}

/**
 * The facet bar, the count line and the empty view are prepared first and then placed around the
 * paged grid, which reads its items from the state itself.
 */
function SearchResults({ state, onFilters, submit }: { state: SearchState; onFilters: () => void; submit: SubmitSearch }) {
  const l10n = useL10n();
  const vehicle = state.vehicle;
  const onScroll = useCallback((o: number, c: number, v: number) => state.onScroll(o, c, v), [state]);
  // The vehicle chip exists only when there is a vehicle to fit. Category keys join slug and
  // position, so two facets without a slug still differ, as "-0" and "-1". A facet named Brakes
  // with count 12 reads "Brakes (12)", and it is selected when its slug as text equals the state's
  // category.
  const facetBar = (
    <ChipRow testID="search-facet-bar">
      <Chip
        tone="red"
        icon="tune"
        label={tr(l10n, ListingTexts.filters) + (state.hasFilters ? ' •' : '')}
        selected={state.hasFilters}
        onPress={onFilters}
        testID="search-filters-chip"
      />
      {vehicle ? (
        <Chip
          tone="red"
          icon="directions-car"
          label={tr(l10n, SearchTexts.fitsMy) + vehicle.brand}
          selected={state.fitsMyVehicle}
          onPress={() => void state.toggleFitsMyVehicle()}
          testID="search-fits-chip"
        />
      ) : null}
      {state.facetCategories.slice(0, FACET_CHIPS).map((f, i) => (
        <Chip
          key={`${text(f.slug)}-${i}`}
          tone="red"
          label={`${text(f.name)} (${text(f.count)})`}
          selected={text(f.slug) === state.category}
          onPress={() => void state.toggleCategory(text(f.slug))}
          testID={`search-facet-${text(f.slug)}`}
        />
      ))}
    </ChipRow>
  );

  const count = resultsCount(state.totalCount, l10n.isEnglish);
  // Memoised on the finished text, not on the number, so a change of language renews the line too,
  // while renders that leave the text alone hand the grid the same header element.
  const countLine = useMemo(
    () => (
      <AppText style={styles.count} testID="search-results-count">
        {count}
      </AppText>
    ),
    [count],
  );
  const retry = useCallback(() => state.loadResults(), [state]);
  // Failure is tested first, so a search that could not be loaded is not reported as one without
  // matches. The message quotes the submitted query rather than the field's text, and a suggested
  // spelling goes through submit like any other term.
  const empty = state.failed ? (
    <FailedView onRetry={retry} testID="search-error" />
  ) : (
    <EmptyView icon="search-off" text={`${tr(l10n, SearchTexts.noResultsFor)} "${state.submittedQuery}"`} testID="search-no-results">
      {state.didYouMean.length > 0 ? (
        <View style={styles.try}>
          <AppText style={styles.tryTitle}>{tr(l10n, SearchTexts.try)}</AppText>
          <View style={styles.tryChips}>
            {state.didYouMean.map((t, i) => (
              <Chip key={`${t}-${i}`} icon="lightbulb-outline" label={t} onPress={() => submit(t)} testID={`search-try-${i}`} />
            ))}
          </View>
        </View>
      ) : null}
    </EmptyView>
  );
  // The facet bar stands outside the grid, so it stays in reach during loading and when nothing is
  // found, which is when a filter may need lifting.
  return (
    <View style={styles.results} testID="search-results">
      {facetBar}
      <PagedGridBody
        paged={state}
        loading={<SkeletonGrid testID="search-skeleton" />}
        empty={empty}
        testID="search-results-grid"
        onScrollPosition={onScroll}
        header={countLine}
      />
    </View>
  );
}

/** The search's sheet on a copy of the condition and manufacturer and the price fields. */
function SearchFilterSheet({
  state,
  onClose,
  onApply,
}: {
  state: SearchState;
  onClose: () => void;
  onApply: (filters: SearchFilters) => void;
}) {
  const l10n = useL10n();
  // These take the state's values only when the sheet mounts. The screen mounts it on opening and
  // drops it on closing, so each opening starts from the filters in force and unapplied choices
  // are lost.
  const [condition, setCondition] = useState(state.condition);
  const [manufacturer, setManufacturer] = useState(state.manufacturer);
  const prices = useSheetPrices({ min: state.minPrice, max: state.maxPrice });
  const makers = state.facetManufacturers.slice(0, SHEET_MANUFACTURERS);
  // Applying is possible only while the price fields read without an error. The object passed on
  // carries all four values, with null for a condition or manufacturer that was cleared; category
  // and vehicle fit are not part of it, as they are switched in the bar.
  return (
    <FilterSheet
      onClose={onClose}
      onClearAll={() => {
        // Resets the sheet's own values only; the results keep their filters until the user
        // applies.
        setCondition(null);
        setManufacturer(null);
        prices.clear();
      }}
      canApply={prices.reading.error === null}
      onApply={() => onApply({ condition, manufacturer, minPrice: prices.reading.min, maxPrice: prices.reading.max })}
    >
      <ChipGroup title={tr(l10n, ListingTexts.condition)} testID="filter-condition">
        {SHEET_CONDITIONS.map((c) => (
          <Chip
            key={c}
            label={conditionLabel(c, l10n)}
            selected={condition === c}
            onPress={() => setCondition(toggled(condition, c))}
            testID={`filter-condition-${c}`}
          />
        ))}
      </ChipGroup>
      {makers.length > 0 ? (
        <ChipGroup title={tr(l10n, ListingTexts.manufacturer)} testID="filter-manufacturer">
          {makers.map((m, i) => {
            // The name is both the label and the value compared and sent as the filter, so it is
            // turned into text once for all three uses. The count appears in the label alone.
            const name = text(m.name);
            return (
              <Chip
                key={`${name}-${i}`}
                label={`${name} (${text(m.count)})`}
                selected={manufacturer === name}
                onPress={() => setManufacturer(toggled(manufacturer, name))}
                testID={`filter-manufacturer-${i}`}
              />
            );
          })}
        </ChipGroup>
      ) : null}
      <PriceSection title={tr(l10n, ListingTexts.priceRange) + ' (AED)'} prices={prices} minHint={tr(l10n, ListingTexts.min)} maxHint={tr(l10n, ListingTexts.max)} />
    </FilterSheet>
  );
}

/**
 * The field's radius of 21 is half its height of 42, which makes the ends round. The input box and
 * the input repeat that height so the whole pill takes touches, and the hint lies over the input
 * by absolute position, centred by the box. With minWidth 0 the box can shrink beside the icons
 * instead of pushing them out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 42,
    borderRadius: 21,
    backgroundColor: Palette.mist,
    paddingHorizontal: 12,
    marginEnd: 4,
  },
  inputBox: { flex: 1, minWidth: 0, marginHorizontal: 8, height: 42, justifyContent: 'center' },
  input: { fontSize: 15, color: Palette.nearBlack, height: 42, padding: 0, outlineStyle: 'none' } as object,
  // A hint longer than the field ends in an ellipsis; in Arabic its start stays at the right.
  hint: { position: 'absolute', start: 0, end: 0, fontSize: 15, color: Palette.grey },
  inputLtr: { textAlign: 'left', writingDirection: 'ltr' },
  inputRtl: { textAlign: 'right', writingDirection: 'rtl' },
  results: { flex: 1, backgroundColor: Palette.page },
  count: { fontSize: 13.5, color: Palette.grey, fontWeight: '600', paddingHorizontal: 6, paddingVertical: 6 },
  try: { marginTop: 20, alignItems: 'center' },
  tryTitle: { fontSize: 15, fontWeight: '700', color: Palette.nearBlack, marginBottom: 10 },
  tryChips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
