/*
 * Draws the notification centre from one shared object, which supplies the list, the unread count
 * and the loading flag, while the chosen tab and the pull spinner are local state. On a render the
 * list is filtered by tab, cut into day runs and flattened into header and card rows for a single
 * list. Taps and removals go back to the shared object as calls; this component keeps no copy of
 * the notifications. The brand header and the bottom bar sit outside the switching body, so they
 * stay in place while it changes between skeleton and list.
 */
import React, { useCallback, useState } from 'react';
import { Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigatorKey } from '../../../config/app_keys';
import type { AppNotification } from '../../../core/models/notification_model';
import { useWatch } from '../../../core/state';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { useMounted } from '../../../core/use_mounted';
import { useIsRtl, useL10n } from '../../../l10n/localizations';
import { NotificationRouter } from '../../../services/notification_router';
import { AppText } from '../../components/common/app_text';
import { BrandHeader } from '../../components/common/brand_header';
import { SkeletonShimmer } from '../../components/common/skeleton_shimmer';
import { tr, type Pair } from '../../components/common/texts';
import { Reveal } from '../../motion/reveal';
import { NotificationCard } from './notification_card';
import { GROUP_HEADERS, TABS, filterByTab, groupedRows, timeText, type ListRow, type TabKey } from './notification_view_rules';
import { AppFlatList, AppScrollView } from '../../motion/app_scroll_views';
import { StateKeys } from '../../../providers/state_keys';

/**
 * The bundler resolves the path of a required image at build time, so it has to stay a literal
 * string and cannot be put together at run time.
 */
const SETTINGS_PICTURE = require('../../../../assets/images/design/notifications/system.png');

/**
 * Each pair is English first, Arabic second. The const assertion keeps the entries as two-string
 * tuples; without it they would widen to string arrays and lose their fixed length.
 */
const CentreTexts = {
  title: ['Notifications', 'الإشعارات'],
  markAll: ['Mark all read', 'تعليم الكل كمقروء'],
  empty: ["You're all caught up", 'أنت على اطّلاع بكل جديد'],
  enableTitle: ['Enable push notifications', 'فعّل الإشعارات الفورية'],
  enableText: ['Stay updated with the latest offers, order news and more.', 'ابقَ على اطلاع بأحدث العروض وأخبار الطلبات والمزيد.'],
  enableNow: ['Enable Now', 'فعّل الآن'],
} as const;

/** The notification centre: tabs, the list grouped by day, mark all read, swipe to delete, pull to reload. */
export function NotificationsScreen() {
  const l10n = useL10n();
  const rtl = useIsRtl();
  const t = (pair: Pair) => tr(l10n, pair);
  // List, count and loading flag are read from this object during render, so what is shown depends
  // on the watch causing a new render when they change.
  const centre = useWatch(StateKeys.notifications);
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  // Holds the tab's key, not its index, so reordering the tabs does not move the selection. It
  // starts again at "all" when the screen is mounted anew.
  const [tab, setTab] = useState<TabKey>('all');
  // Kept apart from the shared loading flag: this one drives the pull spinner, the other one the
  // skeleton.
  const [refreshing, setRefreshing] = useState(false);

  // Reloads the list first and the unread count after it, so the pull spinner stays until both
  // have finished.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await centre.refresh();
    await centre.refreshUnreadCount();
    // The user may have left during the two awaits, so the ref is read at this moment and the
    // state is set only while the screen is still mounted.
    if (mounted.current) setRefreshing(false);
  }, [centre, mounted]);

  // Marking as read comes before routing and is not awaited, so opening the target does not wait
  // for the mark to complete.
  const open = useCallback(
    (n: AppNotification) => {
      centre.markRead(n);
      NotificationRouter.open(n);
    },
    [centre],
  );

  // One instant serves the whole render. Grouping and card times both compare against it, so
  // around midnight a card cannot stand under "Today" and carry the text pattern of yesterday.
  const now = new Date();
  const list = centre.notifications;
  let body: React.ReactNode;
  // The skeleton appears only when there is nothing to show yet. A reload over an existing list
  // keeps the cards visible, and an empty list that is not loading falls through to the empty view
  // below.
  if (centre.isLoading && list.length === 0) {
    body = (
      <SkeletonShimmer style={styles.skeleton} testID="notifications-loading">
        {Array.from({ length: 7 }, (_, i) => (
          <View key={i} style={styles.skeletonBlock} />
        ))}
      </SkeletonShimmer>
    );
  } else {
    // Filtering comes before grouping, so a day without a card in this tab gets no header. For
    // example, an order from today and an offer from yesterday give four rows under "All" but two
    // under "Orders". Card positions are counted in the filtered list too, and feed the reveal
    // index. With no rows, the list shows its empty component.
    const rows = groupedRows(filterByTab(list, tab), now);
    body = (
      <View style={styles.body}>
        <View style={styles.titleBar}>
          <AppText style={[styles.title, { textAlign: rtl ? 'right' : 'left' }]} testID="notifications-title">
            {t(CentreTexts.title)}
          </AppText>
          {centre.unreadCount > 0 ? (
            <Pressable onPress={() => centre.markAllRead()} style={styles.markAll} accessibilityRole="button" testID="notifications-mark-all">
              <MaterialIcons name="done-all" size={18} color={Palette.red} />
              <AppText style={styles.markAllText}>{t(CentreTexts.markAll)}</AppText>
            </Pressable>
          ) : null}
        </View>
        <AppScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs} contentContainerStyle={styles.tabsContent}>
          {TABS.map((tb) => {
            // Tab keys are distinct, so a single tab is highlighted and carries the underline.
            const selected = tb.key === tab;
            return (
              <Pressable key={tb.key} onPress={() => setTab(tb.key)} style={styles.tab} accessibilityRole="tab" testID={`notifications-tab-${tb.key}`}>
                <AppText style={[styles.tabText, selected ? styles.tabSelected : null]}>{l10n.pick(tb.en, tb.ar)}</AppText>
                {selected ? <View style={styles.underline} /> : null}
              </Pressable>
            );
          })}
        </AppScrollView>
        <View style={styles.divider} />
        <AppFlatList<ListRow>
          testID="notifications-list"
          data={rows}
          keyExtractor={(r) => r.key}
          contentContainerStyle={rows.length === 0 ? styles.emptyContent : styles.listContent}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          ListEmptyComponent={
            <View style={styles.empty} testID="notifications-empty">
              <MaterialIcons name="notifications-off" size={56} color={withOpacity(Palette.greyMid, 0.5)} />
              <AppText style={styles.emptyText}>{t(CentreTexts.empty)}</AppText>
            </View>
          }
          renderItem={({ item }) =>
            item.kind === 'header' ? (
              <AppText style={[styles.groupHeader, { textAlign: rtl ? 'right' : 'left' }]} testID={`notifications-group-${item.group}`}>
                {l10n.pick(GROUP_HEADERS[item.group].en, GROUP_HEADERS[item.group].ar)}
              </AppText>
            ) : (
              <Reveal index={item.position}>
                <NotificationCard
                  n={item.n}
                  time={timeText(item.n.timestamp, now, rtl)}
                  onTap={() => open(item.n)}
                  onRemove={() => centre.remove(item.n)}
                  testID={`notification-${item.n.id || item.key}`}
                />
              </Reveal>
            )
          }
        />
      </View>
    );
  }

  // The bottom bar adds the safe area inset to its own 12 points of padding: an inset of 34 gives
  // 46, which keeps the button above the home indicator.
  return (
    <View style={styles.page} testID="notifications-screen">
      <BrandHeader
        testID="notifications-header"
        onBell={null}
        settingsIcon={<Image source={SETTINGS_PICTURE} style={styles.settingsPicture} />}
      />
      {body}
      <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]} testID="notifications-enable-bar">
        <View style={styles.bellTile}>
          <MaterialIcons name="notifications-active" size={22} color={Palette.white} />
        </View>
        <View style={styles.enableTexts}>
          <AppText style={[styles.enableTitle, { textAlign: rtl ? 'right' : 'left' }]}>{t(CentreTexts.enableTitle)}</AppText>
          <AppText style={[styles.enableText, { textAlign: rtl ? 'right' : 'left' }]} numberOfLines={1}>
            {t(CentreTexts.enableText)}
          </AppText>
        </View>
        <Pressable
          onPress={() => navigatorKey.pushNamed('/notification-settings')}
          style={styles.enableButton}
          accessibilityRole="button"
          testID="notifications-enable-now"
        >
          <AppText style={styles.enableButtonText}>{t(CentreTexts.enableNow)}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Insets use start and end, so they mirror in a right-to-left layout. The underline's 12 on both
 * sides equals the tab's horizontal padding, which makes it as wide as the label. The tab strip's
 * zero flexGrow stops the horizontal scroller from taking the list's height, and emptyContent
 * grows so that the empty view can centre itself in the free space.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  settingsPicture: { width: 22, height: 22 },
  skeleton: { flex: 1, padding: 16 },
  skeletonBlock: { height: 76, borderRadius: 14, backgroundColor: Palette.white, marginBottom: 8 },
  body: { flex: 1 },
  titleBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6, minHeight: 48 },
  title: { flex: 1, fontSize: 22, fontWeight: '800', color: Palette.navy },
  markAll: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 8 },
  markAllText: { marginStart: 4, color: Palette.red, fontWeight: '600', fontSize: 13 },
  tabs: { flexGrow: 0, height: 40 },
  tabsContent: { paddingHorizontal: 8 },
  tab: { height: 40, paddingHorizontal: 12, justifyContent: 'center' },
  tabText: { fontSize: 14, color: Palette.grey, fontWeight: '500' },
  tabSelected: { color: Palette.red, fontWeight: '700' },
  underline: { position: 'absolute', bottom: 0, start: 12, end: 12, height: 2.5, backgroundColor: Palette.red, borderRadius: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.border },
  listContent: { paddingTop: 4, paddingBottom: 16 },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  emptyText: { marginTop: 12, fontSize: 15, color: Palette.grey },
  groupHeader: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 8, fontSize: 13, fontWeight: '700', color: Palette.grey },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    paddingHorizontal: 16,
    paddingTop: 12,
    shadowColor: Palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -3 },
    elevation: 8,
  },
  bellTile: { width: 40, height: 40, borderRadius: 12, backgroundColor: Palette.red, alignItems: 'center', justifyContent: 'center' },
  enableTexts: { flex: 1, marginHorizontal: 12 },
  enableTitle: { fontSize: 14, fontWeight: '700', color: Palette.navy },
  enableText: { fontSize: 12, color: Palette.grey, marginTop: 2 },
  enableButton: { backgroundColor: Palette.navy, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 10 },
  enableButtonText: { color: Palette.white, fontWeight: '700', fontSize: 13 },
});

/**
 * Exported both by name and as default; the two are the same component, so importers of either
 * form depend on it.
 */
export default NotificationsScreen;
