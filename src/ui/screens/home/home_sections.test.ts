/*
 * Checks how offersOf picks pages, labels and routes, both with no banners and with a single
 * banner, without rendering anything.
 */
import { Hero } from '../../../models/hero';
import { offersOf } from './home_offer_carousel';

// Importing the carousel also loads the icon module, so a component that draws nothing takes its
// place. The __esModule flag makes the default import resolve to it.
jest.mock('@expo/vector-icons/MaterialIcons', () => ({ __esModule: true, default: () => null }));

/**
 * The overrides are spread last, so a case can replace a default, even with null.
 */
const hero = (over: { ctaText?: string | null; ctaDestination?: string | null; title?: string | null }) =>
  Hero.fromJson({ title: 'Brakes week', titleAr: 'أسبوع الفرامل', ctaText: 'Go', placement: 'home_carousel', ...over } as never);

describe('the offer carousel', () => {
  it('without banners: the two built-in offers', () => {
    const offers = offersOf([], true);
    expect(offers.map((o) => [o.title, o.cta, o.route])).toEqual([
      ['Up to 25% Off', 'Shop Now', '/offers'],
      ['Free Delivery', 'Shop Now', '/offers'],
    ]);
    expect(offersOf([], false)[1].title).toBe('Free Delivery');
  });

  it.each([
    [{ ctaText: '  ', ctaDestination: 'cart' }, true, 'Shop Now', '/cart'],
    [{ ctaText: 'Go', ctaDestination: 'nowhere' }, true, 'Go', '/offers'],
    [{ ctaText: null, ctaDestination: null }, false, 'تسوّق الآن', '/offers'],
  ])('a banner %o gives its label and route', (over, english, cta, route) => {
    const [offer] = offersOf([hero(over)], english);
    expect([offer.cta, offer.route]).toEqual([cta, route]);
  });
});
