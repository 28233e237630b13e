/*
 * Drives the profile and security pages through their test IDs, with a fake auth state in place of
 * requests and spies in place of the snack bar and the navigator. `show` mounts a page and hands
 * back the fake and the spies; `type` and `press` then act on the page. The tests check what
 * reached the fake, what the snack bar was told and what the fields hold afterwards. A test sets
 * the fake's `answer` and `failure` before the press that needs them.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { navigatorKey } from '../../../config/app_keys';
import { StateRegistry, StateRoot } from '../../../core/state';
import { User } from '../../../models/user';
import { AuthProvider } from '../../../providers/auth_provider';
import { LocaleProvider } from '../../../providers/locale_provider';
import { installMemoryPreferences } from '../../../platform/preferences';
import * as snack from '../../components/common/snack_bar_host';
import { ProfileEditScreen } from './profile_edit_screen';
import { SecurityScreen } from './security_screen';

// Icon fonts count as loaded, so icons draw at once (no state change after the test's act).
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => {} }));

/**
 * Keeps the real class's type but overrides what the two pages use: `user`, `error`,
 * `updateProfile` and `changePassword`. The getters read plain fields, so a test can change what
 * the page sees without going through a sign-in.
 */
class FakeAuth extends AuthProvider {
  current: User | null = null;
  /**
   * The result both save methods resolve to; set it to false to play a refusal. The call is
   * recorded either way.
   */
  answer = true;
  /**
   * What `error` returns. Left at null during a refusal, it makes the page use its fallback text.
   */
  failure: string | null = null;
  readonly profiles: Record<string, unknown>[] = [];
  readonly passwords: Array<[string, string]> = [];
  override get user() {
    return this.current;
  }
  override get error() {
    return this.failure;
  }
  override async updateProfile(fields: Record<string, unknown>) {
    this.profiles.push(fields);
    return this.answer;
  }
  override async changePassword(current: string, next: string) {
    // Stored as a pair exactly as received, so a test can tell whether the page trimmed a password
    // on the way.
    this.passwords.push([current, next]);
    return this.answer;
  }
}

/**
 * The user has to be in place before rendering, because the edit page reads it on its first render
 * and not again. `create` returns this same `auth` object, so the test and the page share one
 * instance.
 */
async function show(page: React.ReactElement, user: User | null = null) {
  const auth = new FakeAuth();
  auth.current = user;
  const registry = new StateRegistry([
    { name: 'AuthProvider', create: () => auth },
    { name: 'LocaleProvider', create: () => new LocaleProvider() },
  ]);
  render(<StateRoot registry={registry}>{page}</StateRoot>);
  // An empty async act lets promises and state updates started by mounting settle before the test
  // goes on.
  await act(async () => {});
  // The pages reach both functions when a save finishes, not when they mount, so spying after the
  // render is early enough. The empty implementations keep real messages and navigation out of the
  // tests.
  const snacks = jest.spyOn(snack, 'showSnackBar').mockImplementation(() => {});
  const pop = jest.spyOn(navigatorKey, 'pop').mockImplementation(() => {});
  return { auth, snacks, pop };
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The async act waits for the work that follows the press, so the save's promise and the state
 * updates after it are done when the awaited call returns. Without the await, assertions could run
 * before the answer arrives.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

beforeEach(() => {
  installMemoryPreferences();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Removes the spies after each test, so call counts such as the single `pop` don't carry over, and
// `show` can spy afresh.
afterEach(() => jest.restoreAllMocks());

describe('ProfileEditScreen', () => {
  // Has no phone and an empty avatar address, which covers two fallbacks at once: the empty phone
  // field and the initials.
  const omar = new User({ id: '1', email: 'omar@x.ae', firstName: 'Omar', lastName: 'Khan', avatarUrl: '' });

  it('starts from the user, refuses blank names without a request, then saves trimmed values and closes', async () => {
    const { auth, snacks, pop } = await show(<ProfileEditScreen />, omar);
    expect(screen.getByTestId('profile-phone').props.value).toBe('');
    // Omar Khan's initials, since the avatar address is empty.
    expect(within(screen.getByTestId('profile-edit-avatar')).getByText('OK')).toBeTruthy();
    expect(screen.getByTestId('profile-edit-email').props.children).toBe('omar@x.ae');
    // Three blanks aren't empty as a string, so this fails only if the name check ignores
    // surrounding whitespace.
    type('profile-first-name', '   ');
    await press('profile-save');
    expect(screen.getByTestId('profile-first-name-error').props.children).toBe('Required');
    expect(auth.profiles).toEqual([]);
    type('profile-first-name', ' Omar ');
    type('profile-last-name', 'Al Khan  ');
    await press('profile-save');
    // One entry in the list shows that the first, refused press sent nothing. ' Omar ' and 'Al
    // Khan  ' arrive trimmed, and the untouched phone goes along as an empty string.
    expect(auth.profiles).toEqual([{ first_name: 'Omar', last_name: 'Al Khan', phone: '' }]);
    expect(snacks).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Profile updated successfully.', backgroundColor: '#38A169' }),
    );
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The second row has a null failure, so its expected message comes from the page itself and not
  // from the auth state.
  it.each([
    ['the back-end message', 'An account with this phone number already exists', 'An account with this phone number already exists'],
    ['the fallback', null, 'Update failed'],
  ])('a refused update shows %s on red and stays', async (_n, failure, message) => {
    const { auth, snacks, pop } = await show(<ProfileEditScreen />, omar);
    auth.answer = false;
    auth.failure = failure;
    type('profile-phone', '+971501234567');
    await press('profile-save');
    expect(snacks).toHaveBeenCalledWith(expect.objectContaining({ message, backgroundColor: '#E53E3E' }));
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-phone').props.value).toBe('+971501234567');
  });
});

describe('SecurityScreen', () => {
  it('checks the fields, sends the passwords as typed, and clears the form after a change', async () => {
    const { auth, snacks } = await show(<SecurityScreen />);
    // Two blanks are a valid current password, because its validator rejects only the empty
    // string. The new one has 7 characters, one short of the minimum, and the confirmation differs
    // from it in the last digit.
    type('security-current', '  ');
    type('security-new', '1234567');
    type('security-confirm', '1234568');
    await press('security-save');
    // `queryByTestId` returns null for an absent element, where `getByTestId` would throw before
    // the assertion could run.
    expect(screen.queryByTestId('security-current-error')).toBeNull();
    expect(screen.getByTestId('security-new-error').props.children).toBe('At least 8 characters');
    expect(screen.getByTestId('security-confirm-error').props.children).toBe('Passwords do not match');
    expect(auth.passwords).toEqual([]);
    type('security-new', '12345678');
    type('security-confirm', '12345678');
    await press('security-save');
    expect(auth.passwords).toEqual([['  ', '12345678']]);
    expect(snacks).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Password changed successfully', backgroundColor: '#38A169' }),
    );
    for (const id of ['security-current', 'security-new', 'security-confirm']) {
      expect(screen.getByTestId(id).props.value).toBe('');
    }
    // Pressing again on the cleared form proves that the clearing reached the state behind the
    // fields: the current password now fails as empty, and the call count stays at one.
    await press('security-save');
    expect(screen.getByTestId('security-current-error').props.children).toBe('Required');
    expect(auth.passwords).toHaveLength(1);
  });

  it('a refused change shows the back-end message on red and keeps the input', async () => {
    const { auth, snacks } = await show(<SecurityScreen />);
    auth.answer = false;
    auth.failure = 'Current password is incorrect';
    type('security-current', 'wrong');
    type('security-new', 'new-secret');
    type('security-confirm', 'new-secret');
    await press('security-save');
    expect(snacks).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Current password is incorrect', backgroundColor: '#E53E3E' }),
    );
    expect(screen.getByTestId('security-current').props.value).toBe('wrong');
  });

  // The new password and the confirmation share one visibility state, while the current password
  // has its own.
  it('the new password’s show button also reveals the confirmation, not the current password', async () => {
    await show(<SecurityScreen />);
    const hidden = (id: string) => screen.getByTestId(id).props.secureTextEntry;
    expect([hidden('security-current'), hidden('security-new'), hidden('security-confirm')]).toEqual([true, true, true]);
    await press('security-new-toggle');
    expect([hidden('security-current'), hidden('security-new'), hidden('security-confirm')]).toEqual([true, false, false]);
  });
});
