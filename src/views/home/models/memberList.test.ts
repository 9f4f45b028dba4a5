/*
 * Pins how the home list models read server JSON and write their queries, using one minimal row
 * that holds just the three required fields. The row tests compare what each model puts in place
 * of missing keys, the page tests show that a bad row costs only itself, and the query tests fix
 * which fields are sent and in what form. Everything goes through fromJson, toJson and toQuery, so
 * no request is made.
 */
import { describe, expect, it } from 'vitest';
import {
  NearByListProps,
  NearbyMember,
  NearbyMemberListResp,
  RecommendListProps,
  RecommendMember,
  RecommendMemberListResp,
} from './memberList';

const row = { memberId: 1, memberNo: '830001', name: '晓晓' };

describe('member rows', () => {
  it('defaults differ between the two rows', () => {
    const rec = RecommendMember.fromJson(row);
    const near = NearbyMember.fromJson(row);
    expect([rec.type, rec.age, rec.vip, rec.coverList, rec.city]).toEqual([1, 0, false, [], null]);
    expect([near.type, near.age, near.vip, near.city, near.cityName, near.onlineStatus]).toEqual([
      null,
      null,
      null,
      '',
      '',
      0,
    ]);
  });

  it.each(['memberId', 'memberNo', 'name'])('a row without %s cannot be read', (key) => {
    // The tested key is split off into an unused variable, so `rest` is the row minus that field
    // and the shared row stays intact for the other cases.
    const { [key as keyof typeof row]: _gone, ...rest } = row;
    expect(() => NearbyMember.fromJson(rest)).toThrow();
    expect(() => RecommendMember.fromJson(rest)).toThrow();
  });

  it('reads integer reals as numbers', () => {
    const m = RecommendMember.fromJson({
      ...row,
      distance: 3,
      score: 10,
      coverList: [{ duration: 2, width: 3, height: 4 }],
    });
    expect([m.distance, m.score, m.coverList[0]?.duration, m.coverList[0]?.width]).toEqual([3, 10, 2, 3]);
  });
});

describe('pages', () => {
  it('a page without "list" is empty and one without "end" leaves it unset', () => {
    const p = NearbyMemberListResp.fromJson({});
    expect([p.list, p.end]).toEqual([[], null]);
    expect(RecommendMemberListResp.fromJson({ end: true }).list).toEqual([]);
  });

  it('skips the rows it cannot read and keeps the others', () => {
    // Two of the four entries are unreadable: 'x' is not an integer id and null is not an object.
    // Ids 1 and 3 remain, in the order sent.
    const page = NearbyMemberListResp.fromJson({
      end: false,
      list: [row, { memberId: 'x', memberNo: '2', name: 'b' }, null, { ...row, memberId: 3 }],
    });
    expect(page.list.map((m) => m.memberId)).toEqual([1, 3]);
    const rec = RecommendMemberListResp.fromJson({ list: [{ name: 'no id' }, row] });
    expect(rec.list.map((m) => m.memberNo)).toEqual(['830001']);
  });
});

describe('query models', () => {
  it.each([
    ['page only', new NearByListProps({ pageNo: 1, pageSize: 15 }), { pageNo: 1, pageSize: 15 }],
    [
      'reals keep their point',
      new NearByListProps({ pageNo: 2, dis: 5, lat: 31, lng: 121.5 }),
      { pageNo: 2, dis: '5.0', lat: '31.0', lng: '121.5' },
    ],
    [
      'empty texts are sent',
      new NearByListProps({ active: '', similarityLv: 70 }),
      { active: '', similarityLv: 70 },
    ],
    [
      'recommend cursor',
      new RecommendListProps({ pageNo: 2, pageSize: 15, lastScore: 990, lastMemberId: 300004 }),
      { pageNo: 2, pageSize: 15, lastScore: '990.0', lastMemberId: 300004 },
    ],
  ])('%s', (_name, props, query) => {
    expect(props.toQuery()).toEqual(query);
  });

  it('writes every key in order, unset ones as null', () => {
    expect(Object.keys(new RecommendListProps().toJson())).toEqual([
      'pageNo',
      'pageSize',
      'cityId',
      'lastScore',
      'lastMemberId',
      'lat',
      'lng',
      'active',
      'similarityLv',
      'femaleType',
      'heightLv',
      'dis',
    ]);
    // A new instance has no fields set, yet toJson still writes the full key list; dropping the
    // nulls is left to toQuery.
    expect(Object.values(new NearByListProps().toJson()).every((v) => v === null)).toBe(true);
  });
});
