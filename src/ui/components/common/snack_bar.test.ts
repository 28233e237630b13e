/*
 * Follows requests through the module's one host slot and one kept request. Both outlive each
 * call, so the steps build on each other and their order matters.
 */
import { mountSnackBarHost, showSnackBar, snackBarMessenger } from './snack_bar';

describe('snack-bar requests', () => {
  it('keeps the last request made before a host mounts and shows it once, then goes straight to the host', () => {
    expect(snackBarMessenger()).toBeNull();
    showSnackBar({ message: 'first' });
    showSnackBar({ message: 'Your session has expired.' });
    const first = { show: jest.fn(), hidePage: jest.fn() };
    const unmount = mountSnackBarHost(first);
    expect(first.show.mock.calls).toEqual([[{ message: 'Your session has expired.' }]]);
    showSnackBar({ message: 'later' });
    expect(first.show).toHaveBeenLastCalledWith({ message: 'later' });
    unmount();

    // The kept request was cleared when the first host took it, so a second host starts with
    // nothing to show.
    const second = { show: jest.fn(), hidePage: jest.fn() };
    const unmountSecond = mountSnackBarHost(second);
    expect(second.show).not.toHaveBeenCalled();
    // An older host going away leaves the newer one in place.
    unmount();
    expect(snackBarMessenger()).not.toBeNull();
    unmountSecond();
    expect(snackBarMessenger()).toBeNull();
  });
});
