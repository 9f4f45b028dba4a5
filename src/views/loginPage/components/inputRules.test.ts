/*
 * Runs the rule function over a table of previous text, new text and rules, comparing the text
 * that is kept. The rows also pin the order of the rules: the limit is measured on the raw text,
 * and only then are non-digits dropped.
 */
import { describe, expect, it } from 'vitest';
import { applyInputRules } from './inputRules';

const PHONE = { limitCount: 11, digitsOnly: true };

describe('field input rules', () => {
  it.each([
    {
      what: 'a 12th digit is ignored',
      prev: '13800000001',
      next: '138000000012',
      rules: PHONE,
      kept: '13800000001',
    },
    { what: 'a typed letter is dropped', prev: '138', next: '138a', rules: PHONE, kept: '138' },
    {
      what: 'a long paste is cut to 11 characters before the digit filter',
      prev: '',
      next: '138-0000-0001',
      rules: PHONE,
      kept: '138000000',
    },
    {
      what: 'a further character in a full field changes nothing',
      prev: '12345678901',
      next: '123456a78901',
      rules: PHONE,
      kept: '12345678901',
    },
    {
      what: 'without a limit any length is kept',
      prev: '',
      next: 'x'.repeat(500),
      rules: {},
      kept: 'x'.repeat(500),
    },
    {
      what: 'the limit counts characters, not UTF-16 units',
      prev: '',
      next: '😀😀😀',
      rules: { limitCount: 2 },
      kept: '😀😀',
    },
    {
      what: 'a 30-character nickname limit cuts a longer name',
      prev: '',
      next: '名'.repeat(31),
      rules: { limitCount: 30 },
      kept: '名'.repeat(30),
    },
  ])('$what', ({ prev, next, rules, kept }) => {
    // For the long paste, the 13 characters "138-0000-0001" are cut to "138-0000-00", and removing
    // the two dashes leaves nine digits, fewer than the limit allows.
    expect(applyInputRules(prev, next, rules)).toBe(kept);
  });
});
