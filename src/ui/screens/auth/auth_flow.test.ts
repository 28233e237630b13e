/*
 * Checks the parts of the sign-in flow that need no rendered page: how an error becomes text, how
 * many pages are closed at the end, and what is remembered between visits. The first two are
 * tables of input and expected result, while the memory cases run against in-memory preferences.
 */
import { installMemoryPreferences, preferences, resetPreferences } from '../../../platform/preferences';
import { ApiException } from '../../../services/api_exception';
import { AuthMemory, bareMessage, flowDepth } from './auth_flow';

describe('bareMessage', () => {
  it.each<[string, unknown, string]>([
    ['a REST failure gives its bare message', new ApiException('Incorrect code. Please try again.', 401), 'Incorrect code. Please try again.'],
    ['a network failure', new ApiException('Network connection failed. Please check your internet.'), 'Network connection failed. Please check your internet.'],
    ['any other error loses its prefix', new Error('disk full'), 'disk full'],
    ['a plain text stays', 'no network', 'no network'],
    ['only the first prefix goes', new ApiException('Exception: nested'), 'nested'],
  ])('%s', (_name, error, expected) => {
    expect(bareMessage(error)).toBe(expected);
  });
});

describe('the pages the flow closes', () => {
  // Names run from the bottom of the stack to the top, and counting starts at the top. For
  // ['/home', 'auth', null, 'auth'] the last entry counts, the null stops the loop, and the result
  // is 1 although another 'auth' lies below.
  it.each<[string, Array<string | null>, number]>([
    ['its pages above the shell', ['/', '/home', 'auth', 'auth', 'auth'], 3],
    ['its pages and "/login"', ['/home', '/login', 'auth'], 2],
    ['nothing below an unnamed page', ['/home', 'auth', null, 'auth'], 1],
    ['nothing when another page is on top', ['/home', 'auth', '/forgot-password'], 0],
  ])('%s', (_name, names, expected) => {
    expect(flowDepth(names)).toBe(expected);
  });
});

describe('AuthMemory', () => {
  afterEach(resetPreferences);

  it('starts in phone mode with no e-mail on a new device', async () => {
    installMemoryPreferences();
    expect(await AuthMemory.load()).toEqual({ email: null, isPhone: true });
  });

  it('keeps the last e-mail when a later Continue is in phone mode', async () => {
    installMemoryPreferences();
    await AuthMemory.save('sara@example.com', false);
    expect(await AuthMemory.load()).toEqual({ email: 'sara@example.com', isPhone: false });
    // A null e-mail writes the mode only, so the address saved two steps earlier must survive.
    await AuthMemory.save(null, true);
    expect(await AuthMemory.load()).toEqual({ email: 'sara@example.com', isPhone: true });
    expect(await preferences.getString('auth_last_email')).toBe('sara@example.com');
  });
});
