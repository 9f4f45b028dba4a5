// @vitest-environment node
// Publishing through the sandbox: what an upload accepts, what a post costs, where it shows.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { seedMember, SEED_PASSWORD } from '../seed/members';
import { DAILY_FREE_POSTS, POST_PRICE, publishState } from '../seed/publish';
import { memberClient } from '../testClient';
import { readPicture } from './publishMedia';
import { meState } from '../seed/me';

let sandbox: Sandbox;
// The server is started once, as the tests differ only in state. They also read that state
// directly through sandbox.state, beside what the replies show.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
// Allowances, balances, uploads and albums change in nearly every test; the checks for empty maps
// below depend on this reset.
beforeEach(() => sandbox.reset());

const { get, post, login: signIn } = memberClient(() => sandbox);

const login = (key: string): Promise<string> => signIn(seedMember(key).phone, SEED_PASSWORD);

// 2 x 1 pictures of each accepted format.
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000020000000108020000007b40e85d0000000c4944415478da63f8cfc0f01f0005fe02fe4d1a8f0f0000000049454e44ae426082',
  'hex',
);
const GIF = Buffer.from(
  '47494638396102000100800000ffffff00000021f90401000000002c00000000020001000002024c01003b',
  'hex',
);
const JPEG = Buffer.concat([
  Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex'),
  Buffer.from('ffc0001108000100020301220002110103110100', 'hex'),
  Buffer.from('ffd9', 'hex'),
]);
const WEBP_LOSSLESS = Buffer.from(
  '524946461a000000574542505650384c0d0000002f0100000010071011118888fe0700',
  'hex',
);
const MP4 = Buffer.concat([
  Buffer.from('0000001866747970', 'hex'),
  Buffer.from('mp42\0\0\0\0mp42isom', 'latin1'),
]);
/**
 * Used under an MP4 label, to show that the bytes are checked and not only the declared type.
 */
const WEBM = Buffer.from('1a45dfa39f4286810142f7810142f2810442f381084282847765626d', 'hex');

/**
 * The declared type and the bytes are separate arguments, so a test can make them disagree.
 */
const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;
const picture = (type: string, bytes: Buffer) => ({ base64: dataUrl(type, bytes) });

describe('picture headers', () => {
  // Each sample is wider than high, so a reader that swapped width and height would fail.
  it.each([
    ['png', PNG],
    ['gif', GIF],
    ['jpeg', JPEG],
    ['webp', WEBP_LOSSLESS],
  ])('%s gives its format and size', (format, bytes) => {
    expect(readPicture(bytes)).toEqual({ kind: 'image', format, width: 2, height: 1 });
  });

  it('anything else is no picture', () => {
    expect(readPicture(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'))).toBeNull();
    // These three bytes also open the JPEG sample above: a matching start without a size to read
    // is still no picture.
    expect(readPicture(Buffer.from([0xff, 0xd8, 0xff]))).toBeNull();
  });
});

describe('upload', () => {
  it('keeps accepted pictures (the app labels JPEG bytes with the picked type) and answers their ids', async () => {
    const token = await login('vip');
    const res = await post(
      'v2/radio/uploadRadioAttach',
      {
        images: [picture('image/png', JPEG), picture('image/webp', WEBP_LOSSLESS), picture('image/gif', GIF)],
        videos: [],
      },
      token,
    );
    expect(res.errorCode).toBeNull();
    expect(res.data.attachIds).toHaveLength(3);
    // The reply holds ids only, so the test goes from id to attachment, and from the attachment's
    // path to the stored bytes.
    const kept = res.data.attachIds.map((id: number) => publishState(sandbox.state).attachments.get(id)!);
    // The first picture was declared as PNG but is kept as image/jpeg: the stored type follows the
    // bytes, not the label.
    expect(kept.map((a: any) => sandbox.state.uploads.get(a.path)!.contentType)).toEqual([
      'image/jpeg',
      'image/webp',
      'image/gif',
    ]);
  });

  // The limits are tested one step over: seven pictures against six, and 16001 ms against 16000.
  // The last case leaves out "videos" altogether, which is refused even though an empty list would
  // be fine.
  it.each([
    ['a declared SVG', { images: [picture('image/svg+xml', PNG)], videos: [] }],
    [
      'text labelled as a PNG',
      { images: [picture('image/png', Buffer.from('<script>alert(1)</script>'))], videos: [] },
    ],
    ['seven pictures', { images: Array(7).fill(picture('image/png', PNG)), videos: [] }],
    [
      'a picture and a video',
      { images: [picture('image/png', PNG)], videos: [{ base64: dataUrl('video/mp4', MP4), duration: 1 }] },
    ],
    [
      'a WebM labelled as MP4',
      { images: [], videos: [{ base64: dataUrl('video/mp4', WEBM), duration: 1000 }] },
    ],
    ['a video over 16 s', { images: [], videos: [{ base64: dataUrl('video/mp4', MP4), duration: 16001 }] }],
    ['a video without duration', { images: [], videos: [{ base64: dataUrl('video/mov', MP4) }] }],
    ['two videos', { images: [], videos: Array(2).fill({ base64: dataUrl('video/mp4', MP4), duration: 1 }) }],
    ['nothing', { images: [], videos: [] }],
    ['a missing list', { images: [picture('image/png', PNG)] }],
  ])('refuses %s and keeps nothing', async (_name, body) => {
    const token = await login('vip');
    const res = await post('v2/radio/uploadRadioAttach', body, token);
    expect(res.status).toBe(400);
    // An upload writes to two maps, the attachments and the stored bytes, so both must have stayed
    // empty.
    expect(publishState(sandbox.state).attachments.size).toBe(0);
    expect(sandbox.state.uploads.size).toBe(0);
  });

  it('takes an MP4 or QuickTime video of up to 16 s', async () => {
    const token = await login('vip');
    // The same bytes pass under both labels, and 16000 ms shows that the limit itself is still
    // allowed.
    for (const type of ['video/mp4', 'video/mov']) {
      const res = await post(
        'v2/radio/uploadRadioAttach',
        { images: [], videos: [{ base64: dataUrl(type, MP4), duration: 16000 }] },
        token,
      );
      expect(res.data.attachIds).toHaveLength(1);
    }
  });
});

describe('new posts', () => {
  // Gives the later tests real attachment ids, owned by the member whose token is passed and not
  // yet tied to a post.
  async function upload(token: string, count = 1): Promise<number[]> {
    const res = await post(
      'v2/radio/uploadRadioAttach',
      { images: Array(count).fill(picture('image/png', PNG)), videos: [] },
      token,
    );
    return res.data.attachIds;
  }

  it('spends the free post, then the price; the check follows', async () => {
    const token = await login('vip');
    // This is the live profile in the server's state, so reading vip.remainderCoin later shows the
    // new balance, while "coins" keeps the starting figure.
    const vip = sandbox.state.members.get(seedMember('vip').id)!.profile;
    const coins = vip.remainderCoin as number;
    // Asks the server anew each time, so the answer reflects the posts made in between.
    const check = async () => (await get('consume/check/postNewsV2', token)).data.result;
    expect(await check()).toMatchObject({
      remainderRightCount: DAILY_FREE_POSTS,
      price: POST_PRICE,
      payMemberIsRecharge: 1,
    });
    // Uses up the whole allowance, whatever the constant says, so that the next post has to be
    // paid for.
    for (let i = 0; i < DAILY_FREE_POSTS; i++) {
      expect(
        (
          await post(
            'v2/radio/createRadioV2',
            { content: `free ${i}`, commentStatus: 2, hiddenStatus: 2 },
            token,
          )
        ).errorCode,
      ).toBeNull();
    }
    // Free posts must leave the balance alone; only then does the later difference of one
    // POST_PRICE prove a single charge.
    expect(vip.remainderCoin).toBe(coins);
    expect((await check()).remainderRightCount).toBe(0);
    const paid = await post(
      'v2/radio/createRadioV2',
      { content: 'paid', commentStatus: 2, hiddenStatus: 1, attachIds: await upload(token, 2) },
      token,
    );
    expect(paid.errorCode).toBeNull();
    expect(vip.remainderCoin).toBe(coins - POST_PRICE);

    const list = (await get(`v2/radio/findMemberRadio?pageSize=25&memberId=${vip.id}`, token)).data.list;
    // The paid post is the latest, so it leads the list. It was made with hiddenStatus 1, which
    // does not hide it from its own author.
    expect(list[0]).toMatchObject({ content: 'paid', memberNo: vip.no });
    expect(list[0].images).toHaveLength(2);
    // The size read from the picture bytes at upload has travelled through the attachment into the
    // post.
    expect(list[0].images[0]).toMatchObject({ width: 2, height: 1 });
  });

  // Two different rules lead to the same code: the man lacks isRecharge 1, and the woman is
  // neither type 2 nor type 3. Both are refused before the balance is looked at.
  it.each([
    ['man', '110421'],
    ['woman', '110421'],
  ])('refuses a %s who may not pay once the free post is used', async (key, code) => {
    const token = await login(key);
    // Sets the counter directly instead of posting, so freeLeft gives 0 and the charge moves on to
    // payment.
    publishState(sandbox.state).freeUsed.set(seedMember(key).id, DAILY_FREE_POSTS);
    const res = await post(
      'v2/radio/createRadioV2',
      { content: 'x', commentStatus: 2, hiddenStatus: 2 },
      token,
    );
    expect(res.errorCode).toBe(code);
  });

  it('a balance below the price creates nothing and takes nothing', async () => {
    const token = await login('verified');
    const id = seedMember('verified').id;
    publishState(sandbox.state).freeUsed.set(id, DAILY_FREE_POSTS);
    // One coin short is the closest balance that must fail. The expected 110801, not 110421, also
    // shows that this member is allowed to pay.
    sandbox.state.members.get(id)!.profile.remainderCoin = POST_PRICE - 1;
    const ids = await upload(token);
    const res = await post(
      'v2/radio/createRadioV2',
      { content: 'x', commentStatus: 2, hiddenStatus: 2, attachIds: ids },
      token,
    );
    expect(res.errorCode).toBe('110801');
    expect(sandbox.state.members.get(id)!.profile.remainderCoin).toBe(POST_PRICE - 1);
    // Attachments are tied to a post only after the charge succeeds, so after a refusal the same
    // ids can be used again.
    expect(publishState(sandbox.state).attachments.get(ids[0]!)!.postId).toBeNull();
  });

  // The cases are functions because the table is built before the server runs; the ids exist only
  // once a test has uploaded something.
  it.each([
    ['an attachment used twice', async (own: number[]) => [own[0], own[0]]],
    ['another member’s attachment', async () => upload(await login('goddess'))],
    ['an unknown id', async () => [1]],
  ])('refuses %s', async (_name, ids) => {
    const token = await login('vip');
    const own = await upload(token);
    const res = await post(
      'v2/radio/createRadioV2',
      { content: '', commentStatus: 2, hiddenStatus: 2, attachIds: await ids(own) },
      token,
    );
    // All three cases share one code, so the reply does not tell an unknown attachment from
    // another member's.
    expect(res.errorCode).toBe('110411');
  });

  it.each([
    ['an empty post', { content: '', commentStatus: 2, hiddenStatus: 2 }],
    ['a text over 200 characters', { content: 'x'.repeat(201), commentStatus: 2, hiddenStatus: 2 }],
    ['another hidden status', { content: 'x', commentStatus: 2, hiddenStatus: 0 }],
  ])('refuses %s', async (_name, body) => {
    const token = await login('vip');
    const res = await post('v2/radio/createRadioV2', body, token);
    // The cases are refused with different codes, so only the presence of one is checked.
    expect(res.errorCode).not.toBeNull();
    // An empty map shows that the refusal came before any free post was counted.
    expect(publishState(sandbox.state).freeUsed.size).toBe(0);
  });
});

describe('own album delete', () => {
  // A function, so that each call reads the album as it stands at that moment, after the reset and
  // any deletion.
  const albumOf = (key: string) => meState(sandbox.state).albums.get(seedMember(key).id)!;

  it('deletes only the member’s own item, by the id that ends the path', async () => {
    const token = await login('verified');
    const [first, second] = albumOf('verified');
    const other = albumOf('goddess')[0]!;
    // The search covers only the caller's own album, so another member's valid id is answered like
    // an unknown one.
    expect((await get(`member/album/delete/${other.id}`, token)).errorCode).toBe('110303');
    expect((await get('member/album/delete/x1', token)).status).toBe(400);
    // Without the slash and an id the path is not under the registered prefix, hence 404 and not
    // 400.
    expect((await get('member/album/delete', token)).status).toBe(404);
    expect((await get(`member/album/delete/${second!.id}`, token)).errorCode).toBeNull();
    expect(albumOf('verified').map((i) => i.id)).not.toContain(second!.id);
    // Checks the same object, not an equal one: the neighbour must be left in place untouched.
    expect(albumOf('verified')[0]).toBe(first);
    expect(albumOf('goddess')).toContain(other);
  });

  it('deleting the last picture withdraws the verification', async () => {
    const token = await login('goddess');
    // Loops over a copy because each request removes an item from the live array; looping over
    // that array would skip items.
    for (const item of [...albumOf('goddess')]) await get(`member/album/delete/${item.id}`, token);
    expect(albumOf('goddess')).toEqual([]);
    expect(sandbox.state.members.get(seedMember('goddess').id)!.profile.type).toBe(1);
  });
});

describe('a post of blanks', () => {
  it('is refused without media and spends no free post', async () => {
    const token = await login('vip');
    const check = async () => (await get('consume/check/postNewsV2', token)).data.result.remainderRightCount;
    const left = await check();
    // The second text is an ideographic space and a line break, which trim also removes, so both
    // texts count as blank.
    for (const content of ['   ', '\u3000\n']) {
      const res = await post('v2/radio/createRadioV2', { content, commentStatus: 2, hiddenStatus: 2 }, token);
      // The text is passed as the failure message in JSON form, since blanks would be invisible
      // otherwise.
      expect(res.errorCode, JSON.stringify(content)).not.toBeNull();
    }
    expect(await check()).toBe(left);
  });
});
