/*
 * Draws the account tab, choosing between a guest invitation and the signed-in page by whether the
 * watched auth provider has a user. The signed-in page is built from a constant table of sections,
 * whose rows push their route on the global navigator, between a gradient header and the language
 * and sign-out controls. Texts are picked in English or Arabic at render time, so the table holds
 * both. Sign-out only calls the provider; the switch back to the guest view follows from its
 * change of user.
 */
import React from 'react';
import { Image, Pressable as RNPressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigatorKey } from '../../../config/app_keys';
import type { PlainRoute } from '../../../config/routes';
import { useWatch } from '../../../core/state';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n/localizations';
import type { User } from '../../../models/user';
import { AppText } from '../../components/common/app_text';
import { SettingsRow } from '../../components/common/settings_row';
import { LinearGradient } from '../../components/common/gradient';
import { LanguageToggle } from '../../components/common/language_toggle';
import { Reveal } from '../../motion/reveal';
import { accountInitials, accountPicture, accountShownName, isPremiumCustomer } from './account_identity';
import { GuestProfile } from './guest_profile';
import { AppScrollView } from '../../motion/app_scroll_views';
import { StateKeys } from '../../../providers/state_keys';

/** One menu row: icon, title and the route it opens. */
interface Item {
  /**
   * Taken from the icon component's own props, so a name missing from that icon set fails type
   * checking instead of drawing a wrong glyph.
   */
  icon: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  en: string;
  ar: string;
  /**
   * Pushed without arguments, and also used as the row's React key, so a route may appear only
   * once within a section.
   */
  route: PlainRoute;
  testID: string;
}

/**
 * The array order is the order on screen, and the English section title doubles as the React key,
 * so titles must stay unique. The reveal indexes depend on the length: three sections take 1 to 3
 * and the language block has a fixed 4, so adding a section means raising that number too.
 */
const SECTIONS: ReadonlyArray<{ en: string; ar: string; items: readonly Item[] }> = [
  {
    en: 'Account',
    ar: 'الحساب',
    items: [
      { icon: 'account-outline', en: 'Edit Profile', ar: 'تعديل الملف الشخصي', route: '/profile-edit', testID: 'account-row-profile-edit' },
      { icon: 'map-marker-outline', en: 'Addresses', ar: 'العناوين', route: '/addresses', testID: 'account-row-addresses' },
      { icon: 'shield-check-outline', en: 'Security', ar: 'الأمان', route: '/security', testID: 'account-row-security' },
    ],
  },
  {
    en: 'Activity',
    ar: 'النشاط',
    items: [
      { icon: 'heart-outline', en: 'Favorites', ar: 'المفضلة', route: '/favorites', testID: 'account-row-favorites' },
      { icon: 'receipt-text-outline', en: 'My Orders', ar: 'طلباتي', route: '/orders', testID: 'account-row-orders' },
      { icon: 'car-outline', en: 'My garage', ar: 'مرآبي', route: '/garage', testID: 'account-row-garage' },
      { icon: 'wallet-giftcard', en: 'Loyalty & rewards', ar: 'الولاء والمكافآت', route: '/loyalty', testID: 'account-row-loyalty' },
    ],
  },
  {
    en: 'More',
    ar: 'المزيد',
    items: [
      {
        icon: 'bell-outline',
        en: 'Notifications',
        ar: 'الإشعارات',
        route: '/notification-settings',
        testID: 'account-row-notifications',
      },
      { icon: 'help-circle-outline', en: 'Help & Support', ar: 'المساعدة والدعم', route: '/help', testID: 'account-row-help' },
    ],
  },
];

/**
 * Shows the picture when there is one and the initials otherwise; the two share the same round
 * frame, so the layout does not shift between them. The name and e-mail are cut to one line each,
 * which keeps a long value from pushing the edit button away.
 */
function Header({ user }: { user: User }) {
  const l10n = useL10n();
  // The top inset is added to the padding, not to a margin, so the gradient still fills the area
  // behind the status bar while the content starts below it: an inset of 47 gives a padding of 71.
  const insets = useSafeAreaInsets();
  // Tested for truthiness below, so an empty result falls back to the initials just like a missing
  // one.
  const picture = accountPicture(user);
  return (
    <LinearGradient
      colors={[Palette.navy, Palette.nearBlack]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: insets.top + 24 }]}
    >
      <View style={styles.headerRow}>
        <View style={styles.avatar} testID="account-avatar">
          {picture ? (
            <Image source={{ uri: picture }} style={styles.avatarImage} testID="account-avatar-image" />
          ) : (
            <AppText style={styles.initials} testID="account-initials">
              {accountInitials(user)}
            </AppText>
          )}
        </View>
        <View style={styles.identity}>
          <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="account-name">
            {accountShownName(user)}
          </AppText>
          <AppText style={styles.email} numberOfLines={1} ellipsizeMode="tail" testID="account-email">
            {user.email}
          </AppText>
          {isPremiumCustomer(user) ? (
            <View style={styles.premium} testID="account-premium">
              <MaterialIcons name="workspace-premium" size={14} color={Palette.white} />
              <AppText style={styles.premiumText}>Premium Member</AppText>
            </View>
          ) : null}
        </View>
        <RNPressable
          style={styles.edit}
          onPress={() => navigatorKey.pushNamed('/profile-edit')}
          accessibilityRole="button"
          accessibilityLabel={l10n.pick('Edit Profile', 'تعديل الملف الشخصي')}
          testID="account-edit"
        >
          <MaterialIcons name="edit" size={20} color={Palette.white} />
        </RNPressable>
      </View>
    </LinearGradient>
  );
}

/**
 * Shared by the menu sections and the language block, so their headings keep the same spacing. It
 * takes finished text: the caller picks the language, and the language heading is bilingual and
 * passed as it is.
 */
function SectionTitle({ text }: { text: string }) {
  return <AppText style={styles.sectionTitle}>{text}</AppText>;
}

/**
 * Turns a table entry into a settings row. The title is picked on each render, so a language
 * change needs no rebuilt table. The caller computes `last` from the position: in the three-item
 * Account section it is true for index 2 only.
 */
function Row({ item, last }: { item: Item; last: boolean }) {
  const l10n = useL10n();
  return (
    <SettingsRow
      icon={<MaterialCommunityIcons name={item.icon} size={20} color={Palette.navy} />}
      title={l10n.pick(item.en, item.ar)}
      onPress={() => navigatorKey.pushNamed(item.route)}
      last={last}
      testID={item.testID}
    />
  );
}

/**
 * Gets the user and the sign-out callback as props and does not touch the auth provider itself, so
 * it can count on a non-null user. The header takes reveal index 0 and the blocks below count on
 * from there in screen order, while the sign-out button stands outside the reveals.
 */
function SignedInProfile({ user, onSignOut }: { user: User; onSignOut: () => void }) {
  const l10n = useL10n();
  return (
    <AppScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      testID="account-signed-in"
    >
      <Reveal index={0}>
        <Header user={user} />
      </Reveal>
      <View style={styles.body}>
        {SECTIONS.map((section, i) => (
          <Reveal key={section.en} index={i + 1}>
            <SectionTitle text={l10n.pick(section.en, section.ar)} />
            <View style={styles.card}>
              {section.items.map((item, j) => (
                <Row key={item.route} item={item} last={j === section.items.length - 1} />
              ))}
            </View>
          </Reveal>
        ))}
        <Reveal index={4}>
          <SectionTitle text="Language / اللغة" />
          <View style={[styles.card, styles.languageCard]}>
            <LanguageToggle />
          </View>
        </Reveal>
        <RNPressable style={styles.signOut} onPress={onSignOut} accessibilityRole="button" testID="account-sign-out">
          <MaterialIcons name="logout" size={20} color={Palette.red} />
          <AppText style={styles.signOutText}>{l10n.pick('Sign out', 'تسجيل الخروج')}</AppText>
        </RNPressable>
      </View>
    </AppScrollView>
  );
}

/** The account tab: the guest invitation, or the signed-in user's header, menus, language and sign-out. */
export function UserProfileScreen() {
  // Watching, rather than reading once, is what makes a sign-in or sign-out elsewhere redraw this
  // tab. The provider object stays the same across changes, so the user has to be read from it
  // again on each render.
  const auth = useWatch(StateKeys.auth);
  const user = auth.user;
  // The hook above runs before this return, which keeps the hook order the same for guests and
  // users. The signed-in page's hooks live in its own component, so they are mounted and dropped
  // together with it.
  if (!user) return <GuestProfile />;
  // The promise is dropped on purpose: nothing here waits for the logout, because the watched
  // provider brings the guest view when its user becomes null. There is no confirmation step
  // before it.
  return <SignedInProfile user={user} onSignOut={() => void auth.logout()} />;
}

/**
 * Some values depend on each other. The avatar's radius is half its 64-point side, and its hidden
 * overflow is what clips the square picture to a circle; change the frame and picture sizes
 * together. `minWidth: 0` with `flex: 1` lets the name column shrink, so long texts get an
 * ellipsis. Start and end names are used for corners and margins so that they follow the layout
 * direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  content: { flexGrow: 1, paddingBottom: 32 },
  header: {
    paddingHorizontal: 20,
    paddingBottom: 28,
    borderBottomStartRadius: 28,
    borderBottomEndRadius: 28,
    overflow: 'hidden',
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: withOpacity(Palette.white, 0.15),
    borderWidth: 2,
    borderColor: withOpacity(Palette.white, 0.35),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 64, height: 64 },
  initials: { color: Palette.white, fontSize: 24, fontWeight: '700' },
  identity: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  name: { color: Palette.white, fontSize: 20, fontWeight: '700' },
  email: { color: withOpacity(Palette.white, 0.75), fontSize: 14, marginTop: 2 },
  premium: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    marginTop: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: Palette.gold,
  },
  premiumText: { color: Palette.white, fontSize: 11, fontWeight: '700' },
  edit: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: withOpacity(Palette.white, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { paddingHorizontal: 16 },
  sectionTitle: { color: Palette.grey, fontSize: 13, fontWeight: '600', marginTop: 22, marginBottom: 8, marginStart: 4 },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.border,
    overflow: 'hidden',
  },
  languageCard: { padding: 12 },
  signOut: {
    marginTop: 28,
    height: 50,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: Palette.red,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  signOutText: { color: Palette.red, fontSize: 15, fontWeight: '600' },
});
