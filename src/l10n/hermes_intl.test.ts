/*
 * Checks the app's wording of counts, dates and names on an engine stripped of the Intl members
 * that Hermes lacks. The first group deletes those members, loads the modules afresh and compares
 * their texts, then puts the members back. The second group needs them back, since it compares
 * `pluralForm` with the engine's own rules where there are any. The last group runs no app code:
 * it reads the source files and looks for direct uses of the same members.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import path from 'path';
import { pluralForm, type PluralForm } from './plural_form';

/**
 * Android runs Hermes, whose Intl has DateTimeFormat, NumberFormat and Collator but none of these.
 * The code that words counts, dates and names runs here with them gone, loaded afresh after they
 * went, so a use at load time fails too.
 */
const MISSING = ['PluralRules', 'RelativeTimeFormat', 'ListFormat', 'DisplayNames', 'Segmenter'] as const;

describe('counts, dates and names without the Intl members Android lacks', () => {
  const intl = Intl as unknown as Record<string, unknown>;
  // Read while the tests are being collected, before `beforeAll` deletes anything, so `afterAll`
  // has the real members to put back.
  const saved = Object.fromEntries(MISSING.map((name) => [name, intl[name]]));
  // `typeof import(...)` is a type only and loads nothing, so it cannot bring a module in before
  // the members are gone.
  let m: {
    categories: typeof import('../ui/screens/listings/categories_screen');
    category: typeof import('../models/product_category');
    l10n: typeof import('./localizations');
    orders: typeof import('../ui/screens/orders/order_texts');
    notifications: typeof import('../ui/screens/notifications/notification_view_rules');
    delivery: typeof import('../models/delivery_window');
    phones: typeof import('../ui/components/auth/phone_countries');
    iso: typeof import('../core/models/iso_date_time');
  };

  // The deletion has to come first: a module that reads `Intl.PluralRules` into a constant while
  // loading would otherwise still get the real one. `require` inside `isolateModules` runs at this
  // point with an empty module registry, whereas a static import would have run before the hook.
  beforeAll(() => {
    for (const name of MISSING) delete intl[name];
    jest.isolateModules(() => {
      m = {
        categories: require('../ui/screens/listings/categories_screen'),
        category: require('../models/product_category'),
        l10n: require('./localizations'),
        orders: require('../ui/screens/orders/order_texts'),
        notifications: require('../ui/screens/notifications/notification_view_rules'),
        delivery: require('../models/delivery_window'),
        phones: require('../ui/components/auth/phone_countries'),
        iso: require('../core/models/iso_date_time'),
      };
    });
  });
  // Without this the plural group below would find no `Intl.PluralRules` and skip its comparison
  // unnoticed.
  afterAll(() => {
    for (const name of MISSING) intl[name] = saved[name];
  });

  // Guards the premise of the group: were a member still there, the other tests could pass while
  // using it.
  it('the members are really gone', () => {
    for (const name of MISSING) expect(intl[name]).toBeUndefined();
  });

  // The counts 11 and 101 end in 1 but must not read as singular. In Arabic only exactly 1 drops
  // the digit; 0, 2 and 101 share one wording although their plural forms differ ("zero", "two"
  // and "other").
  it.each([
    ['en', 0, '0 items'],
    ['en', 1, '1 item'],
    ['en', 2, '2 items'],
    ['en', 11, '11 items'],
    ['ar', 0, '0 منتجات'],
    ['ar', 1, 'منتج واحد'],
    ['ar', 2, '2 منتجات'],
    ['ar', 101, '101 منتجات'],
  ])('a category without children in %s with %d products reads "%s"', (language, count, line) => {
    const { ProductCategory } = m.category;
    const l10n = m.l10n.AppLocalizations.forLanguage(language);
    expect(m.categories.categoryCountLine(new ProductCategory({ productCount: count }), l10n)).toBe(line);
  });

  // The parent also has one product, so the expected line shows that children take precedence over
  // the product count.
  it('a category with children counts them', () => {
    const { ProductCategory } = m.category;
    const parent = new ProductCategory({ productCount: 1, children: [new ProductCategory(), new ProductCategory()] });
    expect(m.categories.categoryCountLine(parent, m.l10n.AppLocalizations.forLanguage('en'))).toBe('2 subcategories');
    expect(m.categories.categoryCountLine(parent, m.l10n.AppLocalizations.forLanguage('ar'))).toBe('2 فئة فرعية');
  });

  // Month numbers start at 0, so 4 is May and 5 is June. Seen from 6 May the order of 5 May is
  // "Yesterday"; seen from 1 June it gets its date instead.
  it('dates of orders, notifications and deliveries in both languages', () => {
    const { IsoDateTime } = m.iso;
    const placed = IsoDateTime.utc(new Date(Date.UTC(2026, 4, 5, 14, 30)));
    expect(m.orders.formatOrderDate(placed, 'MMM d, yyyy')).toBe('May 5, 2026');
    expect(m.orders.formatOrderDate(placed, 'd MMMM yyyy', 'ar')).toBe('5 مايو 2026');
    const now = new Date(2026, 4, 6, 9, 0);
    expect(m.notifications.timeText(placed, now, false)).toBe('Yesterday, 2:30 PM');
    expect(m.notifications.timeText(placed, now, true)).toBe('أمس, 2:30 م');
    expect(m.notifications.timeText(placed, new Date(2026, 5, 1), false)).toBe('May 5, 2:30 PM');
    const window = new m.delivery.DeliveryWindow(new Date(2026, 4, 5, 10), 'Dubai', false, true);
    expect(window.formattedDate('en')).toBe('Tue, 5 May');
    expect(window.formattedDate('ar')).toBe('ثلاثاء, 5 مايو');
  });

  it("country names, their search and the picker's order", () => {
    expect(m.phones.countryName('AE', 'en')).toBe('United Arab Emirates');
    expect(m.phones.countryName('AE', 'ar')).toBe('الإمارات العربية المتحدة');
    // Typed with a bare alef and without the article, so a plain substring test against the name
    // above would not find it.
    expect(m.phones.searchCountries('امارات', 'ar').map((c) => c.code)).toContain('AE');
    // The picker sorts by String.prototype.localeCompare, which Hermes has.
    const names = ['مصر', 'الأردن', 'عمان'];
    expect([...names].sort((a, b) => a.localeCompare(b, 'ar'))).toEqual(['الأردن', 'عمان', 'مصر']);
  });
});

describe('plural forms', () => {
  // The rows sit on the edges of the rules. The sign is dropped, so -1 is "one". Arabic goes by
  // the remainder of 100 from 3 upwards: 103 leaves 3 and is "few", while 102 leaves 2 and is
  // "other", because "two" needs exactly 2.
  it.each<[string, number, PluralForm]>([
    ['en', 0, 'other'],
    ['en', 1, 'one'],
    ['en', -1, 'one'],
    ['en', 1.5, 'other'],
    ['en', 2, 'other'],
    ['ar', 0, 'zero'],
    ['ar', 1, 'one'],
    ['ar', 2, 'two'],
    ['ar', 3, 'few'],
    ['ar', 10, 'few'],
    ['ar', 103, 'few'],
    ['ar', 11, 'many'],
    ['ar', 99, 'many'],
    ['ar', 100, 'other'],
    ['ar', 102, 'other'],
    ['ar', 2.5, 'other'],
  ])('%s %d is %s, as the engines that have Intl.PluralRules say', (language, n, form) => {
    expect(pluralForm(language, n)).toBe(form);
    // The expected column is held against the engine too, so a wrong row cannot agree with an
    // equally wrong `pluralForm`. An engine without the member skips this half.
    const rules = (Intl as unknown as { PluralRules?: new (l: string) => { select(n: number): string } }).PluralRules;
    if (rules) expect(new rules(language).select(n)).toBe(form);
  });
});

describe('the source', () => {
  // Walks the folders depth first and returns full paths. Files ending in `.web.ts` or `.web.tsx`
  // are left out because only the browser build picks them up.
  function sources(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) return sources(file);
      return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.web.ts') && !name.endsWith('.web.tsx') ? [file] : [];
    });
  }

  it('uses none of the members outside the browser-only files', () => {
    const root = path.join(__dirname, '..');
    const uses = new RegExp(`\\bIntl\\s*\\.\\s*(${MISSING.join('|')})\\b`);
    const found = sources(root).filter((file) => {
      // Comments go first, since one that merely mentions a member, as the one in `plural_form.ts`
      // does, would count as a use.
      const code = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
      return uses.test(code);
    });
    // Comparing the list of paths with an empty one makes a failure print the offending files.
    expect(found.map((f) => path.relative(root, f))).toEqual([]);
  });
});
