/*
 * Checks the two text predicates on tables of sample strings, then sends such strings through a
 * running server to see what is stored. The predicates answer separate questions: a zero-width
 * space shows nothing, yet it is not one of the characters hasHidden looks for.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { hasHidden, hasVisible } from '../text_rules';
import { call, newCustomer, startServer, type TestServer } from './helpers';

describe('text rules', () => {
  it('tells visible text from blanks and invisible characters', () => {
    // U+3164 is a blank that Unicode classes as a letter, so the space and format classes miss it
    // and the pattern has to name it.
    for (const [value, visible] of [
      ['Sara', true],
      ['ليلى', true],
      ['٣', true],
      ['-', true],
      ['\u0000', false],
      ['\u200b\u200c\u200d\u2060\ufeff', false],
      [' \u00a0\u3000\t', false],
      ['\u3164', false],
      ['\u202e', false],
    ] as const) {
      assert.equal(hasVisible(value), visible, JSON.stringify(value));
    }
  });

  it('finds controls and direction overrides but lets Arabic, joiners, marks and punctuation be', () => {
    // The joiner U+200C and the mark U+200F are format characters like the overrides, so the
    // pattern lists code points; banning the whole class would refuse ordinary Arabic text.
    for (const [value, hidden] of [
      ['شارع الشيخ زايد، برج ٣ - شقة ١٢', false],
      ['عبد\u200cالله', false],
      ['Villa 3 \u200f(Al Barsha)', false],
      ["O'Neil & Sons, Ltd.", false],
      ['\u202egnp.exe', true],
      ['a\u202ab', true],
      ['a\u2066b\u2069', true],
      ['a\u0007b', true],
      ['a\u0085b', true],
      ['two\nlines', true],
    ] as const) {
      assert.equal(hasHidden(value), hidden, JSON.stringify(value));
    }
    // With multiline set, newline and tab are allowed; the same newline counts as hidden in the
    // table above, where the flag is left at false.
    assert.equal(hasHidden('two\nlines\tand a tab', true), false);
  });

  describe('over HTTP', () => {
    let s: TestServer;
    before(async () => {
      s = await startServer();
    });
    after(() => s.close());

    it('stores an Arabic name and address with their punctuation as typed', async () => {
      const { token } = await newCustomer(s.app, { first_name: 'عبد\u200cالله', last_name: 'الحداد' });
      const me = await call(s.app, 'GET', '/api/auth/me', { token });
      // Read back by a separate request, so this sees the stored name; dropping the invisible
      // joiner would already break the equality.
      assert.deepEqual([me.json.data.first_name, me.json.data.last_name], ['عبد\u200cالله', 'الحداد']);
      const line = 'شارع الشيخ زايد، برج ٣ - شقة ١٢';
      const res = await call(s.app, 'POST', '/api/addresses', {
        token,
        body: { firstName: 'ليلى', lastName: 'حداد', addressLine1: line, addressLine2: '\u200b', city: 'دبي', country: 'الإمارات' },
      });
      assert.equal(res.status, 201);
      assert.equal(res.json.data.addressLine1, line);
      // An optional field of invisible characters only is stored empty.
      assert.equal(res.json.data.addressLine2, '');
    });
  });
});
