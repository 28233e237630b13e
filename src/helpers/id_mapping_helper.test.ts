/*
 * Checks the two-way mapping between the back end's text ids and the app's numeric ids. Generating
 * an id is tested as a pure function of the text, while storing, looking up, assigning and
 * removing work on preferences. Each test that touches stored mappings first installs in-memory
 * preferences, and one seeds them with unusable values.
 */
import { IdMappingHelper } from './id_mapping_helper';
import { installMemoryPreferences } from '../platform/preferences';

describe('IdMappingHelper', () => {
  it('gives the same non-negative id for the same back-end id, whatever was stored', async () => {
    // Covers the empty text, a long one and non-Latin letters. The last one hashes to
    // -2,147,483,648, whose positive counterpart does not fit a signed 32-bit integer.
    const ids = ['addr_1', '65f1c0ffee', '', 'x'.repeat(500), 'عنوان', 'polygenelubricants'];
    for (const id of ids) {
      const n = IdMappingHelper.generateFrontendId(id);
      expect(Number.isInteger(n)).toBe(true);
      expect(n).toBeGreaterThanOrEqual(0);
      expect(IdMappingHelper.generateFrontendId(id)).toBe(n);
    }
    // A text whose 32-bit hash is the smallest integer stays non-negative.
    expect(IdMappingHelper.generateFrontendId('polygenelubricants')).toBe(2 ** 31);
  });

  it('stores both directions and removes them', async () => {
    installMemoryPreferences();
    await IdMappingHelper.storeMapping(42, 'b-42');
    // The app id is stored as a number but looked up as text; the reverse lookup answers a number
    // again.
    expect(await IdMappingHelper.getBackendId('42')).toBe('b-42');
    expect(await IdMappingHelper.getFrontendId('b-42')).toBe(42);
    await IdMappingHelper.removeMapping('42', 'b-42');
    expect(await IdMappingHelper.getBackendId('42')).toBeNull();
    expect(await IdMappingHelper.getFrontendId('b-42')).toBeNull();
  });

  it('keeps each reverse entry when two back-end ids share an app id', async () => {
    installMemoryPreferences();
    await IdMappingHelper.storeMapping(7, 'first');
    await IdMappingHelper.storeMapping(7, 'second');
    // The forward entry for 7 holds one back-end id, so the later store replaces the earlier. The
    // reverse entries are kept per back-end id and both survive.
    expect(await IdMappingHelper.getBackendId('7')).toBe('second');
    expect(await IdMappingHelper.getFrontendId('first')).toBe(7);
    expect(await IdMappingHelper.getFrontendId('second')).toBe(7);
  });

  // The first value is valid JSON but no number, the second does not parse at all; both must
  // answer null instead of throwing.
  it.each([
    ['non-numeric text', JSON.stringify('abc')],
    ['a corrupted value', '{'],
  ])('answers none for a reverse entry holding %s', async (_n, raw) => {
    installMemoryPreferences({ address_reverse_mapping_b: raw });
    expect(await IdMappingHelper.getFrontendId('b')).toBeNull();
    expect(await IdMappingHelper.getBackendId('999')).toBeNull();
  });
});

describe('assigning app ids', () => {
  // "Aa" and "BB" have the same 31-multiplier hash.
  it('gives the second of two colliding back-end ids another number, stable across runs', async () => {
    installMemoryPreferences();
    // Confirms the collision the test rests on: 65 × 31 + 97 and 66 × 31 + 66 are both 2,112.
    expect(IdMappingHelper.generateFrontendId('Aa')).toBe(IdMappingHelper.generateFrontendId('BB'));
    const a = await IdMappingHelper.assignFrontendId('Aa');
    // Stored before 'BB' is assigned, so that the shared number is already taken by then.
    await IdMappingHelper.storeMapping(a, 'Aa');
    const b = await IdMappingHelper.assignFrontendId('BB');
    await IdMappingHelper.storeMapping(b, 'BB');
    expect(b).not.toBe(a);
    expect(await IdMappingHelper.getBackendId(String(a))).toBe('Aa');
    expect(await IdMappingHelper.getBackendId(String(b))).toBe('BB');
    // Asking again, in the opposite order, must answer the stored numbers and not start from the
    // hash afresh.
    expect(await IdMappingHelper.assignFrontendId('BB')).toBe(b);
    expect(await IdMappingHelper.assignFrontendId('Aa')).toBe(a);
  });

  it('repairs two ids that an earlier version mapped to one number', async () => {
    installMemoryPreferences();
    const shared = IdMappingHelper.generateFrontendId('Aa');
    await IdMappingHelper.storeMapping(shared, 'Aa');
    // Now both reverse entries point to the shared number, while its forward entry names only
    // 'BB'.
    await IdMappingHelper.storeMapping(shared, 'BB');
    // The number belongs to the id stored last; the other one moves.
    expect(await IdMappingHelper.assignFrontendId('BB')).toBe(shared);
    const moved = await IdMappingHelper.assignFrontendId('Aa');
    expect(moved).not.toBe(shared);
  });
});
