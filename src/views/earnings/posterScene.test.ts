/*
 * Checks how a server poster becomes positioned layers, and how a save picks its permission and
 * file name. Scenes are built from JSON through the real models, so reading an item is exercised
 * along with laying it out. The background is layer 0 in each scene, which is why items are looked
 * up from index 1 and a scene whose item was dropped has length 1. Nothing is drawn or loaded: the
 * picture sizes a layer depends on are passed in as plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { PosterResp } from './posterModels';
import { imageLayerSize, posterHeight, posterScene, type QrLayer } from './posterScene';
import { savePermissionFor, posterFileName } from './savePoster';

const poster = (items: object[]) =>
  PosterResp.fromJson({ width: 750, height: 1334, bgUrl: 'http://h/bg.png', items });
/**
 * Two decimals, because the scale factors are not exact and toEqual compares strictly.
 */
const round = (n: number) => Math.round(n * 100) / 100;

describe('poster layout', () => {
  it('scales the background and items to the poster height', () => {
    const scene = posterScene(
      poster([{ type: 'qrcode', x: 100, y: 200, width: 150, height: 150, value: 'x', active: 1 }]),
      600,
      'default.png',
    );
    // 750 * 600 / 1334 = 337.33. Both axes share the factor 600 / 1334, about 0.4498, so x 100
    // becomes 44.98 and an edge of 150 becomes 67.47.
    expect(round(scene.width)).toBe(337.33);
    const qr = scene.layers[1] as QrLayer;
    expect([qr.x, qr.y, qr.width, qr.height].map(round)).toEqual([44.98, 89.96, 67.47, 67.47]);
  });

  it('places an item without x or y at 0 and draws an avatar without stroke colour transparent', () => {
    // Without a value the url is null, and the fallback is what a drawing would use.
    const scene = posterScene(poster([{ type: 'avatar', width: 100, height: 100, active: 1 }]), 667, 'd.png');
    expect(scene.layers[1]).toMatchObject({
      x: 0,
      y: 0,
      url: null,
      fallback: 'd.png',
      circle: { stroke: 0, strokeColor: 0 },
    });
  });

  it('reads the avatar border width and colour', () => {
    // Height 1334 equals the design height, so the scale is 1 and the stroke stays 6. The
    // six-digit colour comes out with full alpha in front.
    const scene = posterScene(
      poster([
        {
          type: 'avatar',
          width: 100,
          height: 100,
          stroke: 6,
          strokeColor: '#ffffff',
          value: 'http://a',
          active: 1,
        },
      ]),
      1334,
      'd.png',
    );
    expect(scene.layers[1]).toMatchObject({
      url: 'http://a',
      fit: 'cover',
      circle: { stroke: 6, strokeColor: 0xffffffff },
    });
  });

  it.each([
    ['switched off', { type: 'avatar', active: 0 }],
    ['of another type', { type: 'text', active: 1, value: 'x' }],
    ['a QR code without content', { type: 'qrcode', active: 1 }],
  ])('leaves out an item %s', (_, item) => {
    // The one layer left is the background.
    expect(posterScene(poster([item]), 600, 'd.png').layers).toHaveLength(1);
  });

  it("an avatar without a size keeps the picture's own, a QR code its requested edge", () => {
    const scene = posterScene(
      poster([
        { type: 'avatar', value: 'http://a', active: 1 },
        { type: 'qrcode', value: 'x', active: 1 },
      ]),
      600,
      'd.png',
    );
    // null leaves the size to the loaded picture. The QR default of 100 is not scaled, although
    // the poster is drawn at 600 of 1334.
    expect(scene.layers[1]).toMatchObject({ width: null, height: null });
    expect(scene.layers[2]).toMatchObject({ width: 100, height: 100 });
  });

  it.each([
    ['both sizes given', { width: 50, height: 40 }, { width: 50, height: 40 }],
    ["neither given: the picture's own", { width: null, height: null }, { width: 200, height: 100 }],
    ['only the width: the height by the ratio', { width: 100, height: null }, { width: 100, height: 50 }],
    ['only the height: the width by the ratio', { width: null, height: 25 }, { width: 50, height: 25 }],
  ])('an image layer with %s', (_, layer, size) => {
    // The picture's ratio is 100 / 200 = 0.5, so width 100 gives height 50, and height 25 gives
    // width 25 / 0.5 = 50.
    expect(imageLayerSize(layer, { width: 200, height: 100 })).toEqual(size);
  });

  it.each([
    [1080, 667 - 180],
    [1440, 667 - 100],
  ])('a window %d device pixels wide uses its height rule', (physical, H) => {
    // With a scale of 1, 1080 is not above 1200 and takes off 180, leaving 487; 1440 takes off
    // 100, leaving 567.
    expect(posterHeight(667, 1, physical)).toBe(H);
  });
});

describe('poster saving', () => {
  it.each([
    ['12', 'MANAGE_EXTERNAL_STORAGE'],
    ['8.1.0', 'MANAGE_EXTERNAL_STORAGE'],
    ['13', 'READ_MEDIA_IMAGES'],
    ['14', 'READ_MEDIA_IMAGES'],
    ['', 'MANAGE_EXTERNAL_STORAGE'],
    [undefined, 'MANAGE_EXTERNAL_STORAGE'],
  ])('Android %s asks for %s', (release, permission) => {
    // Compared as text, "8.1.0" would sort after "13", so that row requires a numeric look at the
    // major version. An empty or absent release is treated like the versions below 13.
    expect(savePermissionFor(release)).toBe(permission);
  });

  it('names the file after the time in milliseconds', () => {
    expect(posterFileName(1766361600123)).toBe('m_lume_1766361600123.png');
  });
});
