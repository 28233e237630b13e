/*
 * Runs languageOf over a table of headers and expected answers, stopping at the first mismatch.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { languageOf } from './language';

test('the language a request asks for first among English and Arabic', () => {
  // A missing q counts as 1, so en-US beats ar at 0.95; the last row's "ar" starts after 400
  // characters, past the 200 read.
  const cases: [string | string[] | undefined, 'en' | 'ar' | null][] = [
    ['ar', 'ar'],
    ['en', 'en'],
    ['ar-AE', 'ar'],
    ['fr-FR, ar;q=0.8, en;q=0.5', 'ar'],
    ['en-US,en;q=0.9,ar;q=0.95', 'en'],
    ['en;q=0.5, ar;q=0.6', 'ar'],
    ['ar;q=0, en;q=0.1', 'en'],
    ['AR', 'ar'],
    ['fr, de', null],
    ['ar;q=abc', null],
    ['', null],
    [undefined, null],
    [['ar', 'en'], 'ar'],
    [`${'x,'.repeat(200)}ar`, null],
  ];
  for (const [header, expected] of cases) assert.equal(languageOf(header), expected, String(header));
});
