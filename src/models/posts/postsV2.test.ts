/*
 * Checks how PostsV2ItemData and PostsV2List read raw JSON and write it back. The posts are built
 * by spreading one minimal post and overriding or adding keys, so a result can be traced to the
 * keys that differ. Covered are the filled defaults, the written form and rejected input, where
 * tryRead turns the failure into null.
 */
import { describe, expect, it } from 'vitest';
import { tryRead } from '../json';
import { PostsV2ItemData, PostsV2List } from './postsV2';

/**
 * Exactly the nine keys the post constructor demands. A key that becomes required there has to be
 * added here too, or the cases that expect a successful read fail.
 */
const required = {
  id: 1,
  isRecharge: 0,
  levelType: 1,
  likeCount: 0,
  memberId: 2,
  memberNo: '3',
  name: 'n',
  sortDate: 4,
  verifyStatus: 2,
};

describe('post model', () => {
  it('fills the defaults of absent and null keys', () => {
    const p = PostsV2ItemData.fromJson({
      ...required,
      gender: null,
      commentStatus: null,
      hiddenStatus: null,
      images: null,
    });
    expect([
      p.hasLike,
      p.gender,
      p.commentStatus,
      p.hiddenStatus,
      p.iconAbnormalStatus,
      p.commentCount,
    ]).toEqual([true, 1, 1, 2, 1, 0]);
    expect([p.images, p.videos, p.voices, p.likeInfos]).toEqual([[], [], [], []]);
    expect(PostsV2ItemData.fromJson({ ...required, hasLike: false }).hasLike).toBe(false);
  });

  it('reads a page without cursor or list, and media sides that are missing as 0', () => {
    expect(PostsV2List.fromJson({})).toMatchObject({ list: [], lastDateTime: 0 });
    const p = PostsV2ItemData.fromJson({
      ...required,
      images: [{ path: 'a', width: 10 }],
      videos: [{ path: 'c', videoPath: 'v' }],
    });
    expect([p.images[0]!.height, p.videos[0]!.width]).toEqual([0, 0]);
  });

  it('writes every key back with the defaults filled in', () => {
    const json = PostsV2ItemData.fromJson({ ...required, voices: [{ path: 'v' }] }).toJson();
    expect(Object.keys(json)).toHaveLength(26);
    expect(json.voices).toEqual([{ duration: 0, path: 'v' }]);
    // Reading the written form again must change nothing: the defaults filled in the first time,
    // such as duration 0, are now ordinary values.
    expect(PostsV2ItemData.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['a required key missing', { ...required, memberNo: undefined }],
    ['a required key null', { ...required, likeCount: null }],
    ['a mistyped key', { ...required, id: '1' }],
    ['a picture without a path', { ...required, images: [{ width: 1 }] }],
    ['a list entry that is not an object', { ...required, images: ['a'] }],
  ])('rejects a post with %s, and the page holding it', (_name, json) => {
    expect(tryRead(() => PostsV2ItemData.fromJson(json))).toBeNull();
    expect(tryRead(() => PostsV2List.fromJson({ list: [json] }))).toBeNull();
  });
});
