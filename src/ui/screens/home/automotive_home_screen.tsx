/*
 * Lays out the home tab as one scrolling column, with the data coming from `useHome` and handed
 * down to the section components. The screen itself keeps just the pull-to-refresh flag and works
 * out the titles of the two recommendation rows. The first three sections after the header are
 * drawn straight away, while the rest sit inside `AfterFirstFrameReveals`. Each section's `Reveal`
 * index gives its place in the entrance order.
 */
import { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { AppScrollView } from '../../motion/app_scroll_views';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigatorKey } from '../../../config/app_keys';
import { Palette } from '../../../core/theme/palette';
import { useL10n } from '../../../l10n/localizations';
import { CatalogListingArgs } from '../../../models/catalog_listing_args';
import type { HomeClients } from '../../../providers/home/home_state';
import { AfterFirstFrameReveals, Reveal } from '../../motion/reveal';
import { tr } from '../../components/common/texts';
import { HomeHeader } from './home_header';
import { HeroCard } from './home_hero';
import { OfferCarousel } from './home_offer_carousel';
import { CatalogBlock } from './home_catalog_block';
import { CustomOrderBanner, DeliveryBanner, go, LoyaltyCard, QuickActions, RecRow } from './home_sections';
import { HomeTexts } from './home_texts';
import { useHome } from './use_home';

/**
 * The home tab: header with the place and search, the vehicle hero, quick actions, the custom part
 * request banner, offers, brands, categories and featured products, loyalty points, the two
 * recommendation rows and the delivery banner; pull to refresh. What lies below the part request banner
 * (below the first screenful) is drawn once the first frame is out.
 */
export function AutomotiveHomeScreen({ clients }: { clients?: Partial<HomeClients> }) {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const { home, catalog, garage, heroes, auth, primary } = useHome(clients);
  // Kept apart from the loading flags in `home`, so the pull spinner appears for a pull and not
  // for the first load.
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    // `finally` stops the spinner whether the refresh succeeds or fails; without it a failed
    // refresh would leave it turning.
    void home.refresh().finally(() => setRefreshing(false));
  };
  // The brand is added when the primary vehicle has one: a vehicle of brand "Toyota" gives the
  // `recommended` text followed by " Toyota". With no vehicle or an empty brand the general title
  // is used, which avoids a title ending in a bare space.
  const recommendedTitle = primary && primary.brand !== '' ? `${tr(l10n, HomeTexts.recommended)} ${primary.brand}` : tr(l10n, HomeTexts.recommendedForYou);
  // Used twice, as the row's title and as the name of the listing that "view all" opens, so the
  // two stay the same in either language.
  const trendingName = tr(l10n, HomeTexts.trending);
  // The top inset is added on the page rather than inside the list, so scrolled content stays
  // below the status bar. `CatalogBlock` numbers its own three sections 3, 4 and 5; that is why
  // the carousel before it has index 3 and the loyalty card after it goes on at 6. A section added
  // or taken out in between means renumbering those that follow.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="home-screen">
      <AppScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Palette.red]} />}
        testID="home-list"
      >
        <HomeHeader home={home} />
        <Reveal index={0}>
          <HeroCard home={home} garage={garage} brands={catalog.brands} firstName={auth.user?.firstName ?? null} settings={heroes.vehicleCardSettings} />
        </Reveal>
        <Reveal index={1}>
          <QuickActions />
        </Reveal>
        <Reveal index={2}>
          <CustomOrderBanner hero={heroes.customOrder} />
        </Reveal>
        <AfterFirstFrameReveals>
          <Reveal index={3}>
            <OfferCarousel home={home} carousel={heroes.carousel} />
          </Reveal>
          <CatalogBlock catalog={catalog} vehicle={primary} />
          <Reveal index={6}>
            <LoyaltyCard points={home.points} />
          </Reveal>
          <Reveal index={7}>
            <RecRow title={recommendedTitle} items={home.forYou} loading={home.loadingForYou} onViewAll={() => go('/categories')} testID="home-recommended" fade />
          </Reveal>
          <Reveal index={8}>
            <RecRow
              title={trendingName}
              items={home.trending}
              loading={home.loadingTrending}
              onViewAll={() => navigatorKey.pushScreen('CatalogListingScreen', { args: new CatalogListingArgs({ name: trendingName }) })}
              testID="home-trending"
              fade={false}
            />
          </Reveal>
          <Reveal index={9}>
            <DeliveryBanner hero={heroes.delivery} />
          </Reveal>
        </AfterFirstFrameReveals>
      </AppScrollView>
    </View>
  );
}

export default AutomotiveHomeScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  list: { paddingBottom: 24 },
});
