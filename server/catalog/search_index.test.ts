/*
 * Checks the search index against a plain scorer that compares words product by product, then puts
 * a limit on the average search time. Both scorers receive the same documents built from the
 * catalogue fixture, so a difference points to the index logic and not to the data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { loadCatalogFixture } from './fixture';
import { SearchIndex } from './search_index';
import { indexWords, queryTokens, wordMatch } from './text';

/** The rule the index must follow, word by word over every product (slow, plain). */
function reference(docs: Array<{ id: number; fields: Array<[number, string[]]> }>, tokens: string[]): Map<number, number> {
  const out = new Map<number, number>();
  for (const doc of docs) {
    let total = 0;
    let all = true;
    for (const token of tokens) {
      let best = 0;
      // The best field counts, not the sum: a prefix match in the name gives 0.7 x 10 = 7 and
      // beats an equal word in the description, 1 x 1.
      for (const [weight, words] of doc.fields) best = Math.max(best, wordMatch(token, words) * weight);
      if (best === 0) {
        all = false;
        break;
      }
      total += best;
    }
    if (all && tokens.length > 0) out.set(doc.id, total);
  }
  return out;
}

describe('search index', () => {
  const fixture = loadCatalogFixture();
  const docs = fixture.products.map((p) => ({
    id: p.id,
    fields: [
      [12, indexWords(`${p.partNumber} ${p.sku}`)],
      [10, indexWords(p.name)],
      [7, indexWords(p.manufacturer)],
      [1, indexWords(p.description)],
    ] as Array<[number, string[]]>,
  }));
  const index = new SearchIndex(docs);

  it('scores exactly as matching word by word, for equal words, prefixes, inner parts, plurals, Arabic and several words', () => {
    const names = fixture.products.slice(0, 40).map((p) => p.name);
    const queries = [
      ...names,
      ...names.map((n) => n.slice(0, 4)),
      ...names.map((n) => n.split(' ').slice(-1)[0].slice(1, 5)),
      'brake pads',
      'filters',
      'فرامل',
      'الفرامل',
      'bosch oil',
      'zzqx',
      'a c',
      fixture.products[3].partNumber,
    ];
    for (const q of queries) {
      const tokens = queryTokens(q);
      // Map entries may come in any order, but totals must be exactly equal, so the index has to
      // add fractions in the same word order as `reference`.
      assert.deepEqual(index.search(tokens), reference(docs, tokens), q);
    }
  });

  it('answers a search well under 2 ms', () => {
    const tokens = queryTokens('brake pads toyota');
    const runs = 200;
    // This first call fills the memo for these words, so the timed runs measure mostly remembered
    // words, not first-time scans.
    index.search(tokens);
    const started = process.hrtime.bigint();
    for (let i = 0; i < runs; i++) index.search(queryTokens(`brake pads toyota ${i % 10}`));
    const perSearch = Number(process.hrtime.bigint() - started) / 1e6 / runs;
    assert.ok(perSearch < 2, `${perSearch.toFixed(3)} ms per search`);
  });
});
