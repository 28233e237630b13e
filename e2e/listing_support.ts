import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { openRoute } from './app_support';
import { BASE_URL } from './support';


/** Opens a route and waits for its screen. */
export async function open(page: Page, route: string, screen: string): Promise<Locator> {
  await openRoute(page, route);
  const s = page.getByTestId(screen);
  await s.waitFor();
  return s;
}

/** The ids of the product tiles shown in a grid, in reading order (rows top to bottom). */
export async function tileIds(grid: Locator): Promise<number[]> {
  const boxes = await grid.locator('[data-testid^="product-card-"]').evaluateAll((els) =>
    els
      .filter((e) => /^product-card-\d+$/.test(e.getAttribute('data-testid') ?? ''))
      .map((e) => {
        const r = e.getBoundingClientRect();
        return { id: Number(e.getAttribute('data-testid')!.slice('product-card-'.length)), x: r.x, y: r.y };
      }),
  );
  const dir = await grid.evaluate((e) => getComputedStyle(e).direction);
  return boxes
    .sort((a, b) => Math.round(a.y) - Math.round(b.y) || (dir === 'rtl' ? b.x - a.x : a.x - b.x))
    .map((b) => b.id);
}

/** The x positions of a set of elements, in their order. */
export async function xs(locators: Locator[]): Promise<number[]> {
  const out: number[] = [];
  for (const l of locators) {
    const b = await l.boundingBox();
    assert.ok(b, 'element is laid out');
    out.push(b.x);
  }
  return out;
}

/** A back-end JSON reply's data. */
export async function api<T>(path: string, token?: string): Promise<T> {
  const res = await fetch(BASE_URL + path, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  const body = (await res.json()) as { data: T };
  assert.equal(res.status, 200, `${path} answered ${res.status}`);
  return body.data;
}

export interface ListedProduct {
  id: number;
  name: string;
  regular_price: string;
  sale_price: string | null;
  on_sale: boolean;
}

/** The price a tile shows first: the sale price when on sale, else the regular one. */
export const shownPrice = (p: ListedProduct) =>
  p.on_sale && p.sale_price !== null && Number(p.sale_price) > 0 ? Number(p.sale_price) : Number(p.regular_price);

/** The grid shows the first products of a list, in its order (a long grid draws only what is near the view). */
export async function assertListed(grid: Locator, expected: number[]): Promise<void> {
  const shown = await tileIds(grid);
  assert.ok(shown.length >= Math.min(4, expected.length), `at least the first tiles are drawn (${shown.length})`);
  assert.deepEqual(shown, expected.slice(0, shown.length));
}
