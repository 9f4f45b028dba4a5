/*
 * Runs testModulesIn on one module id at a time, so each row states whether that path alone counts
 * as a test module under /repo.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without type declarations
import { testModulesIn } from './checkBundle.mjs';

const root = '/repo';

describe('the bundle check', () => {
  // Several false rows are near misses, such as src/testHooks.ts and the package jsdom-like. The
  // \0 prefix and ?query are bundler decorations that must be stripped before matching.
  it.each([
    ['/repo/src/test/hooks/posts.ts', true],
    ['/repo/src/test/im/fake.ts', true],
    ['/repo/src/views/posts/postsStore.test.ts', true],
    ['/repo/e2e/support/app.ts', true],
    ['/repo/node_modules/vitest/dist/index.js', true],
    ['/repo/node_modules/@vitest/spy/dist/index.js', true],
    ['/repo/node_modules/@testing-library/react/dist/index.js', true],
    ['\0/repo/src/test/hooks/home.tsx?commonjs-proxy', true],
    ['/repo/src/testHooks.ts', false],
    ['/repo/src/views/home/HomeDashBoardView.tsx', false],
    ['/repo/src/services/http/testingTools.ts', false],
    ['/repo/node_modules/react/index.js', false],
    ['/repo/node_modules/jsdom-like/index.js', false],
    ['\0vite/preload-helper.js', false],
  ])('%s is a test module: %s', (id, isTest) => {
    expect(testModulesIn([id], root)).toEqual(isTest ? [id] : []);
  });
});
