import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ChangeNotifier } from './change_notifier';
import { StateRegistry, StateRoot, useWatch } from './state';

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
