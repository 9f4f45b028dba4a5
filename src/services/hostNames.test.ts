/*
 * Tables pin how configured addresses become bare "name" or "name:port" text. The list cases build
 * on the single ones, since hostsOf and splitHosts pass each entry through hostOf.
 */
import { describe, expect, it } from 'vitest';
import { hostOf, hostsOf, splitHosts } from './hostNames';

describe('hostOf', () => {
  // hostOf parses everything as https, so ":80" survives because it is not that scheme's default
  // port, while ":443" is dropped by URL and read back from the written text.
  it.each([
    ['https://api.example.com', 'api.example.com'],
    ['https://api.example.com/', 'api.example.com'],
    ['https://api.example.com:8443/api/v1?x=1#y', 'api.example.com:8443'],
    ['http://api.example.com:80/path', 'api.example.com:80'],
    ['https://api.example.com:443', 'api.example.com:443'],
    ['api.example.com', 'api.example.com'],
    ['api.example.com:9000', 'api.example.com:9000'],
    ['api.example.com/some/path', 'api.example.com'],
    ['  API.Example.com  ', 'api.example.com'],
    ['127.0.0.1:4311', '127.0.0.1:4311'],
    ['http://127.0.0.1:4311/api/', '127.0.0.1:4311'],
    ['[::1]:8080', '[::1]:8080'],
    ['https://user:pw@api.example.com/x', 'api.example.com'],
  ])('%j gives %j', (address, host) => {
    expect(hostOf(address)).toBe(host);
  });

  it.each([[''], ['   '], ['https://'], ['/api/ping'], ['exa mple.com'], ['host:99999'], [null], [42], [{}]])(
    '%j is dropped',
    (address) => {
      expect(hostOf(address)).toBeNull();
    },
  );
});

describe('host lists', () => {
  it('keeps order and drops the unreadable entries', () => {
    expect(hostsOf(['https://a.example.com', '', 'b.example.com:81', 7, 'https://'])).toEqual([
      'a.example.com',
      'b.example.com:81',
    ]);
    // A lone string is not an array, so it gives an empty list, not a list of one.
    expect(hostsOf('a.example.com')).toEqual([]);
  });

  it.each([
    ['', []],
    [undefined, []],
    [' , ,', []],
    ['a.example.com', ['a.example.com']],
    ['a.example.com, https://b.example.com/x ,,c:8080', ['a.example.com', 'b.example.com', 'c:8080']],
  ])('BACKUP_HOSTS %j gives %j', (text, hosts) => {
    expect(splitHosts(text)).toEqual(hosts);
  });
});
