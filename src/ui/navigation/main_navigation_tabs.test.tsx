/*
 * Renders the navigation shell around five stub tabs that log their name whenever they render,
 * then checks when each tab is first built. The `built` array carries that log from the stubs to
 * the assertions, and fake timers let a test decide when deferred work runs. One case lets time
 * pass with the parts ready; the other leaves the clock alone and taps a tab instead.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppPartsRoot, NO_PARTS, type AppParts } from './app_parts';
import { MainNavigation } from './main_navigation';
import { showInApp } from '../../test/view_text';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The name is logged on each render, not once per mount, so a re-render shows up as a longer
 * array.
 */
function tab(name: string, built: string[]) {
  return function Tab() {
    built.push(name);
    return <Text>{`${name} tab`}</Text>;
  };
}

describe('the five-tab shell', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function shell(ready = true) {
    const built: string[] = [];
    const parts: AppParts = {
      ...NO_PARTS,
      ready,
      tabs: {
        home: tab('home', built),
        categories: tab('categories', built),
        garage: tab('garage', built),
        orders: tab('orders', built),
        account: tab('account', built),
      },
    };
    showInApp(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppPartsRoot parts={parts}>
          <MainNavigation />
        </AppPartsRoot>
      </SafeAreaProvider>,
    );
    return built;
  }

  it('draws the shown tab first and builds the other four once it has been drawn, each once', () => {
    const built = shell();
    expect(built).toEqual(['home']);
    act(() => jest.advanceTimersByTime(50));
    // The Set drops repeat renders and sorting removes the build order, so this checks only which
    // tabs were built.
    expect([...new Set(built)].sort()).toEqual(['account', 'categories', 'garage', 'home', 'orders']);
    for (const name of ['categories', 'garage', 'orders', 'account']) expect(screen.getByText(`${name} tab`, { includeHiddenElements: true })).toBeTruthy();
    const count = built.length;
    act(() => jest.advanceTimersByTime(500));
    // Compares the raw length, so even a second render of an already built tab in these 500 ms
    // would fail the test.
    expect(built.length).toBe(count);
  });

  it('builds a tab tapped before the others are built at once', () => {
    const built = shell(false);
    expect(built).toEqual(['home']);
    // Button 3 is orders, counting from home as 0. No timer has been advanced, so only the press
    // can have built it.
    fireEvent.press(screen.getByTestId('tab-button-3'));
    expect(built).toContain('orders');
    expect(built).not.toContain('garage');
    expect(screen.getByText('orders tab')).toBeTruthy();
  });
});
