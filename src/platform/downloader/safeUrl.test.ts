/*
 * Checks which addresses pass as download sources: https ones, and plain http only on loopback
 * hosts. A host that merely begins with a loopback address, embedded credentials, other schemes,
 * scheme-relative or empty text and null are refused.
 */
import { describe, expect, it } from 'vitest';
import { isSafeDownloadUrl } from './safeUrl';

describe('isSafeDownloadUrl', () => {
  it.each([
    ['https://cdn.example.com/morla.apk', true],
    ['http://127.0.0.1:4310/download/morla.apk', true],
    ['http://localhost:8080/morla.apk', true],
    ['http://[::1]/morla.apk', true],
    ['http://cdn.example.com/morla.apk', false],
    ['http://127.0.0.1.evil.example/morla.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/morla.apk', false],
    ['ftp://cdn.example.com/morla.apk', false],
    ['https://user:pw@cdn.example.com/morla.apk', false],
    ['//cdn.example.com/morla.apk', false],
    ['', false],
    [null, false],
  ])('%j: %s', (url, safe) => {
    expect(isSafeDownloadUrl(url)).toBe(safe);
  });
});
