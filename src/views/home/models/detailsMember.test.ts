/*
 * Checks how the member details answer is read: the defaults of absent fields, the round trip
 * through JSON, and the answers that must be refused. Two fixtures hold only the required keys,
 * and each case spreads one of them and changes what it is about. Refusals are observed through
 * `tryRead`, which gives null when reading fails.
 */
import { describe, expect, it } from 'vitest';
import { tryRead } from '../../../models/json';
import { DetailsMember, DetailsMemberAlbum } from './detailsMember';

const minimal = { id: 300002, no: '830002', name: '安琪2', gender: 2 };
/**
 * Holds just the keys an album item must have; the paths, prices and other optional fields are
 * left out.
 */
const album = {
  id: 1,
  memberNo: '830002',
  memberName: '安琪2',
  attachId: 11,
  attachType: 'image',
  self: 0,
  verifyStatus: 3,
  abnormalStatus: 0,
  status: 6,
};

describe('DetailsMember', () => {
  it('fills the defaults of a minimal answer', () => {
    const m = DetailsMember.fromJson({ memberDetail: { ...minimal, memberAlbumVOList: null } }).memberDetail;
    expect({
      album: m.memberAlbumVOList,
      read: m.read,
      remainderCount: m.remainderCount,
      isLike: m.isLike,
      status: m.personalInfoStatus,
      socialContact: m.socialContact,
      type: m.type,
      collection: m.collection,
      preference: m.preference,
      beLikedNumber: m.beLikedNumber,
    }).toEqual({
      album: [],
      read: true,
      remainderCount: 0,
      isLike: 0,
      status: '2',
      socialContact: {},
      type: 1,
      collection: false,
      preference: '1',
      beLikedNumber: 0,
    });
  });

  // `toEqual` ignores the order of keys, so the place of `rawOriginPath` before `rawBlurPath`
  // needs its own check.
  it('reads an integer distance as a number and writes back what it read', () => {
    const json = { memberDetail: { ...minimal, distance: 3, memberAlbumVOList: [album] } };
    const m = DetailsMember.fromJson(json);
    expect(m.memberDetail.distance).toBe(3);
    expect(DetailsMember.fromJson(m.toJson()).toJson()).toEqual(m.toJson());
    expect(Object.keys(m.memberDetail.memberAlbumVOList[0]!.toJson()).indexOf('rawOriginPath')).toBeLessThan(
      Object.keys(m.memberDetail.memberAlbumVOList[0]!.toJson()).indexOf('rawBlurPath'),
    );
  });

  // A number sent as text is refused, not converted. One bad album item makes the whole member
  // unreadable; it is not skipped.
  it.each([
    ['no memberDetail', {}],
    ['a required key missing', { memberDetail: { ...minimal, no: undefined } }],
    ['a mistyped id', { memberDetail: { ...minimal, id: '300002' } }],
    ['social contact not a map', { memberDetail: { ...minimal, socialContact: 'x' } }],
    [
      'an album item without its status',
      { memberDetail: { ...minimal, memberAlbumVOList: [{ ...album, status: null }] } },
    ],
  ])('an answer with %s cannot be read', (_name, json) => {
    expect(tryRead(() => DetailsMember.fromJson(json))).toBeNull();
  });

  it('reads an album item alone', () => {
    expect(DetailsMemberAlbum.fromJson(album).attachType).toBe('image');
  });
});
