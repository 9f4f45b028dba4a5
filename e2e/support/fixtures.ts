// Shared browser-test fixtures: one sandbox per worker serving the built app, reset before every test.
import { test as base, expect } from '@playwright/test';
import { startSandbox, type Sandbox } from '../../sandbox/server';

export interface SandboxFixtures {
  sandbox: Sandbox;
  /** Backup API hosts the sandbox also listens on (set with test.use). */
  backupPorts: number;
}

export const test = base.extend<{ fresh: void }, SandboxFixtures>({
  backupPorts: [0, { scope: 'worker', option: true }],
  sandbox: [
    async ({ backupPorts }, use) => {
      const sandbox = await startSandbox({ port: 0, distDir: 'dist', backupPorts });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url + '/');
  },
  fresh: [
    async ({ sandbox }, use) => {
      await sandbox.reset();
      await use();
    },
    { auto: true },
  ],
});

export { expect };
