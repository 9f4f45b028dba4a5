/*
 * Pins down when useNotifier re-renders a component, and checks shallowEqual on its own. A spy
 * called in the component body records each render with the value it saw. Changes to the store run
 * inside act, so React has finished rendering before the next assertion.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, shallowEqual, useNotifier } from './changeNotifier';

class Store extends ChangeNotifier {
  mine: number[] = [];
  other = 0;
  set(change: () => void) {
    // The change comes first because listeners read the store as soon as they are told.
    change();
    this.notifyListeners();
  }
}

afterEach(cleanup);

describe('useNotifier', () => {
  it('with a tuple selector, re-renders when a chosen value changes identity, not on other changes of the store', () => {
    const store = new Store();
    const rendered = vi.fn();
    function Consumer() {
      // The selector builds a new tuple at each call, so with the default identity check every
      // snapshot would look changed; shallowEqual lets the hook hand back the earlier tuple.
      const [list] = useNotifier(store, (s) => [s.mine] as const, shallowEqual);
      rendered(list.length);
      return null;
    }
    render(<Consumer />);
    act(() => store.set(() => (store.other += 1)));
    act(() => store.set(() => store.mine.push(1))); // changed in place: same list object
    expect(rendered).toHaveBeenCalledTimes(1);
    // The spread carries over the 1 pushed before, so the second render sees length 2.
    act(() => store.set(() => (store.mine = [...store.mine, 2])));
    expect(rendered.mock.calls).toEqual([[0], [2]]);
  });

  it('a selected count re-renders only when it changes; without a selector every notification does', () => {
    const store = new Store();
    const counted = vi.fn();
    const whole = vi.fn();
    function Count() {
      counted(useNotifier(store, (s) => s.other));
      return null;
    }
    function Whole() {
      whole(useNotifier(store).other);
      return null;
    }
    render(
      <>
        <Count />
        <Whole />
      </>,
    );
    // Here other stays 0: Count is left alone, while Whole renders a second time with 0 because
    // its snapshot is the version number.
    act(() => store.set(() => (store.mine = [1])));
    act(() => store.set(() => (store.other = 4)));
    expect(counted.mock.calls).toEqual([[0], [4]]);
    expect(whole.mock.calls).toEqual([[0], [0], [4]]);
  });

  it('an object of values, compared entry by entry, renders once per change', () => {
    const store = new Store();
    const rendered = vi.fn();
    function Consumer() {
      const { other } = useNotifier(store, (s) => ({ other: s.other }), shallowEqual);
      rendered(other);
      return null;
    }
    render(<Consumer />);
    act(() => store.set(() => (store.mine = [1])));
    act(() => store.set(() => (store.other = 2)));
    expect(rendered.mock.calls).toEqual([[0], [2]]);
  });
});

describe('shallowEqual', () => {
  // Entries are compared by identity, so two separate empty arrays under the same key make the
  // objects unequal.
  it.each<[unknown, unknown, boolean]>([
    [[1, 'a'], [1, 'a'], true],
    [[1], [1, 2], false],
    [{ a: 1 }, { a: 1 }, true],
    [{ a: [] }, { a: [] }, false],
    [{ a: 1 }, { b: 1 }, false],
    [[1], { 0: 1 }, false],
    [Number.NaN, Number.NaN, true],
    [null, {}, false],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(shallowEqual(a, b)).toBe(equal);
  });
});
