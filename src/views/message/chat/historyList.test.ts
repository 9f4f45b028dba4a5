/*
 * Checks the functions that merge messages into the newest-first history list, on small lists
 * named by id. Each takes a list and returns the result without changing its input, so the tests
 * chain one result into the next call and compare the order of ids.
 */
import { describe, expect, it } from 'vitest';
import { appendOlder, insertNewest, mergeNewer, oldestId, withFirstPage } from './historyList';

/**
 * The number after the first letter becomes the timestamp ('m3' gives 3), so numbered ids sort by
 * time.
 */
const msg = (msgID: string, text = msgID) => ({
  msgID,
  timestamp: Number(msgID.slice(1)) || 0,
  textElem: { text },
});
const ids = (list: readonly { msgID: string }[]) => list.map((m) => m.msgID);

describe('history list', () => {
  it('takes a live message once, and a modified message replaces its row instead of adding one', () => {
    const a = msg('a');
    const once = insertNewest([msg('b')], a);
    expect(ids(once)).toEqual(['a', 'b']);
    // The very same list comes back when nothing changed; ConversationModel compares references to
    // skip a needless redraw.
    expect(insertNewest(once, a)).toBe(once);
    const edited = insertNewest(once, msg('a', 'edited'));
    expect(ids(edited)).toEqual(['a', 'b']);
    expect(edited[0]?.textElem.text).toBe('edited');
    // an older message modified goes back into its own place, not to the front
    expect(ids(insertNewest(once, msg('b', 'edited')))).toEqual(['a', 'b']);
  });

  it('puts older pages after the oldest, pages back from its id, and repeats nothing', () => {
    expect(oldestId([])).toBeNull();
    const list = appendOlder([msg('a')], [msg('b')]);
    expect(ids(list)).toEqual(['a', 'b']);
    expect(oldestId(list)).toBe('b');
    expect(appendOlder(list, [])).toBe(list);
    expect(appendOlder(list, null)).toBe(list);
    // the same older page answered twice loads one page
    expect(ids(appendOlder(appendOlder(list, [msg('c'), msg('d')]), [msg('c'), msg('d')]))).toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
  });

  it('keeps a live message that came before the first page, once', () => {
    expect(ids(withFirstPage([msg('c')], [msg('a'), msg('b')]))).toEqual(['c', 'a', 'b']);
    // The id is in both lists, so the early copy is dropped and the page's stays.
    expect(ids(withFirstPage([msg('a')], [msg('a'), msg('b')]))).toEqual(['a', 'b']);
  });

  it('messages sent during an outage come in once after it, in order, even when some also arrived live', () => {
    const shown = [msg('m3'), msg('m2'), msg('m1')];
    const liveDuringCatchUp = insertNewest(shown, msg('m5'));
    // m5 is already shown and m4 is not, so the merge first yields m6, m4, m5, m3, m2, m1; sorting
    // by timestamp puts m4 back in its place.
    const caughtUp = mergeNewer(liveDuringCatchUp, [msg('m6'), msg('m5'), msg('m4'), msg('m3'), msg('m2')]);
    expect(ids(caughtUp)).toEqual(['m6', 'm5', 'm4', 'm3', 'm2', 'm1']);
  });
});
