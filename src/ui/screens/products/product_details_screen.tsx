/*
 * Lays out one product from top to bottom and passes presses on to the actions of
 * useProductDetails, the share service or the navigator. The hook's state object decides which
 * page is drawn: a spinner, a not-found page or the full one. The sections share that object, so
 * one quantity serves both the sticky total and the cart action. Local state holds just the open
 * share sheet and a redraw counter.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { navigatorKey } from '../../../config/app_keys';
import { Palette } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n/localizations';
import { aedShort, aedWhole, timesAed } from '../../../core/money';
import { ProductShare } from '../../../services/product_share';
import { AppText } from '../../components/common/app_text';
import { showSnackBar } from '../../components/common/snack_bar_host';
import { AfterFirstFrameReveals, Reveal } from '../../motion/reveal';
import { DetailsTexts } from './details_texts';
import { DetailsTopBar } from './details_top_bar';
import {
  Breadcrumb,
  CompatibleBrands,
  Gallery,
  InfoBlock,
  PriceBlock,
  TrustRow,
} from './details_sections';
import { BuyBox, DeliveryBlock, OfferBanner, SellerBlock, StickyBar } from './details_seller_buy';
import { FrequentlyBought, TabContent, TabsBar } from './details_tabs';
import { ShareSheet, type ShareChoice } from './share_sheet';
import { useProductDetails, type ProductDetailsProps } from './use_product_details';
import { AppScrollView } from '../../motion/app_scroll_views';
import { tr } from '../../components/common/texts';

/**
 * One product in full: gallery, price, seller, delivery estimate, buy box, tabs (overview,
 * specifications, fitment, reviews, shipping) and "Frequently bought together".
 */
export function ProductDetailsScreen(props: ProductDetailsProps) {
  const l10n = useL10n();
  const { state, toggleFavorite, addToCart, addAll, openWriteReview, openStore } = useProductDetails(props);
  // Hooks stay above the early returns below, since React needs the same hooks in the same order
  // on each render.
  const [sharing, setSharing] = useState(false);
  // The counter's value is not used. Raising it makes React render again when the delivery block
  // reports a change, because the state object itself stays the same.
  const [, redraw] = useState(0);
  const product = state.product;

  // Tested before the missing product, so a lookup still running is not shown as not found.
  if (state.loading) {
    return (
      <View style={[styles.page, styles.center]} testID="product-details-loading">
        <ActivityIndicator size="large" color={Palette.red} />
      </View>
    );
  }

  if (product === null) {
    // The bar stays for its back button and search. A null product disables the heart, so the
    // empty handler is not reached.
    return (
      <View style={styles.page} testID="product-details-screen">
        <DetailsTopBar product={null} onFavorite={() => {}} />
        <View style={[styles.flex, styles.center]} testID="product-details-not-found">
          <MaterialIcons name="search-off" size={64} color={Palette.greyLight} />
          <AppText style={styles.notFound}>{tr(l10n, DetailsTexts.notFound)}</AppText>
        </View>
      </View>
    );
  }

  // The sheet has already asked to close when this runs. Facebook gets the bare link, while
  // WhatsApp and the native share get the message built from the product, the link and the short
  // price. The last branch is "copy", the one choice left.
  const share = async (choice: ShareChoice) => {
    const link = ProductShare.urlFor(product);
    const message = ProductShare.messageFor(product, link, aedShort(product.effectivePrice));
    try {
      if (choice === 'whatsapp') await ProductShare.whatsapp(message);
      else if (choice === 'facebook') await ProductShare.facebook(link);
      else if (choice === 'more') await ProductShare.native(message);
      else {
        await ProductShare.copyLink(link);
        // Copying opens nothing, so this message is the shopper's sign that it worked. The screen
        // may have been left during the wait, hence the check.
        if (!state.disposed) showSnackBar({ message: tr(l10n, DetailsTexts.linkCopied), duration: 1000, testID: 'share-snack-bar' });
      }
    } catch {
      // Nothing opened: the shopper stays on the page.
    }
  };

  // Shared by the buy box and the sticky bar, so their buttons act alike; true means go on to
  // checkout.
  const onAdd = (buyNow: boolean) => void addToCart(product, buyNow);

  // The top bar and the sticky bar sit outside the scroll view, so they stay put while the list
  // moves. Reveal indexes rise in reading order, so a new section shifts those after it. The
  // sticky total is the effective price times the quantity: 100 × 3 gives AED 300.
  return (
    <View style={styles.page} testID="product-details-screen">
      <DetailsTopBar product={product} onFavorite={() => void toggleFavorite()} />
      <AppScrollView style={styles.flex} contentContainerStyle={styles.list} testID="product-details-list">
        <Reveal index={0}>
          <Breadcrumb product={product} />
          <Gallery state={state} onShare={() => setSharing(true)} />
        </Reveal>
        <Reveal index={1}>
          <InfoBlock state={state} />
        </Reveal>
        <Reveal index={2}>
          <CompatibleBrands product={product} />
        </Reveal>
        <Reveal index={3}>
          <PriceBlock product={product} />
          <TrustRow product={product} />
        </Reveal>
        <Reveal index={4}>
          <SellerBlock product={product} onViewStore={() => openStore(product)} />
        </Reveal>
        <Reveal index={5}>
          <DeliveryBlock state={state} onChanged={() => !state.disposed && redraw((n) => n + 1)} />
        </Reveal>
        <Reveal index={6}>
          <BuyBox state={state} onAdd={onAdd} />
        </Reveal>
        {/* Below the first screenful: drawn a frame after it, entering on the same schedule. */}
        <AfterFirstFrameReveals>
          <Reveal index={7}>
            <OfferBanner onPress={() => navigatorKey.pushNamed('/offers')} />
          </Reveal>
          <Reveal index={8}>
            <TabsBar state={state} />
          </Reveal>
          <TabContent state={state} onWriteReview={() => void openWriteReview()} />
          <Reveal index={9}>
            <FrequentlyBought state={state} onAddAll={(items) => void addAll(product, items)} />
          </Reveal>
        </AfterFirstFrameReveals>
      </AppScrollView>
      <StickyBar state={state} total={aedWhole(timesAed(product.effectivePrice, state.quantity))} onAdd={onAdd} />
      {sharing ? <ShareSheet onClose={() => setSharing(false)} onChoose={(c) => void share(c)} /> : null}
    </View>
  );
}

export default ProductDetailsScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 24 },
  notFound: { fontSize: 16, color: Palette.grey, marginTop: 12 },
});
