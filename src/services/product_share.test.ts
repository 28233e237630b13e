/*
 * Exercises ProductShare with recorders in place of the platform services, so no browser, share
 * sheet or clipboard is touched. The link and message cases only compare strings built from a
 * small product. The other cases install a recorder, call one way out and compare what was caught,
 * in order. The recorders are installed outside the class under test, so each case sets what it
 * needs and the hook after it resets them.
 */
import { AppSettings } from '../config/constants';
import { Product } from '../models/product';
import { resetClipboard, setClipboard } from '../platform/clipboard';
import { resetLinks, setLinks } from '../platform/links';
import { resetShare, setShare } from '../platform/share';
import { ProductShare } from './product_share';

/**
 * A left-out uuid and an explicit null both give null, while an empty text passes through, so both
 * roads to the id can be tested. The default id 42 is what the "/product/42" rows expect.
 */
function product(over: { slug?: string; uuid?: string | null; id?: number; name?: string } = {}): Product {
  return new Product({
    id: over.id ?? 42,
    uuid: over.uuid === undefined ? null : over.uuid,
    slug: over.slug ?? '',
    name: over.name ?? 'Brake Pads',
    regularPrice: 10,
    brand: null,
    images: [],
  });
}

afterEach(() => {
  resetLinks();
  resetShare();
  resetClipboard();
});

describe('ProductShare links and messages', () => {
  it.each([
    ['the slug when set', { slug: 'brake-pads', uuid: 'u-1' }, '/product/brake-pads'],
    ['the UUID when the slug is empty', { slug: '', uuid: 'u-1' }, '/product/u-1'],
    ['the id when the UUID is empty too', { slug: '', uuid: '' }, '/product/42'],
    ['the id without slug and UUID', { slug: '', uuid: null }, '/product/42'],
  ])('urlFor uses %s', (_label, over, path) => {
    expect(ProductShare.urlFor(product(over))).toBe(AppSettings.webOrigin + path);
  });

  it.each([
    ['AED 12.50', 'Brake Pads — AED 12.50\nhttps://x/p'],
    ['', 'Brake Pads\nhttps://x/p'],
  ])('messageFor with the extra text %j', (extra, message) => {
    expect(ProductShare.messageFor(product(), 'https://x/p', extra)).toBe(message);
  });
});

describe('ProductShare ways out', () => {
  // The array is returned empty and fills as links open. With externalOpens true a "default" entry
  // would be wrong; with false the second attempt must follow.
  function recordLinks(externalOpens: boolean) {
    const calls: string[] = [];
    setLinks({
      openExternal: async (url) => {
        calls.push('external ' + url);
        return externalOpens;
      },
      openDefault: async (url) => {
        calls.push('default ' + url);
        return true;
      },
    });
    return calls;
  }

  it('whatsapp encodes the whole text, line break and dash included', async () => {
    const calls = recordLinks(true);
    await ProductShare.whatsapp("Pads — AED 5\nhttps://t.co/p?a=1&b=(x)*'~!");
    // encodeURIComponent writes the dash as its three UTF-8 bytes and the line break as %0A, but
    // leaves ( ) * ' ~ ! as they are.
    expect(calls).toEqual([
      "external https://wa.me/?text=Pads%20%E2%80%94%20AED%205%0Ahttps%3A%2F%2Ft.co%2Fp%3Fa%3D1%26b%3D(x)*'~!",
    ]);
  });

  it('facebook sends the link as the "u" query', async () => {
    const calls = recordLinks(true);
    await ProductShare.facebook('https://trunvel.com/product/a b');
    expect(calls).toEqual([
      'external https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Ftrunvel.com%2Fproduct%2Fa%20b',
    ]);
  });

  it('a refused external opening is tried once more in the default mode', async () => {
    const calls = recordLinks(false);
    await ProductShare._launch('https://wa.me/?text=x');
    expect(calls).toEqual(['external https://wa.me/?text=x', 'default https://wa.me/?text=x']);
  });

  it('native and copyLink hand the text to the share sheet and the clipboard; failures reach the caller', async () => {
    const shared: string[] = [];
    const copied: string[] = [];
    setShare({ shareText: async (t) => void shared.push(t) });
    setClipboard({ setText: async (t) => void copied.push(t) });
    await ProductShare.native('hello');
    await ProductShare.copyLink('https://trunvel.com/product/x');
    expect(shared).toEqual(['hello']);
    expect(copied).toEqual(['https://trunvel.com/product/x']);

    // Replaces the recorder above with one that rejects.
    setShare({ shareText: async () => Promise.reject(new Error('no sheet')) });
    await expect(ProductShare.native('x')).rejects.toThrow('no sheet');
  });
});
