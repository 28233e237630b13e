/*
 * Tests badges from the inside out: colour text to rgba, a badge's fields to its look, then
 * rendered chips and overlays. Rendered cases go through `show`, which puts the view under a state
 * root holding one locale provider, so a case can set the language before it renders. The picture
 * case swaps in its own network image and resets it when done.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { StateRegistry, StateRoot } from '../../../core/state';
import { ProductBadgeView } from '../../../models/product_badge_view';
import { LocaleProvider } from '../../../providers/locale_provider';
import { installMemoryPreferences } from '../../../platform/preferences';
import { resetNetworkImage, setNetworkImage, type NetworkImageProps } from '../../../platform/network_image';
import { StyleSheet, View } from 'react-native';
import { BadgeChip, BadgeOverlay, hexColor, badgeLook } from './badge_overlay';

// Undoes the console.log spy of the Arabic case, even when that case fails.
afterEach(() => jest.restoreAllMocks());

describe('hexColor', () => {
  // Six digits get "FF" put in front; other lengths are read as they stand. "80E53E3E" has an
  // opacity of 0x80 = 128, and 128 / 255 rounds to 0.502. "12345" is 0x00012345: opacity 0, red 1,
  // green 0x23 = 35, blue 0x45 = 69.
  it.each([
    ['#FF5722', 'rgba(255, 87, 34, 1)'],
    ['  #1b2951 ', 'rgba(27, 41, 81, 1)'],
    ['80E53E3E', 'rgba(229, 62, 62, 0.502)'],
    ['#00FFFFFF', 'rgba(255, 255, 255, 0)'],
    ['12345', 'rgba(1, 35, 69, 0)'],
    ['not a colour', null],
    ['#', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (text, colour) => {
    expect(hexColor(text)).toBe(colour);
  });
});

describe('the drawn badge', () => {
  // "hexagon" is a word the code does not know; such words get the same radius as "pill".
  it.each([
    ['square', 4],
    ['rounded', 8],
    ['pill', 100],
    ['hexagon', 100],
  ])('the shape %j has corners of %d', (shape, radius) => {
    expect(badgeLook(new ProductBadgeView({ shape })).radius).toBe(radius);
  });

  // The fallback red is passed on as the palette writes it, while colours that parse come out as
  // rgba text, hence the two notations expected here.
  it('falls back to red on a light red ground without border when colours are missing or broken', () => {
    const look = badgeLook(new ProductBadgeView({ textColor: 'zz', bgColor: null, borderColor: 'nope' }));
    expect(look).toMatchObject({ color: '#E53E3E', background: 'rgba(229, 62, 62, 0.12)', border: null });
    const own = badgeLook(new ProductBadgeView({ textColor: '#B7791F', bgColor: '#FEF5E7', borderColor: '#F6E05E' }));
    expect(own).toMatchObject({
      color: 'rgba(183, 121, 31, 1)',
      background: 'rgba(254, 245, 231, 1)',
      border: 'rgba(246, 224, 94, 1)',
    });
  });

  // "toString" is found on any plain object through its prototype, so it gives null only because
  // the lookup asks for own properties.
  it.each([
    ['local_offer', 'local-offer'],
    ['store', 'storefront'],
    ['inventory_2', 'inventory-2'],
    ['rocket', null],
    ['toString', null],
    [null, null],
  ])('the icon name %j shows %j', (icon, shown) => {
    expect(badgeLook(new ProductBadgeView({ icon })).icon).toBe(shown);
  });
});

describe('BadgeOverlay and BadgeChip', () => {
  const badges = ['a', 'b', 'c'].map((k) => new ProductBadgeView({ key: k, label: k.toUpperCase(), labelAr: `ع${k}` }));

  function show(ui: React.ReactElement, locale = new LocaleProvider()) {
    installMemoryPreferences();
    return render(<StateRoot registry={new StateRegistry([{ name: 'LocaleProvider', create: () => locale }])}>{ui}</StateRoot>);
  }

  // Asking for 5 of three badges gives all three.
  it.each([
    [1, ['badge-a']],
    [2, ['badge-a', 'badge-b']],
    [5, ['badge-a', 'badge-b', 'badge-c']],
  ])('shows the first %d badges in order', (maxCount, ids) => {
    show(<BadgeOverlay badges={badges} maxCount={maxCount} scale="md" />);
    expect(screen.getAllByTestId(/^badge-[abc]$/).map((e) => e.props.testID)).toEqual(ids);
  });

  it('shows nothing without badges', () => {
    show(<BadgeOverlay badges={[]} maxCount={2} scale="md" />);
    expect(screen.queryByTestId('badge-overlay')).toBeNull();
  });

  it('labels in Arabic when Arabic is active, without an icon for an unknown name', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const locale = new LocaleProvider();
    await locale.setLocale({ languageCode: 'ar' });
    show(<BadgeChip badge={new ProductBadgeView({ key: 'x', label: 'Hot', labelAr: 'رائج', icon: 'rocket' })} scale="sm" />, locale);
    expect(screen.getByText('رائج')).toBeTruthy();
    expect(screen.queryByTestId('badge-icon')).toBeNull();
  });

  it.each([
    ['sm', 18],
    ['md', 24],
  ] as const)('a badge picture (%s) is scaled to the badge height %d, keeping its own proportions', (scale, height) => {
    // Keeps the handler the chip passes to its image, so that the test decides when the picture
    // counts as loaded.
    let loaded: NetworkImageProps['onLoad'];
    setNetworkImage({
      Image: ({ testID, onLoad, style }: NetworkImageProps) => {
        loaded = onLoad;
        return <View testID={testID} style={style} />;
      },
      Svg: () => null,
    });
    try {
      show(<BadgeChip badge={new ProductBadgeView({ key: 'p', image: 'https://cdn/badge.png' })} scale={scale} />);
      // The chip is square until this call. 300 by 100 gives a ratio of 3, so the width becomes 54
      // at height 18 and 72 at height 24; `act` lets that state change render before the style is
      // read.
      act(() => loaded?.({ width: 300, height: 100 }));
      const style = StyleSheet.flatten(screen.getByTestId('badge-image').props.style);
      expect(style).toMatchObject({ height, width: height * 3 });
    } finally {
      resetNetworkImage();
    }
  });
});
