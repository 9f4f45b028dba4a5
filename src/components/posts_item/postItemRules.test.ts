/*
 * Checks the rules that turn a post's data into what the older card shows: the badge, the size and
 * address of its media tiles, and the records handed to the viewer. Everything is plain data in
 * and out, with no rendering. The files go through PostsFile.fromJson, so the rules see real model
 * objects.
 */
import { describe, expect, it } from 'vitest';
import vipBadge from '../../assets/images/icon-VIP.png';
import realPersonBadge from '../../assets/images/icon_zhenren.png';
import goddessBadge from '../../assets/images/icon_nvshen.png';
import { PostsFile } from '../../models/posts/postsList';
import { filePreviews, fileTiles, fileTileSize, firstGenerationBadge } from './postItemRules';

/**
 * Has no width or height by default; overrides come last and replace the defaults.
 */
const file = (o: Record<string, unknown> = {}) =>
  PostsFile.fromJson({
    attachType: 'image',
    abnormalStatus: 0,
    squareOriginPath: 'https://i/a/squareOrigin',
    rawOriginPath: 'https://i/a/rawOrigin',
    rectOriginPath: 'https://i/a/rect',
    squareHighStyle: 'https://i/a/w540_h540_qh',
    ...o,
  });

describe('older card', () => {
  it.each([
    [{ gender: 1, isRecharge: 1, levelType: 3 }, vipBadge],
    [{ gender: 2, isRecharge: 1, levelType: 3 }, goddessBadge],
    [{ gender: 2, isRecharge: 0, levelType: 2 }, realPersonBadge],
    [{ gender: 1, isRecharge: 0, levelType: 1 }, null],
  ])('badge of %j', (p, badge) => expect(firstGenerationBadge(p)).toBe(badge));

  // A single file gets 220 on its longer side and keeps its proportions: 1000 by 500 gives 220 by
  // 110. With one dimension missing there is no ratio, hence the blank square of 97.5. Several
  // files use square tiles whatever their own shape.
  it.each([
    [[file({ width: 1000, height: 500 })], { width: 220, height: 110, blank: false }],
    [[file({ width: 500, height: 1000 })], { width: 110, height: 220, blank: false }],
    [[file({ width: 500 })], { width: 97.5, height: 97.5, blank: true }],
    [[file(), file()], { width: 145, height: 145, blank: false }],
    [[file(), file(), file()], { width: 97.5, height: 97.5, blank: false }],
  ])('tiles %#', (files, size) => expect(fileTileSize(files)).toEqual(size));

  it('one file shows its clear raw origin, several their square style; the viewer gets every file', () => {
    expect(fileTiles([file()]).map((t) => t.url)).toEqual(['https://i/a/rawOriginClear']);
    expect(fileTiles([file(), file({ attachType: 'video' })])).toEqual([
      { url: 'https://i/a/w540_h540_qh', kind: 'image' },
      { url: 'https://i/a/w540_h540_qh', kind: 'video' },
    ]);
    const [picture, video] = filePreviews([
      file(),
      file({ attachType: 'video', videoPath: 'https://v/1.mp4' }),
    ]);
    // toMatchObject compares just the listed fields, so others in the record may change without
    // failing this.
    expect(picture!.toJson()).toMatchObject({
      url: 'https://i/a/rawOrigin',
      videoUrl: null,
      type: 'image',
      id: 1,
    });
    expect(video!.toJson()).toMatchObject({ videoUrl: 'https://v/1.mp4', type: 'video', status: 6 });
  });
});
