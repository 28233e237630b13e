/*
 * Draws the five-tab shell and keeps its tab rules. A tap goes to `TabShellState`, which turns
 * down the tab already shown; otherwise it moves its index, raises the focus counter if categories
 * was chosen and reports the change. `MainNavigation` then copies the index into React state,
 * which switches the view. Both indexes start at 0 and must move together. The counter is handed
 * to the categories tab alone and also rises on each return to the foreground. Tabs are built in
 * steps by `useBuiltTabs` and, once built, are hidden rather than removed.
 */
import { startTransition, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { ShellCommunityIcon } from '../components/common/shell_icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ValueNotifier } from '../../core/value_notifier';
import { useL10n } from '../../l10n/localizations';
import { lifecycle } from '../../platform/lifecycle';
import { systemBars } from '../../platform/system_bars';
import { AnalyticsService } from '../../services/analytics_service';
import { AppText } from '../components/common/app_text';
import { AccountTab, CategoriesTab, GarageTab, HomeTab, OrdersTab } from './tab_screens';
import { useAppParts } from './app_parts';
import { afterFirstFrame } from '../../core/after_first_frame';
import { localTimestamp } from '../../core/models/iso_date_time';
import { Palette, withOpacity } from '../../core/theme/palette';

const RED = Palette.red;
const GREY = Palette.grey;

/** Identifiers recorded for the tab positions when the tab changes. */
export const TAB_IDS = ['home', 'categories', 'garage', 'orders', 'account'] as const;

export function tabId(index: number): string {
  return TAB_IDS[index] ?? 'unknown';
}

/**
 * The position is the tab's identity: this order must match `TAB_IDS`, the `screens` array in
 * `MainNavigation` and the index 1 tested in `onNavItemTapped`.
 */
const ITEMS = [
  { icon: 'home-outline', active: 'home', en: 'Home', ar: 'الرئيسية' },
  { icon: 'view-grid-outline', active: 'view-grid', en: 'Categories', ar: 'الفئات' },
  { icon: 'garage', active: 'garage-variant', en: 'Garage', ar: 'المرآب' },
  { icon: 'receipt-text-outline', active: 'receipt-text', en: 'Orders', ar: 'الطلبات' },
  { icon: 'account-outline', active: 'account', en: 'Account', ar: 'الحساب' },
] as const;

/** Tab state rules, kept apart from the view so they can be checked on their own. */
export class TabShellState {
  currentIndex = 0;
  readonly tabFocusCounter = new ValueNotifier(0);

  constructor(private readonly track: (props: Record<string, unknown>) => void) {}

  /** Answers whether the shown tab changed. */
  onNavItemTapped(index: number, now: () => Date = () => new Date()): boolean {
    // Leaves before the counter and the tracker, so tapping categories while it is shown raises
    // nothing.
    if (index === this.currentIndex) return false;
    const from = this.currentIndex;
    this.currentIndex = index;
    // Going from tab 0 to 1 turns a counter of 0 into 1; going from 0 to 2 leaves it at 0.
    if (index === 1) this.tabFocusCounter.value = this.tabFocusCounter.value + 1;
    this.track({ from_tab: tabId(from), to_tab: tabId(index), timestamp: localTimestamp(now()) });
    return true;
  }

  onResumed(): void {
    this.tabFocusCounter.value = this.tabFocusCounter.value + 1;
  }

  dispose(): void {
    this.tabFocusCounter.dispose();
  }
}

function BarItem({
  index,
  selected,
  label,
  onPress,
}: {
  index: number;
  selected: boolean;
  label: string;
  onPress: () => void;
}) {
  const item = ITEMS[index];
  // Runs from 0 (idle) to 1 (selected) and drives the tint and both icons; the label ignores it
  // and switches at once with `selected`.
  const t = useRef(new Animated.Value(selected ? 1 : 0)).current;
  const shown = useRef(selected);
  useEffect(() => {
    // Only a change of the selection animates: at mount the value already stands where it should.
    if (shown.current === selected) return;
    shown.current = selected;
    // The JavaScript driver is needed because the native one cannot animate `backgroundColor`.
    const animation = Animated.timing(t, { toValue: selected ? 1 : 0, duration: 200, useNativeDriver: false });
    animation.start();
    // If the selection flips midway, this run stops and the next one starts from the value
    // reached, so the colours do not jump.
    return () => animation.stop();
  }, [selected, t]);
  // The idle end is the same red at zero opacity, so only the alpha moves and no other colour
  // shows in between.
  const backgroundColor = t.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(Palette.red, 0), withOpacity(Palette.red, 0.1)] });
  const activeOpacity = t;
  // Mirrors `t`, which cross-fades the icons: at 0.3 the outline has opacity 0.7 and the filled
  // one 0.3.
  const idleOpacity = t.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Pressable
      style={styles.itemTap}
      onPress={onPress}
      testID={`tab-button-${index}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
    >
      <Animated.View style={[styles.itemBox, { backgroundColor }]}>
        <View style={styles.iconBox}>
          <Animated.View style={[styles.iconLayer, { opacity: idleOpacity }]}>
            <ShellCommunityIcon name={item.icon} size={24} color={GREY} />
          </Animated.View>
          <Animated.View style={[styles.iconLayer, { opacity: activeOpacity }]}>
            <ShellCommunityIcon name={item.active} size={24} color={RED} />
          </Animated.View>
        </View>
        <AppText
          style={[styles.label, selected ? { color: RED, fontWeight: '600' } : { color: GREY, fontWeight: '500' }]}
          numberOfLines={1}
        >
          {label}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

const ALL_TABS: ReadonlySet<number> = new Set(ITEMS.map((_, i) => i));

/**
 * The tabs built so far: the shown one at first, and all five once the shown one has been drawn with
 * the areas' screens (as a transition, so that a tap meanwhile comes first). A tab tapped before
 * that is built at once.
 */
function useBuiltTabs(index: number): ReadonlySet<number> {
  const ready = useAppParts().ready;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  const all = built.size === ALL_TABS.size;
  // Waits for `ready`, and schedules nothing once taps alone have built every tab. What
  // `afterFirstFrame` returns becomes the effect's cleanup.
  useEffect(() => (ready && !all ? afterFirstFrame(() => startTransition(() => setBuilt(ALL_TABS))) : undefined), [ready, all]);
  // Setting state during render makes React render again before it goes on to the children, and
  // this check ends the loop because the second pass finds the index. With {0} built, a tap on tab
  // 3 gives {0, 3}. The set is copied because the old one is still React state.
  if (!built.has(index)) {
    const next = new Set(built).add(index);
    setBuilt(next);
    return next;
  }
  return built;
}

/** The five-tab shell: all tabs stay alive, one is shown, the bottom bar switches. */
export function MainNavigation() {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  // The initialiser runs once, so one shell, with its counter, lasts as long as the component. A
  // failed tracking call is dropped, so it cannot surface as an unhandled rejection.
  const [shell] = useState(
    () => new TabShellState((props) => void AnalyticsService.instance.trackEvent(props).catch(() => {})),
  );
  const [index, setIndex] = useState(0);
  const built = useBuiltTabs(index);

  useEffect(() => {
    const unsubscribe = lifecycle().subscribe((state) => {
      if (state === 'resumed') shell.onResumed();
    });
    return () => {
      // Unsubscribing comes first, so no resume can reach the counter after it is disposed.
      unsubscribe();
      shell.dispose();
    };
  }, [shell]);

  useEffect(() => {
    // Without a bottom inset the system bar is left alone. Its colours are cosmetic, so a failure
    // to set them is ignored.
    if (insets.bottom > 0) {
      void systemBars()
        .setNavigationBar({ backgroundColor: Palette.white, dividerColor: Palette.white, buttonStyle: 'dark' })
        .catch(() => {});
    }
  }, [insets.bottom]);

  const onTap = (i: number) => {
    // The React index moves only when the shell accepts the tap, which keeps the two in step.
    if (shell.onNavItemTapped(i)) setIndex(i);
  };

  // Creating these elements mounts nothing; a tab mounts once `built` holds its position and its
  // slot below renders it.
  const screens = [
    <HomeTab key="0" />,
    <CategoriesTab key="1" tabFocusCounter={shell.tabFocusCounter} />,
    <GarageTab key="2" />,
    <OrdersTab key="3" />,
    <AccountTab key="4" />,
  ];

  // Each position has its slot from the first render, so a tab built later fills its own place.
  // Switching changes only the slot's style, touch handling and accessibility, which leaves the
  // state of the built tabs intact.
  return (
    <View style={styles.shell} testID="main-navigation">
      <View style={styles.body}>
        {screens.map((s, i) => (
          <View
            key={i}
            style={[StyleSheet.absoluteFill, i === index ? styles.shown : styles.hidden]}
            pointerEvents={i === index ? 'auto' : 'none'}
            aria-hidden={i !== index}
          >
            {built.has(i) ? s : null}
          </View>
        ))}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="bottom-bar">
        {ITEMS.map((item, i) => (
          <BarItem key={i} index={i} selected={i === index} label={l10n.pick(item.en, item.ar)} onPress={() => onTap(i)} />
        ))}
      </View>
    </View>
  );
}

/**
 * `iconLayer` is absolute so that both icons lie on top of each other in the fixed 24 by 24 box,
 * and the cross-fade moves nothing around it.
 */
const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  shown: { opacity: 1, zIndex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderTopStartRadius: 20,
    borderTopEndRadius: 20,
    boxShadow: '0px -4px 16px rgba(27, 41, 81, 0.1)',
    paddingTop: 8,
    paddingHorizontal: 8,
  },
  itemTap: { flex: 1, alignItems: 'center', paddingBottom: 8 },
  itemBox: { alignItems: 'center', borderRadius: 14, paddingHorizontal: 10, paddingVertical: 6, minWidth: 56 },
  iconBox: { width: 24, height: 24 },
  iconLayer: { position: 'absolute', top: 0, start: 0 },
  label: { fontSize: 10, marginTop: 2 },
});
