// Builds the production bundle in memory and fails when a test module is in it: anything under
// src/test/ or e2e/, a *.test.* file, or a test library. Test doubles and the browser tests' hooks
// live there, and only a non-production build may load them.
import { relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

const TEST_LIBRARIES = ['vitest', '@vitest', '@testing-library', 'jsdom', '@playwright'];

/** The ids among `ids` (absolute module ids from the bundler) that belong to the tests. */
export function testModulesIn(ids, root) {
  return ids.filter((id) => {
    const path = relative(root, id.replace(/^\0/, '').split('?')[0]).split(sep).join('/');
    if (path.startsWith('src/test/') || path.startsWith('e2e/')) return true;
    if (/\.test\.[cm]?[jt]sx?$/.test(path)) return true;
    const pkg = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path)?.[1];
    return pkg !== undefined && TEST_LIBRARIES.some((lib) => pkg === lib || pkg.startsWith(`${lib}/`));
  });
}

async function main() {
  const { build } = await import('vite');
  const root = process.cwd();
  const result = await build({
    mode: 'production',
    logLevel: 'warn',
    build: { write: false, emptyOutDir: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output ?? []);
  const ids = [...new Set(outputs.flatMap((o) => (o.type === 'chunk' ? o.moduleIds : [])))];
  if (ids.length === 0) {
    console.error('bundle check: the build reported no modules');
    process.exit(1);
  }
  const found = testModulesIn(ids, root);
  if (found.length > 0) {
    console.error(`bundle check: ${found.length} test module(s) in the production bundle:`);
    for (const id of found) console.error(`  ${relative(root, id)}`);
    process.exit(1);
  }
  console.log(`bundle check: ${ids.length} modules in the production bundle, none from the tests`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
