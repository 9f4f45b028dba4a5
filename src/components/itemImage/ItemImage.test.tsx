/*
 * Checks when an album thumbnail is blurred or padlocked, first through the pure rule
 * thumbnailCover and then on the rendered component. The album gate is a mock that records the
 * unlock callback it is given, so a test can play the moment of unlocking itself. An unlock
 * reaches the picture by two routes, that callback or the shared memberShadow store, and both are
 * covered. Stores and mock are reset before each test, since they outlive a single render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

const openGate = vi.fn();
vi.mock('../../services/http', () => ({ get: vi.fn(), post: vi.fn() }));

/**
 * Imported dynamically, after the http mock is registered, so these modules get the stubs wherever
 * they load that service.
 */
const { globalState, memberShadow } = await import('../../store');
const { ItemImage, thumbnailCover } = await import('./ItemImage');

const URL = 'https://cdn.example/album/1/rawOrigin';

beforeEach(() => {
  localStorage.clear();
  openGate.mockReset();
  globalState().reset();
  memberShadow().reset();
});
afterEach(cleanup);

describe('thumbnailCover', () => {
  const man = { gender: 1, isRecharge: 0 };
  const payingMan = { gender: 1, isRecharge: 1 };
  const woman = { gender: 2, isRecharge: 0 };
  // Only an explicit false locks the album; null or a missing value does not. The newcomer blur
  // needs a viewer of gender 1 with isRecharge 0, so it comes without a padlock and does not apply
  // when the viewer is undefined.
  it.each([
    ['closed album', { albumResourceIsOpen: false }, woman, { blur: true, padlock: true }],
    ['open album', { albumResourceIsOpen: true }, man, { blur: false, padlock: false }],
    ['open state unknown', { albumResourceIsOpen: null }, woman, { blur: false, padlock: false }],
    [
      'newcomer, unpaid man',
      { albumResourceIsOpen: true, newComing: true },
      man,
      { blur: true, padlock: false },
    ],
    [
      'newcomer, paying man',
      { albumResourceIsOpen: true, newComing: true },
      payingMan,
      { blur: false, padlock: false },
    ],
    [
      'newcomer, woman',
      { albumResourceIsOpen: true, newComing: true },
      woman,
      { blur: false, padlock: false },
    ],
    ['newcomer, no viewer', { newComing: true }, undefined, { blur: false, padlock: false }],
  ])('%s', (_n, member, viewer, want) => {
    expect(thumbnailCover(member, viewer)).toEqual(want);
  });
});

describe('ItemImage', () => {
  it('a relative address shows the fallback alone and a tap does nothing', () => {
    render(
      <ItemImage
        thumbnailPath="album/1"
        fallback={<span>默认</span>}
        width={29}
        height={35}
        member={{ albumResourceIsOpen: false }}
        openGate={openGate}
      />,
    );
    // For a path that does not start with "http" the fallback is returned bare, without the
    // clickable wrapper, so the click finds no handler.
    fireEvent.click(screen.getByText('默认'));
    expect(screen.queryByTestId('item-image-padlock')).toBeNull();
    expect(openGate).not.toHaveBeenCalled();
  });

  it('a tap goes to the album gate; its unlock removes the padlock and writes the member', async () => {
    const member: Record<string, unknown> = { albumResourceIsOpen: false };
    render(
      <ItemImage
        thumbnailPath={URL}
        fallback={<span>默认</span>}
        width={29}
        height={35}
        member={member}
        openGate={openGate}
      />,
    );
    expect(screen.getByTestId('item-image-padlock')).toBeTruthy();
    fireEvent.click(screen.getByTestId('item-image-padlock'));
    expect(openGate).toHaveBeenCalledExactlyOnceWith(expect.any(Function));
    // The first argument of the recorded call is the unlock callback. It changes the member object
    // in place, which React does not notice, and then forces the render that drops the padlock.
    await act(async () => (openGate.mock.calls[0]![0] as () => void)());
    expect(member.albumResourceIsOpen).toBe(true);
    expect(screen.queryByTestId('item-image-padlock')).toBeNull();
    expect(screen.queryByTestId('item-image-blur')).toBeNull();
  });

  it("an unlock of the member made on another screen takes the card's padlock away", () => {
    render(
      <ItemImage
        thumbnailPath={URL}
        fallback={<span>默认</span>}
        width={29}
        height={35}
        member={{ memberId: 300004, albumResourceIsOpen: false }}
        openGate={openGate}
      />,
    );
    expect(screen.getByTestId('item-image-padlock')).toBeTruthy();
    // The record still says false here; the store's entry for the same memberId is what lifts the
    // lock, so the id must match.
    act(() => memberShadow().markUnlocked(300004));
    expect(screen.queryByTestId('item-image-padlock')).toBeNull();
    expect(screen.queryByTestId('item-image-blur')).toBeNull();
  });

  it('a picture that fails to load shows the fallback under the blur and padlock', () => {
    const { container } = render(
      <ItemImage
        thumbnailPath={URL}
        fallback={<span>默认</span>}
        width={29}
        height={35}
        member={{ albumResourceIsOpen: false }}
        openGate={openGate}
      />,
    );
    // Selected by address because the padlock is an img too.
    fireEvent.error(container.querySelector('img[src="' + URL + '"]')!);
    expect(screen.getByText('默认')).toBeTruthy();
    expect(screen.getByTestId('item-image-blur')).toBeTruthy();
    expect(screen.getByTestId('item-image-padlock')).toBeTruthy();
  });
});
