/*
 * Opens the wheel sheet on a real navigator stack with the height list and checks its entries, its
 * change reports and its two buttons. Scrolling is simulated by setting `scrollTop` and firing the
 * event by hand, and the stack's length shows whether the sheet is still open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator, unmountNavigator } from '../../../test/navHost';
import { stackNames } from '../../../route/navigator';
import { heightList, HEIGHT_START } from '../viewModel/editInfo';
import { showPop, WheelController } from './EditPop';

/**
 * Kept outside the tests so that `afterEach` can unmount the navigator even when an assertion
 * fails.
 */
let view: Awaited<ReturnType<typeof mountNavigator>> | undefined;
afterEach(() => {
  if (view) unmountNavigator(view);
  view = undefined;
});

async function open(onConfirm = vi.fn(), onChanged = vi.fn()) {
  view = await mountNavigator();
  await act(async () => showPop(heightList, new WheelController(HEIGHT_START), onConfirm, onChanged, '身高'));
  return { onConfirm, onChanged, wheel: screen.getByRole('listbox', { name: '身高' }) };
}

describe('wheel sheet', () => {
  it('lists the entries with their units and opens without reporting a change', async () => {
    const { onChanged } = await open();
    const options = screen.getAllByRole('option');
    // Both ends count: 100 to 200 cm makes 101 entries.
    expect(options).toHaveLength(101);
    expect(options[0]!.textContent).toBe('100cm');
    expect(options[100]!.textContent).toBe('200cm');
    expect(screen.getByRole('option', { name: '168cm' }).getAttribute('aria-selected')).toBe('true');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('reports each entry that comes under the centre line, once', async () => {
    const { onChanged, wheel } = await open();
    const step = 32;
    // The start is index 68 (168cm in a list from 100cm), so the positions are 2240, 2243 and
    // 2336. The middle one is 3px off and rounds to 70 again, hence two reports for three scrolls.
    for (const top of [(HEIGHT_START + 2) * step, (HEIGHT_START + 2) * step + 3, (HEIGHT_START + 5) * step]) {
      wheel.scrollTop = top;
      fireEvent.scroll(wheel);
    }
    expect(onChanged.mock.calls).toEqual([[HEIGHT_START + 2], [HEIGHT_START + 5]]);
  });

  it('"确定" hands the title back and leaves the closing to the caller; "取消" closes without it', async () => {
    const { onConfirm } = await open();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith('身高');
    // The sheet still lies on top of the first page here; only "取消" brings the stack back to one.
    expect(stackNames()).toHaveLength(2);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(stackNames()).toHaveLength(1);
  });
});
