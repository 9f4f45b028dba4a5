/*
 * Pins the limit of nine photos at its edges and the shape of the request body. A pick that would
 * pass nine is dropped whole: 7 present and 3 picked stay 7, not 9.
 */
import { describe, expect, it } from 'vitest';
import { addPhotos, goddessBody } from './goddessPhotos';

const photos = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`);

describe('goddess photos', () => {
  it.each([
    [7, 3, 7, '最多上传9张'],
    [6, 3, 9, undefined],
    [0, 9, 9, undefined],
    [0, 10, 0, '最多上传9张'],
  ])('%i present and %i picked keep %i', (present, picked, kept, toast) => {
    const result = addPhotos(photos(present), photos(picked));
    expect(result.photos).toHaveLength(kept);
    expect(result.toast).toBe(toast);
  });

  it('sends one 0 per photo, in page order', () => {
    expect(goddessBody(['a', 'b', 'c'])).toEqual({ photo: ['a', 'b', 'c'], photoBurn: [0, 0, 0] });
  });
});
