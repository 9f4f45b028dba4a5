/*
 * Checks the message requests against a mocked HTTP layer, so no network is involved. Each test
 * gives the shared `get` mock an answer, calls `MessageNet` or `MessageRequest`, and then looks at
 * the parsed models or at the recorded calls. Besides the good answers it covers failed and
 * malformed ones, which must end in an empty list or a stopped chain rather than an exception.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the mock its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const m = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('../../../services/http', () => ({ get: m.get, post: vi.fn() }));

import { MessageNet, MessageRequest } from '.';

const answer = (ok: boolean, data?: unknown) => ({ ok, data });

// Clears answers and recorded calls, which the call-count checks below rely on.
beforeEach(() => m.get.mockReset());

describe('online states', () => {
  it('asks for the partners in list order, joined by a comma and a blank; a missing flag reads offline', async () => {
    m.get.mockResolvedValue(
      answer(true, { list: [{ memberNo: '1001', online: true }, { memberNo: '1002' }, 'junk'] }),
    );
    const list = await MessageNet.getMessageOnline([
      { userID: '1001' },
      { userID: '1002' },
      { userID: '1003' },
    ]);
    expect(m.get).toHaveBeenCalledWith('chat/memberOnlineStatusList', {
      body: { memberNos: '1001, 1002, 1003' },
    });
    // The third row comes from 'junk', not from partner 1003: a non-object entry is kept as an
    // empty model rather than skipped.
    expect(list.map((o) => [o.memberNo, o.online])).toEqual([
      ['1001', true],
      ['1002', false],
      [null, false],
    ]);
  });

  // The last two rows succeed as requests; it is the missing `list` array that empties the result.
  it.each([
    ['an error', answer(false)],
    ['no list', answer(true, { items: [] })],
    ['no data', answer(true, null)],
  ])('%s gives an empty list', async (_name, a) => {
    m.get.mockResolvedValue(a);
    expect(await MessageNet.getMessageOnline([{ userID: '1' }])).toEqual([]);
  });
});

describe('unlocked members', () => {
  it('reads each record field by field, dropping values of the wrong kind', async () => {
    m.get.mockResolvedValue(
      answer(true, [{ id: 7, targetNo: '830001', targetName: 3, targetNewComing: true }]),
    );
    const [r] = await MessageNet.requestMyUnlockData(null);
    // The name arrives as the number 3, so it becomes null, while its neighbours keep their
    // values.
    expect(r).toMatchObject({ id: 7, targetNo: '830001', targetName: null, targetNewComing: true });
    expect(Object.keys(r!.toJson())).toHaveLength(17);
  });
});

describe('clean-up chain', () => {
  it('a failing system request stops it: no like request, no completion', async () => {
    // The same failure would answer a second request too, so the single recorded call proves that
    // the chain stopped.
    m.get.mockResolvedValue(answer(false));
    const done = vi.fn();
    await MessageRequest.requestSystemAndThumbUp(done);
    expect(m.get).toHaveBeenCalledOnce();
    expect(done).not.toHaveBeenCalled();
  });

  it('runs the like request after the system one, then the completion', async () => {
    m.get.mockResolvedValue(answer(true));
    const done = vi.fn();
    await MessageRequest.requestSystemAndThumbUp(done);
    expect(m.get.mock.calls.map((c) => c[0])).toEqual([
      'member/message/helper/v2/page',
      'member/message/page',
    ]);
    expect(done).toHaveBeenCalledOnce();
  });
});
