/*
 * Checks the word-to-route lookup and the loading of HeroesProvider. The load cases run the real
 * HeroesApi and ApiClient over a fake transport, so the parsing of replies is tested together with
 * the provider. providerWith picks the reply by request path and also hands back the recorded
 * requests.
 */
import { ApiConfig } from '../config/api_config';
import { ApiClient } from '../services/api_client';
import { HeroesApi } from '../services/heroes_api';
import { fakeTransport, reply } from '../test/fake_transport';
import { HeroesProvider } from './heroes_provider';

describe('HeroesProvider.routeFor', () => {
  it.each([
    ['home', '/home'],
    ['categories', '/categories'],
    ['products', '/products'],
    ['offers', '/offers'],
    ['flashSale', '/flash-sale'],
    ['customOrder', '/custom-order'],
    ['loyaltyProgram', '/loyalty'],
    ['referrals', '/referrals'],
    ['garage', '/garage'],
    ['addVehicle', '/add-vehicle'],
    ['cart', '/cart'],
    ['orders', '/orders'],
    ['favorites', '/favorites'],
    ['notifications', '/notifications'],
    ['help', '/help'],
  ])('%s opens %s', (word, route) => {
    expect(HeroesProvider.routeFor(word)).toBe(route);
  });

  // The lookup is exact in letter case, and 'toString' and 'constructor' are names that plain
  // objects inherit, so a bare index into the table would find a function instead of null.
  it.each([['FlashSale'], ['Home'], ['toString'], ['constructor'], [''], [null]])('%p opens nothing', (word) => {
    expect(HeroesProvider.routeFor(word)).toBeNull();
  });
});

/**
 * The extra keys are spread last, so a case can replace imageUrl or put a wrongly typed value in.
 */
const banner = (key: string, extra: object = {}) => ({ placement: 'home_carousel', title: key, imageUrl: `/images/banners/${key}.svg`, ...extra });

/** A provider over a back-end answering the two paths with the given replies (a status alone fails). */
function providerWith(heroes: unknown, card: unknown) {
  const { transport, sent } = fakeTransport((req) => {
    // Any path other than '/heroes' gets the card reply. A number such as 500 becomes the status
    // of a failed reply.
    const body = new URL(req.url).pathname === '/heroes' ? heroes : card;
    return typeof body === 'number' ? reply(body, { success: false, message: 'down' }) : reply(200, { success: true, data: body });
  });
  return { provider: new HeroesProvider(new HeroesApi(new ApiClient(transport))), sent };
}

describe('HeroesProvider.load', () => {
  it('reads the banners by placement and the card settings', async () => {
    const { provider, sent } = providerWith(
      { home_carousel: [banner('a'), banner('b', { imageUrl: 'https://cdn.example/b.png' })], home_delivery: [], home_custom_order: null },
      { imageWidth: '200', alignX: -0.5, imageHeight: 'wide', fit: 'cover' },
    );
    const notified = jest.fn();
    provider.addListener(notified);
    await provider.load();
    // A relative image path gets the base URL in front; an absolute one stays as sent.
    expect(provider.carousel.map((h) => [h.title, h.imageUrl])).toEqual([
      ['a', ApiConfig.baseUrl + '/images/banners/a.svg'],
      ['b', 'https://cdn.example/b.png'],
    ]);
    // An empty list and a null placement both read as no banner.
    expect(provider.delivery).toBeNull();
    expect(provider.customOrder).toBeNull();
    // The text '200' is read as 200, the unreadable 'wide' falls back to 110, and the absent
    // alignY to 0.
    expect(provider.vehicleCardSettings).toMatchObject({ imageWidth: 200, imageHeight: 110, alignX: -0.5, alignY: 0, fit: 'cover' });
    expect(notified).toHaveBeenCalledTimes(1);
    // Sorted because the two requests start together and their order is not part of the check.
    expect(sent.map((r) => new URL(r.url).pathname).sort()).toEqual(['/heroes', '/heroes/vehicle-card']);
  });

  // In the first row the banners are good and only the card fails, yet the carousel must stay
  // empty.
  it.each<[string, unknown, unknown]>([
    ['the card request fails', { home_carousel: [banner('a')] }, 500],
    ['the banners request fails', 500, {}],
    ['a placement is not a list', { home_carousel: banner('a') }, {}],
    ['a banner holds a number in a text key', { home_carousel: [banner('a', { ctaText: 5 })] }, {}],
    ['a banner is not an object', { home_carousel: ['a'] }, {}],
    ['the reply is not an object', [banner('a')], {}],
  ])('keeps both values when %s, and still notifies', async (_, heroes, card) => {
    const failing = providerWith(heroes, card).provider;
    const notified = jest.fn();
    failing.addListener(notified);
    await failing.load();
    expect(failing.carousel).toEqual([]);
    expect(failing.vehicleCardSettings).toMatchObject({ imageWidth: 172, imageHeight: 110, alignX: 0, alignY: 0, fit: 'contain' });
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
