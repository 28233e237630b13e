/*
 * Supplies the garage page's building blocks other than the vehicles themselves: title bar, empty
 * and failed states, the add card, the ways to find parts and the points card. They hold no state
 * and load nothing; the page passes in the language picker, the data and what to do on a press.
 * The exceptions are the find-parts cards and the rewards button, which navigate by themselves
 * through navigatorKey. Colours, the small round icon and the row texts come from one shared style
 * sheet, so a change there reaches several blocks.
 */
import React from 'react';
import { Pressable as RNPressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { navigatorKey } from '../../../config/app_keys';
import type { PlainRoute } from '../../../config/routes';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { cardShadowStyle } from '../../../core/theme/trunvel_theme';
import { AppText } from '../../components/common/app_text';
import { Pressable } from '../../motion/pressable';
import { fmtNum, type PickText } from './garage_format';
import { useStartAlign } from '../../components/common/menus_and_dialogs';

const RED = Palette.red;
const NAVY = Palette.navy;

/**
 * One button in two sizes: full stretches it across its card at a height of 48 with a larger icon
 * and text, otherwise it is as small as its content. Leaving full out gives the small one.
 */
export function RedButton({ label, onPress, full, testID }: { label: string; onPress: () => void; full?: boolean; testID: string }) {
  return (
    <RNPressable onPress={onPress} accessibilityRole="button" style={[full ? styles.redFull : styles.redSmall]} testID={testID}>
      <MaterialIcons name="add" size={full ? 20 : 16} color={Palette.white} />
      <AppText style={full ? styles.redFullText : styles.redSmallText}>{label}</AppText>
    </RNPressable>
  );
}

/** A garage that could not be read: the failure text and a retry, in place of an empty garage. */
export function LoadFailedCard({ error, pick, onRetry, compact }: { error: string; pick: PickText; onRetry: () => void; compact: boolean }) {
  // The error is printed as it was given, so the caller decides on its wording. The compact form
  // drops the round icon and narrows the padding from 24 to 16; it works because the compact style
  // comes after the card style in the list and overrides it.
  return (
    <View style={[styles.card, compact && styles.failedCompact, cardShadowStyle()]} testID="garage-load-failed">
      {compact ? null : (
        <View style={[styles.circle, { backgroundColor: withOpacity(RED, 0.1) }]}>
          <MaterialIcons name="cloud-off" size={34} color={RED} />
        </View>
      )}
      <AppText style={styles.cardTitle}>{pick('Could not load your garage', 'تعذّر تحميل مرآبك')}</AppText>
      <AppText style={styles.cardLine} testID="garage-load-error">
        {error}
      </AppText>
      <RNPressable onPress={onRetry} accessibilityRole="button" style={styles.retry} testID="garage-retry">
        <MaterialIcons name="refresh" size={18} color={RED} />
        <AppText style={styles.retryText}>{pick('Retry', 'إعادة المحاولة')}</AppText>
      </RNPressable>
    </View>
  );
}

/**
 * The cards of FindParts, in display order. Adding an entry adds a card to the same row and makes
 * the others narrower, since they share the width equally.
 */
const FIND_PARTS: {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  /**
   * English first, then Arabic; FindParts passes index 0 and 1 to pick in that order, so swapping
   * them would swap the languages.
   */
  title: [string, string];
  line: [string, string];
  /**
   * Pushed by name without arguments, so the route has to work without any.
   */
  route: PlainRoute;
  /**
   * Also serves as the React key, so it must be unique. The route could not take that role,
   * because two entries share '/search-results'.
   */
  testID: string;
}[] = [
  { icon: 'grid-view', title: ['Browse Categories', 'تصفّح الفئات'], line: ['Explore parts by category', 'استكشف القطع حسب الفئة'], route: '/categories', testID: 'find-parts-categories' },
  { icon: 'search', title: ['Search Parts', 'بحث القطع'], line: ['Find the right part instantly', 'اعثر على القطعة المناسبة فوراً'], route: '/search-results', testID: 'find-parts-search' },
  { icon: 'qr-code-scanner', title: ['Scan Part Barcode', 'مسح الباركود'], line: ['Scan to find compatible parts', 'امسح لإيجاد القطع المتوافقة'], route: '/search-results', testID: 'find-parts-scan' },
];


/** The title bar: "My garage", its line and the small "Add Vehicle" button. */
export function GarageTitleBar({ pick, onAdd }: { pick: PickText; onAdd: () => void }) {
  // The texts take the width the button leaves, so the long subtitle wraps instead of pushing the
  // button off the edge.
  return (
    <View style={styles.titleBar}>
      <View style={styles.titleTexts}>
        <AppText style={styles.title}>{pick('My garage', 'مرآبي')}</AppText>
        <AppText style={styles.subtitle}>
          {pick('Manage your vehicles and explore parts that fit perfectly', 'أدر مركباتك واستكشف القطع المناسبة تماماً')}
        </AppText>
      </View>
      <RedButton label={pick('Add Vehicle', 'إضافة مركبة')} onPress={onAdd} testID="garage-add-vehicle" />
    </View>
  );
}

/** The card of an empty garage, with its full-width "Add Vehicle" button. */
export function EmptyGarageCard({ pick, onAdd }: { pick: PickText; onAdd: () => void }) {
  // Stands for a garage that has no vehicles. A failed load has a card of its own, so that an
  // error is not mistaken for an empty garage.
  return (
    <View style={[styles.card, cardShadowStyle()]} testID="garage-empty">
      <View style={[styles.circle, { backgroundColor: withOpacity(NAVY, 0.08) }]}>
        <MaterialIcons name="directions-car" size={36} color={NAVY} />
      </View>
      <AppText style={styles.cardTitle}>{pick('Your garage is empty', 'مرآبك فارغ')}</AppText>
      <AppText style={styles.cardLine}>
        {pick('Add your vehicle to get parts that fit perfectly.', 'أضف مركبتك للحصول على قطع مناسبة تماماً.')}
      </AppText>
      <RedButton label={pick('Add Vehicle', 'إضافة مركبة')} onPress={onAdd} full testID="garage-empty-add" />
    </View>
  );
}

/** The dashed "Add Another Vehicle" card under the vehicles. */
export function AddAnotherCard({ pick, onAdd }: { pick: PickText; onAdd: () => void }) {
  // This is the app's own Pressable, which takes onTap; the buttons above use React Native's,
  // which takes onPress. The names must not be mixed up when moving code between them.
  return (
    <Pressable onTap={onAdd} style={styles.addAnother} testID="garage-add-another">
      <View style={[styles.circleSmall, { backgroundColor: withOpacity(RED, 0.1) }]}>
        <MaterialIcons name="add" size={22} color={RED} />
      </View>
      <View style={styles.rowTexts}>
        <AppText style={styles.rowName}>{pick('Add Another Vehicle', 'إضافة مركبة أخرى')}</AppText>
        <AppText style={styles.rowSpec}>
          {pick('Get exact part matches and tailored recommendations.', 'احصل على مطابقة دقيقة للقطع وتوصيات مخصصة.')}
        </AppText>
      </View>
    </Pressable>
  );
}

/** The heading and the three ways to find parts. */
export function FindParts({ pick }: { pick: PickText }) {
  // The fragment adds no box of its own, so the headings and the row sit directly in the page's
  // layout. In the row, an outer cell with flex 1 gives each card an equal width, and the card
  // inside grows to the height of the tallest, since a row stretches its cells by default. Titles
  // and lines stop at two lines to keep the cards even.
  return (
    <>
      <AppText style={styles.heading}>{pick('Find Parts for Your Vehicle', 'اعثر على قطع لمركبتك')}</AppText>
      <AppText style={styles.headingLine}>
        {pick('Search parts that are 100% compatible with your vehicle.', 'ابحث عن قطع متوافقة 100% مع مركبتك.')}
      </AppText>
      <View style={styles.findRow}>
        {FIND_PARTS.map((f) => (
          <View key={f.testID} style={styles.findCell}>
            <Pressable onTap={() => navigatorKey.pushNamed(f.route)} style={[styles.findCard, cardShadowStyle()]} testID={f.testID}>
              <View style={[styles.circleSmall, { backgroundColor: withOpacity(RED, 0.1) }]}>
                <MaterialIcons name={f.icon} size={22} color={RED} />
              </View>
              <AppText style={styles.findTitle} numberOfLines={2}>
                {pick(f.title[0], f.title[1])}
              </AppText>
              <AppText style={styles.findLine} numberOfLines={2}>
                {pick(f.line[0], f.line[1])}
              </AppText>
            </Pressable>
          </View>
        ))}
      </View>
    </>
  );
}

/** The points card: the figure and "View Rewards". */
export function PointsCard({ pick, points }: { pick: PickText; points: number }) {
  // The alignment for the current reading direction, given to both texts so the label and the
  // figure stay on the same side.
  const start = useStartAlign();
  // The number is grouped before the unit is added, so 12500 reads "12,500 pts"; the unit is the
  // same in both languages. The card draws whatever number it gets, including 0, so whether to
  // show it at all is up to the caller.
  return (
    <View style={[styles.pointsCard, cardShadowStyle()]} testID="garage-points">
      <View style={[styles.circleSmall, { backgroundColor: withOpacity(Palette.gold, 0.15) }]}>
        <MaterialIcons name="workspace-premium" size={24} color={Palette.gold} />
      </View>
      <View style={styles.rowTexts}>
        <AppText style={[styles.rowSpec, start]}>{pick('Your Points', 'نقاطك')}</AppText>
        {/* Latin digits in Arabic would otherwise align to the left, against the button. */}
        <AppText style={[styles.points, start]} testID="garage-points-value">{`${fmtNum(points)} pts`}</AppText>
      </View>
      <RNPressable onPress={() => navigatorKey.pushNamed('/loyalty')} accessibilityRole="button" style={styles.rewards} testID="garage-view-rewards">
        <AppText style={styles.redSmallText}>{pick('View Rewards', 'عرض المكافآت')}</AppText>
      </RNPressable>
    </View>
  );
}

/**
 * Some numbers depend on each other. The round icons need a radius of half their side: 36 for 72
 * and 22 for 44. The line under a heading is pulled up by 6 against the heading's bottom margin of
 * 10, which leaves a gap of 4. Start and end margins are used in place of left and right, so that
 * the blocks mirror in Arabic. The minimum height of 140 keeps the find-parts cards from shrinking
 * when their texts are short.
 */
const styles = StyleSheet.create({
  titleBar: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  titleTexts: { flex: 1, paddingEnd: 12 },
  title: { fontSize: 24, fontWeight: '800', color: NAVY },
  subtitle: { fontSize: 13, color: Palette.grey, marginTop: 4 },
  redSmall: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: RED,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  redSmallText: { color: Palette.white, fontSize: 13, fontWeight: '700', marginStart: 4 },
  redFull: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: RED,
    borderRadius: 12,
    height: 48,
    marginTop: 16,
  },
  redFullText: { color: Palette.white, fontSize: 15, fontWeight: '700', marginStart: 6 },
  card: { backgroundColor: Palette.white, borderRadius: 16, padding: 24, alignItems: 'center', marginBottom: 16 },
  failedCompact: { padding: 16 },
  circle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  circleSmall: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { fontSize: 18, fontWeight: '700', color: NAVY, textAlign: 'center' },
  cardLine: { fontSize: 14, color: Palette.grey, textAlign: 'center', marginTop: 6 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: RED,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginTop: 14,
  },
  retryText: { color: RED, fontSize: 14, fontWeight: '700', marginStart: 6 },
  heading: { fontSize: 17, fontWeight: '700', color: NAVY, marginTop: 8, marginBottom: 10 },
  headingLine: { fontSize: 13, color: Palette.grey, marginTop: -6, marginBottom: 12 },
  rowTexts: { flex: 1, marginStart: 12 },
  rowName: { fontSize: 15, fontWeight: '700', color: NAVY },
  rowSpec: { fontSize: 12, color: Palette.grey, marginTop: 2 },
  addAnother: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: withOpacity(RED, 0.4),
    backgroundColor: Palette.white,
    padding: 14,
    marginBottom: 16,
  },
  findRow: { flexDirection: 'row', gap: 10, marginBottom: 16 },
  findCell: { flex: 1 },
  findCard: { flexGrow: 1, backgroundColor: Palette.white, borderRadius: 14, padding: 12, alignItems: 'flex-start', minHeight: 140 },
  findTitle: { fontSize: 13, fontWeight: '700', color: NAVY, marginTop: 10 },
  findLine: { fontSize: 11, color: Palette.grey, marginTop: 4 },
  pointsCard: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white, borderRadius: 14, padding: 14, marginBottom: 16 },
  points: { fontSize: 20, fontWeight: '800', color: NAVY, marginTop: 2 },
  rewards: { backgroundColor: RED, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
});
