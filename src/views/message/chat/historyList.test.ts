import { describe, expect, it } from 'vitest';
import { appendOlder, insertNewest, oldestId, withFirstPage } from './historyList';

describe('history list', () => {
  const a = { msgID: 'a' };
  const b = { msgID: 'b' };

  it('takes a live message once; a modified copy of it is a further row', () => {
    const once = insertNewest([b], a);
    expect(once).toEqual([a, b]);
    expect(insertNewest(once, a)).toBe(once);
    expect(insertNewest(once, { msgID: 'a' })).toHaveLength(3);
  });

  it('puts older pages after the oldest and pages back from its id', () => {
    expect(oldestId([])).toBeNull();
    const list = appendOlder([a], [b]);
    expect(list).toEqual([a, b]);
    expect(oldestId(list)).toBe('b');
    expect(appendOlder(list, [])).toBe(list);
    expect(appendOlder(list, null)).toBe(list);
  });

  it('keeps a live message that came before the first page, once', () => {
    const live = { msgID: 'c' };
    expect(withFirstPage([live], [a, b])).toEqual([live, a, b]);
    expect(withFirstPage([{ msgID: 'a' }], [a, b])).toEqual([a, b]);
    expect(withFirstPage([], [a])).toEqual([a]);
  });
});
