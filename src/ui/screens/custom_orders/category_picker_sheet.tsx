/*
 * Shows a bottom sheet in which the shopper walks down a category tree and picks one category.
 * `load` fills the top level, `openPath` records the categories opened so far, and the visible
 * rows are the children of the last one. Every way out, whether a leaf, "Select", the backdrop,
 * the system's close request or a long drag down, goes through `answer`, which reports once. Two
 * pan responders, one on the header and one on the list, share `moveBy` and `releaseAt`, which
 * resize the sheet as a fraction of the screen height.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Modal, PanResponder, Pressable as RNPressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ProductCategory } from '../../../models/product_category';
import type { AppLocalizations } from '../../../l10n/localizations';
import { ButtonNames, tr } from '../../components/common/texts';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { AppText } from '../../components/common/app_text';
import { GREY, LIGHT_GREY, NAVY, RED } from './wizard_widgets';
import { AppScrollView } from '../../motion/app_scroll_views';

/** The sheet's answer: the category's id, the names from the top down to it, and its own name. */
export interface CategorySelection {
  id: number;
  /**
   * Runs from the top level down and includes the category itself, for example "Brakes › Pads" for
   * Pads opened under Brakes.
   */
  path: string;
  name: string;
}

/**
 * Joins the names both in the answer's path and in the sheet's title, so the two read alike.
 */
export const PATH_SEPARATOR = ' › ';

/**
 * This and the next two values are fractions of the screen height. They must keep the order MIN ≤
 * INITIAL ≤ MAX, since the sheet opens at this one and comes to rest between the other two.
 */
const INITIAL = 0.7;
const MIN = 0.45;
const MAX = 0.95;

/** The answer for a category with the categories opened above it. */
export function selectionOf(category: ProductCategory, above: readonly ProductCategory[]): CategorySelection {
  // `above` must not contain the category itself, or its name would appear twice at the end of the
  // path.
  const names = [...above.map((c) => c.name), category.name];
  return { id: category.id, path: names.join(PATH_SEPARATOR), name: category.name };
}

/**
 * A draggable sheet (70 % of the screen, dragged by its handle and header between 45 % and 95 %) that
 * walks the catalogue's category tree and closes with the chosen category; closing it any other way
 * answers null. Mount it afresh for each opening: it loads the tree when it appears.
 */
export function CategoryPickerSheet({
  load,
  onClose,
  l10n,
  rtl,
}: {
  load: () => Promise<readonly ProductCategory[]>;
  onClose: (selection: CategorySelection | null) => void;
  l10n: AppLocalizations;
  rtl: boolean;
}) {
  const { height: screenHeight } = useWindowDimensions();
  const [categories, setCategories] = useState<readonly ProductCategory[]>([]);
  const [openPath, setOpenPath] = useState<readonly ProductCategory[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // A ref rather than state, because a second close can arrive before any redraw, for instance a
  // backdrop tap right after a row tap.
  const closed = useRef(false);
  // Drives the drawn height, and follows the finger during a drag.
  const fraction = useRef(new Animated.Value(INITIAL)).current;
  // The fraction at which the sheet last came to rest, kept as a plain number so that gesture code
  // can calculate with it at once. A drag leaves it unchanged until release.
  const current = useRef(INITIAL);

  useEffect(() => {
    // Cleared on unmount or when `load` changes, so a late result is ignored. Callers should pass
    // a stable `load`, as a new function identity on a redraw starts loading again.
    let open = true;
    load().then(
      (list) => {
        if (!open) return;
        setCategories(list);
        setLoading(false);
      },
      () => {
        if (!open) return;
        setLoading(false);
        setFailed(true);
      },
    );
    return () => {
      open = false;
    };
  }, [load]);

  // Lets the first answer through and drops later ones, so `onClose` runs at most once per mount.
  // That is also why each opening needs a fresh mount.
  const answer = (selection: CategorySelection | null) => {
    if (closed.current) return;
    closed.current = true;
    onClose(selection);
  };

  // Repeats as state what `current` already knows, because changing a ref does not redraw and the
  // list's `scrollEnabled` depends on it.
  const [atMax, setAtMax] = useState(false);
  const listOffset = useRef(0);

  const moveBy = (dy: number) => {
    // `dy` counts from the start of the gesture and grows downwards, so it is taken from the
    // resting fraction and not from the last drawn one. On a screen 800 high, 80 down from 0.7
    // gives 0.7 - 0.1 = 0.6.
    const next = current.current - dy / screenHeight;
    // While the finger is down the sheet may shrink below MIN, to 0.45 × 0.6 = 0.27, so that a
    // closing drag is visible.
    fraction.setValue(Math.min(MAX, Math.max(MIN * 0.6, next)));
  };
  const releaseAt = (dy: number) => {
    const next = current.current - dy / screenHeight;
    // The closing limit is 0.45 × 0.8 = 0.36. On a screen 800 high, 280 down from 0.7 gives 0.35
    // and closes; 240 down gives 0.4, which stays open and settles at 0.45.
    if (next < MIN * 0.8) {
      answer(null);
      return;
    }
    current.current = Math.min(MAX, Math.max(MIN, next));
    setAtMax(current.current >= MAX);
    // The native driver does not support layout properties such as height, so this animation runs
    // in JavaScript.
    Animated.timing(fraction, { toValue: current.current, duration: 150, useNativeDriver: false }).start();
  };

  const drag = useRef(
    PanResponder.create({
      // Not claiming the touch at its start leaves plain taps to the Back and Select buttons
      // inside this area; a move of more than 4 turns it into a drag.
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4,
      onPanResponderMove: (_, g) => moveBy(g.dy),
      onPanResponderRelease: (_, g) => releaseAt(g.dy),
    }),
  ).current;

  // Dragging the list moves the sheet first: up until it is at its tallest, down while the list is at its top.
  // Only then does the list itself scroll.
  const listDrag = useRef(
    PanResponder.create({
      // Asks in the capture phase, before the rows and the scroll view inside can take the
      // gesture. Small or mostly sideways moves are left to them.
      onMoveShouldSetPanResponderCapture: (_, g) => {
        if (Math.abs(g.dy) <= 4 || Math.abs(g.dy) < Math.abs(g.dx)) return false;
        // Upward moves resize the sheet while it is below MAX; at 0.95 they go to the list.
        // Downward moves resize it only with the list at its top, and `<= 0` also covers an offset
        // made negative by overscroll.
        return g.dy < 0 ? current.current < MAX : listOffset.current <= 0;
      },
      onPanResponderMove: (_, g) => moveBy(g.dy),
      onPanResponderRelease: (_, g) => releaseAt(g.dy),
      // A gesture taken over by something else settles like a release, so the sheet does not stay
      // at an in-between height.
      onPanResponderTerminate: (_, g) => releaseAt(g.dy),
    }),
  ).current;

  const shown = openPath.length === 0 ? categories : openPath[openPath.length - 1].children;
  const title =
    openPath.length === 0
      ? l10n.pick('Select part category', 'اختر تصنيف القطعة')
      : openPath.map((c) => c.name).join(PATH_SEPARATOR);

  const tapRow = (category: ProductCategory) => {
    // A category with children is opened rather than chosen; to choose it, the shopper opens it
    // and taps "Select". Copying into a new array is what makes React redraw.
    if (category.children.length > 0) setOpenPath([...openPath, category]);
    else answer(selectionOf(category, openPath));
  };

  // Turns the fraction into points, so 0.7 on a screen 800 high is drawn 560 high.
  const height = fraction.interpolate({ inputRange: [0, 1], outputRange: [0, screenHeight] });

  return (
    <Modal visible transparent animationType="slide" onRequestClose={() => answer(null)}>
      <View style={styles.backdrop}>
        <RNPressable style={styles.fill} onPress={() => answer(null)} testID="category-sheet-backdrop" />
        <Animated.View style={[styles.panel, { height }]} testID="category-sheet">
          <View {...drag.panHandlers}>
            <View style={styles.handle} />
            <View style={styles.header}>
              {openPath.length > 0 ? (
                <RNPressable
                  onPress={() => setOpenPath(openPath.slice(0, -1))}
                  style={styles.iconButton}
                  accessibilityRole="button"
                  accessibilityLabel={tr(l10n, ButtonNames.back)}
                  testID="category-back"
                >
                  <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={22} color={NAVY} />
                </RNPressable>
              ) : (
                <View style={styles.gap} />
              )}
              <AppText style={styles.title} numberOfLines={2} testID="category-sheet-title">
                {title}
              </AppText>
              {openPath.length > 0 ? (
                <RNPressable
                  onPress={() => {
                    // The opened category is the answer here, so it is cut from the list of those
                    // above it.
                    const last = openPath[openPath.length - 1];
                    answer(selectionOf(last, openPath.slice(0, -1)));
                  }}
                  style={styles.select}
                  accessibilityRole="button"
                  testID="category-select"
                >
                  <AppText style={styles.selectText}>{l10n.pick('Select', 'اختيار')}</AppText>
                </RNPressable>
              ) : (
                <View style={styles.gap} />
              )}
            </View>
          </View>
          <View style={styles.divider} />
          {loading ? (
            <View style={styles.center}>
              <ActivityIndicator color={RED} testID="category-loading" />
            </View>
          ) : failed ? (
            <View style={styles.center}>
              <AppText style={styles.failure} testID="category-failed">
                {l10n.pick("Couldn't load products. Pull to retry.", 'تعذّر تحميل المنتجات. اسحب لإعادة المحاولة.')}
              </AppText>
            </View>
          ) : (
            <View style={styles.fill} {...listDrag.panHandlers} testID="category-list-area">
            <AppScrollView
              style={styles.fill}
              scrollEnabled={atMax}
              scrollEventThrottle={16}
              onScroll={(e) => {
                // Stored in a ref, so scrolling causes no redraw; `listDrag` reads it when the
                // next move begins.
                listOffset.current = e.nativeEvent.contentOffset.y;
              }}
              testID="category-list"
            >
              {shown.map((category, i) => (
                <View key={`${category.id}-${i}`}>
                  {i > 0 ? <View style={styles.divider} /> : null}
                  <RNPressable
                    onPress={() => tapRow(category)}
                    style={({ pressed }) => [styles.row, pressed ? { backgroundColor: Palette.page } : null]}
                    accessibilityRole="button"
                    testID={`category-row-${category.id}`}
                  >
                    <AppText style={styles.rowText} numberOfLines={2}>
                      {category.name}
                    </AppText>
                    {category.children.length > 0 ? (
                      <MaterialIcons name={rtl ? 'chevron-left' : 'chevron-right'} size={22} color={GREY} />
                    ) : (
                      <View style={styles.leafCircle} />
                    )}
                  </RNPressable>
                </View>
              ))}
            </AppScrollView>
            </View>
          )}
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * `panel` is pinned to the bottom edge and gets its height from the animation, so it grows
 * upwards. The backdrop's press area fills the whole screen and lies beneath it, so touches
 * outside the panel close the sheet.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: withOpacity(Palette.black, 0.35) },
  panel: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    shadowColor: Palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    elevation: 12,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: LIGHT_GREY, marginTop: 10 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8, minHeight: 52 },
  iconButton: { padding: 8 },
  gap: { width: 12 },
  title: { flex: 1, fontSize: 15, fontWeight: '700', color: Palette.nearBlack },
  select: { paddingHorizontal: 12, paddingVertical: 8 },
  selectText: { fontSize: 14, fontWeight: '600', color: RED },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: LIGHT_GREY },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { fontSize: 14, color: GREY, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  rowText: { flex: 1, fontSize: 15, color: Palette.nearBlack },
  leafCircle: { width: 20, height: 20, borderRadius: 10, borderWidth: 1.5, borderColor: LIGHT_GREY },
});
