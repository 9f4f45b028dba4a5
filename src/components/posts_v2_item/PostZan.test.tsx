/*
 * Checks the like button against a mocked `post` request: the count text, the like shown before
 * the answer, its removal after a refusal, and the taps that must send nothing. The component
 * cases go through `setup`, which renders the button with 5 likes unless told otherwise. Where the
 * time between tap and answer matters, the test holds the request open and resolves it by hand.
 * The mock is shared, so it is reset before each case.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeHttpResonse } from '../../services/http/envelope';

const post = vi.fn();
// The arrow function looks `post` up at call time, since vitest hoists `vi.mock` above the
// declaration of `post`.
vi.mock('../../services/http', () => ({ post: (...a: unknown[]) => post(...a) }));

/**
 * Imported dynamically, after `post` exists, so the component loads with the mocked request.
 */
const { PostZan, zanText } = await import('./PostZan');

beforeEach(() => post.mockReset());
afterEach(cleanup);

describe('like count text', () => {
  // Zero and below give the word instead of a number. 100 is capped to a plain "99", with no plus
  // sign.
  it.each([
    [0, '赞'],
    [-1, '赞'],
    [1, '1'],
    [99, '99'],
    [100, '99'],
  ])('%i → %s', (n, text) => expect(zanText(n)).toBe(text));
});

describe('PostZan', () => {
  function setup(hasLike = false, likeCount = 5) {
    const onSuccess = vi.fn();
    render(<PostZan id={7} hasLike={hasLike} likeCount={likeCount} onSuccess={onSuccess} />);
    return { onSuccess, button: screen.getByRole('button', { name: '点赞' }) };
  }

  it('shows the like at once and keeps it when the server accepts', async () => {
    // Keeps the promise's resolve function, so the state before the answer can be checked.
    let answer!: (r: LumeHttpResonse) => void;
    post.mockReturnValue(new Promise((r) => (answer = r)));
    const { onSuccess, button } = setup();
    fireEvent.click(button);
    // 5 became 6 while the request is still open.
    expect(button.textContent).toBe('6');
    expect(button.getAttribute('aria-pressed')).toBe('true');
    // `act` lets the rest of the tap handler run before the next checks.
    await act(async () => answer(new LumeHttpResonse({ status: 200 })));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('v2/radio/likeRadio', { body: { radioId: 7 } });
  });

  // The second case has status 200 and is still a refusal: the component accepts a like only when
  // the answer carries no data.
  it.each([
    ['an error', LumeHttpResonse.failure('x', '120001')],
    ['data in the answer', new LumeHttpResonse({ status: 200, data: { any: 1 } })],
  ])('takes the like back after %s', async (_name, answer) => {
    post.mockResolvedValue(answer);
    const { onSuccess, button } = setup();
    await act(async () => {
      fireEvent.click(button);
    });
    expect([button.textContent, button.getAttribute('aria-pressed'), onSuccess.mock.calls.length]).toEqual([
      '5',
      'false',
      0,
    ]);
  });

  it('sends one like for two quick taps', async () => {
    let answer!: (r: LumeHttpResonse) => void;
    post.mockReturnValue(new Promise((r) => (answer = r)));
    const { button } = setup();
    fireEvent.click(button);
    // The first tap set the `likedNow` ref before its request went out, so this one returns early.
    fireEvent.click(button);
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => answer(new LumeHttpResonse({ status: 200 })));
  });

  it('a liked post sends nothing', () => {
    const { button } = setup(true);
    fireEvent.click(button);
    expect(post).not.toHaveBeenCalled();
  });
});
