/*
 * Runs the album helpers on made-up media and album items and checks what they hand on. Picked
 * media go through toUploadProps and then uploadPropsToJson, the same path selectPhoto takes.
 * Opening the viewer is checked against a mocked navigator, whose queued results stand for how the
 * viewer was closed. The navigator mock is shared by the tests, so it is reset before each viewer
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaData } from '../../../services/media';
import { PhotoListResp, PhotoResp, uploadPropsToJson } from '../model/photoResp';
import { PreviewImage } from '../../../models/previewImage';

const navigateTo = vi.fn();
// Vitest hoists this call above the imports. The arrow function reads navigateTo only when a page
// is opened, by which time the constant exists.
vi.mock('../../../route/navigator', () => ({ navigateTo: (...a: unknown[]) => navigateTo(...a) }));

/**
 * Loaded dynamically after the mock function is created, so album.ts picks up the mocked
 * navigator.
 */
const { previewAndEdit, toUploadProps } = await import('./album');

const media = (type: string, fileType: string, duration?: number) =>
  new MediaData({
    type,
    fileType,
    base64: `data:${fileType};base64,AAAA`,
    originPath: 'x',
    duration,
    isCompressVideoSucceess: true,
  });

const item = (id: number) =>
  PhotoResp.fromJson({ id, self: 1, attachType: 'image', rawOriginPath: `http://h/${id}`, videoPath: null });

describe('upload items', () => {
  it('two pictures and a 3.5 s video give three items with all seven keys', () => {
    const out = toUploadProps([
      media('image', 'image/png'),
      media('image', 'image/jpeg'),
      media('video', 'video/mp4', 3500),
    ]).map(uploadPropsToJson);
    // toEqual tells null from a missing key, so dropping "burn" or "charge" from the item would
    // fail here.
    expect(out[0]).toEqual({
      photo: 'data:image/png;base64,AAAA',
      video: null,
      burn: null,
      charge: null,
      type: null,
      fromat: 'image/png',
      duration: 0,
    });
    expect(out[1]!.photo).toBe('data:image/jpeg;base64,AAAA');
    expect(out[2]).toMatchObject({
      photo: null,
      video: 'data:video/mp4;base64,AAAA',
      type: 'video',
      duration: 3500,
    });
  });

  it('rounds a video duration half away from zero', () => {
    expect(toUploadProps([media('video', 'video/mp4', 1234.5)])[0]!.duration).toBe(1235);
  });

  it('sends a picture whose compression failed with a null "photo"', () => {
    const m = media('image', 'image/png');
    // The content becomes null through `?? null`, yet the item itself stays in the list.
    m.base64 = undefined;
    expect(toUploadProps([m])[0]!.photo).toBeNull();
  });
});

describe('album answer', () => {
  it('an answer without "list" is an empty album', () => {
    expect(PhotoListResp.fromJson({}).list).toEqual([]);
  });
});

describe('opening the viewer', () => {
  // A reset drops recorded calls and queued results, so calls[0] below belongs to the running
  // test.
  beforeEach(() => navigateTo.mockReset());

  it('passes every item and the start index; only a true result runs the callback', async () => {
    const callback = vi.fn();
    navigateTo.mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    const items = [1, 2, 3, 4, 5].map(item);
    // No await is needed before reading the call: navigateTo is reached synchronously, ahead of
    // the first await in showPreviewAndEdit.
    previewAndEdit(2, items, callback);
    const [route, args, options] = navigateTo.mock.calls[0]!;
    expect(route).toBe('/preview/edit');
    expect(options).toEqual({ direction: 'bottomToTop' });
    const { images, index } = args as { images: PreviewImage[]; index: number };
    expect(index).toBe(2);
    expect(images.map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
    expect(images[0]).toMatchObject({ url: 'http://h/1', status: 6, self: 1, isLocal: false, isLook: false });
    await Promise.resolve();
    expect(callback).not.toHaveBeenCalled();
    previewAndEdit(0, items, callback);
    // The callback runs after the navigation promise settles, hence the polling. A count of one
    // also shows that the first opening, which resolved to undefined, added none.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
  });

  it('an empty album opens nothing', () => {
    previewAndEdit(0, [], vi.fn());
    expect(navigateTo).not.toHaveBeenCalled();
  });
});
