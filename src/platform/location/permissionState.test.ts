/*
 * Pins the two location permission tables: raw state to app status, and app status to usable or
 * not.
 */
import { describe, expect, it } from 'vitest';
import { fromPermissionState } from './permissionState';
import { isPermissionUsable } from './types';

describe('permission state mapping', () => {
  // A missing state and an unknown one both take the default branch, so they become denied rather
  // than throwing.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    [undefined, 'denied'],
    ['something-new', 'denied'],
  ])('%s → %s', (state, expected) => {
    expect(fromPermissionState(state)).toBe(expected);
  });

  it.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['restricted', false],
    ['permanentlyDenied', false],
  ] as const)('%s usable: %s', (status, usable) => {
    expect(isPermissionUsable(status)).toBe(usable);
  });
});
