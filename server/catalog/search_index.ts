/**
 * The product search index, built once when the catalogue is loaded.
 *
 * How a product is scored for a query (the same rule as matching word by word, only faster):
 * - A product's search document has fields (codes, name, vehicle, ...), each with a weight
 *   (FIELD_WEIGHTS in store.ts) and a list of indexed words (`indexWords`).
 * - A query word matches an indexed word at a level: 1 when equal, 0.7 when the indexed word
 *   begins with it, 0.4 when it contains it (query words of 3 characters or more); each of the
 *   query word's `variants` (plural ending or "ال" removed) is tried and the best level counts.
 * - For one query word, a product scores the best level x weight over all its words and fields.
 *   A product must match every query word; its score is the sum over the query words.
 *
 * The index keeps each distinct indexed word once, with its postings: the products holding it and,
 * per product, the largest weight among the fields that hold it. A query word is therefore matched
 * against the distinct words (a few thousand), never against every product, and only the products
 * of the matching words are visited.
 *
 * To extend it (more fields, facets by word): add the field to the document and its weight to the
 * weights table; postings keep the best weight, so scores stay comparable.
 */
import { variants } from './text';

/** productId -> weight of the best field holding the word */
type Postings = Map<number, number>;

/** How well a query word matches one indexed word (see the rule above); 0 when it does not. */
export function matchLevel(token: string, word: string): number {
  let best = 0;
  for (const form of variants(token)) {
    if (word === form) return 1;
    if (word.startsWith(form)) best = Math.max(best, 0.7);
    else if (form.length >= 3 && word.includes(form)) best = Math.max(best, 0.4);
  }
  return best;
}

export class SearchIndex {
  private readonly postings = new Map<string, Postings>();
  /** The distinct words, for the scan of a query word. */
  private readonly words: string[];
  /** Per query word, the products it matches and their best level x weight (bounded memo). */
  private readonly memo = new Map<string, Map<number, number>>();
  private static readonly MEMO_SIZE = 2000;

  /** `docs` gives each product's fields as [weight, words] pairs. */
  constructor(docs: Iterable<{ id: number; fields: Array<[number, readonly string[]]> }>) {
    for (const { id, fields } of docs) {
      for (const [weight, words] of fields) {
        for (const word of words) {
          let list = this.postings.get(word);
          if (!list) this.postings.set(word, (list = new Map()));
          if ((list.get(id) ?? 0) < weight) list.set(id, weight);
        }
      }
    }
    this.words = [...this.postings.keys()];
  }

  /** Distinct indexed words. */
  get size(): number {
    return this.words.length;
  }

  /** The products that match one query word, with their best level x weight. */
  matchWord(token: string): Map<number, number> {
    const known = this.memo.get(token);
    if (known) return known;
    const scores = new Map<number, number>();
    for (const word of this.words) {
      const level = matchLevel(token, word);
      if (level === 0) continue;
      for (const [id, weight] of this.postings.get(word)!) {
        const s = level * weight;
        if ((scores.get(id) ?? 0) < s) scores.set(id, s);
      }
    }
    if (this.memo.size >= SearchIndex.MEMO_SIZE) this.memo.delete(this.memo.keys().next().value!);
    this.memo.set(token, scores);
    return scores;
  }

  /** productId -> score, for the products that match every query word (none for no words). */
  search(tokens: readonly string[]): Map<number, number> {
    if (tokens.length === 0) return new Map();
    const perWord = tokens.map((t) => this.matchWord(t));
    // Visit the products of the query word with the fewest; sum in query order, as word by word.
    const fewest = perWord.reduce((a, b) => (b.size < a.size ? b : a));
    const out = new Map<number, number>();
    for (const id of fewest.keys()) {
      let total = 0;
      let all = true;
      for (const scores of perWord) {
        const s = scores.get(id);
        if (s === undefined) {
          all = false;
          break;
        }
        total += s;
      }
      if (all) out.set(id, total);
    }
    return out;
  }
}
