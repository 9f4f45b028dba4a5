/*
 * The start-up check runs against a fake DomainStatus, so the rows pin that only the exact text
 * "true" starts it and that it passes no label.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadEnvText } from './env';

const checkDomain = vi.fn(async () => true);
vi.mock('./domainStatus', () => ({
  DomainStatus: class {
    checkDomain = checkDomain;
  },
}));

const { startupHostCheck } = await import('./hostFailover');

describe('the start-up host check', () => {
  it.each([
    ['CHECK_DOMAIN=true', 1],
    ['CHECK_DOMAIN=TRUE', 0],
    ['CHECK_DOMAIN=false', 0],
    ['MODE=prod', 0],
  ])('%s runs %i check(s), without a label', (envText, calls) => {
    // The rows share one mock, so the call counted in the first row would otherwise fail the
    // second, which expects none.
    checkDomain.mockClear();
    loadEnvText(envText);
    startupHostCheck();
    expect(checkDomain).toHaveBeenCalledTimes(calls);
    if (calls) expect(checkDomain).toHaveBeenCalledWith(undefined);
  });
});
