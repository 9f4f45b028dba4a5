/*
 * Tables of cases fix the report page's rules: the order and reading of reasons, the room left for
 * pictures, and which check refuses a submission first. The rules under test take plain values and
 * return a toast text or null, so no page is rendered here.
 */
import { describe, expect, it } from 'vitest';
import { tryRead } from '../../models/json';
import { pickRefusal, ReportType, sortedReasons, submitRefusal } from './reportType';

describe('report reasons', () => {
  it('show sorted by "sort", whatever the server order', () => {
    // Label and sort share one number, so the labels alone reveal the resulting order.
    const read = [3, 1, 2].map((sort) =>
      ReportType.fromJson({ id: sort, label: `r${sort}`, value: `v${sort}`, sort }),
    );
    expect(sortedReasons(read).map((r) => r.label)).toEqual(['r1', 'r2', 'r3']);
  });

  it.each([
    ['no id', { label: 'a', value: 'v', sort: 1 }],
    ['no value', { id: 1, label: 'a', sort: 1 }],
    ['a text sort', { id: 1, label: 'a', value: 'v', sort: '1' }],
  ])('a reason with %s cannot be read', (_name, json) => {
    expect(tryRead(() => ReportType.fromJson(json))).toBeNull();
  });
});

describe('evidence pictures', () => {
  // Null in the last column means the pick goes through. With 3 held, 4 - 3 leaves one place, so 2
  // picked are refused.
  it.each([
    ['3 held, 1 picked', 3, 1, null],
    ['3 held, 2 picked', 3, 2, '最多选择4张图片'],
    ['0 held, 4 picked', 0, 4, null],
    ['0 held, 5 picked', 0, 5, '最多选择4张图片'],
    ['4 held, the add tile', 4, null, '最多只能选择4张图片'],
    ['3 held, the add tile', 3, null, null],
  ])('%s', (_name, held, picked, toast) => expect(pickRefusal(held, picked)).toBe(toast));
});

describe('submission checks, in order', () => {
  // A row that breaks several rules expects the text of the earliest one, so swapping the checks
  // fails here.
  it.each([
    ['nothing filled in', '-1', '', 0, '请选择一个举报原因'],
    ['a reason, pictures, no description', 'fake', '', 2, '请描写举报原因'],
    ['no reason but everything else', '-1', 'x', 1, '请选择一个举报原因'],
    ['no pictures', 'fake', 'x', 0, '请上传相关证据截图，以加快审核'],
    ['complete', 'fake', 'x', 1, null],
  ])('%s', (_name, reason, description, photos, toast) =>
    expect(submitRefusal(reason, description, photos)).toBe(toast),
  );
});
