/*
 * Builds a page header from a back control, a title area and an actions area. Colours left out
 * come from the light theme, and without `showBack` the shared navigator key decides whether the
 * back control appears. The title area takes the first form that applies: custom node, title with
 * subtitle, or plain title.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from './app_text';
import { navigatorKey } from '../../../config/app_keys';
import { AppTheme } from '../../../config/theme';
import { useIsRtl } from '../../../l10n/localizations';
import { ButtonNames } from './texts';

/** The app bar of a page: a back control when a page lies beneath, a centred title and actions. */
export function AppBar({
  title,
  backgroundColor,
  foregroundColor,
  actions,
  onBack,
  showBack,
  subtitle,
  titleNode,
}: {
  title: string;
  /** A smaller, dimmed second line under the title. */
  subtitle?: string | null;
  /** Shown in place of the title (a search field, say). */
  titleNode?: React.ReactNode;
  backgroundColor?: string;
  foregroundColor?: string;
  actions?: React.ReactNode;
  /**
   * Replaces the default pop, so a handler meant to leave the page must navigate itself. Passing
   * it does not make the back control appear.
   */
  onBack?: () => void;
  showBack?: boolean;
}) {
  const insets = useSafeAreaInsets();
  const theme = AppTheme.lightTheme.components.appBar;
  const bg = backgroundColor ?? theme.backgroundColor;
  const fg = foregroundColor ?? theme.foregroundColor;
  // Selects both the back label and the arrow, which points right in right-to-left languages.
  const rtl = useIsRtl();
  // An explicit false hides the control even when the navigator could pop, because `??` falls
  // through only on null or undefined.
  const back = showBack ?? navigatorKey.canPop();
  // The top inset is padding outside the 56-high row, so the background reaches under the status
  // bar while the content stays below it; an inset of 24 makes the bar 80 high.
  return (
    <View style={[styles.bar, { backgroundColor: bg, paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {back ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={ButtonNames.back[rtl ? 1 : 0]}
              testID="app-bar-back"
              onPress={onBack ?? (() => navigatorKey.pop())}
              style={styles.icon}
            >
              <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={24} color={fg} />
            </Pressable>
          ) : null}
        </View>
        {titleNode ? (
          <View style={styles.titleNode}>{titleNode}</View>
        ) : subtitle ? (
          <View style={styles.titleNode}>
            <AppText style={[theme.title, { color: fg }]} numberOfLines={1}>
              {title}
            </AppText>
            <AppText style={[styles.subtitle, { color: fg }]} numberOfLines={1} testID="app-bar-subtitle">
              {subtitle}
            </AppText>
          </View>
        ) : (
          <AppText style={[theme.title, { color: fg, flex: 1 }]} numberOfLines={1}>
            {title}
          </AppText>
        )}
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
    </View>
  );
}

/**
 * Both sides take at least 56, even when empty, which keeps the title centred with no back
 * control. `actions` clears the fixed width it inherits from `side`, so several buttons can widen
 * it.
 */
const styles = StyleSheet.create({
  bar: {},
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 56, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end', width: undefined, minWidth: 56 },
  titleNode: { flex: 1, justifyContent: 'center' },
  subtitle: { fontSize: 12, opacity: 0.75, textAlign: 'center', marginTop: 1 },
  icon: { padding: 12 },
});
