import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { BASE_URL, launch, shellShown } from './support';

export interface SeededAccount {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  token: string;
}

/** Creates a fresh account on the local back-end and answers its session token. */
export async function registerAccount(firstName = 'Layla', lastName = 'Haddad'): Promise<SeededAccount> {
  const email = `journey-${randomUUID().slice(0, 8)}@example.com`;
  const password = 'JourneyPass1';
  const res = await fetch(`${BASE_URL}/api/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ first_name: firstName, last_name: lastName, email, password }),
  });
  const json = (await res.json()) as { data?: { token?: string } };
  const token = json.data?.token;
  if (!token) throw new Error(`register failed: ${res.status} ${JSON.stringify(json)}`);
  return { email, password, firstName, lastName, token };
}

/**
 * Opens the app already signed in: the token is put where the web app keeps its session
 * (sessionStorage "auth_token") before the first page load only, so later reloads keep whatever
 * the app itself stored.
 */
export async function openSignedIn(token: string): Promise<Page> {
  const b = await launch();
  const context = await b.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  await context.addInitScript((t: string) => {
    if (!sessionStorage.getItem('__journey_seeded')) {
      sessionStorage.setItem('__journey_seeded', '1');
      sessionStorage.setItem('auth_token', t);
    }
  }, token);
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  await page.goto(BASE_URL + '/');
  await shellShown(page);
  return page;
}

/** The session token the web app holds now (null when signed out). */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => sessionStorage.getItem('auth_token'));
}

/** Status of GET /api/auth/me with a token. */
export async function meStatus(token: string): Promise<number> {
  const res = await fetch(`${BASE_URL}/api/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
  return res.status;
}

/** Places a cash order of one catalogue product for the account over REST (an address first). */
export async function placeCashOrder(account: SeededAccount): Promise<{ id: string; orderNumber: string; total: number }> {
  const headers = { Authorization: `Bearer ${account.token}`, 'Content-Type': 'application/json' };
  const address = await fetch(`${BASE_URL}/api/addresses`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ firstName: account.firstName, lastName: account.lastName, addressLine1: 'Villa 3', city: 'Ajman', country: 'United Arab Emirates' }),
  });
  const addressId = ((await address.json()) as { data: { id: string } }).data.id;
  const products = await fetch(`${BASE_URL}/products?per_page=1`);
  const product = ((await products.json()) as { data: { products: Array<{ id: number; price: string }> } }).data.products[0];
  const order = await fetch(`${BASE_URL}/orders`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      items: [{ productId: product.id, quantity: 1, unitPrice: Number(product.price) }],
      currency: 'AED',
      paymentMethod: 'cod',
      shippingAddressId: addressId,
      billingAddressId: addressId,
      shippingMethod: 'standard',
    }),
  });
  const json = (await order.json()) as { data?: { id: string; orderNumber: string; total: number } };
  if (!json.data?.id) throw new Error(`the order is not placed: ${JSON.stringify(json)}`);
  return json.data;
}
