/*
 * Checks how server answers for the relation lists are read and written back. Each case starts
 * from a minimal valid row or visit and changes or removes fields, so it shows which keys may be
 * absent, which defaults fill in, and which gaps make the parse throw. The last case covers the
 * written form, whose key order is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { HisoryListResp, LikeListResp } from './relationModels';

/**
 * Holds just the four required keys; the case that deletes them one by one relies on that.
 */
const row = (over: Record<string, unknown> = {}) => ({
  targetMemberNo: '830001',
  name: '晓晓1',
  albumCount: 2,
  createDate: 1700000000000,
  ...over,
});

const visit = (over: Record<string, unknown> = {}) => ({
  id: 1,
  memberId: 2,
  visitorId: 3,
  visitorNo: '840001',
  createDate: 1700000000000,
  delFlag: 0,
  visitorName: '阿杰1',
  online: 0,
  gender: 1,
  isRecharge: 0,
  isLike: 0,
  ...over,
});

describe('relation list answers', () => {
  // A missing key and an explicit null are different inputs and must both give an empty list.
  it.each([{}, { list: null }])('an answer without rows (%j) reads as an empty list', (data) => {
    expect(LikeListResp.fromJson(data).list).toEqual([]);
    expect(HisoryListResp.fromJson(data).list).toEqual([]);
  });

  it('fills the defaults of the viewer summary and of a visit', () => {
    // The summary leaves out gender and isRecharge, the visit leaves out type, paymentStatus and
    // newComing.
    const resp = HisoryListResp.fromJson({
      list: [visit()],
      currentMember: { memberId: 1, memberNo: '800001', type: 1 },
    });
    expect(resp.currentMember).toMatchObject({ gender: 1, isRecharge: 0 });
    expect(resp.list[0]).toMatchObject({ type: 1, paymentStatus: 0, newComing: false });
    expect(LikeListResp.fromJson({ list: [] }).currentMember).toBeNull();
  });

  it('reads an integer distance as a number and keeps the server order', () => {
    const resp = LikeListResp.fromJson({ list: [row({ distance: 3 }), row({ targetMemberNo: '830002' })] });
    expect(resp.list.map((r) => r.targetMemberNo)).toEqual(['830001', '830002']);
    expect(resp.list[0]!.distance).toBe(3);
    expect(resp.list[0]!.newComing).toBe(false);
  });

  // Rows are parsed inside the response's constructor, so one incomplete row throws for the page
  // as a whole, even with a valid row before it.
  it.each(['targetMemberNo', 'name', 'albumCount', 'createDate'])(
    'a row without "%s" rejects the whole answer',
    (key) => {
      const bad = row();
      delete (bad as Record<string, unknown>)[key];
      expect(() => LikeListResp.fromJson({ list: [row(), bad] })).toThrow();
    },
  );

  it('writes the row keys in the model order with the flags the pages set', () => {
    const r = LikeListResp.fromJson({ list: [row({ city: '上海' })] }).list[0]!;
    r.isBlack = true;
    const keys = Object.keys(r.toJson());
    expect(keys).toHaveLength(29);
    // The positions 12 and 13 tie city directly behind residentCity, although the class declares
    // it last.
    expect(keys.slice(12, 14)).toEqual(['residentCity', 'city']);
    expect(r.toJson().isBlack).toBe(true);
  });
});
