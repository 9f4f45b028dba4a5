// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DownloadEngine } from './downloadEngine';
import { DownloadTaskStatus as S, type DownloadReport } from './types';

/**
 * Byte i holds i % 251, a cycle that does not line up with the 100-byte chunks, so lost, doubled
 * or misplaced chunks show up when the result is compared. At 1000 bytes, each chunk is exactly 10
 * percent.
 */
const FILE = new Uint8Array(1000).map((_, i) => i % 251);

/** A server for FILE: honours Range unless told not to, and can break the body after `breakAt` bytes. */
function server(opts: { breakAt?: number; ignoreRange?: boolean; status?: number } = {}) {
  const ranges: Array<string | null> = [];
  const fetchFn = (async (_url: string, init?: RequestInit) => {
    const range = new Headers(init?.headers).get('Range');
    ranges.push(range);
    if (opts.status) return new Response('no', { status: opts.status });
    // For "bytes=400-" the start is 400, so the body is the last 600 bytes, with content-length
    // 600 and content-range "bytes 400-999/1000". Without a Range, or when ignoring it, the whole
    // file goes out with status 200.
    const start = range && !opts.ignoreRange ? Number(/bytes=(\d+)-/.exec(range)![1]) : 0;
    const part = FILE.slice(start);
    const breakAt = opts.breakAt;
    // Clearing the shared option lets the next request run to its end, while this body keeps its
    // own copy in the local constant.
    opts.breakAt = undefined; // breaks once
    let i = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        // With breakAt 400 the chunks starting at 0, 100, 200 and 300 are delivered, then the
        // stream errors, leaving the engine with 400 bytes.
        if (breakAt !== undefined && i >= breakAt) return c.error(new Error('reset'));
        if (i >= part.length) return c.close();
        c.enqueue(part.slice(i, i + 100));
        i += 100;
      },
    });
    const headers: Record<string, string> = { 'content-length': String(part.length) };
    if (start > 0) headers['content-range'] = `bytes ${start}-${FILE.length - 1}/${FILE.length}`;
    return new Response(body, { status: start > 0 ? 206 : 200, headers });
  }) as typeof fetch;
  return { fetchFn, ranges };
}

function engine(fetchFn: typeof fetch) {
  const reports: DownloadReport[] = [];
  const e = new DownloadEngine(fetchFn, (...r) => reports.push(r));
  // The engine gives no promise for the end of a download, so this polls the collected reports
  // until the latest one for the id carries a final status. Filtering by id keeps a failed t1 from
  // settling t2.
  const settled = (id: string) =>
    new Promise<void>((resolve) => {
      const t = setInterval(() => {
        const last = reports.filter((r) => r[0] === id).at(-1);
        if (last && [S.complete, S.failed, S.canceled].includes(last[1])) {
          clearInterval(t);
          resolve();
        }
      }, 1);
    });
  return { e, reports, settled };
}

async function bytes(blob: Blob) {
  return new Uint8Array(await blob.arrayBuffer());
}

describe('DownloadEngine', () => {
  it('streams the file, reporting rising percentages up to complete at 100', async () => {
    const { fetchFn } = server();
    const { e, reports, settled } = engine(fetchFn);
    e.enqueue('t1', 'https://cdn.example.com/morla.apk', 'morla.apk');
    await settled('t1');
    const percents = reports.map((r) => r[2]);
    // Equality with a sorted copy means the percentage never falls between reports; repeated
    // values are allowed.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(reports[0]).toEqual(['t1', S.enqueued, 0]);
    expect(reports.at(-1)).toEqual(['t1', S.complete, 100]);
    expect(reports.filter((r) => r[1] === S.running).map((r) => r[2])).toContain(50);
    const f = e.file('t1')!;
    expect(f.fileName).toBe('morla.apk');
    expect(await bytes(f.blob)).toEqual(FILE);
  });

  it('a broken download fails, and resuming asks only for the rest with a Range request', async () => {
    const { fetchFn, ranges } = server({ breakAt: 400 });
    const { e, reports, settled } = engine(fetchFn);
    e.enqueue('t1', 'https://x/morla.apk', 'morla.apk');
    await settled('t1');
    // 400 of 1000 bytes is 40 percent, and the failure report repeats the last percentage instead
    // of resetting it.
    expect(reports.at(-1)).toEqual(['t1', S.failed, 40]);
    expect(e.resume('t1', 't2')).toBe(true);
    await settled('t2');
    // The first request has no Range because nothing had been received yet; the second starts at
    // the first byte still needed.
    expect(ranges).toEqual([null, 'bytes=400-']);
    expect(reports.at(-1)).toEqual(['t2', S.complete, 100]);
    expect(await bytes(e.file('t2')!.blob)).toEqual(FILE);
    // Resuming moves the task to its new id, so the old id no longer finds anything.
    expect(e.file('t1')).toBeNull();
  });

  it('a server that ignores the Range starts over without doubling the bytes', async () => {
    // The second answer is the whole file with status 200. Had the engine kept the first 300
    // bytes, the result would be 1300 bytes long.
    const { fetchFn } = server({ breakAt: 300, ignoreRange: true });
    const { e, settled } = engine(fetchFn);
    e.enqueue('t1', 'https://x/morla.apk', 'morla.apk');
    await settled('t1');
    e.resume('t1', 't2');
    await settled('t2');
    expect(await bytes(e.file('t2')!.blob)).toEqual(FILE);
  });

  it('an error status fails; only a failed task can be resumed', async () => {
    const { e, reports, settled } = engine(server({ status: 404 }).fetchFn);
    e.enqueue('t1', 'https://x/morla.apk', 'morla.apk');
    await settled('t1');
    // The 404 is turned into a failure before any body is read, so no running report is sent and
    // the percentage stays 0.
    expect(reports.at(-1)).toEqual(['t1', S.failed, 0]);
    expect(e.resume('nope', 't9')).toBe(false);

    const ok = engine(server().fetchFn);
    ok.e.enqueue('a', 'https://x/morla.apk', 'morla.apk');
    await ok.settled('a');
    expect(ok.e.resume('a', 'b')).toBe(false);
  });

  it('cancelled downloads report canceled and nothing after it', async () => {
    let release!: () => void;
    // This fetch stays pending until release is called, then throws because its signal was
    // aborted. Since enqueue reaches the fetch synchronously, release is already assigned when the
    // test calls it.
    const hanging = (async (_u: string, init?: RequestInit) => {
      await new Promise<void>((r) => (release = r));
      init?.signal?.throwIfAborted();
      return new Response('x');
    }) as typeof fetch;
    const { e, reports } = engine(hanging);
    e.enqueue('t1', 'https://x/morla.apk', 'morla.apk');
    e.cancelAll();
    release();
    // The pause lets the rejected run reach its catch block, where a wrong failed report would be
    // added.
    await new Promise((r) => setTimeout(r, 10));
    expect(reports.map((r) => r[1])).toEqual([S.enqueued, S.canceled]);
  });
});
