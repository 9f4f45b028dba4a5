/*
 * Exercises the navigator on its own, with nothing rendered. Each case builds a starting stack,
 * applies one or more changes, then compares entry names, the promises given to openers, observer
 * calls or leaving entries. Every case gets a fresh navigator, so keys and subscriptions never
 * carry over. A host is attached only in the last group; elsewhere closed entries vanish at once
 * and `leaving` stays empty.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ModalPresentation } from '../animations/modalTransition';
import { StackNavigator } from './stack';

/**
 * The navigator reads only `dismissible`, and only in `back()`; the other fields are there to
 * satisfy the type.
 */
function modal(dismissible: boolean): ModalPresentation {
  return {
    barrierColor: 'rgba(0,0,0,0.3)',
    barrierLabel: 'confirm modal',
    dismissible,
    transition: { kind: 'scale' },
    durationMs: 250,
    align: 'center',
  };
}

/**
 * Builds a stack from a short notation: a route name is a page, "?x" a dismissible dialog named x,
 * "!x" a dialog that refuses the barrier and Back.
 */
function build(items: string[]) {
  // `results[i]` is the promise of `items[i]`. None is awaited here, because a promise settles
  // only once its entry leaves the stack. The prefix stays part of the entry's name, so expected
  // stacks list "?d" rather than "d".
  const nav = new StackNavigator();
  const results = items.map((item) => {
    if (item.startsWith('?') || item.startsWith('!')) {
      return nav.push({ name: item, kind: 'modal', modal: modal(item.startsWith('?')) });
    }
    return nav.push({ name: item, kind: 'page' });
  });
  return { nav, results };
}

const names = (nav: StackNavigator) => nav.entries.map((e) => e.name);

describe('results handed back to the opener', () => {
  // Each way of closing acts on `/details`, the top entry. Closing it by key therefore goes
  // through `pop`, not through the branch of `remove` that takes out a lower entry.
  it.each([
    ['a pop with a result', (n: StackNavigator) => n.pop({ ok: 1 }), { ok: 1 }],
    ['a pop without one', (n: StackNavigator) => n.pop(), undefined],
    ['the system back', (n: StackNavigator) => n.back(), undefined],
    ['a replace that removes it', (n: StackNavigator) => n.replace({ name: '/x', kind: 'page' }), undefined],
    ['closing it by its key', (n: StackNavigator) => n.remove(n.top!.key, 'mine'), 'mine'],
  ])('%s', async (_label, close, expected) => {
    const { nav, results } = build(['/', '/details']);
    close(nav);
    await expect(results[1]).resolves.toEqual(expected);
  });

  it('resolves once, even when closed twice', async () => {
    const { nav, results } = build(['/', '/a', '/b']);
    // The key is read before anything closes: after the first `remove`, index 1 holds `/b`, and a
    // key read then would close the wrong page.
    const key = nav.entries[1]!.key;
    nav.remove(key, 'first');
    // The entry is already off the stack, so this call finds no match and returns before reaching
    // `resolve`; 'first' stands.
    nav.remove(key, 'second');
    await expect(results[1]).resolves.toBe('first');
    expect(names(nav)).toEqual(['/', '/b']);
  });

  it('gives a page pushed without arguments an empty map', () => {
    const { nav } = build(['/']);
    expect(nav.entries[0]!.args).toEqual({});
    expect(nav.entries[0]!.direction).toBe('leftToRight');
  });
});

describe('stack changes', () => {
  // Dialogs marked "!" are closed here like the rest, since `pop`, `replace` and `popToName` never
  // look at `dismissible`. With two equal names the search runs from the top: `/c` is popped, the
  // upper `/a` is then on top, and the loop stops with four entries left.
  it.each<[string, string[], (n: StackNavigator) => unknown, string[]]>([
    ['pop on the only page does nothing', ['/'], (n) => n.pop('x'), ['/']],
    ['pop closes a dialog before the page under it', ['/', '/a', '?d'], (n) => n.pop(), ['/', '/a']],
    [
      'replace leaves one page',
      ['/', '/a', '/b'],
      (n) => n.replace({ name: '/login', kind: 'page' }),
      ['/login'],
    ],
    [
      'replace clears dialogs and overlays too',
      ['/', '!d', '/a', '?e'],
      (n) => n.replace({ name: '/login', kind: 'page' }),
      ['/login'],
    ],
    ['popToName stops on the named page', ['/', '/a', '/b', '/c'], (n) => n.popToName('/a'), ['/', '/a']],
    [
      'popToName closes dialogs above the target',
      ['/', '/a', '?d', '/b', '!e'],
      (n) => n.popToName('/a'),
      ['/', '/a'],
    ],
    ['popToName of the top page changes nothing', ['/', '/a'], (n) => n.popToName('/a'), ['/', '/a']],
    [
      'popToName of an absent name stops at the first page',
      ['/', '/a', '/b'],
      (n) => n.popToName('/nope'),
      ['/'],
    ],
    [
      'popToName takes the nearest of two equal names',
      ['/', '/a', '/b', '/a', '/c'],
      (n) => n.popToName('/a'),
      ['/', '/a', '/b', '/a'],
    ],
    [
      'remove takes out a dialog under the top',
      ['/', '?d', '/a'],
      (n) => n.remove(n.entries[1]!.key),
      ['/', '/a'],
    ],
    ['remove never empties the stack', ['/'], (n) => n.remove(n.entries[0]!.key), ['/']],
  ])('%s', (_label, items, change, expected) => {
    const { nav } = build(items);
    change(nav);
    expect(names(nav)).toEqual(expected);
  });

  it('resolves every entry that popToName closes', async () => {
    const { nav, results } = build(['/', '/a', '?d', '/b']);
    nav.popToName('/');
    // The first promise is left out because `/` stays on the stack: its promise is still pending,
    // and `Promise.all` would wait on it forever.
    await expect(Promise.all(results.slice(1))).resolves.toEqual([undefined, undefined, undefined]);
  });
});

describe('system back', () => {
  it.each<[string, string[], string, string[]]>([
    ['the last page stays', ['/'], 'last', ['/']],
    ['a page over another closes', ['/', '/a'], 'popped', ['/']],
    ['a dismissible dialog closes first', ['/', '/a', '?d'], 'popped', ['/', '/a']],
    ['a dialog that is not dismissible swallows it', ['/', '/a', '!d'], 'swallowed', ['/', '/a', '!d']],
    ['a dialog on the only page closes', ['/', '?d'], 'popped', ['/']],
  ])('%s', (_label, items, outcome, expected) => {
    const { nav } = build(items);
    // The outcome alone is not enough, so the stack is compared as well: 'swallowed' and 'last'
    // must leave it untouched, and 'popped' must remove exactly one entry.
    expect(nav.back()).toBe(outcome);
    expect(names(nav)).toEqual(expected);
  });
});

describe('route observer', () => {
  // Subscribing happens after the stack is built, so pushes made by `build` are not counted.
  // `didPush` still fires, because the observer calls it on subscribing.
  function watch(nav: StackNavigator, index: number) {
    const aware = { didPush: vi.fn(), didPushNext: vi.fn(), didPopNext: vi.fn() };
    nav.observer.subscribe(nav.entries[index]!.key, aware);
    return aware;
  }

  it('tells a page of its own push once, when it subscribes', () => {
    const { nav } = build(['/']);
    const aware = watch(nav, 0);
    // The same object is passed again on purpose: the observer compares by identity, and a second
    // object with equal callbacks would be told of its own push too.
    nav.observer.subscribe(nav.entries[0]!.key, aware);
    expect(aware.didPush).toHaveBeenCalledTimes(1);
  });

  // Counts are for the bottom page, and only a page directly over it matters. In the `popToName`
  // case, closing `/b` tells `/a` and closing `/a` tells `/`, which makes one call rather than
  // two. A replace counts as a push over the old top page, although that page is itself removed.
  it.each<[string, string[], (n: StackNavigator) => void, { pushNext: number; popNext: number }]>([
    [
      'a page pushed over it',
      ['/'],
      (n) => void n.push({ name: '/a', kind: 'page' }),
      { pushNext: 1, popNext: 0 },
    ],
    ['the page above it closing', ['/', '/a'], (n) => void n.pop(), { pushNext: 0, popNext: 1 }],
    [
      'a dialog opening and closing over it',
      ['/'],
      (n) => {
        void n.push({ name: '?d', kind: 'modal', modal: modal(true) });
        n.back();
      },
      { pushNext: 0, popNext: 0 },
    ],
    [
      'pages above it closed by popToName',
      ['/', '/a', '/b'],
      (n) => n.popToName('/'),
      { pushNext: 0, popNext: 1 },
    ],
    [
      'a page replacing the stack',
      ['/'],
      (n) => void n.replace({ name: '/x', kind: 'page' }),
      { pushNext: 1, popNext: 0 },
    ],
  ])('counts %s', (_label, items, change, counts) => {
    const { nav } = build(items);
    const aware = watch(nav, 0);
    change(nav);
    expect(aware.didPushNext).toHaveBeenCalledTimes(counts.pushNext);
    expect(aware.didPopNext).toHaveBeenCalledTimes(counts.popNext);
  });

  it('stops telling a page that unsubscribed', () => {
    const { nav } = build(['/', '/a']);
    const aware = { didPopNext: vi.fn() };
    const unsubscribe = nav.observer.subscribe(nav.entries[0]!.key, aware);
    unsubscribe();
    // This pop uncovers `/`, which would have called `didPopNext` had the subscription still been
    // there.
    nav.pop();
    expect(aware.didPopNext).not.toHaveBeenCalled();
  });
});

describe('leaving entries', () => {
  it('are kept for a mounted host only, until it drops them', () => {
    const { nav } = build(['/', '/a']);
    nav.pop();
    // With no host attached there is nobody to call `finishLeaving`, so a kept entry would stay
    // forever.
    expect(nav.leaving).toEqual([]);

    const detach = nav.attachHost();
    void nav.push({ name: '/b', kind: 'page' });
    nav.pop();
    expect(nav.leaving.map((l) => [l.entry.name, l.mode])).toEqual([['/b', 'pop']]);
    // Finishing is by entry key, as the host does when the animation ends.
    nav.finishLeaving(nav.leaving[0]!.entry.key);
    expect(nav.leaving).toEqual([]);

    // The stack is now `/`, `/c`, `?d`. Replacing it keeps just the topmost page, `/c`, even
    // though a dialog lies over it; `/` is dropped without a transition.
    void nav.push({ name: '/c', kind: 'page' });
    void nav.push({ name: '?d', kind: 'modal', modal: modal(true) });
    void nav.replace({ name: '/login', kind: 'page' });
    // The page that was showing stays beneath the new one while it comes in; the dialog just goes.
    expect(nav.leaving.map((l) => [l.entry.name, l.mode])).toEqual([['/c', 'under']]);
    // `/c` has not been finished yet. Detaching the last host clears it, since no animation is
    // left to report its end.
    detach();
    expect(nav.leaving).toEqual([]);
  });
});
