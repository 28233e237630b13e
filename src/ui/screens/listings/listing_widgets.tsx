/*
 * Supplies the small parts that the listing screens share: bar actions, the sort menu, the refresh
 * state, and the views for empty and failed listings. `FailedView` is built on `EmptyView`, which
 * adds a pull area when it is given an action, so one retry function serves both the pull and the
 * button. The parts fetch nothing themselves; callers pass in the work.
 */
import React, { useCallback, useState } from 'react';
import { Pressable as Touch, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Palette } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n/localizations';
import { SORT_WORDS } from '../../../providers/listings/facets';
import { AppText } from '../../components/common/app_text';
import { PopupMenu } from '../../components/common/menus_and_dialogs';
import { PullArea } from '../../components/common/pull_area';
import { sortLabel, ListingTexts } from './listing_texts';
import { tr } from '../../components/common/texts';

/** An app bar action: an icon button, with a small red dot when `dot` is set. */
export function BarIcon({
  icon,
  label,
  onPress,
  dot = false,
  color = Palette.white,
  testID,
}: {
  /**
   * Typed by the glyph map, so a name the icon set lacks fails to compile.
   */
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
  /**
   * Receives the sort word, not its label, so the choice doesn't depend on the language.
   */
  onSelect: (word: (typeof SORT_WORDS)[number]) => void;
  icon?: keyof typeof MaterialIcons.glyphMap;
  color?: string;
  testID?: string;
}) {
  const l10n = useL10n();
  return (
    <PopupMenu
      label={tr(l10n, ListingTexts.sort)}
      testID={testID}
      entries={SORT_WORDS.map((word) => ({ text: sortLabel(word, l10n), onPress: () => onSelect(word), testID: `sort-${word}` }))}
    >
      <MaterialIcons name={icon} size={24} color={color} />
    </PopupMenu>
  );
}

/** A pull-to-refresh action with its spinner flag (none without an action). */
export function useRefresh(onRefresh?: () => Promise<unknown>) {
  // Belongs to this hook alone: it follows the pull action and not loads started elsewhere.
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    // `finally` drops the spinner even when the action fails. The error isn't caught, so it still
    // reaches whoever awaits `refresh`.
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  }, [onRefresh]);
  // Without an action `refresh` is undefined, not an idle function, so a list given it offers no
  // pull at all.
  return { refreshing, refresh: onRefresh ? refresh : undefined };
}

/** A centred message with a large icon, for empty and failed listings; with `onRefresh` it can be pulled. */
export function EmptyView({
  icon,
  text,
  children,
  onRefresh,
  testID,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  text: string;
  children?: React.ReactNode;
  onRefresh?: () => Promise<unknown>;
  testID: string;
}) {
  // Built once and used in both branches, so the message looks the same with or without the pull
  // area. The outer id is derived: `listing-error` gives `listing-error-pull`.
  const view = (
    <View style={styles.empty} testID={testID}>
      <MaterialIcons name={icon} size={72} color={Palette.borderStrong} />
      <AppText style={styles.emptyText}>{text}</AppText>
      {children}
    </View>
  );
  return onRefresh ? (
    <PullArea onRefresh={onRefresh} testID={`${testID}-pull`}>
      {view}
    </PullArea>
  ) : (
    view
  );
}

/** The view of a listing whose request failed: it says so, and pulling it or its button tries again. */
export function FailedView({ onRetry, testID }: { onRetry: () => Promise<unknown>; testID: string }) {
  const l10n = useL10n();
  // The button drops the promise with `void`, so `onRetry` should handle its own failures; the
  // pull area gets the function itself.
  return (
    <EmptyView icon="cloud-off" text={tr(l10n, ListingTexts.loadFailed)} onRefresh={onRetry} testID={testID}>
      <PlainButton label={tr(l10n, ListingTexts.retry)} onPress={() => void onRetry()} testID={`${testID}-retry`} />
    </EmptyView>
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

/**
 * The 24 icon centred in a 44 square leaves 10 on each side, so the dot at top 10 and end 10 sits
 * on the icon's corner. `end` moves it to the left in a right-to-left layout.
 */
const styles = StyleSheet.create({
  barIcon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: 10, end: 10, width: 8, height: 8, borderRadius: 4, backgroundColor: Palette.red },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyText: { marginTop: 16, fontSize: 15, color: Palette.grey, textAlign: 'center' },
  plainButton: { marginTop: 18, paddingHorizontal: 22, height: 44, borderRadius: 22, backgroundColor: Palette.navy, justifyContent: 'center' },
  plainButtonText: { color: Palette.white, fontWeight: '700', fontSize: 14 },
});
