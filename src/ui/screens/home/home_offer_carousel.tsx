/*
 * Shows the home screen's offers as full-width pages that snap sideways, with a row of dots below.
 * Banners, or the built-in offers when there are none, are first turned into one common page
 * shape, so the page drawing doesn't care where an offer came from. Scrolling writes the page
 * number into the home state, and the dots read it back from there, so the carousel has no page
 * state of its own. The pages need a measured width, so they appear after the first layout.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable as Touch, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useL10n } from '../../../l10n/localizations';
import type { Hero } from '../../../models/hero';
import { NetworkImage } from '../../../platform/network_image';
import { HeroesProvider } from '../../../providers/heroes_provider';
import type { HomeState } from '../../../providers/home/home_state';
import { AppText } from '../../components/common/app_text';
import { LinearGradient } from '../../components/common/gradient';
import { AppScrollView } from '../../motion/app_scroll_views';
import { tr } from '../../components/common/texts';
import { go, styles } from './home_sections';
import { builtInOffers, HomeTexts, type Offer } from './home_texts';
import { Palette, withOpacity } from '../../../core/theme/palette';

/** The carousel's pages: the banners, else the two built-in offers. */
export function offersOf(carousel: readonly Hero[], english: boolean): Offer[] {
  // The built-in offers stand in for an empty list only; a single banner is enough to replace
  // both.
  if (carousel.length === 0) return builtInOffers(english);
  // The banner's text methods take an "Arabic" flag, the reverse of this function's parameter.
  const ar = !english;
  return carousel.map((h) => {
    // Kept in a variable because it is tested and then used. A null or blank label such as "  "
    // gives way to the "Shop Now" text, while a usable one is passed on untrimmed.
    const cta = h.ctaFor(ar);
    return {
      title: h.titleFor(ar) ?? '',
      subtitle: h.subtitleFor(ar) ?? '',
      icon: 'local-offer' as const,
      asset: null,
      imageUrl: h.imageUrl,
      cta: cta !== null && cta.trim() !== '' ? cta : english ? HomeTexts.shopNow[0] : HomeTexts.shopNow[1],
      route: HeroesProvider.routeFor(h.ctaDestination) ?? '/offers',
    };
  });
}

/**
 * The width must equal that of the scroll view, since paging snaps by the view's width and the
 * page number is worked out from it.
 */
function OfferPage({ offer, width, index }: { offer: Offer; width: number; index: number }) {
  const l10n = useL10n();
  // Chooses the backdrop. Over a picture goes a sideways black gradient, from 0.78 to 0.15
  // opacity, that keeps the white text readable; without one, a diagonal navy gradient and a large
  // faint icon fill the page.
  const hasPicture = offer.imageUrl !== null || offer.asset !== null;
  return (
    <View style={[styles.offerPage, { width }]} testID={`home-offer-${index}`}>
      {offer.imageUrl ? (
        <NetworkImage uri={offer.imageUrl} contentFit="cover" style={StyleSheet.absoluteFill} />
      ) : offer.asset !== null ? (
        <Image source={offer.asset} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      <LinearGradient
        colors={hasPicture ? [withOpacity(Palette.black, 0.78), withOpacity(Palette.black, 0.15)] : [Palette.navy, withOpacity(Palette.navy, 0.8)]}
        start={{ x: 0, y: 0 }}
        end={hasPicture ? { x: 1, y: 0 } : { x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      {!hasPicture ? <MaterialIcons name={offer.icon} size={96} color={withOpacity(Palette.white, 0.12)} style={styles.offerIcon} /> : null}
      <View style={styles.offerBody}>
        <AppText style={styles.exclusive}>{tr(l10n, HomeTexts.exclusive)}</AppText>
        <AppText style={styles.offerTitle} numberOfLines={1}>
          {offer.title}
        </AppText>
        <AppText style={styles.offerSubtitle} numberOfLines={1}>
          {offer.subtitle}
        </AppText>
        <Touch onPress={() => go(offer.route)} style={[styles.redButton, styles.offerButton]} accessibilityRole="button" testID={`home-offer-cta-${index}`}>
          <AppText style={styles.redButtonText}>{offer.cta}</AppText>
        </Touch>
      </View>
    </View>
  );
}

function Dot({ on }: { on: boolean }) {
  // The ref keeps one animated value across renders. It starts at the dot's current state, so a
  // freshly mounted dot already has its final width and colour.
  const t = useRef(new Animated.Value(on ? 1 : 0)).current;
  useEffect(() => {
    // The native driver can't animate width or background colour, so this has to run on the
    // JavaScript side.
    Animated.timing(t, { toValue: on ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [on, t]);
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: t.interpolate({ inputRange: [0, 1], outputRange: [6, 18] }),
          backgroundColor: t.interpolate({ inputRange: [0, 1], outputRange: [Palette.border, Palette.red] }),
        },
      ]}
    />
  );
}

export function OfferCarousel({ home, carousel }: { home: HomeState; carousel: readonly Hero[] }) {
  const l10n = useL10n();
  // Zero means "not measured yet": the scroll view isn't mounted until onLayout reports a real
  // width. Later layout changes update it and resize the pages.
  const [width, setWidth] = useState(0);
  const offers = offersOf(carousel, l10n.isEnglish);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at width 340, offset 160 is 0.47 and gives page 0, while 180 is
    // 0.53 and gives page 1. Math.abs makes a negative offset count the same, and the width check
    // prevents a division by zero. It runs on each scroll event, so the same page is often set
    // repeatedly.
    if (width > 0) home.setPage(Math.round(Math.abs(e.nativeEvent.contentOffset.x) / width));
  };
  return (
    <View style={styles.section} testID="home-carousel">
      <View style={styles.carousel} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {width > 0 ? (
          <AppScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} onScroll={onScroll} scrollEventThrottle={16}>
            {offers.map((o, i) => (
              <OfferPage key={i} offer={o} width={width} index={i} />
            ))}
          </AppScrollView>
        ) : null}
      </View>
      <View style={styles.dots} testID="home-carousel-dots">
        {offers.map((_, i) => (
          <Dot key={i} on={i === home.page} />
        ))}
      </View>
    </View>
  );
}
