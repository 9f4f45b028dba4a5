// @vitest-environment node
// The chat's send paths write into the IM relay; the block state and the partner card's paths.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { seedMember, SEED_PASSWORD } from '../seed/members';
import { call, seal } from '../testClient';
import { historyOf } from '../im/relay';
import { chatState } from '../seed/chat';
import { WARNING_TEXT } from './chat';
import { audioType } from './publishMedia';

/**
 * Shared by all tests and filled in beforeAll; the helpers below read it at call time, which is
 * why they can be defined before the server exists.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

type Envelope = { data: any; errorCode: string | null; status: number };

/**
 * Seals the body with the sandbox's public key, as the server expects. Without a token it sends no
 * token option at all, which login relies on.
 */
const post = async (path: string, body: unknown, token?: string): Promise<Envelope> =>
  (await call(sandbox.url, 'POST', path, seal(sandbox.publicKeyPem, body), token ? { token } : {})).json();

/**
 * The query goes into the URL in plain form and the sealed part carries no body. The "?" is added
 * only when there is at least one parameter.
 */
const get = async (path: string, token: string, query: Record<string, string> = {}): Promise<Envelope> => {
  const qs = new URLSearchParams(query).toString();
  return (
    await call(sandbox.url, 'GET', qs ? `${path}?${qs}` : path, seal(sandbox.publicKeyPem), { token })
  ).json();
};

/**
 * Uses the password login, so it works only for seed members that have SEED_PASSWORD.
 */
async function login(key: string): Promise<string> {
  const res = await post('v2/login', {
    loginType: 'password',
    username: seedMember(key).phone,
    password: SEED_PASSWORD,
  });
  return res.data.token as string;
}

/**
 * Member numbers, not seed keys: tests log in as "vip" and then read the relay under this number.
 */
const VIP = '800003';
const ANQI = '830002';
// A 1 x 1 PNG.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * Reads the newest message between the two, as seen by the owner, and parses the JSON text in its
 * custom element. Answers null when there is no message.
 */
function lastData(owner: string, peer: string) {
  const [m] = historyOf(sandbox.state, owner, peer, 1);
  return m ? JSON.parse(m.customElem!.data!) : null;
}

describe('chat sends', () => {
  // Three spaces are sent on purpose: the content is not trimmed, so only a text of length zero
  // counts as empty.
  it('a text lands in the relay for both sides, with the text for sender and receiver', async () => {
    const token = await login('vip');
    const res = await post('chat/text/send', { receiverNo: ANQI, content: '   ' }, token);
    expect(res.errorCode).toBeNull();
    const data = lastData(VIP, ANQI);
    expect(data).toMatchObject({
      customType: 'text',
      content: [{ language: 'zh-CN', fromAccountText: '   ', toAccountText: '   ' }],
    });
    // Read from the other side, the newest message has the id the sender got back, so both
    // histories hold the same message.
    expect(historyOf(sandbox.state, ANQI, VIP, 1)[0]!.msgID).toBe(res.data.msgID);
  });

  // Each row breaks one rule: empty content, a missing number, a number no member has. The check
  // on sent shows that a refusal happens before anything is delivered.
  it.each([
    ['an empty text', { receiverNo: ANQI, content: '' }, '120110'],
    ['no receiver', { content: 'hi' }, '100400'],
    ['an unknown receiver', { receiverNo: '1', content: 'hi' }, '110005'],
  ])('refuses %s', async (_, body, code) => {
    const res = await post('chat/text/send', body, await login('vip'));
    expect(res.errorCode).toBe(code);
    expect(chatState(sandbox.state).sent).toEqual([]);
  });

  it('refuses a sender the receiver has blocked, and a receiver the sender has blocked', async () => {
    const vip = await login('vip');
    const woman = await login('woman');
    // One block is enough for both directions: the woman blocks VIP, so he gets 120108 when
    // writing to her and she gets 100415 when writing to him.
    await post('favorite/updateRedBlack', { targetMemberNo: VIP, type: 2 }, woman);
    expect((await post('chat/text/send', { receiverNo: '800002', content: 'hi' }, vip)).errorCode).toBe(
      '120108',
    );
    expect((await post('chat/text/send', { receiverNo: VIP, content: 'hi' }, woman)).errorCode).toBe(
      '100415',
    );
  });

  // The text is delivered first and the warning second, so the newest message in the history is
  // the warning and not the text itself.
  it('a text about a transfer brings the receiver a warning that the sender does not see', async () => {
    await post('chat/text/send', { receiverNo: ANQI, content: '先转账给我' }, await login('vip'));
    const data = lastData(ANQI, VIP);
    expect(data).toMatchObject({ customType: 'illegal', businessType: 'warning', fromAccountVisible: false });
    expect(data.content[0].toAccountText).toBe(WARNING_TEXT);
  });

  // The same body is refused for an ordinary member and accepted for the customer-service number,
  // so only the receiver decides.
  it('customer-service paths send to customer service only', async () => {
    const token = await login('vip');
    expect(
      (await post('chat/customer/text/send', { receiverNo: ANQI, content: 'hi' }, token)).errorCode,
    ).toBe('100400');
    expect(
      (await post('chat/customer/text/send', { receiverNo: '999999999', content: '在吗' }, token)).errorCode,
    ).toBeNull();
  });

  it('a picture is kept and served, and its message names it', async () => {
    const token = await login('vip');
    // A width of 100 is the only thing wrong here; the second request differs from it just in the
    // width, 40 instead of 100.
    const bad = await post(
      'chat/image/send',
      { image: PNG, format: 'image/png', receiverNo: ANQI, width: 100, height: 40 },
      token,
    );
    expect(bad.errorCode).toBe('100400');
    await post(
      'chat/image/send',
      { image: PNG, format: 'image/png', receiverNo: ANQI, width: 40, height: 40 },
      token,
    );
    const { resource } = lastData(VIP, ANQI);
    // A picture is stored once, and both paths hold that single address.
    expect(resource.imagePath).toBe(resource.thumbPath);
    const served = await fetch(resource.imagePath);
    expect(served.headers.get('content-type')).toBe('image/png');
    // These two headers keep a browser from guessing another type and from running anything in an
    // uploaded file.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toMatch(/default-src 'none'.*sandbox/);
  });

  // Type and format agree in every row, so none is refused for a mismatch between them: the first
  // and third are of a type not accepted, the second has bytes that are no PNG.
  it.each([
    ['an SVG with a script', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'],
    ['a page that calls itself a PNG', 'image/png', '<html><script>alert(1)</script></html>'],
    ['a picture of a type the app never sends', 'image/bmp', 'BM\u0000\u0000'],
  ])('a chat picture that is %s is refused and never stored', async (_, type, text) => {
    const token = await login('vip');
    const image = `data:${type};base64,${Buffer.from(text).toString('base64')}`;
    // The number of uploads is compared as well as the error, since a file stored before a late
    // refusal would still be served.
    const before = sandbox.state.uploads.size;
    const answer = await post(
      'chat/image/send',
      { image, format: type, receiverNo: ANQI, width: 40, height: 40 },
      token,
    );
    expect(answer.errorCode).toBe('100400');
    expect(sandbox.state.uploads.size).toBe(before);
  });

  it('a voice message needs "mp3", at least 2 s and audio data; its file is served as what it is', async () => {
    const token = await login('vip');
    // Declared as audio/aac although the bytes begin as a WAVE file. The last assertion expects
    // audio/wav, so the served type follows the bytes and not the declaration.
    const wav = `data:audio/aac;base64,${Buffer.from('RIFF0000WAVEfmt ').toString('base64')}`;
    // A valid body; the three refusals that follow each change one field of it, so each points at
    // one rule.
    const body = { format: 'mp3', duration: 2000, receiverNo: ANQI, voice: wav };
    expect((await post('chat/voice/send', { ...body, duration: 1000 }, token)).errorCode).toBe('100400');
    expect((await post('chat/voice/send', { ...body, format: 'aac' }, token)).errorCode).toBe('100400');
    expect((await post('chat/voice/send', { ...body, voice: PNG }, token)).errorCode).toBe('100400');
    expect((await post('chat/voice/send', body, token)).errorCode).toBeNull();
    const { resource } = lastData(VIP, ANQI);
    expect(resource.duration).toBe(2000);
    expect((await fetch(resource.voicePath)).headers.get('content-type')).toBe('audio/wav');
  });

  // Pairs the beginning of a file with the type expected for it. The two null rows matter as much:
  // markup is no recording, and RIFF alone is not enough when the container is AVI and not WAVE.
  it.each([
    [[0x1a, 0x45, 0xdf, 0xa3], 'audio/webm'],
    [[0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70], 'audio/mp4'],
    [[0xff, 0xf1, 0x50, 0x80], 'audio/aac'],
    [[0xff, 0xfb, 0x90, 0x64], 'audio/mpeg'],
    [[...Buffer.from('<svg onload=x>')], null],
    [[...Buffer.from('RIFF0000AVI LIST')], null],
  ])('recognises recordings by their first bytes, and nothing else', (bytes, type) => {
    expect(audioType(Buffer.from(bytes))).toBe(type);
  });

  // Every other field is valid in both bodies, so the content of the file is the only possible
  // ground for the refusal.
  it('refuses voice and video files whose bytes are no recording, whatever type they declare', async () => {
    const token = await login('vip');
    const html = Buffer.from('<html><script>alert(1)</script></html>').toString('base64');
    const voice = { format: 'mp3', duration: 2000, receiverNo: ANQI, voice: `data:audio/aac;base64,${html}` };
    const video = { format: 'video/mp4', type: 0, receiverNo: ANQI, video: `data:video/mp4;base64,${html}` };
    expect((await post('chat/voice/send', voice, token)).errorCode).toBe('100400');
    expect((await post('chat/videoMsg/send', video, token)).errorCode).toBe('100400');
  });
});

describe('partner paths', () => {
  it('answers the block state the block toggle leaves', async () => {
    // The block type is the text "2" in the query but the number 2 in the posted body, because
    // query values arrive as strings.
    const token = await login('vip');
    expect(
      (await get('favorite/getReaBlack', token, { targetMemberNo: ANQI, type: '2' })).data.info,
    ).toBeNull();
    await post('favorite/updateRedBlack', { targetMemberNo: ANQI, type: 2 }, token);
    expect(
      (await get('favorite/getReaBlack', token, { targetMemberNo: ANQI, type: '2' })).data.info,
    ).not.toBeNull();
  });

  it('answers the social account by the number in the path, hidden when there is none, and records copies', async () => {
    const token = await login('vip');
    expect((await get(`home/social/findChatSocialContact/${ANQI}`, token)).data.socialContact).toEqual({
      weChat: 'wx_830002',
      status: 1,
    });
    // Separates two cases that are easy to confuse: a member without an account answers status 5,
    // while a number no member has is the error 110005.
    expect((await get('home/social/findChatSocialContact/830001', token)).data.socialContact.status).toBe(5);
    expect((await get('home/social/findChatSocialContact/1', token)).errorCode).toBe('110005');
    await post(
      'home/social/onCopySocialAccount',
      { socialAccount: 'wx_830002', targetMemberNo: ANQI },
      token,
    );
    // The viewer is not in the request; the server takes it from the session of the token.
    expect(chatState(sandbox.state).copies).toEqual([
      { viewer: VIP, targetMemberNo: ANQI, socialAccount: 'wx_830002' },
    ]);
  });
});
