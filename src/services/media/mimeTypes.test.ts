/*
 * Checks the type lookup by file extension and the split of a type at its slash.
 */
import { describe, expect, it } from 'vitest';
import { lookupMimeType, mainType } from './mimeTypes';

describe('lookupMimeType', () => {
  // Only the text after the last dot counts, so archive.tar.gz is looked up as "gz". The two proto
  // names guard against finding properties inherited from Object.prototype, which a plain object
  // used as the table would return.
  it.each([
    ['photo.jpg', 'image/jpeg'],
    ['PHOTO.JPEG', 'image/jpeg'],
    ['shot.png', 'image/png'],
    ['anim.gif', 'image/gif'],
    ['clip.mov', 'video/mov'],
    ['clip.MOV', 'video/mov'],
    ['clip.qt', 'video/mov'],
    ['clip.mp4', 'video/mp4'],
    ['clip.webm', 'video/webm'],
    ['archive.tar.gz', undefined],
    ['notes.xyz', undefined],
    ['no-extension', undefined],
    ['trailing.', undefined],
    ['proto.constructor', undefined],
    ['proto.toString', undefined],
  ])('%s → %s', (name, expected) => {
    expect(lookupMimeType(name)).toBe(expected);
  });

  it('splits the main type', () => {
    expect([mainType('video/mov'), mainType('image/png'), mainType('odd')]).toEqual([
      'video',
      'image',
      'odd',
    ]);
  });
});
