// Shared browser-test fixtures: one sandbox per worker serving the built app, reset before every test.
import { test as base, expect } from '@playwright/test';
import { startSandbox, type Sandbox } from '../../sandbox/server';

export interface SandboxFixtures {
  sandbox: Sandbox;
  /** Backup API hosts the sandbox also listens on (set with test.use). */
  backupPorts: number;
  /** H5 pages served from an origin of their own instead of the app's (set with test.use). */
  separateH5: boolean;
}

export interface PageFixtures {
  fresh: void;
  /** Consent to the privacy guide already given (the default); false plays a first start. */
  agreed: boolean;
  agreedInit: void;
}

export const test = base.extend<PageFixtures, SandboxFixtures>({
  backupPorts: [0, { scope: 'worker', option: true }],
  separateH5: [false, { scope: 'worker', option: true }],
  sandbox: [
    async ({ backupPorts, separateH5 }, use) => {
      const sandbox = await startSandbox({ port: 0, distDir: 'dist', backupPorts, separateH5 });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url + '/');
  },
  agreed: [true, { option: true }],
  agreedInit: [
    async ({ context, agreed }, use) => {
      if (agreed) {
        await context.addInitScript(() => {
          if (localStorage.getItem('lume.isAgreeUse') === null)
            localStorage.setItem('lume.isAgreeUse', 'true');
        });
      }
      await use();
    },
    { auto: true },
  ],
  fresh: [
    async ({ sandbox }, use) => {
      await sandbox.reset();
      await use();
    },
    { auto: true },
  ],
});

export { expect };
