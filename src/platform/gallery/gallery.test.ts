import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadGallery } from './index';
import { ALBUM_NAME, MediaGallery, type MediaPlugin } from './mediaGallery';

const PNG = new Uint8Array([137, 80, 78, 71]);
const OPTIONS = { name: 'm_lume_1700000000000.png', quality: 100 };

/**
 * createAlbum adds to the same array that getAlbums reads, but each listing is a copy, so a new
 * album shows up only when the albums are listed again.
 */
function plugin(albums: { identifier: string; name: string }[], save: () => Promise<unknown>) {
  const media = {
    getAlbums: vi.fn(async () => ({ albums: [...albums] })),
    createAlbum: vi.fn(
      async ({ name }: { name: string }) => void albums.push({ identifier: `/a/${name}`, name }),
    ),
    savePhoto: vi.fn(save),
  };
  return media;
}

describe('the phone gallery reports what the media plugin answered', () => {
  it("stores the picture in the app's album as a PNG under the poster's name", async () => {
    const media = plugin([{ identifier: '/a/栖遥', name: ALBUM_NAME }], async () => ({ filePath: '/x.png' }));
    const result = await new MediaGallery(media as unknown as MediaPlugin).saveImage(PNG, OPTIONS);
    expect(result).toEqual({ isSuccess: true });
    expect(media.createAlbum).not.toHaveBeenCalled();
    // The picture goes in as a data URL, the album by its identifier rather than its name, and the
    // file name without ".png".
    expect(media.savePhoto).toHaveBeenCalledWith({
      path: `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`,
      albumIdentifier: '/a/栖遥',
      fileName: 'm_lume_1700000000000',
    });
  });

  it('makes the album on first use', async () => {
    const media = plugin([{ identifier: '/a/Camera', name: 'Camera' }], async () => ({}));
    const result = await new MediaGallery(media as unknown as MediaPlugin).saveImage(PNG, OPTIONS);
    expect(result).toEqual({ isSuccess: true });
    expect(media.createAlbum).toHaveBeenCalledWith({ name: ALBUM_NAME });
    // Checks only that a save took place after the album was made, not its arguments.
    expect(media.savePhoto.mock.calls[0]).toBeDefined();
  });

  // The two rows fail at different steps: the first finds its album and is refused at the save,
  // the second fails while listing albums. The override must follow the spread to replace the
  // working getAlbums.
  it.each([
    [
      'the plugin refuses the save',
      plugin([{ identifier: '/a', name: ALBUM_NAME }], () => Promise.reject(new Error('accessDenied'))),
    ],
    [
      'the album cannot be read',
      {
        ...plugin([], async () => ({})),
        getAlbums: vi.fn(() => Promise.reject(new Error('filesystemError'))),
      },
    ],
  ])('is no success when %s', async (_, media) => {
    const result = await new MediaGallery(media as unknown as MediaPlugin).saveImage(PNG, OPTIONS);
    expect(result).toEqual({ isSuccess: false });
  });
});

describe('the browser download', () => {
  // The spies sit on the shared anchor prototype and on URL, so they would leak into later tests
  // if not restored.
  afterEach(() => vi.restoreAllMocks());

  it('hands the picture to the browser under its name and says it was downloaded', async () => {
    const clicked: { href: string; download: string }[] = [];
    // A plain function is needed here, because an arrow function would not receive the clicked
    // link as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    // Some test environments lack these two functions. spyOn needs an existing method to replace,
    // and the saver calls the revoke from a timer.
    URL.createObjectURL ??= () => '';
    URL.revokeObjectURL ??= () => {};
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:poster');
    const result = await new DownloadGallery().saveImage(PNG, OPTIONS);
    expect(result).toEqual({ isSuccess: true, downloaded: true });
    expect(clicked).toEqual([{ href: 'blob:poster', download: OPTIONS.name }]);
  });

  it('is no success where the browser does not download links', async () => {
    // Keeps the original property so that the finally block can put it back even if the
    // expectation fails. Deleting it makes the saver's "download" in prototype check answer false.
    const descriptor = Object.getOwnPropertyDescriptor(HTMLAnchorElement.prototype, 'download')!;
    delete (HTMLAnchorElement.prototype as { download?: string }).download;
    try {
      expect(await new DownloadGallery().saveImage(PNG, OPTIONS)).toEqual({ isSuccess: false });
    } finally {
      Object.defineProperty(HTMLAnchorElement.prototype, 'download', descriptor);
    }
  });
});
