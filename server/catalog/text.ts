/** Word handling shared by the product search, the suggestions and the did-you-mean terms. */

const STOP_WORDS = new Set(['for', 'the', 'and', 'of', 'with', 'in', 'to', 'a', 'an', 'my', 'في', 'من', 'على', 'ل']);

/** Lower-case, no accents (ö → o), Arabic letters kept. */
export function fold(text: string): string {
  return text
    .toLowerCase()
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .normalize('NFD')
    .replace(/[\u0300-\u036f\u0640\u064b-\u065f\u0670]/g, '');
}

/**
 * The words of a text. A chunk holding punctuation gives the chunk without it and its parts:
 * "A/C" gives "ac", "a" and "c"; "MAN-99991" gives "man99991", "man" and "99991".
 */
export function indexWords(text: string): string[] {
  const out: string[] = [];
  for (const chunk of fold(text).split(/\s+/)) {
    if (!chunk) continue;
    const joined = chunk.replace(/[^\p{L}\p{N}]+/gu, '');
    if (joined) out.push(joined);
    const parts = chunk.split(/[^\p{L}\p{N}]+/u).filter(Boolean);
    if (parts.length > 1) out.push(...parts);
    // Arabic definite article: "الفرامل" is also found as "فرامل".
    if (joined.startsWith('ال') && joined.length > 3) out.push(joined.slice(2));
  }
  return out;
}

/** The search words of a query: punctuation inside a word is dropped, stop words are left out. */
export function queryTokens(query: string): string[] {
  const words = fold(query)
    .split(/\s+/)
    .map((chunk) => chunk.replace(/[^\p{L}\p{N}]+/gu, ''))
    .filter(Boolean);
  const kept = words.filter((w) => !STOP_WORDS.has(w));
  return kept.length > 0 ? kept : words;
}

/** The forms under which a query word is looked for: itself, without a plural ending, without "ال". */
export function variants(token: string): string[] {
  const out = [token];
  if (token.length > 4 && token.endsWith('es')) out.push(token.slice(0, -2));
  if (token.length > 3 && token.endsWith('s')) out.push(token.slice(0, -1));
  if (token.startsWith('ال') && token.length > 3) out.push(token.slice(2));
  return out;
}

/**
 * How well one query word matches a list of words: 1 for an equal word, 0.7 for a word that begins
 * with it, 0.4 for a word that contains it (3 characters or more), else 0.
 */
export function wordMatch(token: string, words: readonly string[]): number {
  let best = 0;
  for (const form of variants(token)) {
    for (const word of words) {
      if (word === form) return 1;
      if (word.startsWith(form)) best = Math.max(best, 0.7);
      else if (form.length >= 3 && word.includes(form)) best = Math.max(best, 0.4);
    }
  }
  return best;
}

/**
 * Edit distance between two words, a swap of two neighbouring letters counting as one edit;
 * answers limit + 1 for anything beyond the limit.
 */
export function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let before: number[] = [];
  let prev = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    const cur = [i];
    let rowMin = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      cur[j] = Math.min(prev[j] + 1, cur[j - 1] + 1, prev[j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) cur[j] = Math.min(cur[j], before[j - 2] + 1);
      rowMin = Math.min(rowMin, cur[j]);
    }
    if (rowMin > limit) return limit + 1;
    before = prev;
    prev = cur;
  }
  return prev[b.length];
}

/** Lower-case slug: runs of characters other than a-z and 0-9 become one "-". */
export function slugify(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+/, '')
    .replace(/-+$/, '');
}
