import assert from 'node:assert/strict';
import { BASE_URL } from './support';

/** A product as the back-end's listing answers it (the fields the journeys read). */
export interface ProductDoc {
  id: number;
  name: string;
  regular_price: string;
  sale_price: string | null;
  on_sale: boolean;
  seller?: { name?: string; storeUuid?: string } | null;
  badges?: Array<{ key?: string }> | null;
  uuid?: string | null;
}

/** Marks a product as a favourite of the account behind the token. */
export async function favourite(token: string, id: number): Promise<void> {
  const res = await fetch(`${BASE_URL}/wishlist/${encodeURIComponent(id)}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
  });
  assert.equal(res.status, 200, `favouriting ${id}`);
}

/** A price as the tiles write it. */
export const aed = (amount: string) => 'AED ' + Number(amount).toFixed(2);

/** The discount chip of a product on sale. */
export const off = (p: ProductDoc) =>
  `${Math.round(((Number(p.regular_price) - Number(p.sale_price)) / Number(p.regular_price)) * 100)}% OFF`;
