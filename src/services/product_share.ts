import { AppSettings } from '../config/constants';
import type { Product } from '../models/product';
import { clipboard } from '../platform/clipboard';
import { openLink } from '../platform/links/open_link';
import { share } from '../platform/share';

/** Facebook's share page: path "/sharer/sharer.php", query key "u". */
const FACEBOOK_ORIGIN = 'https://www.facebook.com';
/** WhatsApp's click-to-chat service: path "/", query key "text". */
const WHATSAPP_ORIGIN = 'https://wa.me';

/**
 * Sharing a product: its public link, the share message and the ways out of the app. No state;
 * the platform's failures reach the caller.
 */
export class ProductShare {
  /** The product's public page: the web origin, "/product/" and its slug, else UUID, else id. */
  static urlFor(product: Product): string {
    let key: string;
    if (product.slug.length > 0) key = product.slug;
    else if (product.uuid !== null && product.uuid.length > 0) key = product.uuid;
    else key = String(product.id);
    return `${AppSettings.webOrigin}/product/${key}`;
  }

  /** The name, " — " and the extra text when there is one, a line break, then the link. */
  static messageFor(product: Product, link: string, extra: string): string {
    const head = extra.length > 0 ? `${product.name} — ${extra}` : product.name;
    return `${head}\n${link}`;
  }

  /** Opens the system share sheet with the text; completes when it has closed. */
  static async native(text: string): Promise<void> {
    await share().shareText(text);
  }

  /** Puts the text on the clipboard. */
  static async copyLink(text: string): Promise<void> {
    await clipboard().setText(text);
  }

  static async facebook(link: string): Promise<void> {
    await ProductShare._launch(`${FACEBOOK_ORIGIN}/sharer/sharer.php?u=${encodeURIComponent(link)}`);
  }

  static async whatsapp(text: string): Promise<void> {
    await ProductShare._launch(`${WHATSAPP_ORIGIN}/?text=${encodeURIComponent(text)}`);
  }

  /** Hands the address to an external application, once more in the default mode when nothing opened. */
  static async _launch(url: string): Promise<void> {
    await openLink(url);
  }
}
