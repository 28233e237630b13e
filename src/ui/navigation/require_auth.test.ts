/*
 * Exercises the sign-in gate with a plain auth object and a mocked opener, so neither React nor a
 * navigator is needed. A flow signs the user in by changing the same object that the gate reads
 * again after the opener settles.
 */
import { requireAuth } from './require_auth';

function fakeAuth(signedIn: boolean) {
  return { isAuthenticated: signedIn };
}

// The gate logs when the opener rejects or is absent; muting the console keeps those expected
// messages out of the test output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('requireAuth', () => {
  it('answers true at once for a signed-in user without opening the flow', async () => {
    const opener = jest.fn(async () => {});
    expect(await requireAuth({ open: opener, auth: fakeAuth(true) })).toBe(true);
    expect(opener).not.toHaveBeenCalled();
  });

  // The columns are case name, flow, mounted and expected answer. Row three signs in yet expects
  // false, because an unmounted screen outranks the auth state. In row four the rejection is
  // caught and the auth state is still read, giving false.
  it.each<[string, (auth: { isAuthenticated: boolean }) => Promise<void>, boolean, boolean]>([
    ['the user signs in inside the flow', async (auth) => void (auth.isAuthenticated = true), true, true],
    ['the user backs out', async () => {}, true, false],
    ['the screen closed meanwhile', async (auth) => void (auth.isAuthenticated = true), false, false],
    ['the flow fails to open', async () => Promise.reject(new Error('no navigator')), true, false],
  ])('answers after the flow closes when %s', async (_name, flow, mounted, expected) => {
    const auth = fakeAuth(false);
    const opener = jest.fn(() => flow(auth));
    expect(await requireAuth({ open: opener, auth, isMounted: () => mounted })).toBe(expected);
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it('answers false for a guest when no flow can be opened', async () => {
    expect(await requireAuth({ open: null, auth: fakeAuth(false) })).toBe(false);
  });
});
