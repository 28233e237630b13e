/*
 * Draws a product's tab strip, the panel of the selected tab and a bought-together section with a
 * combined price. Selection lives in ProductDetailsState: a tap calls selectTab with an index, and
 * strip and panel both read tabIndex back, so they must be given the same state object. Review
 * details come from state.summary, which may be missing, whereas the product must be present.
 * Writing a review and adding the suggested items go out through callbacks, while the
 * compatibility panel opens the garage route itself.
 */
import { Pressable as Touch, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { navigatorKey } from '../../../config/app_keys';
import { useRead } from '../../../core/state';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n/localizations';
import type { Product } from '../../../models/product';
import type { RecItem } from '../../../models/rec_item';
import type { ProductDetailsState } from '../../../providers/product_details/product_details_state';
import { aedWhole, roundHalfAway, sumAed } from '../../../core/money';
import { compatStatus, reviewCountOf, specRows, type CompatStatus } from '../../../providers/product_details/product_rules';
import { AppText } from '../../components/common/app_text';
import { DetailsTexts } from './details_texts';
import { ActionButton, PIcon, SectionTitle, Stars, type IconName, type PictureName } from './details_parts';
import { HRow } from '../../components/common/side_scroll_row';
import { AppScrollView } from '../../motion/app_scroll_views';
import { tr, type Pair } from '../../components/common/texts';
import { FbtCard } from '../../components/products/recommended_card';
import { StateKeys } from '../../../providers/state_keys';

/**
 * The position in this array is the tab's identity: TabContent switches on the same numbers, and
 * TabsBar appends the review count at index 3. Reordering or inserting an entry means changing
 * both places, and the numbered test ids shift with it.
 */
const TABS: Array<Pair> = [DetailsTexts.tabOverview, DetailsTexts.tabSpecs, DetailsTexts.tabCompat, DetailsTexts.tabReviews, DetailsTexts.tabShipping];

export function TabsBar({ state }: { state: ProductDetailsState }) {
  const l10n = useL10n();
  // Uses the same helper and arguments as the count line in ReviewsTab, so the tab label and the
  // panel show the same number.
  const count = reviewCountOf(state.product!, state.summary);
  return (
    <AppScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabsBar} contentContainerStyle={styles.tabsRow} testID="details-tabs">
      {TABS.map((pair, i) => {
        // Drives both the styling and the accessibility state, so assistive technology reports the
        // tab that is underlined. An index outside 0 to 4 would mark no tab, although TabContent
        // would still show the overview.
        const selected = i === state.tabIndex;
        // Index 3 is the reviews tab; with a count of 12 its English label reads "Reviews (12)".
        const label = i === 3 ? `${tr(l10n, pair)} (${count})` : tr(l10n, pair);
        return (
          <Touch key={i} onPress={() => state.selectTab(i)} accessibilityRole="tab" accessibilityState={{ selected }} style={styles.tab} testID={`details-tab-${i}`}>
            <AppText style={[styles.tabText, selected ? styles.tabOn : null]}>{label}</AppText>
            {selected ? <View style={styles.underline} /> : null}
          </Touch>
        );
      })}
    </AppScrollView>
  );
}

/**
 * Mounts one panel at a time. Each case returns a different component type, so React unmounts the
 * old panel on a switch, and anything a panel kept in local state would be lost.
 */
export function TabContent({ state, onWriteReview }: { state: ProductDetailsState; onWriteReview: () => void }) {
  // The assertion only satisfies the type checker. A null product would fail inside the panels
  // that read it, so this must be rendered after loading has finished.
  const product = state.product!;
  switch (state.tabIndex) {
    case 1:
      return <SpecsTab product={product} />;
    case 2:
      return <CompatTab product={product} />;
    case 3:
      return <ReviewsTab state={state} onWriteReview={onWriteReview} />;
    case 4:
      return <ShippingTab />;
    // Index 0 lands here, as does any number without a case, so an unexpected index shows the
    // overview and not a blank area.
    default:
      return <OverviewTab product={product} />;
  }
}

/**
 * Needs either picture or icon. Picture wins when both are given, and icon is merely asserted in
 * the other branch: both props are optional in the type, so the compiler will not notice a call
 * that passes neither.
 */
function Feature({ picture, icon, text }: { picture?: PictureName; icon?: IconName; text: string }) {
  return (
    <View style={styles.feature}>
      {picture ? <PIcon name={picture} size={20} /> : <MaterialIcons name={icon!} size={20} color={Palette.green} />}
      <AppText style={styles.featureText} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

function OverviewTab({ product }: { product: Product }) {
  const l10n = useL10n();
  // shortDescription is consulted only when description is null or undefined. Trimming makes
  // whitespace-only text count as empty, so it leads to the no-description message and not to a
  // blank paragraph.
  const text = (product.description ?? product.shortDescription ?? '').trim();
  return (
    <View style={styles.tabBody} testID="details-overview">
      <SectionTitle text={tr(l10n, DetailsTexts.overviewTitle)} />
      <AppText style={styles.body}>{text === '' ? tr(l10n, DetailsTexts.noDescription) : text}</AppText>
      <View style={styles.features}>
        <Feature picture="genuine" text={tr(l10n, DetailsTexts.oeQuality)} />
        <Feature picture="precision" text={tr(l10n, DetailsTexts.precisionFit)} />
        <Feature icon="speed" text={tr(l10n, DetailsTexts.performance)} />
        <Feature icon="all-inclusive" text={tr(l10n, DetailsTexts.lasting)} />
      </View>
    </View>
  );
}

function SpecsTab({ product }: { product: Product }) {
  const l10n = useL10n();
  const rows = specRows(product);
  // An empty list returns early with a message and no section title. Both branches carry the same
  // test id, so the panel can be found whether or not it has rows.
  if (rows.length === 0) {
    return (
      <View style={styles.tabBody} testID="details-specs">
        <AppText style={styles.mutedText}>{tr(l10n, DetailsTexts.noSpecs)}</AppText>
      </View>
    );
  }
  // Even positions get the shaded band: rows 0, 2 and 4 are tinted, 1 and 3 are plain. Labels are
  // translated pairs, while values are shown as specRows delivers them.
  return (
    <View style={styles.tabBody} testID="details-specs">
      <SectionTitle text={tr(l10n, DetailsTexts.tabSpecs)} />
      {rows.map((r, i) => (
        <View key={i} style={[styles.specRow, i % 2 === 0 ? styles.specBand : null]} testID={`details-spec-${i}`}>
          <AppText style={styles.specLabel}>{tr(l10n, r.label)}</AppText>
          <AppText style={styles.specValue}>{r.value}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Gives each fitment result its colour, icon and message. The Record type makes the compiler
 * demand an entry for every CompatStatus, so a newly added status cannot be forgotten here. The
 * extra noVehicle key serves the case where compatStatus returns nothing.
 */
const STATUS: Record<CompatStatus | 'noVehicle', { color: string; icon: IconName; text: Pair }> = {
  exact: { color: Palette.green, icon: 'check-circle', text: DetailsTexts.exact },
  brand: { color: Palette.orange, icon: 'info', text: DetailsTexts.brand },
  none: { color: Palette.red, icon: 'cancel', text: DetailsTexts.none },
  noVehicle: { color: Palette.blue, icon: 'directions-car', text: DetailsTexts.noVehicle },
};

function CompatTab({ product }: { product: Product }) {
  const l10n = useL10n();
  const vehicle = useRead(StateKeys.vehicles).primaryVehicle;
  // A null or undefined result becomes noVehicle, so the lookup that follows has a key in every
  // case. The status also ends up in the box's test id, for instance details-compat-exact.
  const status = compatStatus(product, vehicle) ?? 'noVehicle';
  // One colour is used at three strengths: 8% opacity for the fill, 45% for the border and full
  // for the icon and message.
  const look = STATUS[status];
  const fits = product.compatibleVehicles ?? [];
  // The vehicle line and the link wording test the vehicle itself, not the status: with a vehicle
  // the link offers to change it, without one to add it. At most 8 fitting vehicles are listed, so
  // of 12 entries the last 4 are left out without a notice.
  return (
    <View style={styles.tabBody} testID="details-compat">
      <SectionTitle text={tr(l10n, DetailsTexts.compatTitle)} />
      <View style={[styles.statusBox, { backgroundColor: withOpacity(look.color, 0.08), borderColor: withOpacity(look.color, 0.45) }]} testID={`details-compat-${status}`}>
        <MaterialIcons name={look.icon} size={26} color={look.color} />
        <View style={styles.flex}>
          <AppText style={[styles.statusText, { color: look.color }]}>{tr(l10n, look.text)}</AppText>
          {vehicle ? <AppText style={styles.mutedText}>{`${vehicle.brand} ${vehicle.model} ${vehicle.year}`}</AppText> : null}
        </View>
        <Touch onPress={() => navigatorKey.pushNamed('/garage')} accessibilityRole="button" testID="details-compat-garage">
          <AppText style={styles.link}>{tr(l10n, vehicle ? DetailsTexts.changeVehicle : DetailsTexts.addVehicle)}</AppText>
        </Touch>
      </View>
      {fits.length > 0 ? (
        <View style={styles.fits}>
          <AppText style={styles.fitsTitle}>{tr(l10n, DetailsTexts.fitsThese)}</AppText>
          {fits.slice(0, 8).map((label, i) => (
            <View key={i} style={styles.fitRow} testID="details-fit">
              <MaterialIcons name="check" size={14} color={Palette.green} />
              <AppText style={styles.body}>{label}</AppText>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Combines two sources: the average comes from the product, the star distribution and the review
 * list from the summary. Without a summary the panel still renders, with empty bars and the
 * no-reviews text.
 */
function ReviewsTab({ state, onWriteReview }: { state: ProductDetailsState; onWriteReview: () => void }) {
  const l10n = useL10n();
  const product = state.product!;
  const summary = state.summary;
  // Serves only as the denominator of the bars; the printed count comes from reviewCountOf.
  const total = summary?.count ?? 0;
  const reviews = summary?.reviews ?? [];
  // Shows up to three reviews in the order the summary holds them. The avatar letter is taken
  // through Array.from, which splits by code point, so a name that starts with an emoji is not cut
  // in the middle of a surrogate pair; an empty name gives a question mark. A rating without text
  // simply omits the body.
  return (
    <View style={styles.tabBody} testID="details-reviews">
      <View style={styles.headRow}>
        <SectionTitle text={tr(l10n, DetailsTexts.reviewsTitle)} />
        <Touch onPress={onWriteReview} accessibilityRole="button" testID="details-write-review">
          <AppText style={styles.link}>{tr(l10n, DetailsTexts.writeReview)}</AppText>
        </Touch>
      </View>
      <View style={styles.summaryRow}>
        <View style={styles.summaryStart}>
          <AppText style={styles.average} testID="details-average">
            {product.averageRating.toFixed(1)}
          </AppText>
          <Stars filled={roundHalfAway(product.averageRating)} size={16} />
          <AppText style={styles.mutedText} testID="details-review-count">{`${reviewCountOf(product, summary)} ${tr(l10n, DetailsTexts.reviews)}`}</AppText>
        </View>
        <View style={styles.flex}>
          {[5, 4, 3, 2, 1].map((star) => {
            // A star missing from the distribution counts as 0. With 3 of 4 reviews the bar is 3 /
            // 4 * 100 = 75% wide. Math.max(total, 1) avoids 0 / 0, which would yield a NaN width,
            // and Math.min holds the bar at 100% if a bucket exceeds the total, such as 5 against
            // 4.
            const n = summary?.distribution.get(star) ?? 0;
            return (
              <View key={star} style={styles.barRow} testID={`details-bar-${star}`}>
                <AppText style={styles.barLabel}>{String(star)}</AppText>
                <View style={styles.barTrack}>
                  <View style={[styles.barFill, { width: `${Math.min(1, n / Math.max(total, 1)) * 100}%` }]} />
                </View>
                <AppText style={styles.barCount}>{String(n)}</AppText>
              </View>
            );
          })}
        </View>
      </View>
      {reviews.length === 0 ? (
        <AppText style={styles.mutedText} testID="details-no-reviews">
          {tr(l10n, DetailsTexts.noReviews)}
        </AppText>
      ) : (
        reviews.slice(0, 3).map((r, i) => (
          <View key={i} style={styles.reviewCard} testID="details-review">
            <View style={styles.reviewHead}>
              <View style={styles.avatar}>
                <AppText style={styles.avatarText}>{r.reviewerName === '' ? '?' : Array.from(r.reviewerName)[0]}</AppText>
              </View>
              <AppText style={styles.reviewer} numberOfLines={1}>
                {r.reviewerName}
              </AppText>
              <Stars filled={roundHalfAway(r.rating)} size={12} />
            </View>
            {r.review !== '' ? <AppText style={styles.body}>{r.review}</AppText> : null}
          </View>
        ))
      )}
    </View>
  );
}

function ShippingTab() {
  const l10n = useL10n();
  // The tuple type keeps the first element a PictureName; without the annotation the names would
  // widen to plain strings and lose the check against PIcon. No props feed this panel, so each
  // product shows the same three rows.
  const rows: Array<[PictureName, Pair, Pair]> = [
    ['fast_delivery', DetailsTexts.ship1, DetailsTexts.ship1Line],
    ['returns', DetailsTexts.ship2, DetailsTexts.ship2Line],
    ['secure', DetailsTexts.ship3, DetailsTexts.ship3Line],
  ];
  return (
    <View style={styles.tabBody} testID="details-shipping">
      <SectionTitle text={tr(l10n, DetailsTexts.tabShipping)} />
      {rows.map(([pic, title, line], i) => (
        <View key={i} style={styles.shipRow}>
          <PIcon name={pic} size={24} />
          <View style={styles.flex}>
            <AppText style={styles.shipTitle}>{tr(l10n, title)}</AppText>
            <AppText style={styles.mutedText}>{tr(l10n, line)}</AppText>
          </View>
        </View>
      ))}
    </View>
  );
}

/** "Frequently bought together": the first 4 similar items, their total with the product, and "Add All". */
export function FrequentlyBought({ state, onAddAll }: { state: ProductDetailsState; onAddAll: (items: readonly RecItem[]) => void }) {
  // Must run before the empty check, because React needs the same hooks in the same order on every
  // render. Placed after the return, it would be skipped while similar is empty and break the
  // order once items arrive.
  const l10n = useL10n();
  if (state.similar.length === 0) return null;
  const product = state.product!;
  // The same slice feeds the cards, the total and the Add All callback, so all three cover the
  // same items. The viewed product is not part of it, and onAddAll is therefore not handed that
  // product.
  const items = state.similar.slice(0, 4);
  // Counts the viewed product once, whatever quantity is selected, plus one of each item: a
  // product at 100 with items at 20 and 30 passes [100, 20, 30], which makes 150.
  const total = sumAed([product.effectivePrice, ...items.map((i) => i.price)]);
  return (
    <View style={styles.fbt} testID="details-fbt">
      <View style={styles.fbtHead}>
        <SectionTitle text={tr(l10n, DetailsTexts.fbt)} />
      </View>
      <HRow height={206}>
        {items.map((item) => (
          <FbtCard key={item.id} item={item} />
        ))}
      </HRow>
      <View style={styles.fbtTotal}>
        <View style={styles.flex}>
          <AppText style={styles.mutedText}>{tr(l10n, DetailsTexts.total)}</AppText>
          <AppText style={styles.fbtAmount} testID="details-fbt-total">
            {aedWhole(total)}
          </AppText>
        </View>
        <ActionButton label={tr(l10n, DetailsTexts.addAll)} color={Palette.red} icon="add-shopping-cart" onPress={() => onAddAll(items)} testID="details-add-all" />
      </View>
    </View>
  );
}

/**
 * The bar and its tabs share a height of 38, so the absolutely placed underline sits at the bar's
 * lower edge; change them together. flexGrow 0 stops the scroll view from taking spare vertical
 * room. Feature tiles are 47% wide so that two and their gap fit on a line. Fixed widths for a
 * bar's label and count keep the five tracks aligned, and the track hides overflow so the fill
 * stays within its rounded ends.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  tabsBar: { height: 38, flexGrow: 0, marginTop: 18, marginHorizontal: 16, borderBottomWidth: 1, borderBottomColor: Palette.border },
  tabsRow: { gap: 18, alignItems: 'center' },
  tab: { height: 38, justifyContent: 'center', alignItems: 'center' },
  tabText: { fontSize: 14, color: Palette.grey, fontWeight: '500' },
  tabOn: { color: Palette.red, fontWeight: '700' },
  underline: { position: 'absolute', bottom: 0, width: 24, height: 2, backgroundColor: Palette.red, borderRadius: 1 },
  tabBody: { marginHorizontal: 16, marginTop: 14 },
  body: { fontSize: 14, color: Palette.slate, lineHeight: 20 },
  mutedText: { fontSize: 13, color: Palette.grey },
  features: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 12 },
  feature: { width: '47%', aspectRatio: 4.2, flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: Palette.page, borderRadius: 10, paddingHorizontal: 10 },
  featureText: { flex: 1, fontSize: 12, fontWeight: '600', color: Palette.slate },
  specRow: { flexDirection: 'row', paddingVertical: 10, paddingHorizontal: 10, borderRadius: 6 },
  specBand: { backgroundColor: Palette.page },
  specLabel: { flex: 2, fontSize: 13, color: Palette.grey },
  specValue: { flex: 3, fontSize: 13, color: Palette.nearBlack, fontWeight: '600' },
  statusBox: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  statusText: { fontSize: 14, fontWeight: '700' },
  link: { fontSize: 13, fontWeight: '700', color: Palette.red },
  fits: { marginTop: 14, gap: 6 },
  fitsTitle: { fontSize: 14, fontWeight: '700', color: Palette.slate },
  fitRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  summaryRow: { flexDirection: 'row', gap: 16, alignItems: 'center', marginBottom: 12 },
  summaryStart: { alignItems: 'center', minWidth: 90 },
  average: { fontSize: 34, fontWeight: '800', color: Palette.nearBlack },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 2 },
  barLabel: { width: 12, fontSize: 12, color: Palette.grey },
  barTrack: { flex: 1, height: 6, borderRadius: 3, backgroundColor: Palette.border, overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 3, backgroundColor: Palette.gold },
  barCount: { width: 28, fontSize: 12, color: Palette.grey, textAlign: 'center' },
  reviewCard: { backgroundColor: Palette.page, borderRadius: 12, padding: 12, marginTop: 8, gap: 6 },
  reviewHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: { width: 28, height: 28, borderRadius: 14, backgroundColor: Palette.navy, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: Palette.white, fontSize: 13, fontWeight: '700' },
  reviewer: { flex: 1, fontSize: 13, fontWeight: '700', color: Palette.nearBlack },
  shipRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  shipTitle: { fontSize: 14, fontWeight: '700', color: Palette.nearBlack },
  fbt: { marginTop: 22 },
  fbtHead: { marginHorizontal: 16 },
  fbtTotal: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 16, marginTop: 12, backgroundColor: Palette.page, borderRadius: 12, padding: 12 },
  fbtAmount: { fontSize: 18, fontWeight: '800', color: Palette.navy },
});
