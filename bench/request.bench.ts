// The cost of sealing one request (key, HMAC, RSA, AES) in Chromium against a bare loopback fetch,
// and the gzipped size of the JavaScript the first page loads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startSandbox } from '../sandbox/server';
import { bundleForPage } from './bundle';

/**
 * The built app is served by the sandbox and opened in Chromium at phone size. The scripts its
 * load requests are weighed from disk, then the bundled benchmark is injected into that page and
 * its `__bench` does the timing there. The sandbox must be up first, since its URL filters the
 * requests and is the fetch target.
 */
const N = 1000;
const DIST = 'dist';

const benchScript = await bundleForPage('bench/sealEntry.ts');

const sandbox = await startSandbox({ port: 0, distDir: DIST });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  const scripts = new Set<string>();
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.origin === sandbox.url && url.pathname.endsWith('.js')) scripts.add(url.pathname);
  });
  await page.goto(sandbox.url + '/', { waitUntil: 'networkidle' });

  let raw = 0;
  let gzipped = 0;
  for (const p of scripts) {
    // The URL path keeps its leading slash, and `join` puts it under the folder: `/a.js` becomes
    // `dist/a.js`.
    const bytes = readFileSync(join(DIST, p));
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
  }

  // Injected as inline content, so the tag itself requests no file that would enter `scripts`,
  // whose size is printed further down.
  await page.addScriptTag({ content: benchScript });
  const { sealMs, fetchMs } = await page.evaluate(
    (n) =>
      (window as unknown as { __bench: (n: number) => Promise<{ sealMs: number; fetchMs: number }> }).__bench(
        n,
      ),
    N,
  );

  const kb = (b: number) => `${(b / 1024).toFixed(1)} kB`;
  console.log(`sealing one request (key, HMAC, RSA-1024, AES), median of ${N}: ${sealMs.toFixed(3)} ms`);
  console.log(`bare loopback fetch of the sandbox, median of ${N}:       ${fetchMs.toFixed(3)} ms`);
  console.log(`sealing costs ${(sealMs / fetchMs).toFixed(2)} x a loopback round trip   goal <= 0.1 x`);
  console.log(
    `JavaScript of the first page: ${scripts.size} file(s), ${kb(raw)} raw, ${kb(gzipped)} gzipped`,
  );
} finally {
  await browser.close();
  await sandbox.close();
}
