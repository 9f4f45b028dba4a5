/*
 * Checks how picked files become MediaData, with the picker, both compressors and the video reader
 * replaced by mocks. A test puts files in `picked`, may queue a one-time compressor answer, and
 * calls getMediaFiles, which takes each file's type from its name and handles the files in order.
 * The results, their data addresses and the toast are then compared with fixed values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const toast = vi.fn();
const picked: { files: File[] } = { files: [] };
/**
 * The two bytes FF D8 are enough for a known result: their Base64 text is "/9g=".
 */
const compress = vi.fn(
  async (_f: Blob): Promise<Blob | undefined> => new Blob([new Uint8Array([0xff, 0xd8])]),
);
vi.mock('../../utils/toast', () => ({
  showToast: (t: string) => toast(t),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}));
vi.mock('./filePicker', () => ({ pickFiles: async () => picked.files }));
vi.mock('./imageCompress', () => ({ compressImage: (f: Blob) => compress(f) }));
/**
 * Null stands for a browser that cannot compress, so by default the picked file itself is sent.
 */
const videoCompress = vi.fn(async (_f: Blob): Promise<Blob | null> => null);
vi.mock('./videoCompress', () => ({
  COMPRESSED_VIDEO_TYPE: 'video/mp4',
  compressVideo: (f: Blob) => videoCompress(f),
}));
vi.mock('./videoInfo', () => ({
  readVideoInfo: async () => ({ duration: 1500, thumbnail: 'data:image/jpeg;base64,AA==' }),
}));

const { getMediaFiles, VIDEO_SIZE_LIMIT, FILE_UNREADABLE_TOAST, VIDEO_TOO_LARGE_TOAST } =
  await import('./getMediaFiles');

/**
 * The bytes are all zero; the default four give "AAAAAA==" in Base64.
 */
const file = (name: string, size = 4) => new File([new Uint8Array(size)], name);

beforeEach(() => {
  toast.mockReset();
  // mockClear forgets the calls but keeps the implementation, whereas the video mock is reset and
  // needs its null answer set again.
  compress.mockClear();
  videoCompress.mockReset();
  videoCompress.mockResolvedValue(null);
});

describe('getMediaFiles', () => {
  it('answers pictures and videos in order, skipping unknown types', async () => {
    picked.files = [file('a.png'), file('notes.xyz'), file('b.MOV'), file('c.jpg')];
    const out = await getMediaFiles();
    expect(out.map((m) => [m.type, m.fileType, m.originPath])).toEqual([
      ['image', 'image/png', 'a.png'],
      ['video', 'video/mov', 'b.MOV'],
      ['image', 'image/jpeg', 'c.jpg'],
    ]);
    expect(out[0]!.base64).toBe('data:image/png;base64,/9g=');
    expect(out[1]!.toJson()).toEqual({
      type: 'video',
      base64: 'data:video/mov;base64,AAAAAA==',
      fileType: 'video/mov',
      originPath: 'b.MOV',
      duration: 1500,
      videoThumbnail: 'data:image/jpeg;base64,AA==',
      isCompressVideoSucceess: false,
    });
    expect(toast).not.toHaveBeenCalled();
  });

  // The second row is one byte over the limit, since a file of exactly the limit passes. In the
  // third the picked file has only 4 bytes, which shows that the limit applies to the compressed
  // result.
  it.each([
    [
      'a picture that cannot be decoded',
      () => compress.mockResolvedValueOnce(undefined),
      file('x.png'),
      FILE_UNREADABLE_TOAST,
    ],
    [
      'a video over the size limit that cannot be compressed',
      () => {},
      new File([new Uint8Array(VIDEO_SIZE_LIMIT + 1)], 'big.mp4'),
      VIDEO_TOO_LARGE_TOAST,
    ],
    [
      'a video still over the size limit once compressed',
      () => videoCompress.mockResolvedValueOnce(new Blob([new Uint8Array(VIDEO_SIZE_LIMIT + 1)])),
      file('long.mov'),
      VIDEO_TOO_LARGE_TOAST,
    ],
  ])('refuses %s with a toast and keeps the others', async (_name, arrange, bad, text) => {
    arrange();
    // The bad file comes first so that it uses up the one-time answer queued by `arrange`; ok.jpg
    // then gets the default.
    picked.files = [bad, file('ok.jpg')];
    const out = await getMediaFiles();
    expect(out.map((m) => m.originPath)).toEqual(['ok.jpg']);
    expect(toast).toHaveBeenCalledWith(text);
  });

  // The size is checked after compression: the three bytes 1, 2, 3 pass and become "AQID". Type
  // and address follow the compressed bytes, while originPath keeps the picked name.
  it('a big video that compresses under the limit is sent compressed, as the MP4 it now is', async () => {
    videoCompress.mockResolvedValueOnce(new Blob([new Uint8Array([1, 2, 3])], { type: 'video/mp4' }));
    picked.files = [new File([new Uint8Array(VIDEO_SIZE_LIMIT + 1)], 'holiday.MOV')];
    const [video] = await getMediaFiles();
    expect(video!.toJson()).toEqual({
      type: 'video',
      base64: 'data:video/mp4;base64,AQID',
      fileType: 'video/mp4',
      originPath: 'holiday.MOV',
      duration: 1500,
      videoThumbnail: 'data:image/jpeg;base64,AA==',
      isCompressVideoSucceess: true,
    });
    expect(toast).not.toHaveBeenCalled();
  });

  it('answers nothing when the picker is cancelled', async () => {
    picked.files = [];
    expect(await getMediaFiles()).toEqual([]);
  });
});
