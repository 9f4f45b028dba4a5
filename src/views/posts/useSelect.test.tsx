/*
 * Checks that the hook compares chosen values by identity: a small store notifies after each
 * change, and a mock records the list length at each render of a consumer.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../store/changeNotifier';
import { useSelect } from './useSelect';

class Store extends ChangeNotifier {
  mine: number[] = [];
  other = 0;
  set(change: () => void) {
    change();
    this.notifyListeners();
  }
}

afterEach(cleanup);

describe('useSelect', () => {
  it('re-renders when a chosen value changes identity, not on other changes of the store', () => {
    const store = new Store();
    const rendered = vi.fn();
    function Consumer() {
      const [list] = useSelect(store, (s) => [s.mine] as const);
      rendered(list.length);
      return null;
    }
    render(<Consumer />);
    act(() => store.set(() => (store.other += 1)));
    act(() => store.set(() => store.mine.push(1))); // changed in place: same list object
    // The single call is the first render; neither notification replaced the list object.
    expect(rendered).toHaveBeenCalledTimes(1);
    act(() => store.set(() => (store.mine = [...store.mine, 2])));
    // The second render sees 2 because the earlier push had already added one entry.
    expect(rendered.mock.calls).toEqual([[0], [2]]);
  });
});
