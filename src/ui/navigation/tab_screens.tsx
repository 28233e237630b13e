/*
 * Chooses what each of the five tabs shows. A tab looks up its component in the app parts and
 * renders it if present, even while `ready` is still false. Otherwise it falls back to the shared
 * placeholder, which shows a loading page until the parts are ready and a "Coming soon" text
 * afterwards.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ValueNotifier } from '../../core/value_notifier';
import { useL10n } from '../../l10n/localizations';
import { AppText } from '../components/common/app_text';
import { LanguageToggle } from '../components/common/language_toggle';
import { LoadingPage, useAppParts } from './app_parts';
import { Palette } from '../../core/theme/palette';

/** A tab no area provides; a blank page while the areas' code is still loading. */
function TabPlaceholder({ en, ar, testID, children }: { en: string; ar: string; testID: string; children?: React.ReactNode }) {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  // This return stays below the other hooks: when `ready` turns true, the same mounted placeholder
  // renders again, and React requires the same hooks in the same order.
  if (!useAppParts().ready) return <LoadingPage />;
  return (
    <View style={[styles.page, { paddingTop: insets.top + 24 }]} testID={testID}>
      <AppText style={styles.title}>{l10n.pick(en, ar)}</AppText>
      <AppText style={styles.body}>{l10n.pick('Coming soon', 'قريباً')}</AppText>
      {children ? <View style={styles.extra}>{children}</View> : null}
    </View>
  );
}

/**
 * The local is capitalised because JSX treats a lower-case tag as a built-in element, not as a
 * variable.
 */
export function HomeTab() {
  const Home = useAppParts().tabs.home;
  return Home ? <Home /> : <TabPlaceholder en="Home" ar="الرئيسية" testID="tab-home" />;
}

/**
 * Passes on the notifier itself rather than its current number, so the component can follow later
 * changes. The placeholder has no use for it.
 */
export function CategoriesTab({ tabFocusCounter }: { tabFocusCounter: ValueNotifier<number> }) {
  const Categories = useAppParts().tabs.categories;
  return Categories ? (
    <Categories tabFocusCounter={tabFocusCounter} />
  ) : (
    <TabPlaceholder en="Categories" ar="الفئات" testID="tab-categories" />
  );
}

export function GarageTab() {
  const Garage = useAppParts().tabs.garage;
  return Garage ? <Garage /> : <TabPlaceholder en="Garage" ar="المرآب" testID="tab-garage" />;
}

export function OrdersTab() {
  const Orders = useAppParts().tabs.orders;
  return Orders ? <Orders /> : <TabPlaceholder en="Orders" ar="الطلبات" testID="tab-orders" />;
}

/**
 * The language toggle is a child of the placeholder, so it appears only with the "Coming soon"
 * text: the loading page leaves it out, and a provided `Account` does not receive it.
 */
export function AccountTab() {
  const Account = useAppParts().tabs.account;
  return Account ? (
    <Account />
  ) : (
    <TabPlaceholder en="Account" ar="الحساب" testID="tab-account">
      <LanguageToggle />
    </TabPlaceholder>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page, paddingHorizontal: 20 },
  title: { fontSize: 24, fontWeight: '700', color: Palette.navy },
  body: { fontSize: 14, color: Palette.grey, marginTop: 8 },
  extra: { marginTop: 24 },
});
