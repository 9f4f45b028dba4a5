/*
 * Runs the gates' decision functions on tables of cases: the unlock dialog, the chat gate, and the
 * start and try-view steps of the album gate. A row holds a name, the inputs and the expected
 * answer; the helpers build the model objects and viewers the functions take. Nothing is mocked
 * and no state changes between rows, so their order does not matter. Some rows make two conditions
 * true at once, which fixes the order of the checks inside a decision.
 */
import { describe, expect, it } from 'vitest';
import { DetailsCheckChatInfo, DetailsUnlockInfo } from '../models/detailsUnlockInfo';
import { viewerOf } from '../viewer';
import { albumStart, tryViewOutcome } from './albumDecision';
import { decideChat } from './chatDecision';
import { decideUnlock } from './unlockDecision';

/**
 * The base cost leaves out payMemberIsRecharge and remainderRightCount, so a row sets them itself,
 * and one row can check what an absent flag leads to.
 */
const COST = {
  price: 50,
  originalPrice: 100,
  targetMemebrNo: '830002',
  freePay: false,
  consumeType: 7,
  payMemberType: 1,
  payMemberShipStatus: 1,
  memberRightType: 1,
  channelGiftCount: 0,
};

const cost = (over: Record<string, unknown>) => DetailsUnlockInfo.fromJson({ ...COST, ...over });

describe('unlock dialog decision', () => {
  // The second and third rows sit on both sides of the silent limit: with promptPop set, 3 free
  // unlocks pass left > 2 and are spent unasked, while 2 still bring up dialog B.
  it.each([
    ['gift, viewer not paying', { channelGiftCount: 1, payMemberIsRecharge: 0 }, false, { kind: 'silent' }],
    [
      'paying, 3 free left, promptPop',
      { payMemberIsRecharge: 1, remainderRightCount: 3 },
      true,
      { kind: 'silent' },
    ],
    [
      'paying, 2 free left, promptPop',
      { payMemberIsRecharge: 1, remainderRightCount: 2 },
      true,
      {
        dialog: 'B',
        coin: 0,
        remainLine: '剩余2次免费',
        promptPopRow: false,
        confirmText: '使用免费次数解锁',
      },
    ],
    [
      'paying, 3 free left, asked every time',
      { payMemberIsRecharge: 1, remainderRightCount: 3 },
      false,
      { dialog: 'B', coin: 0, remainLine: '剩余3次免费', promptPopRow: true },
    ],
    [
      'paying, none left',
      { payMemberIsRecharge: 1, remainderRightCount: 0 },
      true,
      {
        dialog: 'A',
        coin: 50,
        remainLine: null,
        confirmText: '支付50M豆解锁',
        title: '今天的免费解锁次数已全部用完，是否付费解锁？',
      },
    ],
    ['no payMemberIsRecharge counts as paying', { remainderRightCount: 0 }, false, { dialog: 'A' }],
    [
      'not paying',
      { payMemberIsRecharge: 0, remainderRightCount: 1 },
      false,
      {
        dialog: 'C',
        coin: 50,
        remainLine: '剩余1次免费',
        promptPopRow: false,
        title: '是否解锁TA的私聊、账号和相册?',
      },
    ],
  ])('%s', (_name, over, promptPop, expected) => {
    // toMatchObject compares just the fields a row names, so a row may fix the dialog letter and
    // leave the texts open.
    expect(decideUnlock(cost(over), promptPop)).toMatchObject(expected);
  });
});

describe('chat gate decision', () => {
  const check = (pass: boolean, result: Record<string, unknown> | null) =>
    DetailsCheckChatInfo.fromJson({ pass, enableCoinUnlock: true, result });
  // A count of 0 still opens the chat; the limit starts below zero, hence -1 in the limit rows.
  const woman = (chatInitiateNum: number | undefined, payMemberType: number) => ({
    freePay: false,
    chatInitiateNum,
    payMemberType,
  });

  // The unverified rows use 5 and -1 to show that payMemberType is judged before the count: with
  // any type but 2 or 3 the answer is "verify", however many chats are left.
  it.each([
    ['pass opens for a man even with a result', 1, check(true, COST), 'open'],
    ['pass opens for a woman', 2, check(true, null), 'open'],
    ['failed without result, man', 1, check(false, null), 'failed'],
    ['failed without result, woman', 2, check(false, null), 'failed'],
    ['man gets the unlock', 1, check(false, COST), 'unlock'],
    ['man with an unreadable cost', 1, check(false, { price: 'x' }), 'failed'],
    ['woman, 0 left, real person', 2, check(false, woman(0, 2)), 'open'],
    ['woman, count absent, goddess', 2, check(false, woman(undefined, 3)), 'open'],
    ['woman unverified with chats left', 2, check(false, woman(5, 1)), 'verify'],
    ['woman unverified at the limit', 2, check(false, woman(-1, 4)), 'verify'],
    ['real person at the limit', 2, check(false, woman(-1, 2)), 'limitRealPerson'],
    ['goddess at the limit', 2, check(false, woman(-1, 3)), 'limitGoddess'],
  ])('%s', (_name, gender, c, kind) => {
    expect(decideChat(gender, c).kind).toBe(kind);
  });
});

describe('album gate decisions', () => {
  const target = (over: Record<string, unknown>) => ({
    newComing: false,
    albumResourceIsOpen: true as boolean | null,
    memberId: 1,
    memberNo: '830001',
    albumResources: [],
    ...over,
  });
  const man = viewerOf({ no: '1', gender: 1, isRecharge: 0 });
  const payingMan = viewerOf({ no: '1', gender: 1, isRecharge: 1 });
  const woman = viewerOf({ no: '1', gender: 2, isRecharge: 0 });

  // The paying viewer passes the newcomer check and is then stopped by the locked album, so both
  // checks apply in turn. A null flag is not false and goes on to the server's try-view.
  it.each([
    ['newcomer, viewer not paying', target({ newComing: true }), man, 'newcomerDialog'],
    [
      'newcomer, paying viewer, locked',
      target({ newComing: true, albumResourceIsOpen: false }),
      payingMan,
      'unlockFirst',
    ],
    ['locked album', target({ albumResourceIsOpen: false }), man, 'unlockFirst'],
    ['flag absent', target({ albumResourceIsOpen: null }), man, 'tryView'],
  ])('%s', (_name, t, viewer, start) => {
    expect(albumStart(t, viewer)).toBe(start);
  });

  // The same count of 2 opens the album with a notice for the man but shows the woman nothing,
  // because gender is tested before payment. The paying viewer's -1 is raised to 0.
  it.each([
    ['canView', { canView: true, remainderCount: 0 }, man, { open: true, dialogCount: null }],
    ['refused without a count', { canView: false }, man, { open: true, dialogCount: null }],
    ['3 left', { canView: false, remainderCount: 3 }, man, { open: true, dialogCount: null }],
    ['2 left', { canView: false, remainderCount: 2 }, man, { open: true, dialogCount: 2 }],
    ['none left', { canView: false, remainderCount: 0 }, man, { open: false, dialogCount: 0 }],
    ['woman refused', { canView: false, remainderCount: 2 }, woman, { open: false, dialogCount: null }],
    [
      'paying viewer refused',
      { canView: false, remainderCount: -1 },
      payingMan,
      { open: false, dialogCount: 0 },
    ],
  ])('try-view: %s', (_name, data, viewer, outcome) => {
    expect(tryViewOutcome(data, viewer)).toEqual(outcome);
  });
});
