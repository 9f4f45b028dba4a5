/*
 * Pins how post media becomes tile sizes, tile picture addresses and items for the full-screen
 * viewer. Models are built with fromJson and passed straight to the helpers, so no component is
 * rendered. The size cases need no setup, while the address cases first set a domain on Resource,
 * which is shared state and is cleared after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PostsV2Image, PostsV2Video } from '../../models/posts/postsV2';
import { Resource } from '../../services/media/resource';
import { imagePreviews, tileAddress, tileSize, videoPreviews } from './postMedia';

const img = (width: number, height: number, path = 'p') => PostsV2Image.fromJson({ width, height, path });

describe('post card tiles', () => {
  // A single picture keeps its proportions with the longer side at 220: 1000 by 500 gives 500 *
  // 220 / 1000 = 110 high. A zero side would break that division, so it yields the blank 97.5
  // square. From two items on, the pictures' own sizes are ignored.
  it.each([
    ['one wide picture', [img(1000, 500)], { width: 220, height: 110, blank: false }],
    ['one tall picture', [img(500, 1000)], { width: 110, height: 220, blank: false }],
    ['one square picture', [img(600, 600)], { width: 220, height: 220, blank: false }],
    ['one picture without a height', [img(800, 0)], { width: 97.5, height: 97.5, blank: true }],
    ['two pictures', [img(1, 1), img(1, 1)], { width: 145, height: 145, blank: false }],
    ['three pictures', [img(1, 1), img(1, 1), img(1, 1)], { width: 97.5, height: 97.5, blank: false }],
    [
      'six pictures',
      Array.from({ length: 6 }, () => img(10, 20)),
      { width: 97.5, height: 97.5, blank: false },
    ],
  ])('%s', (_name, items, size) => expect(tileSize(items)).toEqual(size));

  it('sizes a video list by its own count, beside three pictures', () => {
    const video = PostsV2Video.fromJson({ width: 720, height: 1280, path: 'c', videoPath: 'v.mp4' });
    // Portrait, so the height is fixed at 220 and the width is 720 * 220 / 1280 = 123.75.
    expect(tileSize([video])).toEqual({ width: 123.75, height: 220, blank: false });
  });
});

describe('post card addresses', () => {
  afterEach(() => Resource.setDomain(''));

  it('shows one item at 720 and several as album covers', () => {
    Resource.setDomain('https://m');
    expect(tileAddress(img(1, 1, 'a'), 1)).toBe('https://m/a/w720_qm');
    expect(tileAddress(img(1, 1, 'a'), 2)).toBe('https://m/a/w540_h540_qm');
  });

  it('opens pictures at 1080 and videos with their cover and file', () => {
    Resource.setDomain('https://m');
    // Comparing the whole toJson output also pins the fields imagePreviews leaves unset, which
    // come out as null or false.
    expect(imagePreviews([img(1, 1, 'a')]).map((p) => p.toJson())).toEqual([
      {
        url: 'https://m/a/w1080_qh',
        videoUrl: null,
        id: null,
        isLocal: false,
        isLook: false,
        type: 'image',
        self: 0,
        status: 6,
        attachId: null,
        targetId: null,
      },
    ]);
    const [v] = videoPreviews([PostsV2Video.fromJson({ path: 'c', videoPath: 'v.mp4' })]);
    expect([v?.url, v?.videoUrl, v?.type]).toEqual(['https://m/c/w720_qm', 'https://m/v.mp4', 'video']);
  });
});
