/*
 * Shows the notification preferences and saves each switch as it is changed. The screen keeps no
 * copy of the values: it watches the notifications provider, derives every switch from the
 * preferences held there, and sends changes back through savePreferences. A load is started after
 * mounting, and missing values are read as defaults, so an empty preferences map still gives a
 * complete screen. The master switch overrides how the topic push switches look without touching
 * their stored values.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Switch } from '../../../config/paper_parts';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useWatch } from '../../../core/state';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { useMounted } from '../../../core/use_mounted';
import { useIsRtl, useL10n } from '../../../l10n/localizations';
import { isJsonObject, type JsonMap } from '../../../models/json_read';
import { AppBar } from '../../components/common/app_bar';
import { AppText } from '../../components/common/app_text';
import { showSnackBar } from '../../components/common/snack_bar_host';
import { tr, type Pair } from '../../components/common/texts';
import { AppScrollView } from '../../motion/app_scroll_views';
import { StateKeys } from '../../../providers/state_keys';

/**
 * Each pair is English first, then Arabic. Using satisfies checks the pairs while keeping the
 * exact key names, so a mistyped key fails to compile.
 */
const SettingsTexts = {
  title: ['Notification settings', 'إعدادات الإشعارات'],
  master: ['Push notifications', 'الإشعارات الفورية'],
  masterText: ['Master switch for all push alerts', 'المفتاح الرئيسي لكل التنبيهات الفورية'],
  push: ['Push', 'فوري'],
  email: ['Email', 'البريد الإلكتروني'],
  note: ['Changes are saved automatically', 'يتم حفظ التغييرات تلقائياً'],
  failed: ['Failed to save. Please try again.', 'فشل الحفظ. حاول مرة أخرى.'],
} satisfies Record<string, Pair>;

/** The five topics, in screen order. */
export const CATEGORIES: ReadonlyArray<{ key: string; icon: string; title: Pair; desc: Pair }> = [
  { key: 'orders', icon: 'shopping-bag', title: ['Orders', 'الطلبات'], desc: ['Order status, shipping & delivery', 'حالة الطلب والشحن والتوصيل'] },
  {
    key: 'customOrders',
    icon: 'build',
    title: ['Custom orders & quotes', 'الطلبات المخصّصة وعروض الأسعار'],
    desc: ['Quote requests & supplier replies', 'طلبات عروض الأسعار وردود المورّدين'],
  },
  { key: 'offers', icon: 'local-offer', title: ['Offers & promotions', 'العروض والترويج'], desc: ['Deals, discounts & flash sales', 'الصفقات والخصومات والعروض السريعة'] },
  { key: 'loyalty', icon: 'workspace-premium', title: ['Loyalty', 'الولاء'], desc: ['Points, tiers & rewards', 'النقاط والمستويات والمكافآت'] },
  { key: 'system', icon: 'info', title: ['System', 'النظام'], desc: ['Security & account alerts', 'تنبيهات الأمان والحساب'] },
];

/** A topic's map from the preferences (empty when absent or not a map). */
function topicOf(prefs: JsonMap, key: string): JsonMap {
  // The value comes from loosely typed JSON, so its shape is checked before any field is read.
  // With an empty map the topic shows push on and e-mail off.
  const v = prefs[key];
  return isJsonObject(v) ? v : {};
}

/** Push is on unless explicitly false; e-mail is off unless explicitly true. */
export const pushOn = (v: unknown) => v !== false;
/**
 * Strict comparison: null, 1 or the text 'true' all leave e-mail off, whereas the same values
 * leave push on.
 */
export const emailOn = (v: unknown) => v === true;

/** The notification preferences: a master switch for push, and push and e-mail per topic, each saved at once. */
export function NotificationSettingsScreen() {
  const l10n = useL10n();
  const rtl = useIsRtl();
  const t = (p: Pair) => tr(l10n, p);
  const centre = useWatch(StateKeys.notifications);
  // Read after a save has been awaited, when the screen may already be gone.
  const mounted = useMounted();

  // The zero-delay timer moves the load out of the effect pass itself. The cleanup cancels it if
  // the screen closes first, and a changed provider instance starts a new load.
  useEffect(() => {
    const frame = setTimeout(() => void centre.loadPreferences(), 0);
    return () => clearTimeout(frame);
  }, [centre]);

  const prefs = centre.preferences;
  // A missing pushEnabled counts as on, so a user without stored preferences sees the master
  // switch on.
  const master = pushOn(prefs.pushEnabled);
  // The const assertion keeps the literal types 'right' and 'left', which the text style requires;
  // a plain string would not fit.
  const align = { textAlign: rtl ? 'right' : 'left' } as const;

  // Sends this one field and no topics, so the topic choices survive and show again when the
  // master switch is turned back on.
  const setMaster = (value: boolean) => void centre.savePreferences({ pushEnabled: value });
  // Merges one channel into the topic and sends the topic whole. With orders held as { push: false
  // }, turning e-mail on sends { orders: { push: false, email: true } }; sending the bare channel
  // would leave the push choice out of the request.
  const setChannel = async (key: string, channel: 'push' | 'email', value: boolean) => {
    // Reads the provider at the time of the call, not the preferences captured by the render, so
    // the merge starts from the latest values held. The spread makes a copy and leaves the
    // provider's own map unchanged.
    const topic = { ...topicOf(centre.preferences, key), [channel]: value };
    const saved = await centre.savePreferences({ [key]: topic });
    // Without the mounted check, a save that fails after the user has left would show its message
    // over another screen.
    if (!saved && mounted.current) showSnackBar({ message: tr(l10n, SettingsTexts.failed), testID: 'notification-settings-failed' });
  };

  let body: React.ReactNode;
  // The spinner needs both conditions: a load is running and nothing is held yet. A reload with
  // values in hand keeps the switches on screen.
  if (centre.isLoadingPreferences && Object.keys(prefs).length === 0) {
    body = (
      <View style={styles.centre} testID="notification-settings-loading">
        <ActivityIndicator color={Palette.red} />
      </View>
    );
  } else {
    // Also reached when nothing is held and no load is running, as before the timer fires or after
    // a load that brought nothing; the switches then show the defaults.
    body = (
      <AppScrollView contentContainerStyle={styles.content} testID="notification-settings-list">
        <View style={[styles.card, master ? styles.masterOn : styles.masterOff]} testID="notification-settings-master-card">
          <View style={styles.row}>
            <View style={[styles.tile, { backgroundColor: withOpacity(Palette.red, 0.1) }]}>
              <MaterialIcons name="notifications" size={22} color={Palette.red} />
            </View>
            <View style={styles.texts}>
              <AppText style={[styles.cardTitle, align]}>{t(SettingsTexts.master)}</AppText>
              <AppText style={[styles.cardDesc, align]}>{t(SettingsTexts.masterText)}</AppText>
            </View>
            <Switch value={master} onValueChange={setMaster} color={Palette.red} accessibilityLabel={t(SettingsTexts.master)} testID="notification-settings-master" />
          </View>
        </View>
        {CATEGORIES.map((c) => {
          // The topic key serves three purposes: the field in the preferences, the React key and
          // part of the test ids. Push is shown as on only if the master and the topic both allow
          // it, so master off with a stored push of true shows off and disabled. E-mail ignores
          // the master switch and stays usable.
          const topic = topicOf(prefs, c.key);
          return (
            <View key={c.key} style={[styles.card, styles.topicCard]} testID={`notification-settings-${c.key}`}>
              <View style={styles.row}>
                <View style={[styles.tile, { backgroundColor: withOpacity(Palette.navy, 0.08) }]}>
                  <MaterialIcons name={c.icon as 'info'} size={22} color={Palette.navy} />
                </View>
                <View style={styles.texts}>
                  <AppText style={[styles.cardTitle, align]}>{t(c.title)}</AppText>
                  <AppText style={[styles.cardDesc, align]}>{t(c.desc)}</AppText>
                </View>
              </View>
              <View style={styles.divider} />
              <View style={styles.switchRow}>
                <AppText style={[styles.switchLabel, align, master ? null : styles.disabledLabel]}>{t(SettingsTexts.push)}</AppText>
                <Switch
                  value={master && pushOn(topic.push)}
                  disabled={!master}
                  onValueChange={(v) => void setChannel(c.key, 'push', v)}
                  color={Palette.red}
                  accessibilityLabel={`${t(c.title)}: ${t(SettingsTexts.push)}`}
                  testID={`notification-settings-${c.key}-push`}
                />
              </View>
              <View style={styles.switchRow}>
                <AppText style={[styles.switchLabel, align]}>{t(SettingsTexts.email)}</AppText>
                <Switch
                  value={emailOn(topic.email)}
                  onValueChange={(v) => void setChannel(c.key, 'email', v)}
                  color={Palette.red}
                  accessibilityLabel={`${t(c.title)}: ${t(SettingsTexts.email)}`}
                  testID={`notification-settings-${c.key}-email`}
                />
              </View>
            </View>
          );
        })}
        <AppText style={styles.note}>{t(SettingsTexts.note)}</AppText>
      </AppScrollView>
    );
  }

  // The app bar sits outside the switched body, so the title stays in place while the content
  // changes from spinner to list.
  return (
    <View style={styles.page} testID="notification-settings-screen">
      <AppBar title={t(SettingsTexts.title)} backgroundColor={Palette.white} />
      {body}
    </View>
  );
}

export default NotificationSettingsScreen;

/**
 * Both master styles use the same border width, so toggling changes the colour without shifting
 * the layout. The flexible texts column takes the room between the tile and the switch, which
 * makes long descriptions wrap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  card: { backgroundColor: Palette.white, borderRadius: 16, padding: 14, marginBottom: 12 },
  masterOn: { borderWidth: 1.5, borderColor: withOpacity(Palette.red, 0.4) },
  masterOff: { borderWidth: 1.5, borderColor: Palette.border },
  topicCard: { borderWidth: 1, borderColor: Palette.border },
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: Palette.navy },
  cardDesc: { fontSize: 12, color: Palette.grey, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.border, marginVertical: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 2 },
  switchLabel: { fontSize: 14, color: Palette.slate, fontWeight: '500' },
  disabledLabel: { color: Palette.greyLight },
  note: { textAlign: 'center', color: Palette.grey, fontSize: 12, marginTop: 8 },
});
