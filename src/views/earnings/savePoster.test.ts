/*
 * Exercises the saving of a poster with the native call, dialogs, drawing, gallery and toasts
 * replaced by mocks, so a test sees only which of them were called and with what. The mocks come
 * first, the code under test is loaded after them, and before each test they are reset to a
 * drawing and a gallery that succeed. The save goes on after savePoster has resolved, so tests
 * that get past the permission wait for the toast before checking the rest.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const invokeMethod = vi.fn();
const showConfirm = vi.fn();
const openAppSettings = vi.fn(async () => {});
const capturePoster = vi.fn();
const saveImage = vi.fn();
const showToast = vi.fn();
const showLoading = vi.fn();
const hideLoading = vi.fn();
vi.mock('../../platform/native', () => ({ MoChannel: { invokeMethod } }));
vi.mock('../../utils/dialog', () => ({ showConfirm }));
vi.mock('../../platform/device', () => ({ devicePlatform: () => ({ openAppSettings }) }));
vi.mock('../../platform/gallery', () => ({ gallery: () => ({ saveImage }) }));
vi.mock('./posterCapture', () => ({ capturePoster }));
vi.mock('../../utils/toast', () => ({ showToast, showLoading, hideLoading }));

/**
 * Loaded dynamically because vi.mock is hoisted and its factories read the constants above when a
 * mocked module is first loaded; a static import would run them before the constants exist.
 */
const { savePoster } = await import('./savePoster');
const { DeviceUtils } = await import('../../services/http');

/**
 * The width carries the index, so comparing scenes tells which poster was built.
 */
const scene = (n: number) => ({ width: n, height: 1, layers: [] });

beforeEach(() => {
  // openAppSettings is left out: it keeps its async implementation, and its calls are not cleared
  // between tests.
  for (const f of [invokeMethod, showConfirm, capturePoster, saveImage, showToast, showLoading, hideLoading])
    f.mockReset();
  // Release 14 is not below 13, so the permission requested is READ_MEDIA_IMAGES.
  DeviceUtils.instance.info = { brand: '', manufacturer: '', model: '', release: '14' };
  capturePoster.mockResolvedValue(new Uint8Array([137, 80]));
  saveImage.mockResolvedValue({ isSuccess: true });
});

describe('savePoster', () => {
  it('a refused permission asks to open the settings and saves nothing', async () => {
    invokeMethod.mockResolvedValue(false);
    await savePoster(() => scene(1));
    expect(invokeMethod).toHaveBeenCalledWith('permission', { permissions: ['READ_MEDIA_IMAGES'] });
    expect(showConfirm).toHaveBeenCalledTimes(1);
    const options = showConfirm.mock.calls[0]![0] as { content: string; onConfirm: () => void };
    expect(options.content).toBe('请在设置中打开存储权限');
    // The mocked dialog shows nothing, so the test plays the tap on its confirm button.
    options.onConfirm();
    expect(openAppSettings).toHaveBeenCalled();
    expect(capturePoster).not.toHaveBeenCalled();
  });

  it('draws the poster of the given index and stores it as a PNG', async () => {
    invokeMethod.mockResolvedValue(true);
    // A call without an index would give width -1, so matching scene(2) proves the index was
    // passed on.
    const builder = vi.fn((i?: number) => scene(i ?? -1));
    await savePoster(builder, 2);
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('保存成功'));
    expect(capturePoster).toHaveBeenCalledWith(scene(2));
    // The file name holds the current milliseconds, so it is matched by pattern.
    expect(saveImage.mock.calls[0]![1]).toMatchObject({
      quality: 100,
      name: expect.stringMatching(/^m_lume_\d+\.png$/),
    });
    expect(hideLoading).toHaveBeenCalled();
  });

  it.each([
    ['stored in the gallery', { isSuccess: true }, '保存成功'],
    ['taken by the browser as a download', { isSuccess: true, downloaded: true }, '已下载'],
    ['not saved', { isSuccess: false }, '保存失败'],
  ])('says what the gallery answered: %s', async (_, answer, toast) => {
    invokeMethod.mockResolvedValue(true);
    saveImage.mockResolvedValue(answer);
    await savePoster(() => scene(1));
    await vi.waitFor(() => expect(showToast).toHaveBeenCalled());
    // Comparing the whole call list also fails on a second toast.
    expect(showToast.mock.calls).toEqual([[toast]]);
  });

  it('a drawing that fails ends the loading indicator and says so', async () => {
    invokeMethod.mockResolvedValue(true);
    capturePoster.mockRejectedValue(new Error('tainted'));
    await savePoster(() => scene(1));
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('保存失败'));
    expect(hideLoading).toHaveBeenCalled();
    expect(saveImage).not.toHaveBeenCalled();
  });
});
