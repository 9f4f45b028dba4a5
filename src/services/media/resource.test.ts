/*
 * Pins the picture addresses that Resource builds from a path and those it rewrites from a
 * finished address. The builders join the domain, the path and a last segment of size and quality;
 * the style methods replace a style segment with its clear or watermarked form. The domain is
 * state on the class, so the builder tests set it per case and clear it afterwards, while the
 * style tests pass whole addresses and need none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ImageQuality, Resource } from './resource';

const D = 'https://img.example.com';

describe('Resource addresses', () => {
  // The test of builders without a domain relies on this, since the domain would otherwise stay
  // from the case before.
  afterEach(() => Resource.setDomain(''));

  // The builders are wrapped in functions because the table is made before any test body sets the
  // domain. A missing height drops its part of the segment: width 720 at original quality ends in
  // w720_qo, not in a form with an empty height.
  it.each([
    [
      '_gen with height',
      () => Resource._gen('a/b.jpg', { width: 300, height: 200, quality: ImageQuality.low }),
      `${D}/a/b.jpg/w300_h200_ql`,
    ],
    [
      '_gen without height',
      () => Resource._gen('p', { width: 720, quality: ImageQuality.original }),
      `${D}/p/w720_qo`,
    ],
    ['original defaults', () => Resource.original('p'), `${D}/p/w1080_qh`],
    [
      'original at 720 medium',
      () => Resource.original('p', { width: 720, quality: ImageQuality.medium }),
      `${D}/p/w720_qm`,
    ],
    ['avatar', () => Resource.avatar('p'), `${D}/p/w270_h270_qm`],
    ['album cover', () => Resource.ablumCover('p'), `${D}/p/w540_h540_qm`],
    ['w270 square', () => Resource.w270_h270_qm_image('p'), `${D}/p/w270_h270_qm`],
    ['qo', () => Resource.qo_image('p'), `${D}/p/qo`],
    ['original of an empty path', () => Resource.original(''), ''],
    ['avatar of no path', () => Resource.avatar(undefined), ''],
    ['avatar of an empty path', () => Resource.avatar(''), ''],
    ['album cover of an empty path', () => Resource.ablumCover(''), ''],
  ])('%s', (_name, build, expected) => {
    Resource.setDomain(D);
    expect(build()).toBe(expected);
  });

  it('gives the empty text for every builder before the domain is known', () => {
    const built = [
      Resource._gen('p', { width: 1, quality: ImageQuality.high }),
      Resource.original('p'),
      Resource.avatar('p'),
      Resource.ablumCover('p'),
      Resource.w270_h270_qm_image('p'),
      Resource.qo_image('p'),
    ];
    expect(built).toEqual(['', '', '', '', '', '']);
  });

  // Object.values follows the order of definition, so this fixes the order of the codes as well as
  // their texts.
  it('writes the four quality codes in order', () => {
    expect(Object.values(ImageQuality)).toEqual(['ql', 'qm', 'qh', 'qo']);
  });
});

describe('Resource.rawOrigin', () => {
  // Only a whole path segment counts: rawOriginals and myrawOrigin stay, and so do a host, query
  // or fragment that contain the same word.
  it.each([
    ['clear form', 'https://h/album/rawOrigin/x.jpg', false, 'https://h/album/rawOriginClear/x.jpg'],
    ['watermarked form', 'https://h/album/rawOrigin/x.jpg', true, 'https://h/album/w1080_wmlotari_qh/x.jpg'],
    ['segment at the end', 'https://h/x.jpg/rawOrigin', false, 'https://h/x.jpg/rawOriginClear'],
    [
      'only whole segments',
      'https://h/rawOriginals/myrawOrigin/x.jpg',
      false,
      'https://h/rawOriginals/myrawOrigin/x.jpg',
    ],
    [
      'query and host untouched',
      'https://rawOrigin/a/rawOrigin?x=rawOrigin#rawOrigin',
      false,
      'https://rawOrigin/a/rawOriginClear?x=rawOrigin#rawOrigin',
    ],
    ['no segment', 'https://h/a/w1080_qh', true, 'https://h/a/w1080_qh'],
  ])('%s', (_name, address, watermark, expected) => {
    expect(Resource.rawOrigin(address, watermark)).toBe(expected);
  });

  // The address holds two rawOrigin segments on purpose. If one call replaced only the first, the
  // second call would change the other and the results would differ.
  it.each([false, true])('changes nothing when applied twice (watermark %s)', (watermark) => {
    const once = Resource.rawOrigin('https://h/a/rawOrigin/b/rawOrigin', watermark);
    expect(Resource.rawOrigin(once, watermark)).toBe(once);
  });
});

describe('picture address styles', () => {
  const H = 'https://h/media';
  // The same address can end differently by rule. With the watermark, w1080_qh is replaced in the
  // viewer but stays in the own album, and the viewer prefers a scaled style to rawOrigin when an
  // address has both. Replacing w720_qm also raises the width to 1080.
  it.each([
    [
      'viewer, clear: rawOrigin turns clear',
      'viewer',
      `${H}/album/1/rawOrigin`,
      false,
      `${H}/album/1/rawOriginClear`,
    ],
    ['viewer, clear: scaled copies stay', 'viewer', `${H}/post/1/w1080_qh`, false, `${H}/post/1/w1080_qh`],
    [
      'viewer, watermark: the scaled copy takes it',
      'viewer',
      `${H}/post/1/w1080_qh`,
      true,
      `${H}/post/1/w1080_wmlotari_qh`,
    ],
    [
      'viewer, watermark: the cover copy takes it',
      'viewer',
      `${H}/cover/1/w720_qm`,
      true,
      `${H}/cover/1/w1080_wmlotari_qh`,
    ],
    [
      'viewer, watermark: only the first style found',
      'viewer',
      `${H}/rawOrigin/w1080_qh`,
      true,
      `${H}/rawOrigin/w1080_wmlotari_qh`,
    ],
    [
      'viewer, watermark: rawOrigin when no scaled copy',
      'viewer',
      `${H}/album/1/rawOrigin`,
      true,
      `${H}/album/1/w1080_wmlotari_qh`,
    ],
    [
      'viewer, watermark: a name containing a style is not one',
      'viewer',
      `${H}/xw1080_qh/a`,
      true,
      `${H}/xw1080_qh/a`,
    ],
    [
      'video cover after the clear style keeps it',
      'cover',
      `${H}/album/1/rawOriginClear`,
      true,
      `${H}/album/1/rawOriginClear`,
    ],
    [
      'video cover with a bare rawOrigin takes the watermark',
      'cover',
      `${H}/album/1/rawOrigin`,
      true,
      `${H}/album/1/w1080_wmlotari_qh`,
    ],
    ['header, watermark', 'header', `${H}/header/1/rawOrigin`, true, `${H}/header/1/w1080_wmlotari_qh`],
    ['own album, watermark: a scaled style stays', 'ownAlbum', `${H}/a/w1080_qh`, true, `${H}/a/w1080_qh`],
    ['own album, watermark', 'ownAlbum', `${H}/a/rawOrigin`, true, `${H}/a/w1080_wmlotari_qh`],
    ['own album, clear', 'ownAlbum', `${H}/a/rawOrigin`, false, `${H}/a/rawOriginClear`],
  ] as const)('%s', (_name, rule, address, watermark, want) => {
    // The 'header' rows have no branch of their own and reach rawOrigin through the last one.
    const styled =
      rule === 'viewer'
        ? Resource.viewerStyle(address, watermark)
        : rule === 'cover'
          ? Resource.style(address, { watermark })
          : rule === 'ownAlbum'
            ? Resource.ownAlbumStyle(address, watermark)
            : Resource.rawOrigin(address, watermark);
    expect(styled).toBe(want);
  });

  // A styled address may be passed through again, so the result must not itself match a style to
  // replace. With the watermark, for example, w720_qm becomes w1080_wmlotari_qh, which the second
  // call has to leave as it is.
  it.each([false, true])('the viewer style applied twice changes nothing (watermark %s)', (watermark) => {
    for (const a of [`${H}/a/rawOrigin`, `${H}/a/w1080_qh`, `${H}/a/w720_qm`]) {
      const once = Resource.viewerStyle(a, watermark);
      expect(Resource.viewerStyle(once, watermark)).toBe(once);
    }
  });
});
