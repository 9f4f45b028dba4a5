/*
 * Replaces console.warn and console.error with silent spies to check which levels are written and
 * with what prefix.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from './logger';

describe('logger', () => {
  it('drops messages below warning and keeps warning and error', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    logger.d('debug line');
    logger.i('info line');
    logger.w('warn line');
    logger.e('error line');
    // The whole list is compared, so a debug or info line reaching console.warn would fail here.
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['[warning] warn line']);
    expect(error.mock.calls.map((c) => c[0])).toEqual(['[error] error line']);
  });
});
