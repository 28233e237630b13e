/*
 * Checks where one notification leads when it is opened. The helper builds an AppNotification from
 * a back-end map, hands it to the router with a navigator that only records, and returns both the
 * short labels and the pages pushed. The table compares the labels; the last test looks into the
 * pages themselves.
 */
import type { Page } from '../config/app_keys';
import { ProductDetailsArguments } from '../config/route_arguments';
import { AppNotification } from '../core/models/notification_model';
import { NotificationRouter } from './notification_router';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * The link travels as `route` inside the metadata, spread last so that it wins over a `route` in
 * `data`. Without a type the notification is of type "other", which opens nothing by itself.
 */
function route(data: Record<string, unknown>, extra: { deepLink?: string; type?: string } = {}) {
  const opened: string[] = [];
  const pages: Page[] = [];
  const nav = {
    push: (p: Page) => {
      pages.push(p);
      const v = p.view;
      // The label tells apart pages that share a route name: a refused argument shows the error
      // title, an unknown name shows "soon", and a usable page shows the bare name.
      opened.push(v?.kind === 'error' ? `error ${v.title}` : v?.kind === 'comingSoon' ? `soon ${p.name}` : `${p.name}`);
    },
    // Order screens add a label but no page, so `pages` stays empty for them.
    pushScreen: (_s: 'OrderDetailScreen', props: { orderId: string }) => void opened.push(`order ${props.orderId}`),
  };
  const n = AppNotification.fromBackend({ id: 'n', type: extra.type ?? 'other', metadata: { ...data, ...(extra.deepLink ? { route: extra.deepLink } : {}) } });
  NotificationRouter.open(n, nav);
  return { opened, pages };
}

describe('NotificationRouter.open', () => {
  // The rows follow the router's precedence: offer with a product, order key, order link, link
  // starting with "/", then the type. "/orders/1234567" has seven characters where the order link
  // needs eight, so it goes to the route table under its full name.
  it.each<[string, Record<string, unknown>, { deepLink?: string; type?: string }, string[]]>([
    ['an offer by product_uuid', { kind: 'offer', product_uuid: 'p-1' }, {}, ['/product-details']],
    ['"Offer" is no offer', { kind: 'Offer', productUuid: 'p-1' }, { type: 'transactional' }, ['/orders']],
    ['an offer without product falls to its order', { kind: 'offer', productUuid: '', orderUuid: '0123456789' }, {}, ['order 0123456789']],
    ['an order key of 7 characters is ignored', { orderUuid: ' 1234567 ' }, {}, []],
    ['an order key given as a number', { orderUuid: 12345678 }, {}, ['order 12345678']],
    ['a singular order link', {}, { deepLink: '/order/3f2a9c1e-0000-4bbb-8ccc-1234567890ab' }, ['order 3f2a9c1e-0000-4bbb-8ccc-1234567890ab']],
    ['an order link of seven characters is a route name', {}, { deepLink: '/orders/1234567', type: 'transactional' }, ['soon /orders/1234567']],
    ['an order link with a trailing slash is a route name', {}, { deepLink: '/orders/12345678/' }, ['soon /orders/12345678/']],
    ['a route of the table, whatever the type', { kind: 'x' }, { deepLink: '/offers', type: 'transactional' }, ['/offers']],
    ['a route whose argument the table refuses', { productUuid: 'p' }, { deepLink: '/product-details' }, ['error Invalid Product']],
    ['a route the table does not know opens "Coming Soon!", whatever the type', {}, { deepLink: '/rewards-history', type: 'marketing' }, ['soon /rewards-history']],
    ['a web address is not followed', {}, { deepLink: 'https://evil.example/' }, []],
    ['an order notification without keys', {}, { type: 'transactional' }, ['/orders']],
    ['a promotional one', {}, { type: 'marketing' }, ['/offers']],
    ['a general one', {}, { type: 'general' }, []],
  ])('%s', (_name, data, extra, expected) => {
    // Comparing the whole list also proves that no second navigation follows the first.
    expect(route(data, extra).opened).toEqual(expected);
  });

  it('opens product details with the product id alone and hands a table route the custom data', () => {
    const offer = route({ kind: 'offer', productUuid: 'p-9' }).pages[0];
    expect(offer.arguments).toEqual(new ProductDetailsArguments('p-9'));
    // "referral" is not "offer", so the link decides; the custom data goes along as arguments, and
    // the table row turns that kind into tab 2.
    const loyalty = route({ kind: 'referral' }, { deepLink: '/loyalty' }).pages[0];
    expect(loyalty.view).toEqual({ kind: 'screen', screen: 'LoyaltyRewardsScreen', props: { initialTab: 2 } });
  });
});
