import React from 'react';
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

describe('StateRegistry', () => {
  it('makes objects on first read, pushes a followed object down at once and on each change', () => {
    const made: string[] = [];
    const after: string[] = [];
    const frames: Array<() => void> = [];
    const reg = new StateRegistry(
      [
        { type: A, create: () => (made.push('A'), new A()), afterFirstFrame: () => after.push('A') },
        {
          type: B,
          create: () => (made.push('B'), new B()),
          follows: [A],
          update: (b, r) => (b as B).seen.push(r.get(A).n),
        },
      ],
      (fn) => frames.push(fn),
    );
    expect(made).toEqual([]);
    const b = reg.get(B);
    expect(made).toEqual(['B', 'A']);
    expect(b.seen).toEqual([0]);
    reg.get(A).bump();
    expect(b.seen).toEqual([0, 1]);
    expect(after).toEqual([]);
    frames.forEach((f) => f());
    expect(after).toEqual(['A']);
    expect(reg.get(B)).toBe(b);
    reg.dispose();
    expect(b.disposed).toBe(true);
  });

  it('answers none for a type it does not hold', () => {
    const reg = new StateRegistry([]);
    expect(reg.maybe(A)).toBeNull();
    expect(() => reg.get(A)).toThrow('not registered');
  });

  it('finds an object by the name it is registered under, and skips followed types it does not hold', () => {
    const key = stateKey<A>('Counter');
    const absent = stateKey<A>('Other');
    const reg = new StateRegistry([
      { type: A, name: 'Counter', create: () => new A() },
    ]);
    expect(reg.maybe(key)).toBe(reg.get(A));
    expect(reg.has(key)).toBe(true);
    expect(reg.maybe(absent)).toBeNull();
    expect(reg.has(absent)).toBe(false);

    class Unregistered extends ChangeNotifier {}
    const reg2 = new StateRegistry([
      { type: B, create: () => new B(), follows: [Unregistered, A], update: (b) => (b as B).seen.push(-1) },
      { type: A, create: () => new A() },
    ]);
    const b = reg2.get(B);
    expect(b.seen).toEqual([-1]);
    reg2.get(A).bump();
    expect(b.seen).toEqual([-1, -1]);
  });

  it('useMaybeWatch draws nothing of an absent object and rebuilds on a present one', () => {
    const key = stateKey<A>('Counter');
    function View() {
      const a = useMaybeWatch(key);
      return <Text>{a ? `n=${a.n}` : 'none'}</Text>;
    }
    const reg = new StateRegistry([{ type: A, name: 'Counter', create: () => new A() }]);
    render(
      <StateRoot registry={reg}>
        <View />
      </StateRoot>,
    );
    act(() => reg.get(A).bump());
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
    act(() => reg.register([{ type: A, name: 'Counter', create: () => first }]));
    expect(screen.getByText('n=0')).toBeTruthy();
    act(() => reg.get(A).bump());
    expect(screen.getByText('n=1')).toBeTruthy();
    // A second registration of the same type or name changes nothing and rebuilds nothing.
    const before = renders;
    act(() => reg.register([{ type: A, name: 'Counter', create: () => new A() }]));
    expect(reg.get(A)).toBe(first);
    expect(renders).toBe(before);
    reg.dispose();
    expect(() => reg.register([{ type: B, create: () => new B() }])).not.toThrow();
  });

  it('useWatch rebuilds a view on every notification', () => {
    const reg = new StateRegistry([{ type: A, create: () => new A() }]);
    function View() {
      const a = useWatch(A);
      return <Text>{`n=${a.n}`}</Text>;
    }
    render(
      <StateRoot registry={reg}>
        <View />
      </StateRoot>,
    );
    expect(screen.getByText('n=0')).toBeTruthy();
    act(() => reg.get(A).bump());
    expect(screen.getByText('n=1')).toBeTruthy();
  });
});
