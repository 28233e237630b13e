/*
 * Checks the pure rules behind the notification list: day grouping, time texts, tab filters, row
 * keys and the choice of card icon. No component is rendered. Date cases are measured against one
 * fixed moment that is passed in, so the results do not depend on the day the tests run.
 * Notifications are built through the backend parser, so the rules receive the same model type as
 * the card.
 */
import { IsoDateTime } from '../../../core/models/iso_date_time';
import { AppNotification } from '../../../core/models/notification_model';
import { cardIcon, dayGroup, filterByTab, groupedRows, timeText } from './notification_view_rules';

/**
 * 10 March 2026, 09:00 local time; the Date constructor counts months from zero, so 2 is March.
 */
const NOW = new Date(2026, 2, 10, 9, 0, 0);
/**
 * Takes the month as people write it and subtracts one, so local(2026, 3, 9) is 9 March. Noon is
 * the default hour.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) => IsoDateTime.local(new Date(y, m - 1, d, h, min));
/**
 * The random id keeps notifications distinct when a test does not care about ids. Title and
 * content start blank, so just the overridden text can steer the icon rules.
 */
const n = (over: Record<string, unknown> = {}) => AppNotification.fromBackend({ id: String(Math.random()), title: '', content: '', ...over });

describe('day groups and time texts', () => {
  // The rows sit on the edges of the groups. 23:59 on 9 March is about nine hours before the fixed
  // moment yet counts as yesterday, so calendar days decide, not 24-hour spans. 3 March is seven
  // days back and still in the week; 2 March is eight and falls into older. A future date joins
  // today.
  it.each([
    ['one minute before midnight yesterday', local(2026, 3, 9, 23, 59), 'yesterday', 'Yesterday, 11:59 PM', 'أمس, 11:59 م'],
    ['eight days ago', local(2026, 3, 2, 8, 5), 'older', 'Mar 2, 8:05 AM', null],
    ['seven days ago', local(2026, 3, 3, 8, 5), 'week', 'Mar 3, 8:05 AM', null],
    ['in the future', local(2026, 3, 12, 7, 0), 'today', '7:00 AM', null],
    ['today', local(2026, 3, 10, 0, 1), 'today', '12:01 AM', null],
  ])('%s', (_name, t, group, en, arText) => {
    expect(dayGroup(t, NOW)).toBe(group);
    expect(timeText(t, NOW, false)).toBe(en);
    // Rows with null have no Arabic expectation and skip this check.
    if (arText) expect(timeText(t, NOW, true)).toBe(arText);
  });

  it('reads a UTC time by its own date fields, without moving it to the device zone', () => {
    // In a zone three hours ahead this moment would be 02:30 on 10 March and so today; reading the
    // time's own fields keeps it on the 9th.
    const t = IsoDateTime.parse('2026-03-09T23:30:00Z')!;
    expect(dayGroup(t, NOW)).toBe('yesterday');
    expect(timeText(t, NOW, false)).toBe('Yesterday, 11:30 PM');
  });
});

describe('the list', () => {
  it('puts a header before each change of day group, caps the entrance position at 9, and filters by tab', () => {
    const today = { createdAt: '2026-03-10T08:00:00' };
    const old = { createdAt: '2026-01-10T08:00:00' };
    // Thirteen cards in the order today, old, today and ten more of today. The list is not sorted
    // first, so today gets a second header after the old card.
    const list = [n(today), n(old), n(today), ...Array.from({ length: 10 }, () => n(today))];
    const rows = groupedRows(list, NOW);
    expect(rows.slice(0, 5).map((r) => (r.kind === 'header' ? r.group : 'card'))).toEqual(['today', 'card', 'older', 'card', 'today']);
    const positions = rows.flatMap((r) => (r.kind === 'card' ? [r.position] : []));
    // The last four cards have indexes 9 to 12, and all of them come out as 9.
    expect(positions.slice(-4)).toEqual([9, 9, 9, 9]);
    expect(positions.slice(0, 3)).toEqual([0, 1, 2]);

    const mixed = [n({ type: 'transactional' }), n({ type: 'marketing' }), n({ type: 'reminder' }), n({ type: 'alert' }), n({ type: 'system' })];
    expect(filterByTab(mixed, 'orders')).toEqual([mixed[0]]);
    expect(filterByTab(mixed, 'offers')).toEqual([mixed[1]]);
    expect(filterByTab(mixed, 'updates')).toEqual([mixed[2]]);
    // Two types share this tab, alert and system, and they keep their list order.
    expect(filterByTab(mixed, 'system')).toEqual([mixed[3], mixed[4]]);
    expect(filterByTab(mixed, 'all')).toHaveLength(5);
  });
});

describe('row keys', () => {
  it('a live arrival or a removal keeps every other card’s and header’s key', () => {
    const today = { createdAt: '2026-03-10T08:00:00' };
    const old = { createdAt: '2026-01-10T08:00:00' };
    const [a, b, c] = [n({ id: 'a', ...today }), n({ id: 'b', ...old }), n({ id: 'c', ...old })];
    const keys = (list: AppNotification[]) => groupedRows(list, NOW).map((r) => r.key);
    const before = keys([a, b, c]);
    const arrived = keys([n({ id: 'new', ...today }), a, b, c]);
    // A header takes its key from the card directly below it. The arrival becomes the first card
    // of today, so that header's key changes from h-n-a to h-n-new while the card keys stay as
    // they were.
    expect(arrived.filter((k) => !before.includes(k))).toEqual(['h-n-new', 'n-new']);
    expect(before.filter((k) => !arrived.includes(k))).toEqual(['h-n-a']);
    const removed = keys([a, c]);
    // With b gone, c leads the older group and its header is keyed by c; the rows for a are
    // untouched.
    expect(removed).toEqual(['h-n-a', 'n-a', 'h-n-c', 'n-c']);
    // Keys stay unique when ids are empty or repeated.
    const odd = keys([n({ id: '' }), n({ id: '' }), n({ id: 'x' }), n({ id: 'x' })]);
    // A set drops repeated values, so equal sizes mean that no key occurs twice.
    expect(new Set(odd).size).toBe(odd.length);
  });
});

describe('card icons', () => {
  // Several rows differ in one respect to show what decides. Two transactional orders part on the
  // word in the title, a kind in the metadata is enough without a type, and a high priority does
  // not change a reminder's icon.
  it.each([
    ['a delivered order', { type: 'transactional', title: 'Your order was delivered' }, { picture: 'delivered', color: '#38A169' }],
    ['another order', { type: 'transactional', title: 'Your order shipped' }, { picture: 'shipped', color: '#E53E3E' }],
    ['points in a general title', { title: 'You earned 50 points' }, { picture: 'points', color: '#3182CE' }],
    ['a members offer', { type: 'marketing', content: 'For members only' }, { picture: 'ex_offer', color: '#D69E2E' }],
    ['an offer by kind', { metadata: { kind: 'Offer' }, title: 'Sale' }, { picture: 'offer', color: '#E53E3E' }],
    ['restock', { title: 'Back in stock' }, { picture: 'restock', color: '#38A169' }],
    ['a price drop', { title: 'Price drop' }, { picture: 'alert', color: '#D69E2E' }],
    ['a review', { title: 'Please review' }, { picture: 'review', color: '#3182CE' }],
    ['an update', { title: 'App update ready' }, { picture: 'system', color: '#1B2951' }],
    ['an emergency', { type: 'alert', title: 'Storm' }, { icon: 'warning', color: '#F44336' }],
    ['a high reminder', { type: 'reminder', priority: 'high', title: 'Service due' }, { icon: 'schedule', color: '#2196F3' }],
    ['a general one', { title: 'Hello' }, { icon: 'notifications', color: '#9E9E9E' }],
  ])('%s', (_name, over, expected) => {
    // Compares the whole result, so a picture turning up where an icon is expected, or a different
    // colour, fails the case.
    expect(cardIcon(n(over))).toEqual(expected);
  });
});
