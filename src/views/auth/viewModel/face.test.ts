/*
 * Runs collect and startFaceKit against a fake kit handed to setFaceCollectKit, and watches a
 * spied showToast to see what the member would be told. The kit and the toast spy are shared by
 * the tests, so both are reset after each one. The modules under test are loaded with a dynamic
 * import below the toast mock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock to the top of the file, so the spy its factory spreads in has to be created
 * in vi.hoisted to exist by then.
 */
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../../utils/toast', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...toast,
}));

const { setFaceCollectKit } = await import('../../../platform/faceCollect');
const { collect, startFaceKit, FACE_CONFIG } = await import('./face');

afterEach(() => {
  setFaceCollectKit(null);
  toast.showToast.mockClear();
});

/**
 * Installs a kit that starts successfully unless told otherwise, and returns the collect spy so a
 * test can inspect the configuration it received.
 */
function kit(answer: () => Promise<unknown>, ready: () => Promise<boolean> = async () => true) {
  const collectFn = vi.fn(answer);
  setFaceCollectKit({ start: ready, collect: collectFn as never });
  return collectFn;
}

describe('face collection service', () => {
  it.each([
    ['a face frame', async () => ({ image: 'QUJD', error: '' }), 'QUJD', null],
    ['the member left the kit', async () => ({ image: '', error: '取消识别' }), null, null],
    ['no answer at all', async () => null, null, null],
    ['a kit error', async () => ({ image: '', error: '检测超时' }), null, '认证失败，请稍后再试'],
    ['a kit that throws', async () => Promise.reject(new Error('gone')), null, '认证失败，请稍后再试'],
  ])('%s', async (_what, answer, frame, toastText) => {
    kit(answer);
    expect(await collect()).toBe(frame);
    if (toastText) expect(toast.showToast).toHaveBeenCalledWith(toastText);
    else expect(toast.showToast).not.toHaveBeenCalled();
  });

  it('collects with mouth, head left and head right in random order, crop 480 x 640', async () => {
    const collectFn = kit(async () => ({ image: 'QUJD', error: '' }));
    await collect();
    expect(collectFn).toHaveBeenCalledWith(
      expect.objectContaining({
        actions: ['mouth', 'headLeft', 'headRight'],
        randomOrder: true,
        quality: expect.objectContaining({ cropWidth: 480, cropHeight: 640, minFaceSize: 200 }),
      }),
    );
    expect(FACE_CONFIG.quality.headYaw).toBe(18);
  });

  it('a kit that fails to start counts as not ready', async () => {
    kit(
      async () => null,
      async () => Promise.reject(new Error('no camera')),
    );
    expect(await startFaceKit()).toBe(false);
  });
});
