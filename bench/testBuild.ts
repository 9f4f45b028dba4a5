// The build the browser benchmarks drive: the app with its test hooks, in a folder of its own.
import { spawnSync } from 'node:child_process';

export function buildWithTestHooks(outDir: string): void {
  spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
    },
  );
}
