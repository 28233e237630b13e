/** The languages the app speaks; the back-end writes its own texts (notifications) in either. */
export type Language = 'en' | 'ar';

/**
 * The language an `Accept-Language` header asks for first among ours ("ar", "ar-AE;q=0.9, en" …),
 * or null when it names neither. Only the header's first 200 characters are read.
 */
export function languageOf(header: string | string[] | undefined): Language | null {
  const raw = Array.isArray(header) ? header[0] : header;
  if (typeof raw !== 'string') return null;
  let best: { language: Language; q: number } | null = null;
  for (const part of raw.slice(0, 200).split(',')) {
    const [tag, ...params] = part.trim().toLowerCase().split(';');
    const primary = tag.split('-')[0];
    if (primary !== 'en' && primary !== 'ar') continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    if (!Number.isFinite(q) || q <= 0 || q > 1) continue;
    if (!best || q > best.q) best = { language: primary, q };
  }
  return best?.language ?? null;
}

/** A left-to-right run (an order number such as "TRV-1042") kept whole inside right-to-left text. */
export function isolated(text: string): string {
  return `\u2066${text}\u2069`;
}
