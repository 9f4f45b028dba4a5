import { describe, expect, it, vi } from 'vitest';

const checkDomain = vi.fn(async () => true);
let checkSetting: string | undefined;
vi.mock('./domainStatus', () => ({
  DomainStatus: class {
    checkDomain = checkDomain;
  },
}));
vi.mock('./env', () => ({ Env: { get: () => checkSetting } }));

const { startupHostCheck } = await import('./hostFailover');

describe('the start-up host check', () => {
  it.each([
    ['true', 1],
    ['TRUE', 0],
    ['True', 0],
    [' true', 0],
    ['1', 0],
    ['false', 0],
    ['', 0],
    [undefined, 0],
  ])('CHECK_DOMAIN %j runs %i check(s)', (value, calls) => {
    checkDomain.mockClear();
    checkSetting = value;
    startupHostCheck();
    expect(checkDomain).toHaveBeenCalledTimes(calls);
    if (calls) expect(checkDomain).toHaveBeenCalledWith(undefined);
  });
});
