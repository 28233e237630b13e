/*
 * Fetches the promotional offers when the screen mounts and again on a pull, and shows them as
 * cards in two sections, flash deals and the rest. The list and the loading flag are local state,
 * and one load function serves both triggers. A render takes a single instant from the now prop
 * and hands it to the cards, so the remaining time is worked out when drawing and no timer updates
 * it in between.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable as RNPressable, RefreshControl, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRead } from '../../../core/state';
import { Palette, withOpacity } from '../../../core/theme/palette';
import { cardShadowStyle } from '../../../core/theme/trunvel_theme';
import { useMounted } from '../../../core/use_mounted';
import { useIsRtl, useL10n } from '../../../l10n/localizations';
import type { PromotionalOffer } from '../../../models/promotional_offer';
import { AppBar } from '../../components/common/app_bar';
import { AppText } from '../../components/common/app_text';
import { AppScrollView } from '../../motion/app_scroll_views';
import { LinearGradient } from '../../components/common/gradient';
import { showSnackBar } from '../../components/common/snack_bar_host';
import { platformClipboardCopy } from '../../components/common/copy_to_clipboard';
import { discountText, expiryText } from './offer_card_texts';
import { StateKeys } from '../../../providers/state_keys';

const NAVY = Palette.navy;
const RED = Palette.red;
const GREEN = Palette.green;

/** The box around a promo code row: light navy tint, thin navy border. */
export function DottedBorderBox({ children }: { children: React.ReactNode }) {
  // The codeBox style lays its children out in a row, so callers pass the icon, the code and the
  // button as direct children, and the code's flex pushes the button to the far end.
  return <View style={styles.codeBox}>{children}</View>;
}

/**
 * The caller decides whether a card is a flash deal; the flag changes only the header gradient and
 * the border, not the texts. The current time comes in as a prop as well, so the card never reads
 * the clock itself.
 */
function OfferCard({ offer, flash, now }: { offer: PromotionalOffer; flash: boolean; now: Date }) {
  const l10n = useL10n();
  const rtl = useIsRtl();
  const align = { textAlign: rtl ? ('right' as const) : ('left' as const) };
  // Null and an empty string both hide the code row. Holding the value in a const also lets the
  // type narrowing last into the copy callback, which would not be certain for a property read
  // again later.
  const code = offer.promoCode;
  // The snack bar is chained on the clipboard promise, so "copied" is announced only after the
  // copy has resolved. The test ids contain the offer's id, which keeps them apart when several
  // cards are on screen.
  return (
    <View style={[styles.card, cardShadowStyle(), flash ? styles.flashCard : null]} testID={`offer-${offer.id}`}>
      <LinearGradient
        colors={flash ? [Palette.red, Palette.coral] : [Palette.navy, Palette.blue]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.header}
      >
        <AppText style={styles.discount} testID={`offer-${offer.id}-discount`}>{discountText(offer)}</AppText>
        <View style={styles.expiry}>
          <MaterialCommunityIcons name="timer-outline" size={16} color={Palette.white} />
          <AppText style={styles.expiryText} testID={`offer-${offer.id}-expiry`}>{expiryText(offer.validUntil, now)}</AppText>
        </View>
      </LinearGradient>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <AppText style={[styles.title, align]}>{offer.title}</AppText>
          {offer.isPersonalized ? (
            <View style={styles.tag} testID={`offer-${offer.id}-for-you`}>
              <AppText style={styles.tagText}>{l10n.pick('For you', 'لك')}</AppText>
            </View>
          ) : null}
        </View>
        <AppText style={[styles.description, align]}>{offer.description}</AppText>
        {code != null && code !== '' ? (
          <DottedBorderBox>
            <MaterialCommunityIcons name="ticket-percent-outline" size={18} color={NAVY} />
            <AppText style={styles.code} testID={`offer-${offer.id}-code`}>{code}</AppText>
            <RNPressable
              onPress={() =>
                void platformClipboardCopy(code).then(() => showSnackBar({ message: l10n.pick('Promo code copied', 'تم نسخ رمز الخصم'), testID: 'offers-snack' }))
              }
              accessibilityRole="button"
              style={styles.copy}
              testID={`offer-${offer.id}-copy`}
            >
              <MaterialCommunityIcons name="content-copy" size={16} color={NAVY} />
              <AppText style={styles.copyText}>{l10n.pick('Copy', 'نسخ')}</AppText>
            </RNPressable>
          </DottedBorderBox>
        ) : null}
      </View>
    </View>
  );
}

/** The promotional offers: flash deals first, then all other offers. */
export function OffersScreen({ now = () => new Date() }: { now?: () => Date }) {
  const l10n = useL10n();
  const rtl = useIsRtl();
  // Needed only to call the service method. The screen redraws through its own state below.
  const marketing = useRead(StateKeys.marketing);
  const mounted = useMounted();
  // Starts as true because the effect runs after the first render; with false, the empty view
  // would flash up before the spinner.
  const [loading, setLoading] = useState(true);
  const [offers, setOffers] = useState<readonly PromotionalOffer[]>([]);

  // Serves the first load and the pull alike. Since it raises the loading flag, a pull also
  // replaces the list with the centred spinner. The old offers stay in state until a new list
  // arrives, so a failed call does not clear them.
  const load = async () => {
    setLoading(true);
    try {
      const list = await marketing.getPromotionalOffers();
      // The request may outlast the screen, so both updates after the await check the mounted ref
      // first.
      if (mounted.current) setOffers(list);
    } finally {
      // Placed in finally so that the spinner also ends when the request fails.
      if (mounted.current) setLoading(false);
    }
  };

  // The load function is created anew on each render. Listing it as a dependency would run the
  // effect after every render, and the state it sets would cause the next one, in an endless fetch
  // loop.
  useEffect(() => {
    void load();
    // Once per opening.
  }, []);

  // Read once per render, so all cards count down from the same instant.
  const at = now();
  // The two filters are complements on one flag, so an offer lands in one section or the other,
  // and both sections keep the order in which the list arrived.
  const flash = offers.filter((o) => o.isExpiringSoon);
  const others = offers.filter((o) => !o.isExpiringSoon);
  const align = { textAlign: rtl ? ('right' as const) : ('left' as const) };

  // Loading is tested before emptiness, so an empty list is reported only once a load has ended.
  // The refresh control's own spinner stays off because a pull removes the list in favour of the
  // centred one. A section's heading is drawn only when it has cards.
  return (
    <View style={styles.page} testID="offers-screen">
      <AppBar title={l10n.pick('Offers & Deals', 'العروض والصفقات')} backgroundColor={NAVY} foregroundColor={Palette.white} />
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={RED} testID="offers-loading" />
        </View>
      ) : offers.length === 0 ? (
        <View style={styles.center} testID="offers-empty">
          <View style={styles.emptyIcon}>
            <MaterialCommunityIcons name="tag-outline" size={40} color={Palette.gold} />
          </View>
          <AppText style={styles.emptyTitle}>{l10n.pick('No offers right now', 'لا توجد عروض حالياً')}</AppText>
          <AppText style={styles.emptyLine}>{l10n.pick('Check back soon for new deals', 'عُد قريباً لعروض جديدة')}</AppText>
        </View>
      ) : (
        <AppScrollView
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} colors={[RED]} tintColor={RED} />}
          testID="offers-list"
        >
          {flash.length > 0 ? (
            <>
              <AppText style={[styles.flashHeading, align]} testID="offers-flash-heading">⚡ Flash Deals</AppText>
              {flash.map((o) => (
                <OfferCard key={o.id} offer={o} flash now={at} />
              ))}
            </>
          ) : null}
          {others.length > 0 ? (
            <>
              <AppText style={[styles.heading, align]} testID="offers-all-heading">{l10n.pick('All Offers', 'كل العروض')}</AppText>
              {others.map((o) => (
                <OfferCard key={o.id} offer={o} flash={false} now={at} />
              ))}
            </>
          ) : null}
        </AppScrollView>
      )}
    </View>
  );
}

/**
 * The screen is available as a named and as a default import.
 */
export default OffersScreen;

/**
 * Declared below the components, which is fine because they read it only when rendering, after the
 * module has run. The page is pinned to all four edges and so fills its parent. The card's hidden
 * overflow clips the gradient header to the rounded corners, and the title may shrink so that a
 * long one wraps instead of pushing the "For you" tag out.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: Palette.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  list: { padding: 16 },
  flashHeading: { color: RED, fontWeight: '800', fontSize: 18, marginBottom: 12 },
  heading: { color: NAVY, fontWeight: '800', fontSize: 18, marginBottom: 12, marginTop: 8 },
  card: { backgroundColor: Palette.white, borderRadius: 16, marginBottom: 12, overflow: 'hidden' },
  flashCard: { borderWidth: 1, borderColor: withOpacity(RED, 0.4) },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  discount: { color: Palette.white, fontSize: 22, fontWeight: '800' },
  expiry: { flexDirection: 'row', alignItems: 'center' },
  expiryText: { color: Palette.white, fontSize: 13, fontWeight: '600', marginStart: 4 },
  body: { padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontWeight: '700', fontSize: 16, color: Palette.nearBlack, flexShrink: 1 },
  tag: { marginStart: 8, backgroundColor: withOpacity(GREEN, 0.12), borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  tagText: { color: GREEN, fontSize: 12, fontWeight: '700' },
  description: { color: Palette.grey, fontSize: 14, marginTop: 4 },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingStart: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: withOpacity(NAVY, 0.3),
    backgroundColor: withOpacity(NAVY, 0.05),
  },
  code: { flex: 1, marginStart: 8, fontWeight: '800', letterSpacing: 1.5, color: NAVY },
  copy: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  copyText: { color: NAVY, fontWeight: '700', marginStart: 4 },
  emptyIcon: { width: 88, height: 88, borderRadius: 44, backgroundColor: withOpacity(Palette.gold, 0.12), alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: NAVY, textAlign: 'center' },
  emptyLine: { marginTop: 6, fontSize: 14, color: Palette.grey, textAlign: 'center' },
});
