/*
 * Covers the post details page from its route arguments to the reload after a like. The argument
 * reader and the answer reader are checked as plain functions; the page itself is rendered with
 * HTTP and routing mocked. Fake timers are set before each test and run to the end inside act, so
 * that deferred work is done before the expectations.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeHttpResonse } from '../../../services/http/envelope';

/**
 * The mocks below reach get, close and args only when they are called, so each test can set them
 * after the page has been imported.
 */
const get = vi.fn();
const close = vi.fn();
/**
 * Read during render through useRouteArgs, so a test assigns it before rendering.
 */
let args: Record<string, unknown> = {};
vi.mock('../../../services/http', () => ({ get: (...a: unknown[]) => get(...a), post: vi.fn() }));
vi.mock('../../../route/routeContext', () => ({
  useRouteArgs: () => args,
  useCloseRoute: () => close,
  useRoute: () => ({ key: 'k', name: '/posts/details', args, isCurrent: true }),
}));

const { default: PostsDetails, radioDetailOf } = await import('./PostsDetails');
const { readPostsDetailsArgs } = await import('./postsDetailsArgs');

/**
 * A complete post with a like count of 1; extra is spread last and can override any field.
 */
function post(id: number, content: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    content,
    isRecharge: 0,
    levelType: 1,
    likeCount: 1,
    memberId: 1,
    memberNo: '830001',
    name: '晓晓',
    sortDate: 1,
    verifyStatus: 2,
    hasLike: false,
    ...extra,
  };
}
const answer = (p: unknown) => new LumeHttpResonse({ status: 200, data: { radioDetail: p } });

beforeEach(() => {
  get.mockReset();
  close.mockReset();
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('route arguments', () => {
  // A string of digits is read as a number, but '12a' and 1.5 give no id. An index that is missing
  // or not a number becomes -1, and a "from" that is not a string is dropped.
  it.each([
    [{ postsId: 12 }, { postsId: 12, index: -1, from: undefined }],
    [
      { postsId: '12', index: 3, from: 'me' },
      { postsId: 12, index: 3, from: 'me' },
    ],
    [{ postsId: '12a' }, { postsId: undefined, index: -1, from: undefined }],
    [
      { postsId: 1.5, index: 'x', from: 7 },
      { postsId: undefined, index: -1, from: undefined },
    ],
    [{}, { postsId: undefined, index: -1, from: undefined }],
  ])('%j → %j', (given, read) => expect(readPostsDetailsArgs(given)).toEqual(read));

  it.each([
    ['no radioDetail', { other: 1 }],
    ['a post without its required keys', { radioDetail: { id: 1 } }],
    ['no data', null],
  ])('an answer with %s holds no post', (_n, data) => expect(radioDetailOf(data)).toBeNull());
});

describe('PostsDetails', () => {
  it('closes before any request without a post id', async () => {
    args = {};
    render(<PostsDetails />);
    // Running every timer gives a deferred request the chance to go out, so the next expectation
    // does not pass merely by being early.
    await act(async () => vi.runAllTimersAsync());
    expect(get).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('loads the post by id and closes when the server has none', async () => {
    args = { postsId: 5 };
    // The failure is a resolved response, not a rejected promise, so the page has to inspect the
    // answer in order to close.
    get.mockResolvedValue(LumeHttpResonse.failure('动态不存在或已删除', '120003'));
    render(<PostsDetails />);
    await act(async () => vi.runAllTimersAsync());
    expect(get).toHaveBeenCalledWith('v2/radio/getRadioDetail', { body: { radioId: 5 } });
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("a like reloads the post, which then shows the server's count", async () => {
    args = { postsId: 5 };
    // Each request leaves its resolver here, so the test decides when it is answered: index 0 is
    // the first load, index 1 the reload after the like.
    const answers: ((r: LumeHttpResonse) => void)[] = [];
    get.mockImplementation(() => new Promise((r) => answers.push(r)));
    render(<PostsDetails />);
    await act(async () => vi.runAllTimersAsync());
    await act(async () => answers[0]!(answer(post(5, '第一版'))));
    expect(screen.getByText('第一版')).toBeTruthy();

    // Clearing drops the recorded calls but keeps the implementation; a reset would remove it, and
    // the reload would no longer add a resolver.
    get.mockClear();
    // Nothing below advances the fake clock, so a timer set from here on would otherwise never
    // fire.
    vi.useRealTimers();
    // This is the mocked module, so send is the same function the page gets as post, and it is
    // made to succeed here.
    const { post: send } = await import('../../../services/http');
    vi.mocked(send).mockResolvedValue(new LumeHttpResonse({ status: 200 }));
    await act(async () => screen.getByRole('button', { name: '点赞' }).click());
    // The reload has been sent but not yet answered.
    expect(answers).toHaveLength(2);
    await act(async () => answers[1]!(answer(post(5, '最新', { hasLike: true, likeCount: 9 }))));
    expect(screen.getByText('最新')).toBeTruthy();
    // Adding one to the old count would show 2; the 9 can only come from the reloaded post.
    expect(screen.getByRole('button', { name: '点赞' }).textContent).toBe('9');
    expect(close).not.toHaveBeenCalled();
  });
});
