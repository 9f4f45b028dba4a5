// The build with test hooks that the list benchmarks drive: the one `npm run bench` made for all
// of them, or a build of their own when a benchmark runs alone.
import { spawnSync } from 'node:child_process';

export function e2eBuild(ownDir: string): string {
  const shared = process.env.BENCH_E2E_DIST;
  if (shared) return shared;
  spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', ownDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
    },
  );
  return ownDir;
}
