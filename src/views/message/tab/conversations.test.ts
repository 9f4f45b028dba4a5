/*
 * Checks the pure helpers behind the message tab: merging and sorting conversations, picking a
 * preview text, and building the header entries above the list. Much of it is tables that pair one
 * input with its expected result, so a new edge case is usually a new row. Conversations come from
 * small factories, while the summary case goes through SystemNewModel.fromJson and so also depends
 * on how that model reads its JSON.
 */
import { describe, expect, it } from 'vitest';
import type { V2TimConversation } from '../../../platform/im';
import { SystemNewModel } from '../../../models/systemNewModel';
import { mergeConversations, previewText } from './conversations';
import { entrySummary, headerEntriesFor, showCleanUp, splitLikeContent } from './headerEntries';

/**
 * The merge matches on conversationID; userID is there to keep the expectations short. Extra
 * fields are spread last, so they win over the defaults.
 */
const conv = (id: string, orderkey: number, extra: Partial<V2TimConversation> = {}): V2TimConversation => ({
  conversationID: `c2c_${id}`,
  userID: id,
  orderkey,
  ...extra,
});

describe('merging conversation changes', () => {
  it('replaces a known conversation in place, appends an unknown one, then sorts by order key', () => {
    const list = [conv('a', 1), conv('b', 5), conv('c', 3)];
    const merged = mergeConversations(list, [conv('a', 9, { showName: 'new' }), conv('d', 4)]);
    // Entry a goes from 1 to 9 and so to the front; d is appended last, and its key 4 then sorts
    // it between b (5) and c (3).
    expect(merged.map((c) => [c?.userID, c?.orderkey])).toEqual([
      ['a', 9],
      ['b', 5],
      ['d', 4],
      ['c', 3],
    ]);
    expect(merged[0]?.showName).toBe('new');
    // The merge sorts a copy. Sorting the given array itself would reorder a list its owner still
    // holds.
    expect(list.map((c) => c.userID)).toEqual(['a', 'b', 'c']);
  });
});

describe('preview text', () => {
  // Both sides are filled, so reading the wrong one gives a wrong text instead of an empty one.
  // The receiver side has two zh-CN items, which tells taking the last from taking the first.
  const extension = JSON.stringify({
    fromAccountLastVisibleMsg: { content: [{ language: 'zh-CN', text: '我说的' }] },
    toAccountLastVisibleMsg: {
      content: [
        { language: 'zh-CN', text: '早的' },
        { language: 'en', text: 'english' },
        { language: 'zh-CN', text: '她说的' },
      ],
    },
  });
  // Without isSelf the message counts as the partner's, because previewText takes the sender side
  // only when isSelf is exactly true.
  const last = (m: Record<string, unknown>) => conv('x', 1, { lastMessage: { msgID: 'm', ...m } });

  it.each([
    ['a plain text element', last({ textElem: { text: '你好' } }), '你好'],
    [
      "the partner's message: the last zh-CN item of the receiver side",
      last({ customElem: { extension } }),
      '她说的',
    ],
    ['an own message: the sender side', last({ isSelf: true, customElem: { extension } }), '我说的'],
    ['no last message', conv('x', 1), ''],
    ['no text element', last({}), ''],
    ['a custom element without extension', last({ customElem: { data: '{}' } }), ''],
    ['an extension that is not JSON', last({ customElem: { extension: '{oops' } }), ''],
    ['a side without content', last({ customElem: { extension: '{"toAccountLastVisibleMsg":{}}' } }), ''],
    [
      'an item without text',
      last({ customElem: { extension: '{"toAccountLastVisibleMsg":{"content":[{"language":"zh-CN"}]}}' } }),
      '',
    ],
  ])('%s', (_name, c, text) => {
    expect(previewText(c)).toBe(text);
  });
});

describe('header entries', () => {
  // In the second row the first "]" is at index 4: the four characters before it lose their "[",
  // and the rest loses its remaining "]". With no "]" at all the cut falls after the first
  // character, hence "没" and "有括号".
  it.each([
    ['[小雨]赞了你的动态', ['小雨', '赞了你的动态']],
    ['[[小雨]]赞了]你', ['小雨', '赞了你']],
    ['没有括号', ['没', '有括号']],
    ['', ['', '']],
  ])('a likes line %j splits into name and rest', (content, parts) => {
    expect(splitLikeContent(content)).toEqual(parts);
  });

  // The total is parsed as a count first, so '10' and 10 behave alike. Ten itself is included, and
  // null stays below the limit.
  it.each([
    ['9', false],
    ['10', true],
    [10, true],
    [null, false],
  ])('a badge total of %j shows the clean-up action: %s', (sum, shown) => {
    expect(showCleanUp(sum)).toBe(shown);
  });

  it('reads each module from the summary, and nothing for the unlocks entry or a missing summary', () => {
    const summary = SystemNewModel.fromJson({
      list: [{ moduleCode: 'like', content: 'c', unReadCount: '3', createDate: 5 }],
    });
    expect(entrySummary(summary, 2)).toEqual({ content: 'c', unread: 3, createDate: 5 });
    expect(entrySummary(summary, 1)).toEqual({ content: '', unread: 0, createDate: 0 });
    // Kind 1 has a module but no item in this list, whereas kind 3 has no module to look up; both
    // end in the same zeroed result.
    expect(entrySummary(summary, 3)).toEqual({ content: '', unread: 0, createDate: 0 });
    expect(entrySummary(undefined, 2)).toEqual({ content: '', unread: 0, createDate: 0 });
  });

  it('men see three entries, women two', () => {
    expect(headerEntriesFor(1).map((e) => e.title)).toEqual(['系统消息', '点赞我', '我的解锁']);
    expect(headerEntriesFor(2).map((e) => e.title)).toEqual(['系统消息', '点赞我']);
  });
});
