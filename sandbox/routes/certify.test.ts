// @vitest-environment node
// Real-person verification as the server keeps it: the photo of a first verification joins the
// album, and the woman may start chats at once.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { seedMember, SEED_PASSWORD } from '../seed/members';
import { memberClient } from '../testClient';
import { FACE_FRAME_BASE64 } from '../kitControl';

/**
 * One server serves the whole suite; it is assigned in beforeAll, so nothing may read it while the
 * file is loading.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, which keeps parallel suites from
  // colliding.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
// The first test leaves the newcomer verified and with one more album photo, so each case has to
// begin from a reset state.
beforeEach(() => sandbox.reset());

/**
 * Takes a function and not the sandbox itself, since the variable is still unset when this line
 * runs.
 */
const { get, post, login } = memberClient(() => sandbox);
const PHOTO = `data:image/png;base64,${FACE_FRAME_BASE64}`;

describe('real-person verification', () => {
  it('puts the photo of a first verification into the album, approved and served as sent', async () => {
    const token = await login(seedMember('newcomer').phone, SEED_PASSWORD);
    // The length is measured first, so the test does not depend on how many photos the seed gives
    // this member.
    const before = (await get('member/album/list', token)).data.list.length;
    const res = await post(
      'member/certify/verify/native',
      { image: PHOTO, bestFrame: FACE_FRAME_BASE64 },
      token,
    );
    expect(res.errorCode).toBeNull();
    const album = (await get('member/album/list', token)).data.list;
    expect(album).toHaveLength(before + 1);
    // The route pushes the new photo at the end of the album, hence the last entry.
    const photo = album.at(-1);
    expect(photo).toMatchObject({ attachType: 'image', verifyStatus: 3 });
    const served = await fetch(photo.rawOriginPath);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).toString('base64')).toBe(FACE_FRAME_BASE64);

    // The token from before the verification is used again, so the change must count without a new
    // login.
    const check = await get('consume/check/chat', token, { targetMemberId: 400011 });
    expect(check.data.result).toMatchObject({ payMemberType: 2, chatInitiateNum: 19 });
  });

  // Each row spoils one field and keeps the other valid, so the expected code tells which of the
  // two checks refused.
  it.each([
    [
      'a picture that is no picture',
      { image: 'data:image/png;base64,PGh0bWw+', bestFrame: FACE_FRAME_BASE64 },
      '110315',
    ],
    ['a face frame that is no picture', { image: PHOTO, bestFrame: 'PGh0bWw+' }, '110316'],
  ])('refuses %s and adds nothing', async (_, body, code) => {
    const token = await login(seedMember('newcomer').phone, SEED_PASSWORD);
    const before = (await get('member/album/list', token)).data.list.length;
    expect((await post('member/certify/verify/native', body, token)).errorCode).toBe(code);
    expect((await get('member/album/list', token)).data.list).toHaveLength(before);
  });
});
