/*
 * Checks SystemNewModel in its roles as a page of rows and as an unread summary, then its failures
 * and its written form. A value that is not an object answers undefined, while a wrong type inside
 * an object throws JsonFormatError. The `!` after the successful reads is needed because of that
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './json';
import { SystemNewModel } from './systemNewModel';

describe('SystemNewModel', () => {
  it('reads a like page: rows as models, the paging block, absent keys as null', () => {
    const page = SystemNewModel.fromJson({
      list: [{ id: '7', moduleCode: 'like', createDate: 1000, viewed: 0 }, { id: '6' }],
      pageInfo: { pageNo: 1, pageSize: 20, totalItem: 2, totalPage: 1 },
    })!;
    expect(page.list.map((r) => [r.id, r.viewed, r.content])).toEqual([
      ['7', 0, null],
      ['6', null, null],
    ]);
    expect(page.pageInfo?.totalPage).toBe(1);
  });

  it('keeps a summary count given as a number or its text, and carries the other counters as given', () => {
    const summary = SystemNewModel.fromJson({
      list: [
        { moduleCode: 'system', unReadCount: 3 },
        { moduleCode: 'like', unReadCount: '2' },
      ],
      sumUnreadCount: '5',
      unreadCount: { any: 1 },
    })!;
    // The count is not normalised: 3 stays a number and '2' stays text, so callers have to accept
    // both.
    expect(summary.list.map((e) => e.unReadCount)).toEqual([3, '2']);
    expect([summary.sumUnreadCount, summary.unreadCount]).toEqual(['5', { any: 1 }]);
  });

  it.each([
    ['a text given as a number', { list: [{ content: 42 }] }],
    ['an id given as a number', { id: 5 }],
    ['a row that is not an object', { list: ['x'] }],
    ['a paging block without its keys', { pageInfo: {} }],
    ['a count that is neither', { unReadCount: true }],
  ])('refuses %s', (_, json) => {
    expect(() => SystemNewModel.fromJson(json)).toThrow(JsonFormatError);
  });

  // An array is not a JSON map, so the top level answers undefined. The same kind of value as a
  // row in `list` throws instead.
  it('answers nothing for a value that is not an object', () => {
    expect(SystemNewModel.fromJson([1])).toBeUndefined();
  });

  // Object.keys follows insertion order, so this pins the order of the literal in toJson.
  // unreadCount and unReadCount are two separate keys.
  it('writes all 21 keys in the declared order', () => {
    expect(Object.keys(new SystemNewModel().toJson())).toEqual([
      'senderGender',
      'senderNo',
      'bizId',
      'senderSuperVip',
      'senderId',
      'senderName',
      'senderIcon',
      'content',
      'createDate',
      'moduleCode',
      'contentString',
      'list',
      'messageType',
      'messageIconLabel',
      'unreadCount',
      'sumUnreadCount',
      'newUnreadCount',
      'pageInfo',
      'viewed',
      'id',
      'unReadCount',
    ]);
  });
});
