// @vitest-environment node
// Every medium the seed names is served, with the type its bytes are.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server';
import { detailsState } from './seed/details';
import { meState } from './seed/me';

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take their address from sandbox.url.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

async function served(path: string): Promise<string | null> {
  const res = await fetch(`${sandbox.url}/media/${path}`);
  // Reads the body to its end so the connection is released, though only the header matters here.
  await res.arrayBuffer();
  return res.status === 200 ? res.headers.get('content-type') : `status ${res.status}`;
}

describe('seeded media', () => {
  it('serves every picture and video of the seeded posts and albums', async () => {
    const pictures = new Set<string>();
    const videos = new Set<string>();
    for (const p of detailsState(sandbox.state).posts) {
      for (const i of p.images) pictures.add(i.path);
      for (const v of p.videos) {
        pictures.add(v.path);
        videos.add(v.videoPath);
      }
    }
    for (const album of meState(sandbox.state).albums.values())
      for (const item of album) {
        pictures.add(item.path);
        if (item.videoPath) videos.add(item.videoPath);
      }
    // The details page's album names its third item's clip by member and place.
    videos.add('video/100002-3.mp4');
    // Guards the loops below, which would pass on empty sets. One entry was added by hand, so at
    // least three must come from the seeds.
    expect(videos.size).toBeGreaterThan(3);
    for (const v of videos) expect(await served(v), v).toBe('video/mp4');
    for (const p of pictures) expect(await served(p), p).toBe('image/svg+xml');
    const clip = Buffer.from(await (await fetch(`${sandbox.url}/media/video/100002-3.mp4`)).arrayBuffer());
    // An MP4 file opens with a four-byte box size and then the box type, so bytes 4 to 7 read
    // "ftyp".
    expect(clip.toString('latin1', 4, 8)).toBe('ftyp');
  });

  // One segment too many, an escaped climb out of the folder, and a name without the digits-digits
  // form serveMedia requires.
  it.each(['video/100002-3.mp4/x', 'video/..%2f..%2fpackage.json', 'video/a.mp4'])(
    'answers 404 for %s',
    async (p) => {
      expect(await served(p)).toBe('status 404');
    },
  );
});
