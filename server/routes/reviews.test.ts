/*
 * Checks over HTTP that posting a review changes a product's review list and its rating figures.
 * Both tests share one server, started before them and closed after, and both pick the first
 * listed product, so what one posts is still there for the other. Each signs up its own customer
 * and compares with figures read beforehand.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, newCustomer, startServer, type TestServer } from '../test/helpers';

describe('reviews', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('keeps one review per user and product: a second one replaces the first', async () => {
    const slug = (await call(s.app, 'GET', '/products?per_page=1')).json.data.products[0].slug;
    const url = `/products/${slug}/reviews`;
    // The count is taken as a baseline because the product may already hold reviews; two posts by
    // one customer must raise it by just one.
    const before = (await call(s.app, 'GET', url)).json.data.count;
    const { token } = await newCustomer(s.app);
    const first = await call(s.app, 'POST', url, { token, body: { rating: 2, comment: 'Loose fit' } });
    assert.equal(first.status, 201);
    const second = await call(s.app, 'POST', url, { token, body: { rating: 5, comment: 'Fits after all' } });
    assert.equal(second.status, 200);
    const list = (await call(s.app, 'GET', url)).json.data;
    assert.equal(list.count, before + 1);
    // Reviews by others are left out by matching both comments, so a surviving first review would
    // show up here as a second entry.
    const mine = list.reviews.filter((r: any) => r.review === 'Loose fit' || r.review === 'Fits after all');
    assert.deepEqual(mine.map((r: any) => [r.review, r.rating]), [['Fits after all', 5]]);
  });

  it('a new review shows at once in the product’s rating, alone and in listings', async () => {
    const listed = (await call(s.app, 'GET', '/products?per_page=1')).json.data.products[0];
    const one = async () => (await call(s.app, 'GET', `/products/${listed.slug}`)).json.data;
    const before = await one();
    const { token } = await newCustomer(s.app);
    assert.equal((await call(s.app, 'POST', `/products/${listed.slug}/reviews`, { token, body: { rating: 1 } })).status, 201);
    const after = await one();
    assert.equal(after.rating_count, before.rating_count + 1);
    // A 1 pulls down an average above 1; without earlier ratings there is nothing to compare with.
    assert.ok(after.average_rating < before.average_rating || before.rating_count === 0);
    const relisted = (await call(s.app, 'GET', '/products?per_page=1')).json.data.products[0];
    assert.equal(relisted.rating_count, after.rating_count);
    assert.equal(relisted.average_rating, after.average_rating);
  });
});
