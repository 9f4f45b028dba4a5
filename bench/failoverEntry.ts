// Loaded into the benchmark page: the app's own request layer and host fail-over, timed in the browser.
import { installHostFailover } from '../src/services/hostFailover';
import { get } from '../src/services/http';
import { LumeHttp } from '../src/services/http/lumeHttp';
import { initCoreServices, initRequestClient } from '../src/services/init';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface Round {
  /** From the first request to the request layer's switch of host. */
  switchedMs: number;
  /** From the first request to the first request that a backup answered. */
  workingMs: number;
  /** When the first request itself ended, and how. */
  firstMs: number;
  firstCode: string | undefined;
}

const w = window as unknown as Record<string, unknown>;

w.__setUp = async (): Promise<string> => {
  await initCoreServices();
  await initRequestClient();
  installHostFailover();
  return LumeHttp.instance.baseUrl;
};

/** Run with the default host hanging: what a member's first tap starts. */
w.__failover = async (): Promise<Round> => {
  const http = LumeHttp.instance;
  const from = http.baseUrl;
  const start = performance.now();
  const first = get('arraignment/func', { showErrorToast: false }).then((e) => ({
    ms: performance.now() - start,
    code: e.errorCode,
  }));
  while (http.baseUrl === from && performance.now() - start < 60_000) await sleep(20);
  const switchedMs = performance.now() - start;
  while (performance.now() - start < 90_000) {
    const e = await get('arraignment/func', { showErrorToast: false });
    if (e.status === 200) break;
  }
  const workingMs = performance.now() - start;
  const f = await first;
  return { switchedMs, workingMs, firstMs: f.ms, firstCode: f.code };
};
