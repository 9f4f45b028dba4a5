import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeHttpResonse } from '../../../services/http/envelope';
import { MediaData } from '../../../services/media/mediaData';
import { mountNavigator, unmountNavigator } from '../../../test/navHost';

const get = vi.fn();
const post = vi.fn();
const picked: { items: MediaData[] } = { items: [] };
vi.mock('../../../services/http', () => ({
  get: (...a: unknown[]) => get(...a),
  post: (...a: unknown[]) => post(...a),
}));
vi.mock('../../../services/media', async (original) => ({
  ...(await original<typeof import('../../../services/media')>()),
  getMediaFiles: async () => picked.items,
}));

const { default: EditPost } = await import('./EditPost');
const { navigateToByWidget, rootNavigator } = await import('../../../route/navigator');
const { postsRefreshFlags } = await import('../../../store/postsStore');

const answer = (data: unknown) => new LumeHttpResonse({ status: 200, data });
const failure = (errorCode: string) => LumeHttpResonse.failure('失败', errorCode);
const freeCheck = answer({ result: { freePay: true, payMemberType: 1, remainderRightCount: 1 } });
const picture = new MediaData({
  type: 'image',
  base64: 'data:image/png;base64,AA==',
  fileType: 'image/png',
  originPath: 'a.png',
  isCompressVideoSucceess: false,
});

let view: Awaited<ReturnType<typeof mountNavigator>>;
beforeEach(async () => {
  get.mockReset();
  post.mockReset();
  postsRefreshFlags.allPostsWaitingUpdate = false;
  postsRefreshFlags.mmggPostsWaitingUpdate = false;
  view = await mountNavigator();
  await act(async () => void navigateToByWidget(<EditPost />));
});
afterEach(() => {
  vi.useRealTimers();
  unmountNavigator(view);
});

const publish = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '发布' })));
const type = (text: string) =>
  act(async () => fireEvent.change(screen.getByLabelText('动态内容'), { target: { value: text } }));

describe('publishing', () => {
  it.each([
    ['too few M豆 opens the wallet above the editor', '110801', ['', '', '/wallet']],
    ['another failure leaves the editor as it was', '110411', ['', '']],
  ])('a failed create raises both feed flags; %s', async (_name, code, stack) => {
    get.mockResolvedValue(freeCheck);
    post.mockResolvedValue(failure(code));
    await type('你好');
    await publish();
    expect(post).toHaveBeenCalledWith('v2/radio/createRadioV2', {
      body: { content: '你好', commentStatus: 2, hiddenStatus: 2 },
    });
    expect(postsRefreshFlags).toEqual({ allPostsWaitingUpdate: true, mmggPostsWaitingUpdate: true });
    expect(rootNavigator.entries.map((e) => e.name).slice(1)).toEqual(stack.slice(1));
    expect((screen.getAllByLabelText('动态内容')[0] as HTMLTextAreaElement).value).toBe('你好');
  });

  it('a second tap while a slow upload runs sends nothing more, even after the 500 ms guard', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    picked.items = [picture];
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '添加图片或视频' })));
    get.mockResolvedValue(freeCheck);
    let finishUpload!: (r: LumeHttpResonse) => void;
    post.mockImplementation((path: string) =>
      path === 'v2/radio/uploadRadioAttach'
        ? new Promise((r) => (finishUpload = r))
        : Promise.resolve(answer(null)),
    );
    await publish();
    await act(async () => void vi.advanceTimersByTime(600));
    await publish();
    expect(get).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => finishUpload(answer({ attachIds: [41] })));
    expect(post.mock.calls.map((c) => c[0])).toEqual([
      'v2/radio/uploadRadioAttach',
      'v2/radio/createRadioV2',
    ]);
    expect(post.mock.calls[1]![1]).toEqual({
      body: { content: '', commentStatus: 2, hiddenStatus: 2, attachIds: [41] },
    });
    expect(rootNavigator.entries).toHaveLength(1);
  });
});
