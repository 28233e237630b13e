/*
 * Checks the state registry alone and then through the hooks that views use. A and B are small
 * notifiers: A changes a number and notifies, B records what its update callback pushes into it. A
 * change travels from A through the registry's listener to B, or through a hook's subscription to
 * a rendered text. Each test builds its own registry, so no state object is carried over.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ChangeNotifier } from './change_notifier';
import { StateRegistry, StateRoot, stateKey, useMaybeWatch, useWatch } from './state';

class A extends ChangeNotifier {
  n = 0;
  bump() {
    this.n++;
    this.notifyListeners();
  }
}
class B extends ChangeNotifier {
  seen: number[] = [];
}
/**
 * A key holds only a name, so these find whichever entry is registered as 'A' or 'B' in the
 * registry they are used with.
 */
const KeyA = stateKey<A>('A');
const KeyB = stateKey<B>('B');

describe('StateRegistry', () => {
  it('makes objects on first read, pushes a followed object down at once and on each change', () => {
    const made: string[] = [];
    const after: string[] = [];
    // Collects the callbacks that the registry schedules for after the frame, so the test itself
    // decides when the frame ends.
    const frames: Array<() => void> = [];
    const reg = new StateRegistry(
      [
        { name: 'A', create: () => (made.push('A'), new A()), afterFirstFrame: () => void after.push('A') },
        {
          name: 'B',
          create: () => (made.push('B'), new B()),
          follows: [KeyA],
          // Records A's number at each push: 0 when B is made, 1 after the bump.
          update: (b, r) => void (b as B).seen.push(r.get(KeyA).n),
        },
      ],
      (fn) => frames.push(fn),
    );
    expect(made).toEqual([]);
    const b = reg.get(KeyB);
    // B comes first because the registry creates and stores an object before it makes the ones it
    // follows. Reading B is enough to make A.
    expect(made).toEqual(['B', 'A']);
    expect(b.seen).toEqual([0]);
    reg.get(KeyA).bump();
    expect(b.seen).toEqual([0, 1]);
    // The callback was queued when A was made but waits for the frame, even though A has already
    // notified.
    expect(after).toEqual([]);
    frames.forEach((f) => f());
    expect(after).toEqual(['A']);
    expect(reg.get(KeyB)).toBe(b);
    reg.dispose();
    expect(b.disposed).toBe(true);
  });

  it('answers none for a key it does not hold', () => {
    const reg = new StateRegistry([]);
    expect(reg.maybe(KeyA)).toBeNull();
    expect(() => reg.get(KeyA)).toThrow('not registered');
  });

  it('finds an object by the name it is registered under, and skips followed keys it does not hold', () => {
    const key = stateKey<A>('Counter');
    const absent = stateKey<A>('Other');
    const reg = new StateRegistry([{ name: 'Counter', create: () => new A() }]);
    expect(reg.maybe(key)).toBe(reg.get(key));
    expect(reg.has(key)).toBe(true);
    expect(reg.maybe(absent)).toBeNull();
    expect(reg.has(absent)).toBe(false);

    // B is listed before the A it follows, which works because followed keys are looked up when B
    // is made, not when it is registered. The absent key is passed over, and update runs once at
    // creation rather than once per followed key, hence a single -1.
    const reg2 = new StateRegistry([
      { name: 'B', create: () => new B(), follows: [absent, KeyA], update: (b) => void (b as B).seen.push(-1) },
      { name: 'A', create: () => new A() },
    ]);
    const b = reg2.get(KeyB);
    expect(b.seen).toEqual([-1]);
    reg2.get(KeyA).bump();
    expect(b.seen).toEqual([-1, -1]);
  });

  it('useMaybeWatch draws nothing of an absent object and rebuilds on a present one', () => {
    const key = stateKey<A>('Counter');
    function View() {
      const a = useMaybeWatch(key);
      return <Text>{a ? `n=${a.n}` : 'none'}</Text>;
    }
    const reg = new StateRegistry([{ name: 'Counter', create: () => new A() }]);
    render(
      <StateRoot registry={reg}>
        <View />
      </StateRoot>,
    );
    // act applies the rebuild that the notification causes before the text is checked.
    act(() => reg.get(key).bump());
    expect(screen.getByText('n=1')).toBeTruthy();
    screen.unmount();
    render(
      <StateRoot registry={new StateRegistry([])}>
        <View />
      </StateRoot>,
    );
    expect(screen.getByText('none')).toBeTruthy();
  });

  it('takes entries registered later: keeps those it holds, and readers of an absent key rebuild once', () => {
    const key = stateKey<A>('Counter');
    let renders = 0;
    function View() {
      renders++;
      const a = useMaybeWatch(key);
      return <Text>{a ? `n=${a.n}` : 'none'}</Text>;
    }
    const first = new A();
    const reg = new StateRegistry([]);
    render(
      <StateRoot registry={reg}>
        <View />
      </StateRoot>,
    );
    expect(screen.getByText('none')).toBeTruthy();
    // The view found the key absent and so listens for added entries. Registering raises the
    // generation from 0 to 1, which makes it rebuild and read the new object.
    act(() => reg.register([{ name: 'Counter', create: () => first }]));
    expect(screen.getByText('n=0')).toBeTruthy();
    act(() => reg.get(key).bump());
    expect(screen.getByText('n=1')).toBeTruthy();
    // A second registration of the same name changes nothing and rebuilds nothing.
    const before = renders;
    act(() => reg.register([{ name: 'Counter', create: () => new A() }]));
    expect(reg.get(key)).toBe(first);
    expect(renders).toBe(before);
    reg.dispose();
    // After dispose, register returns before it adds anything or calls a listener.
    expect(() => reg.register([{ name: 'B', create: () => new B() }])).not.toThrow();
  });

  it('useWatch rebuilds a view on every notification', () => {
    const reg = new StateRegistry([{ name: 'A', create: () => new A() }]);
    function View() {
      const a = useWatch(KeyA);
      return <Text>{`n=${a.n}`}</Text>;
    }
    render(
      <StateRoot registry={reg}>
        <View />
      </StateRoot>,
    );
    expect(screen.getByText('n=0')).toBeTruthy();
    act(() => reg.get(KeyA).bump());
    expect(screen.getByText('n=1')).toBeTruthy();
  });
});
