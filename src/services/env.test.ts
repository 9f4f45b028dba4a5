/*
 * Tests environment-file handling at two levels: the parser through the map it returns, then the
 * loaded settings through `loadEnvText`, `validateEnv` and the `Env` getters. The second level
 * shares one module-wide map that each successful load replaces whole, so a test loads its own
 * text before it checks anything. Most of those texts are a complete sample with one or two lines
 * swapped by a regex.
 */
import { describe, expect, it } from 'vitest';
import { envFileText } from '../../sandbox/envFile';
import { Env, EnvError, loadEnvText, parseEnv, validateEnv } from './env';

/**
 * In this template literal `\\n` puts a backslash and an "n" into the text, as a one-line PEM has
 * them. Real line breaks would split the quoted value over several lines, and the parser, which
 * works line by line, would throw on the unclosed quote.
 */
const COMPLETE = `
# deployment
MODE=prod
HOST=127.0.0.1:4310
BACKUP_HOSTS=a.example.com,b.example.com
CHECK_DOMAIN=true
H5_DOMAIN_DEFAULTINTERNALDOAMIN=https://h5.example.com
ANDROID_APPCLIENT_DEFAULT=android
ANDROID_MAP_LOCATION_KEY_DEFAULT=map-key
ANDROID_ONE_KEY_LOGIN_KEY_DEFAULT=one-key
SERVER_PUBLIC_KEY="-----BEGIN RSA PUBLIC KEY-----\\nMIGfMA0=\\n-----END RSA PUBLIC KEY-----\\n"
PLATFORM=web
`;

describe('parseEnv', () => {
  it.each([
    ['plain value', 'A=b', 'b'],
    ['spaces around "="', 'A = b ', 'b'],
    ['export prefix', 'export A=b', 'b'],
    ['empty value', 'A=', ''],
    ['unquoted with trailing comment', 'A=b # note', 'b'],
    ['"#" inside an unquoted value', 'A=b#c', 'b#c'],
    ['"=" inside the value', 'A=x=y', 'x=y'],
    ['single quotes are literal', "A='a\\nb # c'", 'a\\nb # c'],
    ['double quotes with escapes', 'A="l1\\nl2\\t\\"q\\" \\\\"', 'l1\nl2\t"q" \\'],
    ['double quotes then a comment', 'A="x # y" # z', 'x # y'],
    ['CRLF line end', 'A=b\r', 'b'],
  ])('%s', (_name, line, value) => {
    expect(parseEnv(line).get('A')).toBe(value);
  });

  it('skips blank and comment lines and lets a later line win', () => {
    const m = parseEnv('# c\n\n  # indented\nA=1\nA=2\n');
    expect([...m]).toEqual([['A', '2']]);
  });

  // The final `\n` escape in the value gives the empty last element after the split.
  it('reads a one-line PEM in double quotes as a multi-line text', () => {
    const pem = parseEnv(COMPLETE).get('SERVER_PUBLIC_KEY');
    expect(pem?.split('\n')).toEqual([
      '-----BEGIN RSA PUBLIC KEY-----',
      'MIGfMA0=',
      '-----END RSA PUBLIC KEY-----',
      '',
    ]);
  });

  it.each([
    ['a line without "="', 'JUSTTEXT', /line 2/],
    ['an unclosed double quote', 'A="abc', /unclosed double quote/],
    ['an unclosed single quote', "A='abc", /unclosed single quote/],
    ['text after a closing quote', 'A="a" b', /after the closing quote/],
  ])('rejects %s, naming the line', (_name, line, message) => {
    expect(() => parseEnv(`OK=1\n${line}`)).toThrow(message);
  });
});

describe('loaded settings', () => {
  it('rejects an empty file', () => {
    expect(() => loadEnvText('# nothing\n')).toThrow(EnvError);
  });

  // With the `m` flag `^HOST=` matches at a line start and so leaves `BACKUP_HOSTS=` alone. The
  // emptied lines are skipped as blank. The names come in the order of `REQUIRED_ENV_KEYS`, and
  // `$` proves that nothing follows `PLATFORM`.
  it('names every missing required key', () => {
    loadEnvText(COMPLETE.replace(/^HOST=.*$/m, '').replace(/^PLATFORM=.*$/m, ''));
    expect(() => validateEnv()).toThrow(/HOST, PLATFORM$/);
  });

  it('accepts a complete file, an empty value counting as present', () => {
    loadEnvText(COMPLETE.replace(/^BACKUP_HOSTS=.*$/m, 'BACKUP_HOSTS='));
    expect(() => validateEnv()).not.toThrow();
    // Splitting an empty string gives one empty entry, not an empty list, so code that splits this
    // value must drop empty names.
    expect(Env.get('BACKUP_HOSTS')!.split(',')).toEqual(['']);
  });

  it('reads the file the sandbox serves, its PEM intact', () => {
    const publicPem =
      '-----BEGIN RSA PUBLIC KEY-----\nMIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQC+/=\n-----END RSA PUBLIC KEY-----\n';
    loadEnvText(envFileText({ port: 4310, backupPorts: [4311, 4312], publicPem }));
    expect(() => validateEnv()).not.toThrow();
    expect(Env.get('SERVER_PUBLIC_KEY')).toBe(publicPem);
    expect(Env.get('BACKUP_HOSTS')!.split(',')).toEqual(['127.0.0.1:4311', '127.0.0.1:4312']);
  });

  // Missing keys are reported before placeholders, so getting the placeholder message also shows
  // that the file has every required key. The names follow the file's own order, since the
  // settings map keeps insertion order. The path is relative to the directory the tests run in.
  it('the shipped .env.prod, placeholders and all, stops the start with an error naming the settings', async () => {
    const { readFileSync } = await import('node:fs');
    loadEnvText(readFileSync('public/.env.prod', 'utf8'));
    expect(() => validateEnv()).toThrow(EnvError);
    expect(() => validateEnv()).toThrow(
      /placeholder.*ANDROID_APPCLIENT_DEFAULT, ANDROID_MAP_LOCATION_KEY_DEFAULT, ANDROID_ONE_KEY_LOGIN_KEY_DEFAULT, SERVER_PUBLIC_KEY$/,
    );
  });

  it('a server key that is no RSA key is an error that names the setting', async () => {
    const { loadServerPublicKey } = await import('./crypto/rsa');
    loadEnvText(COMPLETE.replace(/^SERVER_PUBLIC_KEY=.*$/m, 'SERVER_PUBLIC_KEY=not-a-key'));
    expect(() => loadServerPublicKey()).toThrow(/^SERVER_PUBLIC_KEY is not a usable RSA public key/);
  });

  it('needs SANDBOX_URL only on the sandbox platform', () => {
    loadEnvText(COMPLETE.replace('PLATFORM=web', 'PLATFORM=sandbox'));
    expect(() => validateEnv()).toThrow(/SANDBOX_URL/);
  });

  // `loadEnvText` does not validate, so two settings are enough here.
  it('reads the named keys, with the defaults of MODE and an error for an absent required key', () => {
    loadEnvText('HOST=h\nANDROID_APPCLIENT_DEFAULT=android');
    expect(Env.getCurrentMode()).toBe('prod');
    expect(Env.getAppClient()).toBe('android');
    expect(() => Env.getH5Url()).toThrow(/H5_DOMAIN_DEFAULTINTERNALDOAMIN/);
  });

  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['', false],
  ])('CHECK_DOMAIN=%s switches the check %s', (value, on) => {
    // Even the empty value leaves one key in the map, so the load does not fail as an empty file.
    loadEnvText(`CHECK_DOMAIN=${value}`);
    expect(Env.isTrue('CHECK_DOMAIN')).toBe(on);
  });
});
