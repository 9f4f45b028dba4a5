import { describe, expect, it } from 'vitest';
import { showLoginClick } from './loginForm';

const ELEVEN = '13800000001';

describe('login button rules', () => {
  it.each([
    // code mode, production: enabled at the 11th digit, keyboard closes then
    { isCodeMode: true, envMode: 'prod', phone: '1380000000', password: '', valid: false, blurPhone: false },
    { isCodeMode: true, envMode: 'prod', phone: ELEVEN, password: '', valid: true, blurPhone: true },
    { isCodeMode: true, envMode: 'prod', phone: '', password: 'secret1', valid: false, blurPhone: false },
    // code mode, MODE "test": a single digit enables it and the keyboard stays
    { isCodeMode: true, envMode: 'test', phone: '1', password: '', valid: true, blurPhone: false },
    { isCodeMode: true, envMode: 'test', phone: '', password: '', valid: false, blurPhone: false },
    // password mode: phone non-empty and at least six password characters; MODE plays no part
    { isCodeMode: false, envMode: 'prod', phone: '1', password: '12345', valid: false, blurPhone: false },
    { isCodeMode: false, envMode: 'prod', phone: '1', password: '123456', valid: true, blurPhone: true },
    { isCodeMode: false, envMode: 'prod', phone: '', password: '12345678', valid: false, blurPhone: false },
    { isCodeMode: false, envMode: 'test', phone: '1', password: '12345', valid: false, blurPhone: false },
    { isCodeMode: false, envMode: 'test', phone: '1', password: '123456', valid: true, blurPhone: false },
  ])('code=$isCodeMode MODE=$envMode phone="$phone" password="$password"', (c) => {
    expect(showLoginClick(c)).toEqual({ valid: c.valid, blurPhone: c.blurPhone });
  });
});
