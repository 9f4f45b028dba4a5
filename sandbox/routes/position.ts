// The member's position and city, and the map service's location fix that the sandbox plays.
import { ok, type Router } from '../router';

const CITIES = [
  { name: '杭州市', lat: 30.27, lon: 120.15 },
  { name: '上海市', lat: 31.23, lon: 121.47 },
  { name: '北京市', lat: 39.9, lon: 116.4 },
  { name: '深圳市', lat: 22.54, lon: 114.06 },
];

/** The nearest seeded city to a position. */
export function nearestCity(lat: number, lon: number): string {
  let best = CITIES[0]!;
  for (const c of CITIES) {
    if ((c.lat - lat) ** 2 + (c.lon - lon) ** 2 < (best.lat - lat) ** 2 + (best.lon - lon) ** 2) best = c;
  }
  return best.name;
}

function header(v: string | string[] | undefined): number | null {
  const n = Number(Array.isArray(v) ? v[0] : v);
  return v === undefined || v === '' || !Number.isFinite(n) ? null : n;
}

export function registerPositionRoutes(router: Router): void {
  router.post('member/position/update', (ctx) => {
    const lat = header(ctx.headers.lat);
    const lon = header(ctx.headers.lon);
    if (lat === null || lon === null) {
      const city = ctx.member.profile.city;
      return ok({ cityName: typeof city === 'string' ? `${city}市` : null });
    }
    ctx.member.profile.intlatitude = lat;
    ctx.member.profile.longitude = lon;
    return ok({ cityName: nearestCity(lat, lon) });
  });

  // The map service's single fix with an address (not a path of the REST server).
  router.publicGet('cloud/map/location', () =>
    ok({ longitude: '120.155070', latitude: '30.274150', address: '浙江省杭州市西湖区', city: '杭州市' }),
  );
}
