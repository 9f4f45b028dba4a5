/*
 * Compares the two separately kept key lists as arrays, so a missing, extra or reordered key
 * fails.
 */
import { describe, expect, it } from 'vitest';
import { MEMBER_INFO_KEYS } from '../src/models/memberInfo';
import { MEMBER_KEYS } from './memberJson';

describe('the member the sandbox sends', () => {
  it('carries exactly the keys the app reads and writes, in its order', () => {
    expect([...MEMBER_KEYS]).toEqual([...MEMBER_INFO_KEYS]);
  });
});
