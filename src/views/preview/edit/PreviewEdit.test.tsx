/*
 * Runs the own-album viewer inside a mounted navigator, with the HTTP get, the confirm dialog and
 * the store replaced by mocks. Each viewer test opens the page through open(), which keeps the
 * push promise in result, then taps a control and checks the title, the picture URLs left, the
 * requests sent and the value the route closes with. The last block calls the two pure rules
 * directly, without a page. The mocks must exist before the page module is loaded, hence the
 * dynamic imports.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeHttpResonse } from '../../../services/http/envelope';
import { mountNavigator, unmountNavigator } from '../../../test/navHost';
import { PreviewImage } from '../../../models/previewImage';

/**
 * Vitest hoists vi.mock above the imports, so a factory can run before these constants are
 * initialised. The arrow wrappers read them only when called, which avoids that.
 */
const get = vi.fn();
const showConfirm = vi.fn();
const updateMemberInfo = vi.fn();
vi.mock('../../../services/http', () => ({ get: (...a: unknown[]) => get(...a) }));
vi.mock('../../../utils/dialog', () => ({ showConfirm: (...a: unknown[]) => showConfirm(...a) }));
vi.mock('../../../store', () => ({ globalState: () => ({ updateMemberInfo }) }));

const { default: PreviewEdit } = await import('./PreviewEdit');
const { rootNavigator } = await import('../../../route/navigator');
const { needRefreshMe } = await import('../../me/needRefreshMe');
const { deleteQuestion, positionAfterDelete } = await import('./previewEditRules');

/**
 * The id is also part of the URL, so the pictures left on screen can be told apart by src. self =
 * 1 marks a picture that deleteQuestion counts.
 */
const photo = (id: number, self = 0) =>
  new PreviewImage({ id, url: `http://img/album/${id}/rawOrigin`, type: 'image', self, status: 6 });

let view: Awaited<ReturnType<typeof mountNavigator>>;
let result: Promise<unknown>;
beforeEach(async () => {
  get.mockReset();
  showConfirm.mockReset();
  updateMemberInfo.mockReset();
  // The flag lives in a module and would otherwise carry over from the previous test.
  needRefreshMe.clear();
  view = await mountNavigator();
});
afterEach(() => unmountNavigator(view));

/**
 * The push promise settles only when the page closes, so it is stored rather than awaited here.
 */
async function open(images: PreviewImage[], index: number) {
  await act(async () => {
    result = rootNavigator.push({
      name: '',
      kind: 'page',
      args: { images, index },
      content: <PreviewEdit />,
    });
  });
  // The pager is positioned 10 ms after opening.
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

const title = () => screen.getByRole('heading').textContent;
const shownUrls = () =>
  [...document.querySelectorAll('[data-testid="preview-page"] img')].map((i) => i.getAttribute('src'));
const tapDelete = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '删除' })));

describe('deleting in the own-album viewer', () => {
  // Deleting the third of three gives min(3, 2) = 2, hence "2/2"; deleting the first keeps
  // position 1, where picture 2 has moved up.
  it.each([
    ['the second of three', 1, '2/2', [1, 3]],
    ['the third of three', 2, '2/2', [1, 2]],
    ['the first of three', 0, '1/2', [2, 3]],
  ])('deleting %s leaves the right position', async (_name, index, after, left) => {
    get.mockResolvedValue(new LumeHttpResonse({ status: 200, data: null }));
    showConfirm.mockResolvedValue(true);
    await open([photo(1), photo(2), photo(3)], index);
    expect(title()).toBe(`${index + 1}/3`);
    await tapDelete();
    expect(get).toHaveBeenCalledWith(`member/album/delete/${index + 1}`);
    expect(title()).toBe(after);
    expect(shownUrls()).toEqual(left.map((id) => `http://img/album/${id}/rawOriginClear`));
    expect(needRefreshMe.value).toBe(true);
    expect(updateMemberInfo).not.toHaveBeenCalled();
  });

  it('a failed delete keeps the list and the position; a cancelled one sends nothing', async () => {
    get.mockResolvedValue(LumeHttpResonse.failure('失败', '110303'));
    await open([photo(1), photo(2)], 1);
    showConfirm.mockResolvedValueOnce(false);
    await tapDelete();
    expect(get).not.toHaveBeenCalled();
    // The flag is set only after a confirmed question, so cancelling leaves it false.
    expect(needRefreshMe.value).toBe(false);
    showConfirm.mockResolvedValueOnce(true);
    await tapDelete();
    expect(get).toHaveBeenCalledOnce();
    expect(title()).toBe('2/2');
    expect(shownUrls()).toHaveLength(2);
  });

  // One picture with self = 1 makes the count exactly one, so the warning appears; no item is
  // left, so the position is 0 and the page closes itself.
  it('the only item, the last own picture: warns, reloads the member and closes without a result', async () => {
    get.mockResolvedValue(new LumeHttpResonse({ status: 200, data: null }));
    showConfirm.mockResolvedValue(true);
    await open([photo(9, 1)], 0);
    await tapDelete();
    expect(showConfirm.mock.calls[0]![0]).toMatchObject({
      title: '删除最后一张照片会将撤销真人、高颜认证，是否继续？',
      confirmText: '删除',
    });
    expect(updateMemberInfo).toHaveBeenCalledWith();
    expect(await result).toBeUndefined();
    expect(rootNavigator.entries).toHaveLength(1);
  });

  it('the back control closes with true', async () => {
    await open([photo(1)], 0);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(await result).toBe(true);
  });
});

describe('deleteQuestion', () => {
  it.each([
    ['one own picture among three', [photo(1, 1), photo(2), photo(3)], true],
    ['two own pictures', [photo(1, 1), photo(2, 1), photo(3)], false],
    ['no own picture', [photo(1), photo(2)], false],
  ])('%s: warned %s', (_name, items, warned) => {
    expect(deleteQuestion(items).warned).toBe(warned);
  });

  // The last two cases are the edges: an emptied list gives 0, and a position below 1 is raised to
  // 1.
  it.each([
    [2, 2, 2],
    [3, 2, 2],
    [1, 0, 0],
    [0, 3, 1],
  ])('position %i with %i left becomes %i', (current, count, expected) => {
    expect(positionAfterDelete(current, count)).toBe(expected);
  });
});
