/*
 * Tests the pure home rules on tables of inputs, and HomeState against in-memory clients. The
 * fakes answer at once, except for model pictures, whose requests queue up until a test answers
 * them. With that queue, deferred and flush, a test decides in which order answers arrive and when
 * their handlers have run.
 */
import { RecItem } from '../../models/rec_item';
import { greetingOf, locationLabel, makeSlug, pointsOf } from './home_rules';
import { HomeState, type HomeClients } from './home_state';

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is set before the return; the "!" tells
  // the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const item = (id: number) => new RecItem({ id, uuid: `u${id}`, name: `Item ${id}`, price: 10 });
/**
 * setImmediate fires after the waiting promise callbacks, so a whole catch/then chain has finished
 * by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

function fakes(over: Partial<HomeClients> = {}) {
  const images: Array<{ slug: string; model: string; answer: (v: string | null) => void }> = [];
  const clients: HomeClients = {
    recs: { forYou: async () => [item(1)], trending: async () => [item(2), item(3)] },
    loyaltySummary: async () => ({ availablePoints: 250.9 }),
    modelImage: (slug, model) => new Promise((resolve) => images.push({ slug, model, answer: resolve })),
    refreshCatalog: async () => {},
    ipLabel: async () => 'Abu Dhabi, UAE',
    ...over,
  };
  return { clients, images };
}

describe('home rules', () => {
  // The "ë" lies outside a–z and turns into a dash, giving 'citro-n'; '!!!' shrinks to one dash,
  // which is then stripped from the ends.
  it.each([
    ['Mercedes-Benz', 'mercedes-benz'],
    ['  Land   Rover ', 'land-rover'],
    ['Citroën', 'citro-n'],
    ['BMW', 'bmw'],
    ['!!!', ''],
  ])('slug of %j is %j', (brand, slug) => expect(makeSlug(brand)).toBe(slug));

  it.each([
    [0, 'morning'],
    [11, 'morning'],
    [12, 'afternoon'],
    [17, 'afternoon'],
    [18, 'evening'],
    [23, 'evening'],
  ])('hour %d greets %s', (hour, g) => expect(greetingOf(hour)).toBe(g));

  // A state equal to the city gives way to the country. With a blank city, state and country are
  // ignored and the IP label is used.
  it.each([
    [{ city: 'Sharjah', state: 'Sharjah', country: 'UAE' }, null, 'Sharjah, UAE'],
    [{ city: ' Dubai ', state: 'Deira', country: 'UAE' }, null, 'Dubai, Deira'],
    [{ city: 'Ajman', state: ' ', country: '' }, null, 'Ajman'],
    [{ city: '', state: 'X', country: 'UAE' }, 'Al Ain, UAE', 'Al Ain, UAE'],
    [null, null, 'Dubai, UAE'],
  ])('the place of %o (IP %j) is %j', (address, ip, label) => expect(locationLabel(address, ip)).toBe(label));

  it('points are the whole part of a number, else none', () => {
    expect(pointsOf({ availablePoints: 250.9 })).toBe(250);
    expect(pointsOf({ availablePoints: null })).toBeNull();
    expect(pointsOf({})).toBeNull();
    expect(pointsOf({ availablePoints: '12' })).toBeNull();
  });
});

describe('HomeState', () => {
  it('start fills the rows and points; the loading flags turn false once', async () => {
    const s = new HomeState(fakes().clients);
    expect(s.loadingForYou && s.loadingTrending).toBe(true);
    await s.start();
    expect(s.forYou.map((i) => i.id)).toEqual([1]);
    expect(s.trending.map((i) => i.id)).toEqual([2, 3]);
    expect(s.points).toBe(250);
    expect(s.loadingForYou || s.loadingTrending).toBe(false);
  });

  it('a refresh replaces rows and keeps the points when the summary has none', async () => {
    let round = 0;
    const { clients } = fakes({
      recs: { forYou: async () => (round ? [] : [item(1)]), trending: async () => [item(9)] },
      // round++ yields the old value: the first summary sees 0 and gives 40 points, the one during
      // refresh sees 1 and gives none. forYou is called before it in both loads, so it returns
      // item 1 first and then an empty list.
      loyaltySummary: async () => (round++ ? {} : { availablePoints: 40 }),
    });
    const s = new HomeState(clients);
    await s.start();
    await s.refresh();
    expect(s.forYou).toEqual([]);
    expect(s.points).toBe(40);
  });

  it('the picture is asked once per vehicle id; only the latest vehicle’s answer is kept', async () => {
    const { clients, images } = fakes();
    const s = new HomeState(clients);
    const a = { id: 'a', brand: 'Land Rover', model: 'Defender' };
    const b = { id: 'b', brand: 'Toyota', model: 'Camry' };
    s.resolveArt(a);
    s.resolveArt(a);
    s.resolveArt(b);
    s.resolveArt(a);
    // Only the latest id is remembered: the repeated call for a sends nothing, but coming back to
    // a after b asks again.
    expect(images.map((i) => `${i.slug}/${i.model}`)).toEqual(['land-rover/Defender', 'toyota/Camry', 'land-rover/Defender']);
    // The answer for b arrives while a is the current vehicle, so it is dropped; the third
    // request's answer is kept.
    images[1].answer('/img/camry.png');
    images[2].answer('https://cdn.test/defender.png');
    await flush();
    expect(s.modelImage).toBe('https://cdn.test/defender.png');
    // The brand '...' has an empty slug, so the call returns before touching the current vehicle
    // or sending a request.
    s.resolveArt({ id: 'c', brand: '...', model: 'X' });
    expect(images).toHaveLength(3);
    expect(s.artVehicleId).toBe('a');
  });

  it('answers after dispose change nothing', async () => {
    const forYou = deferred<RecItem[]>();
    const s = new HomeState(fakes({ recs: { forYou: () => forYou.promise, trending: async () => [] } }).clients);
    void s.start();
    // dispose follows start without an await, so no load has been handled yet and every later
    // answer meets a disposed state.
    s.dispose();
    forYou.resolve([item(1)]);
    await flush();
    expect(s.version).toBe(0);
  });
});
