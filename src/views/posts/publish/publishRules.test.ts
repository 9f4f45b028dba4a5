/*
 * Pins the pure rules of the post editor without rendering or sending requests. Small builders
 * make pictures, videos and held media, and tables of cases feed them to the rules and compare
 * whole results. The groups run from what a pick adds, through what stops a post and how the
 * request bodies look, to what is offered once the free post is used up.
 */
import { describe, expect, it } from 'vitest';
import { CheckConsumeInfo } from '../../../models/checkConsumeInfo';
import { MediaData } from '../../../services/media';
import {
  addPostsProps,
  attachIdsOf,
  contentRefusal,
  decidePick,
  decideTip,
  PUBLISH_TEXTS,
  uploadBody,
  type HeldMedia,
} from './publishRules';

/**
 * The number goes into both the data address and the path, so a lost, repeated or reordered
 * picture shows up in a comparison.
 */
const pic = (n: number) =>
  new MediaData({
    type: 'image',
    base64: `data:image/png;base64,P${n}`,
    fileType: 'image/png',
    originPath: `p${n}.png`,
    isCompressVideoSucceess: false,
  });
/**
 * `duration` is in milliseconds and may be left out. An explicit `undefined` for `base64` still
 * takes the default address, so a video without one cannot be built here.
 */
const vid = (duration?: number, base64: string | undefined = 'data:video/mp4;base64,V') =>
  new MediaData({
    type: 'video',
    base64,
    fileType: 'video/mp4',
    originPath: 'v.mp4',
    duration,
    isCompressVideoSucceess: false,
  });
/**
 * Numbered from 1: `pics(4)` holds P1 to P4, so pictures added beside it need higher numbers to
 * stay distinct.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => pic(i + 1));
const held = (pictures: MediaData[] = [], video: MediaData[] = []): HeldMedia => ({ pictures, video });

describe('decidePick', () => {
  // The last two rows both count 7 pictures against the limit of 6, once as 3 + 4 and once in a
  // single pick. Their toast is written out in full, which also pins the number built into the
  // text.
  it.each([
    ['a picture and a video together', [pic(1), vid(1000)], held(), PUBLISH_TEXTS.mixedKinds],
    ['a video while pictures are held', [vid(1000)], held(pics(1)), PUBLISH_TEXTS.mixedKinds],
    ['two videos', [vid(1000), vid(2000)], held(), PUBLISH_TEXTS.oneVideo],
    ['a video of 16001 ms', [vid(16001)], held(), PUBLISH_TEXTS.videoTooLong],
    ['3 pictures beside 4 held', pics(3), held(pics(4)), '最多只能选择6张图片'],
    ['7 pictures at once', pics(7), held(), '最多只能选择6张图片'],
  ])('refuses %s', (_name, picked, h, toast) => {
    expect(decidePick(picked, h)).toEqual({ kind: 'refuse', toast });
  });

  // The limit is inclusive, and a missing duration is compared as 0, so both rows pass.
  it.each([
    ['16000 ms', 16000],
    ['an unread duration', undefined],
  ])('takes a video of %s', (_name, duration) => {
    const v = vid(duration);
    expect(decidePick([v], held())).toEqual({ kind: 'video', video: v });
  });

  // 4 + 2 lands exactly on the limit of 6; the comparison also fails if the new pictures come
  // first.
  it('appends pictures after the held ones, up to six', () => {
    const h = pics(4);
    const more = [pic(8), pic(9)];
    expect(decidePick(more, held(h))).toEqual({ kind: 'pictures', pictures: [...h, ...more] });
  });

  it('an empty pick does nothing', () => {
    expect(decidePick([], held(pics(2)))).toBeNull();
  });
});

describe('contentRefusal', () => {
  // `trim` also strips the ideographic space U+3000, so that row counts as empty. The last row
  // shows that text does not excuse holding both kinds.
  it.each([
    ['', held(), PUBLISH_TEXTS.empty],
    // Blanks alone would publish an empty card and use up the free post.
    [' ', held(), PUBLISH_TEXTS.empty],
    ['\u3000\n\t', held(), PUBLISH_TEXTS.empty],
    [' 你好 ', held(), null],
    ['', held(pics(1)), null],
    ['', held([], [vid(1)]), null],
    ['x', held(pics(1), [vid(1)]), PUBLISH_TEXTS.bothKinds],
  ])('%j with the media given → %s', (text, h, expected) => {
    expect(contentRefusal(text, h)).toBe(expected);
  });
});

describe('request bodies', () => {
  it('the upload lists the pictures in order, leaving out unread ones', () => {
    const unread = new MediaData({ ...pic(2), base64: undefined });
    expect(uploadBody(held([pic(1), unread, pic(3)]))).toEqual({
      images: [{ base64: 'data:image/png;base64,P1' }, { base64: 'data:image/png;base64,P3' }],
      videos: [],
    });
  });

  // Fractions are cut, not rounded: 1234.9 becomes 1234.
  it.each([
    [1234.9, 1234],
    [undefined, 0],
  ])('a video of %s ms is uploaded with the duration %i', (duration, sent) => {
    expect(uploadBody(held([], [vid(duration)]))).toEqual({
      images: [],
      videos: [{ base64: 'data:video/mp4;base64,V', duration: sent }],
    });
  });

  // Comparing JSON text catches key order and a stray key, which `toEqual` would let pass when its
  // value is undefined.
  it('a post without media has no "attachIds" key; the text goes as typed', () => {
    expect(JSON.stringify(addPostsProps(' a ', false))).toBe(
      '{"content":" a ","commentStatus":2,"hiddenStatus":2}',
    );
    expect(JSON.stringify(addPostsProps('', true, [7, 8]))).toBe(
      '{"content":"","commentStatus":2,"hiddenStatus":1,"attachIds":[7,8]}',
    );
  });

  // An empty list is a valid answer and stays distinct from null; one non-integer entry, such as
  // the string '1', rejects the whole list.
  it.each([
    [{ attachIds: [1, 2] }, [1, 2]],
    [{ attachIds: [] }, []],
    [{ attachIds: ['1'] }, null],
    [{}, null],
    [null, null],
  ])('upload answer %j gives %j', (data, ids) => {
    expect(attachIdsOf(data)).toEqual(ids);
  });
});

describe('decideTip', () => {
  // `fields` is spread last, so each row overrides only what its case depends on.
  const check = (fields: Record<string, unknown>) =>
    CheckConsumeInfo.fromJson({ freePay: false, payMemberType: 1, price: 20, ...fields });
  const price = '你今天的免费次数已用完 是否支付20m豆发布?';
  // Men are decided by `payMemberIsRecharge` alone, everyone else by `payMemberType`; gender 0
  // therefore follows the same path as 2.
  it.each([
    ['a paying man', 1, { payMemberIsRecharge: 1 }, { kind: 'pay', title: price }],
    [
      'a man who does not pay',
      1,
      { payMemberIsRecharge: 0 },
      { kind: 'refuseDialog', title: '非会员不可发布动态' },
    ],
    ['a goddess', 2, { payMemberType: 3 }, { kind: 'pay', title: price }],
    ['a verified woman', 2, { payMemberType: 2 }, { kind: 'payOrVerify', title: price }],
    ['an unverified woman', 2, { payMemberType: 1 }, { kind: 'refuseToast', toast: '未认证不可发动态' }],
    ['any other gender, verified', 0, { payMemberType: 2 }, { kind: 'payOrVerify', title: price }],
  ])('%s', (_name, gender, fields, expected) => {
    expect(decideTip(gender, check(fields))).toEqual(expected);
  });

  it('a check without a price still asks, without a number', () => {
    expect(decideTip(1, check({ price: null, payMemberIsRecharge: 1 }))).toEqual({
      kind: 'pay',
      title: '你今天的免费次数已用完 是否支付m豆发布?',
    });
  });
});
