/*
 * Shows the customer's saved addresses as cards, or an empty panel when there are none, above a
 * floating button that opens the form for a new one. The cards are drawn from the addresses
 * provider, which the screen watches; a fetch for the signed-in user starts just after opening and
 * again on pull to refresh. A card's menu acts on that same provider for default and delete, and
 * opens the form route with the address for editing. The screen keeps no copy of the list, so what
 * it shows changes only through the provider.
 */
import React, { useEffect, useState } from 'react';
import { Pressable as RNPressable, RefreshControl, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigatorKey } from '../../../config/app_keys';
import { AddEditAddressArguments } from '../../../config/route_arguments';
import { useRead, useWatch } from '../../../core/state';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { cardShadowStyle } from '../../../core/theme/trunvel_theme';
import { useMounted } from '../../../core/use_mounted';
import { useIsRtl, useL10n } from '../../../l10n/localizations';
import type { Address } from '../../../models/address';
import type { AddressesProvider } from '../../../providers/addresses_provider';
import { AppBar } from '../../components/common/app_bar';
import { AppText } from '../../components/common/app_text';
import { Reveal } from '../../motion/reveal';
import { PopupMenu } from '../../components/common/menus_and_dialogs';
import { capitalised } from './address_form';
import { AddressTexts } from './address_texts';
import { ButtonNames, tr } from '../../components/common/texts';
import { AppScrollView } from '../../motion/app_scroll_views';
import { StateKeys } from '../../../providers/state_keys';

const RED = Palette.red;
const NAVY = Palette.navy;

/**
 * The lookup is built once per render in AddressesScreen and handed to the cards, so they share
 * the screen's choice of language. A key that is not in the table does not compile.
 */
type TextOf = (k: keyof typeof AddressTexts) => string;

/**
 * Compares in lower case, so "Work" and "BUSINESS" both get the office icon. Any other type, the
 * empty string included, falls back to the house.
 */
function typeIcon(type: string): React.ComponentProps<typeof MaterialCommunityIcons>['name'] {
  const w = type.toLowerCase();
  if (w === 'work' || w === 'business') return 'office-building-outline';
  if (w === 'garage') return 'garage';
  return 'home-outline';
}

/** The card's one address line: line 1, line 2 when set, city, state and postcode, country. */
export function addressLine(a: Address): string {
  const first = a.addressLine2 !== '' ? `${a.addressLine1}, ${a.addressLine2}` : a.addressLine1;
  return `${first}, ${a.city}, ${a.state} ${a.postalCode}, ${a.country}`;
}

/**
 * Draws one address and builds its menu. It holds no state: default and delete go to `book`, and
 * the card is redrawn when the screen above it renders the changed list.
 */
function AddressCard({ address, t, book }: { address: Address; t: TextOf; book: AddressesProvider }) {
  const l10n = useL10n();
  const rtl = useIsRtl();
  const align = { textAlign: rtl ? ('right' as const) : ('left' as const) };
  const id = address.id;
  // The menu depends on the address: the default one offers edit and delete, the others also "Set
  // as default" between the two. The `id &&` guards make default and delete do nothing for an
  // address without an id, since the provider is called by id.
  const entries = [
    {
      text: t('edit'),
      // The whole address travels as the route's argument. The add button pushes the same route
      // without an argument, and that is how the two uses differ.
      onPress: () => navigatorKey.pushNamed('/add-edit-address', new AddEditAddressArguments(address)),
      testID: `address-card-${id}-edit`,
    },
    ...(address.isDefault
      ? []
      : [{ text: t('setDefault'), onPress: () => void (id && book.setAsDefault(id)), testID: `address-card-${id}-default` }]),
    { text: t('delete'), color: RED, onPress: () => void (id && book.deleteAddress(id)), testID: `address-card-${id}-delete` },
  ];
  // The default style comes last in the array so that its border colour and width win over the
  // card's. An empty type shows the general word for address, and the phone row is left out when
  // there is no number.
  return (
    <View
      style={[styles.card, cardShadowStyle(), address.isDefault ? styles.cardDefault : null]}
      testID={`address-card-${id}`}
    >
      <View style={styles.cardHeader}>
        <View style={styles.typeIcon}>
          <MaterialCommunityIcons name={typeIcon(address.addressType)} size={20} color={NAVY} />
        </View>
        <AppText style={styles.typeLabel} testID={`address-card-${id}-type`}>
          {address.addressType === '' ? t('address') : capitalised(address.addressType)}
        </AppText>
        {address.isDefault ? (
          <View style={styles.badge} testID={`address-card-${id}-badge`}>
            <AppText style={styles.badgeText}>{t('default')}</AppText>
          </View>
        ) : null}
        <View style={styles.flex} />
        <PopupMenu entries={entries} label={tr(l10n, ButtonNames.menu)} testID={`address-card-${id}-menu`}>
          <MaterialIcons name="more-vert" size={22} color={Palette.grey} />
        </PopupMenu>
      </View>
      <AppText style={[styles.name, align]} testID={`address-card-${id}-name`}>
        {address.fullName}
      </AppText>
      <AppText style={[styles.line, align]} testID={`address-card-${id}-line`}>
        {addressLine(address)}
      </AppText>
      {address.phone ? (
        <View style={styles.phoneRow} testID={`address-card-${id}-phone`}>
          <MaterialIcons name="phone" size={16} color={Palette.grey} />
          <AppText style={styles.phone}>{address.phone}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/** The saved addresses as cards with edit, default and delete, and a button to add one. */
export function AddressesScreen() {
  const l10n = useL10n();
  const t: TextOf = (k) => l10n.pick(AddressTexts[k][0], AddressTexts[k][1]);
  // Watched rather than just read: setting a default or deleting changes no state of this screen,
  // so the redraw has to come from the provider.
  const book = useWatch(StateKeys.addresses);
  const auth = useRead(StateKeys.auth);
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const [refreshing, setRefreshing] = useState(false);

  // Reads the user at the time of the call, not at render, so a refresh uses whoever is signed in
  // by then. Without a user nothing is fetched and the list stays as it is.
  const load = async () => {
    const user = auth.user;
    if (user) await book.fetchAddresses(user.id);
  };

  // The zero delay moves the fetch out of the effect itself. The cleanup cancels it if the screen
  // is closed before the timer fires; a fetch already running is not stopped.
  useEffect(() => {
    const timer = setTimeout(() => void load(), 0);
    return () => clearTimeout(timer);
    // After the first frame, once per opening.
  }, []);

  const refresh = async () => {
    setRefreshing(true);
    await load();
    // The customer may leave while the fetch runs, so the spinner's state is touched only if the
    // screen is still there.
    if (mounted.current) setRefreshing(false);
  };

  const list = book.addresses;
  // The list's bottom padding keeps the last card clear of the button. With an inset of 34 the
  // padding is 130, while the button's top edge is at 34 + 16 + 52 = 102. The Reveal index stops
  // at 9, so the tenth card and those after it share one value however long the list is. Cards are
  // keyed by id, with the position as fallback.
  return (
    <View style={styles.page} testID="addresses-screen">
      <AppBar title={t('myAddresses')} backgroundColor={Palette.white} foregroundColor={NAVY} />
      {list.length === 0 ? (
        <View style={styles.empty} testID="addresses-empty">
          <View style={styles.emptyIcon}>
            <MaterialIcons name="location-on" size={40} color={NAVY} />
          </View>
          <AppText style={styles.emptyTitle}>{t('noAddresses')}</AppText>
          <AppText style={styles.emptyLine}>{t('noAddressesLine')}</AppText>
        </View>
      ) : (
        <AppScrollView
          contentContainerStyle={[styles.list, { paddingBottom: 96 + insets.bottom }]}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[RED]} tintColor={RED} />}
          testID="addresses-list"
        >
          {list.map((a, i) => (
            <Reveal key={a.id ?? i} index={Math.min(i, 9)} style={i > 0 ? styles.gap : undefined}>
              <AddressCard address={a} t={t} book={book} />
            </Reveal>
          ))}
        </AppScrollView>
      )}
      <RNPressable
        onPress={() => navigatorKey.pushNamed('/add-edit-address')}
        accessibilityRole="button"
        style={[styles.fab, { bottom: 16 + insets.bottom }]}
        testID="addresses-add"
      >
        <MaterialIcons name="add" size={22} color={Palette.white} />
        <AppText style={styles.fabText}>{t('addAddress')}</AppText>
      </RNPressable>
    </View>
  );
}

export default AddressesScreen;

/**
 * Uses `start` and `end` instead of left and right, so margins and the button's corner follow the
 * layout direction. The phone number is marked left-to-right to keep its digit groups in order
 * inside Arabic text.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: Palette.page },
  flex: { flex: 1 },
  list: { padding: 16 },
  gap: { marginTop: 12 },
  card: { backgroundColor: Palette.white, borderRadius: 16, padding: 14, borderWidth: 1, borderColor: Palette.border },
  cardDefault: { borderColor: withOpacity(RED, 0.5), borderWidth: 1.5 },
  cardHeader: { flexDirection: 'row', alignItems: 'center' },
  typeIcon: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: withOpacity(NAVY, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 10,
  },
  typeLabel: { fontSize: 15, fontWeight: '700', color: NAVY },
  badge: { marginStart: 8, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: withOpacity(Palette.green, 0.12) },
  badgeText: { color: Palette.green, fontSize: 12, fontWeight: '700' },
  name: { marginTop: 10, fontSize: 15, fontWeight: '600', color: Palette.slate },
  line: { marginTop: 4, fontSize: 13, color: Palette.grey, lineHeight: 19 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  phone: { marginStart: 6, fontSize: 13, color: Palette.slate, writingDirection: 'ltr' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyIcon: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: withOpacity(NAVY, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: NAVY, textAlign: 'center' },
  emptyLine: { marginTop: 6, fontSize: 14, color: Palette.grey, textAlign: 'center' },
  fab: {
    position: 'absolute',
    end: 16,
    height: 52,
    borderRadius: 26,
    paddingHorizontal: 20,
    backgroundColor: RED,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: '0px 4px 12px rgba(229, 62, 62, 0.35)',
  },
  fabText: { color: Palette.white, fontSize: 15, fontWeight: '700', marginStart: 8 },
});
