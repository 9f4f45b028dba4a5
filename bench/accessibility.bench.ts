// Lighthouse's accessibility score (mobile) of the first screens a new member meets: the consent
// dialog, the login page and the SMS code page, each audited as it stands on screen. Runs only
// where a Lighthouse command is installed (LIGHTHOUSE, node_modules/.bin or PATH); downloads nothing.
import { createRequire } from 'node:module';
import { realpathSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { startSandbox } from '../sandbox/server';
import { lighthouseCommand } from './harness';

const DIST = process.env.BENCH_DIST ?? 'dist';
const GOAL = 95;

interface PuppeteerPage {
  goto(url: string): Promise<unknown>;
  setViewport(v: object): Promise<void>;
  waitForFunction(fn: string, options?: object): Promise<unknown>;
  evaluate(fn: string): Promise<unknown>;
  type(selector: string, text: string): Promise<void>;
}
interface Report {
  lhr: {
    categories: { accessibility: { score: number | null } };
    audits: Record<
      string,
      {
        score: number | null;
        scoreDisplayMode: string;
        details?: { items?: Array<{ node?: { nodeLabel?: string } }> };
      }
    >;
  };
}

const command = lighthouseCommand();
if (!command) {
  console.log(
    `Lighthouse accessibility of the consent, login and SMS code pages: not run, no lighthouse command installed   goal >= ${GOAL}`,
  );
  process.exit(0);
}
// The command is <package>/cli/index.js; the package also holds the library and its browser driver.
const pkg = dirname(dirname(realpathSync(command)));
const { snapshot } = (await import(pathToFileURL(join(pkg, 'core', 'index.js')).href)) as {
  snapshot: (page: PuppeteerPage, options: object) => Promise<Report | undefined>;
};
const puppeteer = (await import(
  pathToFileURL(createRequire(join(pkg, 'package.json')).resolve('puppeteer-core')).href
)) as {
  default: { launch: (o: object) => Promise<{ newPage(): Promise<PuppeteerPage>; close(): Promise<void> }> };
};

const sandbox = await startSandbox({ port: 0, distDir: DIST });
const browser = await puppeteer.default.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--no-sandbox', '--headless=new'],
});
try {
  const page = await browser.newPage();
  await page.setViewport({ width: 375, height: 667, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  const audit = async (name: string) => {
    // Entrances finished, so the audit sees the screen as a member does.
    await page.evaluate('Promise.all(document.getAnimations().map((a) => a.finished))');
    const report = await snapshot(page, {
      config: { extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility'] } },
    });
    const lhr = report!.lhr;
    const score = Math.round((lhr.categories.accessibility.score ?? 0) * 100);
    const failed = Object.entries(lhr.audits)
      .filter(([, a]) => a.scoreDisplayMode === 'binary' && a.score === 0)
      .map(([id]) => id);
    // Which texts fall short of the contrast rule: the colours the design fixes, or not.
    const contrast = (lhr.audits['color-contrast']?.details?.items ?? [])
      .map((i) => i.node?.nodeLabel ?? '?')
      .map((label) => JSON.stringify(label.slice(0, 12)));
    console.log(
      `accessibility, ${name}: ${score}   goal >= ${GOAL}: ${score >= GOAL ? 'met' : 'not met'}${failed.length ? `; failing: ${failed.join(', ')}` : ''}${contrast.length ? ` (low contrast: ${contrast.join(', ')})` : ''}`,
    );
  };
  const textShown = (text: string) =>
    page.waitForFunction(
      `[...document.querySelectorAll('#root *')].some((e) => e.childElementCount === 0 && e.textContent === ${JSON.stringify(text)} && e.getClientRects().length > 0)`,
      { timeout: 20_000 },
    );
  const tap = (text: string) =>
    page.evaluate(
      `[...document.querySelectorAll('[role=button],[role=checkbox],button')].find((e) => e.textContent === ${JSON.stringify(text)} || e.getAttribute('aria-label') === ${JSON.stringify(text)}).click()`,
    );

  await page.goto(sandbox.url + '/');
  await textShown('个人信息保护指引');
  await audit('consent dialog');

  await tap('同意');
  await page.waitForFunction(`!!document.querySelector('[data-testid="login-form"]')`, { timeout: 20_000 });
  await audit('login page');

  await page.type('[data-testid="login-form"] input', '13900000077');
  await tap('同意用户协议和隐私政策');
  await tap('获取验证码');
  await page.waitForFunction(`!!document.querySelector('[data-testid="login-code-page"]')`, {
    timeout: 20_000,
  });
  await audit('SMS code page');
} finally {
  await browser.close();
  await sandbox.close();
}
