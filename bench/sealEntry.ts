// Loaded into the benchmark page: the app's own start-up and sealing code, timed in the browser.
import { initCoreServices } from '../src/services/init';
import { sealRequest } from '../src/services/http/request';
import { median } from './median';

const BODY = {
  username: '13800000000',
  smsCaptcha: '123456',
  loginType: 'sms',
  deviceType: '1',
  phoneModel: 'NOH-AN00',
  version: '1.0.0',
};

// The browser's clock is coarse (0.1 ms), so each sample times a batch of calls.
const BATCH = 10;

async function timeEach(n: number, f: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 20; i++) await f();
  const times: number[] = [];
  for (let i = 0; i < n / BATCH; i++) {
    const t0 = performance.now();
    for (let j = 0; j < BATCH; j++) await f();
    times.push((performance.now() - t0) / BATCH);
  }
  return median(times);
}

(window as unknown as { __bench: unknown }).__bench = async (n: number) => {
  await initCoreServices();
  const seal = () =>
    sealRequest(
      {
        method: 'POST',
        path: 'v2/login',
        prefix: 'api/',
        // The page's own server (the sandbox) stands in for the API host.
        baseUrl: location.host,
        body: BODY,
        label: '0',
        showErrorToast: false,
        timeout: 30,
      },
      'POST',
    );
  const fetchPing = async () => (await fetch('/api/ping', { cache: 'no-store' })).arrayBuffer();
  // Alternate the two so that both see the same state of the machine.
  const sealMs: number[] = [];
  const fetchMs: number[] = [];
  for (let round = 0; round < 5; round++) {
    sealMs.push(await timeEach(n / 5, seal));
    fetchMs.push(await timeEach(n / 5, fetchPing));
  }
  return { sealMs: median(sealMs), fetchMs: median(fetchMs) };
};
