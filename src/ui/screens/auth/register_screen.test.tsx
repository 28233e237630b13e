/*
 * Runs the registration form against a real auth provider whose service is replaced by a mock, so
 * validation, payload and error display are tested together. The helpers type into fields, press
 * the button and read the error under a field by test id. One case proves that failing checks
 * block the request, the other that a refused request shows its message and loses no input.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StateRegistry, StateRoot } from '../../../core/state';
import { AuthProvider } from '../../../providers/auth_provider';
import { LocaleProvider } from '../../../providers/locale_provider';
import { ApiException } from '../../../services/api_exception';
import type { AuthService } from '../../../services/auth_service';
import { SnackBarHost } from '../../components/common/snack_bar_host';
import { RegisterScreen } from './register_screen';

/**
 * Mounts the form with the given mock as the service's only method. The snack bar host is rendered
 * beside it because the refusal text is looked up on the screen.
 */
function renderForm(register: jest.Mock) {
  const auth = new AuthProvider({
    service: { register } as unknown as AuthService,
    tokens: { read: async () => null, clear: async () => {} },
    push: () => ({ initialize: async () => {} }),
  });
  const registry = new StateRegistry([
    { name: 'AuthProvider', create: () => auth },
    { name: 'LocaleProvider', create: () => new LocaleProvider() },
  ]);
  render(
    <StateRoot registry={registry}>
      <RegisterScreen />
      <SnackBarHost />
    </StateRoot>,
  );
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * The async act lets the promises started by the press settle, so the assertions that follow see
 * the finished state.
 */
const submit = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('register-submit'));
  });
/**
 * Gives null when no error element exists, which lets a test assert that a field has no complaint.
 */
const errorOf = (id: string) => screen.queryByTestId(`${id}-error`)?.props.children ?? null;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the registration form', () => {
  it('shows each failing check under its field only when Create Account is pressed, and sends nothing', async () => {
    const register = jest.fn();
    renderForm(register);
    // The address has no '@', yet no error may appear until the button is pressed.
    type('register-email', 'sara.example.com');
    expect(errorOf('register-email')).toBeNull();
    type('register-password', 'abcdefgh');
    // Differs from the password by one trailing space, which shows that the two are compared
    // without trimming.
    type('register-confirm', 'abcdefgh ');
    await submit();
    expect(errorOf('register-first-name')).toBe('Required');
    expect(errorOf('register-last-name')).toBe('Required');
    expect(errorOf('register-email')).toBe('Enter a valid email');
    // The phone was left empty as well, but it is optional and must not be reported.
    expect(errorOf('register-phone')).toBeNull();
    expect(errorOf('register-password')).toBeNull();
    expect(errorOf('register-confirm')).toBe('Passwords do not match');
    expect(register).not.toHaveBeenCalled();
  });

  it('shows a refusal in the red bar and keeps every field', async () => {
    const register = jest.fn(async () => {
      throw new ApiException('An account with this email already exists', 409);
    });
    renderForm(register);
    type('register-first-name', ' Sara ');
    type('register-last-name', 'Haddad');
    type('register-email', 'sara@example.com');
    type('register-password', 'abcdefgh');
    type('register-confirm', 'abcdefgh');
    await submit();
    // ' Sara ' is sent as 'Sara', the empty phone goes as an empty string, and the confirmation is
    // not part of the payload.
    expect(register).toHaveBeenCalledWith({
      first_name: 'Sara',
      last_name: 'Haddad',
      email: 'sara@example.com',
      phone: '',
      password: 'abcdefgh',
    });
    expect(screen.getByText('An account with this email already exists')).toBeTruthy();
    // Trimming applies to the payload alone, so the field still holds the spaces that were typed.
    expect(screen.getByTestId('register-first-name').props.value).toBe(' Sara ');
    expect(screen.getByTestId('register-confirm').props.value).toBe('abcdefgh');
    // The progress indicator must be gone after the refusal, so the form can be sent again.
    expect(screen.queryByTestId('auth-button-progress')).toBeNull();
  });
});
