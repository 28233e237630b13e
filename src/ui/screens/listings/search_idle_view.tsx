/*
 * Draws what the search page shows before there are results: starting points while the field is
 * empty, and live suggestions while text is typed. Both views read one `SearchState` and keep no
 * state of their own. A tap on a term goes up through `submit`, with a category or manufacturer
 * where the entry stands for one, while the vehicle switch and the clearing of history call the
 * state directly. The caller decides which view is on screen.
 */
import { ActivityIndicator, Pressable as Touch, StyleSheet, Switch, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { categoryIcon } from '../../../core/utils/category_icons';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { useIsRtl, useL10n } from '../../../l10n/localizations';
import type { SearchState } from '../../../providers/listings/search_state';
import { AppText } from '../../components/common/app_text';
import { tr } from '../../components/common/texts';
import { Chip } from './listing_chips';
import { SearchTexts } from './search_texts';
import { AppScrollView } from '../../motion/app_scroll_views';

/**
 * `categoryIcon` results are cast to this type, so the compiler doesn't check that the glyph
 * exists.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * The link shows only with `onClear`, which the recent searches alone pass. Its test id is fixed,
 * so a second header with a link would make that id ambiguous.
 */
function SectionHeader({ title, onClear, clearLabel }: { title: string; onClear?: () => void; clearLabel?: string }) {
  return (
    <View style={styles.header}>
      <AppText style={styles.headerText}>{title}</AppText>
      {onClear ? (
        <Touch onPress={onClear} accessibilityRole="button" testID="search-history-clear">
          <AppText style={styles.clear}>{clearLabel}</AppText>
        </Touch>
      ) : null}
    </View>
  );
}

/** Starts a search from a chip or a suggestion; the screen takes the focus from the field first. */
export type SubmitSearch = (term: string, opts?: { category?: string | null; manufacturer?: string | null }) => void;

/** The view before anything is typed: vehicle, recent and popular searches, departments, manufacturers. */
export function SearchIdleView({ state, submit }: { state: SearchState; submit: SubmitSearch }) {
  const l10n = useL10n();
  // The row arrows are chosen by hand for the direction: forward is `chevron-left` in a
  // right-to-left layout.
  const rtl = useIsRtl();
  const vehicle = state.vehicle;
  // Its lists are read without a null check, so they must be arrays even before the popular
  // searches arrive; empty ones hide their sections.
  const popular = state.popular;
  // Sections without content are left out together with their header. `handled` lets a tap reach a
  // chip while the keyboard is up; otherwise the first tap would only close the keyboard. Keys
  // join the text and the index, so a repeated term doesn't clash. A department searches its name
  // and passes its slug as category, and a manufacturer passes its name both as term and as
  // filter, while recent and popular terms go alone. The switch's spoken label drops the separator
  // that joins the text to the year.
  return (
    <AppScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="search-idle">
      {vehicle ? (
        <View style={styles.banner} testID="search-vehicle-banner">
          <MaterialIcons name="directions-car" size={26} color={Palette.navy} />
          <View style={styles.bannerText}>
            <AppText style={styles.bannerTitle} numberOfLines={1}>
              {tr(l10n, SearchTexts.your) + vehicle.brand + ' ' + vehicle.model}
            </AppText>
            <AppText style={styles.bannerLine}>{String(vehicle.year) + tr(l10n, SearchTexts.fitting)}</AppText>
          </View>
          <Switch
            value={state.fitsMyVehicle}
            onValueChange={(v) => state.setFitsMyVehicle(v)}
            trackColor={{ true: Palette.red, false: Palette.border }}
            accessibilityLabel={tr(l10n, SearchTexts.fitting).replace(' · ', '')}
            testID="search-fits-switch"
          />
        </View>
      ) : null}
      {state.recent.length > 0 ? (
        <View testID="search-recent">
          <SectionHeader title={tr(l10n, SearchTexts.recent)} onClear={() => void state.clearHistory()} clearLabel={tr(l10n, SearchTexts.clear)} />
          <View style={styles.wrap}>
            {state.recent.map((t, i) => (
              <Chip key={`${t}-${i}`} icon="history" label={t} onPress={() => submit(t)} testID={`search-recent-${i}`} />
            ))}
          </View>
        </View>
      ) : null}
      {popular.terms.length > 0 ? (
        <View testID="search-popular">
          <SectionHeader title={tr(l10n, SearchTexts.popular)} />
          <View style={styles.wrap}>
            {popular.terms.map((t, i) => (
              <Chip key={`${t}-${i}`} icon="trending-up" label={t} onPress={() => submit(t)} testID={`search-popular-${i}`} />
            ))}
          </View>
        </View>
      ) : null}
      {popular.categories.length > 0 ? (
        <View testID="search-departments">
          <SectionHeader title={tr(l10n, SearchTexts.departments)} />
          {popular.categories.map((c, i) => (
            <Touch
              key={`${c.slug ?? c.name}-${i}`}
              onPress={() => submit(c.name, { category: c.slug })}
              style={styles.row}
              accessibilityRole="button"
              testID={`search-department-${c.slug ?? i}`}
            >
              <View style={styles.badge}>
                <MaterialIcons name={categoryIcon(c.slug ?? c.name) as IconName} size={20} color={Palette.navy} />
              </View>
              <AppText style={styles.rowText} numberOfLines={1}>
                {c.name}
              </AppText>
              <MaterialIcons name={rtl ? 'chevron-left' : 'chevron-right'} size={22} color={Palette.grey} />
            </Touch>
          ))}
        </View>
      ) : null}
      {popular.manufacturers.length > 0 ? (
        <View testID="search-manufacturers">
          <SectionHeader title={tr(l10n, SearchTexts.manufacturers)} />
          <View style={styles.wrap}>
            {popular.manufacturers.map((m, i) => (
              <Chip key={`${m}-${i}`} icon="verified" label={m} onPress={() => submit(m, { manufacturer: m })} testID={`search-manufacturer-${i}`} />
            ))}
          </View>
        </View>
      ) : null}
    </AppScrollView>
  );
}

/**
 * One suggestion row, used by the product, category, brand and manufacturer groups. An absent or
 * empty subtitle leaves out the second line, so the row gets shorter instead of keeping a gap.
 */
function SuggestTile({
  icon,
  title,
  subtitle,
  onPress,
  testID,
}: {
  icon: IconName;
  title: string;
  subtitle?: string;
  onPress: () => void;
  testID: string;
}) {
  // The `north-west` arrow has a fixed direction, so in a right-to-left layout it is flipped to
  // point to the other upper corner.
  const rtl = useIsRtl();
  return (
    <Touch onPress={onPress} style={styles.tile} accessibilityRole="button" testID={testID}>
      <MaterialIcons name={icon} size={20} color={Palette.grey} />
      <View style={styles.tileText}>
        <AppText style={styles.tileTitle} numberOfLines={1}>
          {title}
        </AppText>
        {subtitle ? (
          <AppText style={styles.tileSub} numberOfLines={1}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      <MaterialIcons name="north-west" size={16} color={Palette.grey} style={rtl ? styles.mirror : null} />
    </Touch>
  );
}

/**
 * Capitals are made here, so the texts can be stored in normal case. Arabic has no capitals and
 * passes through unchanged.
 */
function GroupLabel({ text }: { text: string }) {
  return <AppText style={styles.groupLabel}>{text.toUpperCase()}</AppText>;
}

/** Live suggestions for the text being typed. */
export function SearchSuggestionsView({ state, submit }: { state: SearchState; submit: SubmitSearch }) {
  const l10n = useL10n();
  // Read once, so the checks and the list below work on the same set of suggestions.
  const s = state.suggestions;
  // The spinner needs both conditions: while newer suggestions load, earlier ones stay on screen
  // instead of flashing away with each pause in typing.
  if (state.suggestionsLoading && s.isEmpty) {
    return (
      <View style={styles.centre} testID="search-suggestions-loading">
        <ActivityIndicator color={Palette.navy} />
      </View>
    );
  }
  // Reached only when nothing is loading, so an empty set really means that no match was found.
  // Putting this check first would show "no matches" during the first load.
  if (s.isEmpty) {
    return (
      <View style={styles.centre} testID="search-no-matches">
        <AppText style={styles.noMatches}>{tr(l10n, SearchTexts.noMatches)}</AppText>
      </View>
    );
  }
  // Products come first and have no group label; a label for the other groups appears only when
  // its group has entries. Tapping a category or manufacturer adds the matching filter to the
  // term, whereas a brand searches by name alone. `handled` matters here too, as the keyboard is
  // normally open while suggestions show.
  return (
    <AppScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="search-suggestions">
      {s.products.map((p, i) => {
        // An empty part number counts as none. With `OF-1` the tile shows it under the name and
        // searches it; with an empty one the subtitle goes and the product's name is searched.
        const part = p.partNumber != null && p.partNumber.length > 0 ? p.partNumber : null;
        return (
          <SuggestTile
            key={`p-${i}`}
            icon="search"
            title={p.name}
            subtitle={part ? `${tr(l10n, SearchTexts.partNo)} ${part}` : undefined}
            onPress={() => submit(part ?? p.name)}
            testID={`suggest-product-${i}`}
          />
        );
      })}
      {s.categories.length > 0 ? <GroupLabel text={tr(l10n, SearchTexts.groupDepartments)} /> : null}
      {s.categories.map((c, i) => (
        <SuggestTile key={`c-${i}`} icon="category" title={c.name} onPress={() => submit(c.name, { category: c.slug })} testID={`suggest-category-${i}`} />
      ))}
      {s.brands.length > 0 ? <GroupLabel text={tr(l10n, SearchTexts.groupBrands)} /> : null}
      {s.brands.map((b, i) => (
        <SuggestTile key={`b-${i}`} icon="directions-car" title={b.name} onPress={() => submit(b.name)} testID={`suggest-brand-${i}`} />
      ))}
      {s.manufacturers.length > 0 ? <GroupLabel text={tr(l10n, SearchTexts.groupManufacturers)} /> : null}
      {s.manufacturers.map((m, i) => (
        <SuggestTile key={`m-${i}`} icon="verified" title={m} onPress={() => submit(m, { manufacturer: m })} testID={`suggest-manufacturer-${i}`} />
      ))}
    </AppScrollView>
  );
}

/**
 * `flex: 1` on the text blocks takes the free width, which pushes the trailing arrow, switch or
 * link to the end of its row and lets long names be cut to one line. The badge's radius of 19 is
 * half its side of 38, which makes it a circle. `mirror` flips only left and right, so the
 * suggestion arrow still points up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16, paddingBottom: 32 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: Palette.white },
  noMatches: { color: Palette.grey, fontSize: 14, textAlign: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 14,
    backgroundColor: withOpacity(Palette.navy, 0.06),
    marginBottom: 8,
  },
  bannerText: { flex: 1, marginHorizontal: 12 },
  bannerTitle: { fontSize: 15, fontWeight: '700', color: Palette.navy },
  bannerLine: { fontSize: 12.5, color: Palette.grey, marginTop: 2 },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 18, marginBottom: 10 },
  headerText: { flex: 1, fontSize: 15, fontWeight: '700', color: Palette.nearBlack },
  clear: { color: Palette.red, fontSize: 13, fontWeight: '600' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  badge: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: withOpacity(Palette.navy, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, marginHorizontal: 12, fontSize: 14.5, color: Palette.slate },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 9 },
  tileText: { flex: 1, marginHorizontal: 12 },
  tileTitle: { fontSize: 14.5, color: Palette.nearBlack },
  tileSub: { fontSize: 12, color: Palette.grey, marginTop: 1 },
  groupLabel: { fontSize: 11.5, fontWeight: '700', color: Palette.grey, letterSpacing: 0.6, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 4 },
  mirror: { transform: [{ scaleX: -1 }] },
});
