/*
 * Checks the older post model and the page that holds such posts. Every post starts from a shared
 * fixture, which the tests spread and override to add data or to break one field. Failures are
 * observed through `tryRead`, which turns a `JsonFormatError` into null.
 */
import { describe, expect, it } from 'vitest';
import { tryRead } from '../json';
import { PostsItemData, PostsList } from './postsList';
import { FIRST_GENERATION_POST } from '../../test/posts/postsListFixture';

const file = {
  attachType: 'image',
  abnormalStatus: 0,
  squareOriginPath: 's',
  rawOriginPath: 'r',
  rectOriginPath: 'rc',
  squareHighStyle: 'h',
};

describe('older post model', () => {
  it('reads absent lists as empty, an empty voice object as a voice without fields, a bare page as empty', () => {
    const p = PostsItemData.fromJson(FIRST_GENERATION_POST);
    expect([p.filePath, p.imagePath, p.radioLikeVo, p.commentDetailVO, p.commentDetailReqParamDTOS]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
    expect(p.voiceInfoVO.toJson()).toEqual({
      voiceId: null,
      voicePath: null,
      duration: null,
      voiceVerifyStatus: null,
    });
    // A page without a list is empty, and its missing page block is null instead of an error.
    expect(PostsList.fromJson({})).toMatchObject({ list: [], pageInfo: null });
  });

  it('writes the 39 keys in order and reads back what it wrote', () => {
    const p = PostsItemData.fromJson({ ...FIRST_GENERATION_POST, filePath: [file], topic: { t: 1 } });
    const json = p.toJson();
    expect(Object.keys(json)).toHaveLength(39);
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'memberId', 'memberNo', 'name']);
    expect(Object.keys(json).at(-1)).toBe('delFlag');
    // Compares two outputs, since the first reading has already filled in defaults.
    expect(PostsItemData.fromJson(json).toJson()).toEqual(json);
    expect(json.topic).toEqual({ t: 1 });
  });

  it.each([
    ['no voice object', { voiceInfoVO: undefined }],
    ['a like count as text', { likeSize: '4' }],
    ['a file without its raw-origin address', { filePath: [{ ...file, rawOriginPath: undefined }] }],
    ['a file that is not an object', { filePath: ['x'] }],
  ])('a post with %s cannot be read, nor the page holding it', (_n, change) => {
    // An explicit undefined in `change` overrides the fixture's value, which the reader treats as
    // a missing key.
    const post = { ...FIRST_GENERATION_POST, ...change };
    // Any error other than `JsonFormatError` passes through `tryRead` and fails the test.
    expect(tryRead(() => PostsItemData.fromJson(post))).toBeNull();
    // The good post comes first, so null shows that one bad post spoils the whole page and is not
    // skipped.
    expect(tryRead(() => PostsList.fromJson({ list: [FIRST_GENERATION_POST, post] }))).toBeNull();
  });
});
