// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { packageBytes, PACKAGE_PATH } from './config';

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests read the addresses from the sandbox. The
  // two backup hosts are what the per-host lists below are compared over.
  sandbox = await startSandbox({ port: 0, backupPorts: 2 });
});
afterAll(() => sandbox.close());
// Config and package fixtures are keyed by the sandbox state, so a fresh state per test keeps one
// test's fixture or request log out of the next.
beforeEach(() => sandbox.reset());

const control = (path: string, body: unknown) =>
  fetch(`${sandbox.url}/__sandbox/${path}`, { method: 'POST', body: JSON.stringify(body) });

async function config(host: string) {
  const res = await fetch(`${host}/api/version`);
  return ((await res.json()) as { data: Record<string, any> }).data;
}

describe('configuration fixtures', () => {
  it('lay notice, update rules and per-host lists over the document, and a reset clears them', async () => {
    const [b1, b2] = sandbox.backupUrls;
    expect(
      (
        await control('config', {
          servingHostFirst: true,
          notice: { pop: true, text: '系统维护中' },
          android: { version: '9.0.0', is_force: true, url: 'package' },
        })
      ).status,
    ).toBe(200);
    // The document is asked of the first backup, so that host must name itself as default and list
    // the other two, main host first.
    const doc = await config(b1!);
    expect(doc['api-domain'].defaultInternalDoamin).toBe(b1);
    expect(doc['api-domain'].allInternalDoamin).toEqual([sandbox.url, b2]);
    expect(doc.notice).toEqual({ pop: true, 'zh-CN': '系统维护中' });
    expect(doc.Android).toMatchObject({
      version: '9.0.0',
      is_force: true,
      url: `${sandbox.url}${PACKAGE_PATH}`,
    });

    await sandbox.reset();
    const fresh = await config(b1!);
    expect(fresh.notice.pop).toBe(false);
    expect(fresh['api-domain'].defaultInternalDoamin).toBe(sandbox.url);
  });

  it('rejects a fixture that is not an object', async () => {
    expect((await control('config', [1])).status).toBe(400);
  });
});

describe('the update package', () => {
  it('serves the whole file and the rest of it for a Range request', async () => {
    await control('package', { size: 40000 });
    const whole = new Uint8Array(await (await fetch(`${sandbox.url}${PACKAGE_PATH}`)).arrayBuffer());
    expect(Buffer.from(whole).equals(packageBytes(40000))).toBe(true);
    // Content-Range counts its last byte inclusively: bytes 30000 to 39999 of 40000 make 10000.
    const res = await fetch(`${sandbox.url}${PACKAGE_PATH}`, { headers: { Range: 'bytes=30000-' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe('bytes 30000-39999/40000');
    expect((await res.arrayBuffer()).byteLength).toBe(10000);
  });

  // With "abort" the 200 header has already gone out, so fetch resolves and only reading the body
  // rejects. Of 100000 bytes, pieces start at 0, 16384, 32768 and 49152; the next, 65536, is past
  // the 50000 mark and breaks the connection.
  it.each([
    ['status', async (p: Promise<Response>) => expect((await p).status).toBe(500)],
    ['abort', async (p: Promise<Response>) => await expect(p.then((r) => r.arrayBuffer())).rejects.toThrow()],
  ] as const)('fails on request (%s)', async (fail, check) => {
    await control('package', { size: 100000, fail });
    await check(fetch(`${sandbox.url}${PACKAGE_PATH}`));
    // A request is logged before the failure is chosen, so failed downloads count too.
    const log = await (await fetch(`${sandbox.url}/__sandbox/package`)).json();
    expect(log.requests).toHaveLength(1);
  });
});
