/*
 * Checks `changeBlock` with the two HTTP calls mocked and the real stores in place. `get` plays
 * the question about the present block state and `post` the toggle. The cases cover when a toggle
 * is sent, what is answered and recorded, and which listeners are told. They share one member
 * number, so mocks and member state are reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeHttpResonse } from '../../services/http/envelope';

const get = vi.fn();
const post = vi.fn();
// The wrappers read `get` and `post` when called, because vitest hoists this call above their
// declarations.
vi.mock('../../services/http', () => ({
  get: (...a: unknown[]) => get(...a),
  post: (...a: unknown[]) => post(...a),
}));

/**
 * Loaded dynamically, after the mock functions exist.
 */
const { changeBlock } = await import('./postActions');
const { memberShadow, postsStore } = await import('../../store');

/**
 * A status 200 answer around the given data, used for both requests.
 */
const answer = (data: unknown) => new LumeHttpResonse({ status: 200, data });
/** The block state as "favorite/getReaBlack" answers it. */
const state = (blocked: boolean) => answer({ info: blocked ? { targetMemberNo: '830002', type: 2 } : null });

beforeEach(() => {
  get.mockReset();
  post.mockReset();
  // The recorded block states live in a shared store; without the reset, a block from one case
  // would make the "undefined" checks of a later one fail.
  memberShadow().reset();
});

describe('changeBlock: the server toggles, so the state is read first', () => {
  // The columns are the name, the state on the server, the state asked for, the number of toggles
  // expected, and the state afterwards. A toggle is expected only where the second and third
  // differ.
  it.each([
    ['block a member not blocked', false, true, 1, true],
    ['block a member already blocked (a second device, a stale menu)', true, true, 0, true],
    ['lift the block of a blocked member', true, false, 1, false],
    ['lift a block already lifted', false, false, 0, false],
  ])('%s', async (_name, before, asked, toggles, after) => {
    get.mockResolvedValue(state(before));
    // The toggle's answer is the opposite of the state before: a blocked member gives 0, which
    // reads as unblocked.
    post.mockResolvedValue(answer({ info: before ? 0 : 1 }));
    // The spy still calls the real method; it only counts.
    const removed = vi.spyOn(postsStore(), 'removeByMemberNo');
    expect(await changeBlock('830002', asked)).toBe(after);
    expect(get).toHaveBeenCalledWith('favorite/getReaBlack', { body: { targetMemberNo: '830002', type: 2 } });
    expect(post).toHaveBeenCalledTimes(toggles);
    expect(memberShadow().blockState('830002')).toBe(after);
    // Posts are removed whenever the member ends up blocked, even if no toggle was needed, and
    // stay when the block is lifted.
    expect(removed).toHaveBeenCalledTimes(after ? 1 : 0);
    removed.mockRestore();
  });

  // A toggle sent blindly could lift a block, so an unreadable state must stop the request and
  // record nothing.
  it('sends no toggle when the state cannot be read', async () => {
    get.mockResolvedValue(LumeHttpResonse.failure('x', '100500'));
    expect(await changeBlock('830002', true)).toBeNull();
    expect(post).not.toHaveBeenCalled();
    expect(memberShadow().blockState('830002')).toBeUndefined();
  });

  it('a failed or unreadable toggle leaves the state unknown', async () => {
    get.mockResolvedValue(state(false));
    // The first call gets a refusal, the second an accepted answer without `info`; both must come
    // out as null.
    post.mockResolvedValueOnce(LumeHttpResonse.failure('x', '100430')).mockResolvedValueOnce(answer({}));
    expect(await changeBlock('830002', true)).toBeNull();
    expect(await changeBlock('830002', true)).toBeNull();
    expect(memberShadow().blockState('830002')).toBeUndefined();
  });

  it('tells the lists that show the member', async () => {
    get.mockResolvedValue(state(false));
    post.mockResolvedValue(answer({ info: 1 }));
    const heard: [string, boolean][] = [];
    // Subscribing returns the function that ends the subscription, called below so that later
    // changes are no longer heard.
    const off = memberShadow().onBlockChange((no, blocked) => heard.push([no, blocked]));
    await changeBlock('830002', true);
    off();
    expect(heard).toEqual([['830002', true]]);
  });
});
