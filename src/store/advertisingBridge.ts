// Banners as the system state holds them.

export interface Advertising {
  bannerId: number;
  forwardUrl: string;
  picUrl: string;
  jumpWay: number;
}

export interface AdvertisingList {
  homeBanners: Advertising[];
  radioBanners: Advertising[];
}

/**
 * Throws on the first unusable banner, which rejects the whole answer rather than dropping one
 * entry. Only `jumpWay` is optional and falls back to 0.
 */
function readBanner(json: unknown): Advertising {
  if (!json || typeof json !== 'object') throw new Error('banner not an object');
  const j = json as Record<string, unknown>;
  if (typeof j.bannerId !== 'number' || typeof j.forwardUrl !== 'string' || typeof j.picUrl !== 'string') {
    throw new Error('banner fields missing');
  }
  return {
    bannerId: j.bannerId,
    forwardUrl: j.forwardUrl,
    picUrl: j.picUrl,
    jumpWay: typeof j.jumpWay === 'number' ? j.jumpWay : 0,
  };
}

/** Reads the banner answer; throws when it cannot be read. */
export function advertisingListFromJson(json: unknown): AdvertisingList {
  // An array also has the type "object", so it needs its own test.
  if (!json || typeof json !== 'object' || Array.isArray(json)) throw new Error('banners not an object');
  const j = json as Record<string, unknown>;
  // A list that is missing, null or not an array counts as empty; only entries inside a real array
  // can throw.
  const list = (v: unknown) =>
    v === undefined || v === null ? [] : Array.isArray(v) ? v.map(readBanner) : [];
  return { homeBanners: list(j.homeBanners), radioBanners: list(j.radioBanners) };
}
