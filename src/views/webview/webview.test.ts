/*
 * Checks the pure rules behind the in-app web page: how the chat address is built, how a web
 * address is classified, and which sandbox flags a frame gets. The chat cases parse the built
 * address again and compare its decoded values. The classification cases read their hosts from a
 * mocked environment and from the shared LumeHttp instance, so both are set before each case. The
 * framing cases pass the app's origin in explicitly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env } from '../../services/env';
import { contactServiceAddress, customField } from './contactServiceAddress';
import { LumeHttp } from '../../services/http';
import { classifyWebAddress, frameSandbox, isH5Address } from '../../services/webHostPolicy';

const settings = {
  pageUrl: 'https://chat.example.com/wapchat.html',
  accessId: '0b3c5a2e-1111-2222-3333-444455556666',
  fromUrl: 'https://www.example.com',
};

describe('contactServiceAddress', () => {
  // Joined in unencoded, the second nickname would add its own clientId and accessId, and a "#"
  // would cut off the rest of the query. getAll is used because get returns just the first value
  // and would hide a duplicate.
  it.each([
    ['plain', 'A100', '小红'],
    ['a nickname that tries to add a client id', 'A100', 'x&clientId=B999&accessId=evil'],
    ['a nickname with a fragment', 'A100', 'n#clientId=B999'],
    ['a nickname with "?" and "="', 'A100', '?clientId=B999='],
  ])('%s keeps one clientId, the member number', (_name, clientId, name) => {
    const url = new URL(contactServiceAddress(settings, { clientId, name, type: 1 }));
    expect(url.origin + url.pathname).toBe('https://chat.example.com/wapchat.html');
    expect(url.hash).toBe('');
    expect(url.searchParams.getAll('clientId')).toEqual([clientId]);
    expect(url.searchParams.getAll('accessId')).toEqual([settings.accessId]);
    expect(JSON.parse(url.searchParams.get('otherParams')!)).toEqual({ nickName: `${clientId}-${name}` });
    expect(JSON.parse(url.searchParams.get('customField')!)).toEqual({ Help: 'Help' });
    // The full key list, in insertion order, also catches a stray key that the checks above don't
    // name.
    expect([...url.searchParams.keys()]).toEqual([
      'accessId',
      'fromUrl',
      'autoShow',
      'language',
      'clientId',
      'otherParams',
      'customField',
    ]);
  });

  // With an empty name the hyphen stays, giving "dev-1-".
  it('names the device without a member', () => {
    const url = new URL(contactServiceAddress(settings, { clientId: 'dev-1', name: '', type: 1 }));
    expect(JSON.parse(url.searchParams.get('otherParams')!)).toEqual({ nickName: 'dev-1-' });
  });

  // Type 9 has no case of its own and falls to the default, an empty object.
  it.each([
    [1, undefined, { Help: 'Help' }],
    [2, 'r-7', { report: 'r-7' }],
    [3, undefined, { wallet: 'walletPage' }],
    [9, undefined, {}],
  ])('customField of type %i', (type, report, expected) => {
    expect(JSON.parse(customField(type, report))).toEqual(expected);
  });
});

describe('web address rule', () => {
  beforeEach(() => {
    vi.spyOn(Env, 'get').mockImplementation(
      (key: string) =>
        ({
          H5_DOMAIN_DEFAULTINTERNALDOAMIN: 'https://h5.example.com',
          CUSTOMER_SERVICE_URL: 'https://chat.example.com/wapchat.html',
        })[key],
    );
    // The mixed-case host checks that hosts match regardless of case: the cases below use
    // promo.example.com in lower case.
    LumeHttp.instance.h5Url = 'https://Promo.Example.com';
  });
  // The instance is shared, so the address set above would otherwise outlast the case.
  afterEach(() => {
    LumeHttp.instance.h5Url = '';
  });

  // The last two addresses have no scheme, so they don't parse as URLs without a base.
  it.each([
    ['https://h5.example.com/h5/Activity/faq.html', 'inApp'],
    ['https://chat.example.com/wapchat.html?x=1', 'inApp'],
    ['https://promo.example.com/a', 'inApp'],
    ['https://h5.example.com:8443/x', 'inApp'],
    ['https://other.example.org/', 'inApp'],
    ['http://other.example.org/', 'inApp'],
    ['https://www.youtube.com/watch?v=1', 'refused'],
    ['javascript:alert(1)', 'refused'],
    ['JavaScript:alert(1)', 'refused'],
    ['data:text/html,<script>1</script>', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['intent://x', 'refused'],
    ['/h5/relative.html', 'refused'],
    ['', 'refused'],
  ])('%s → %s', (address, use) => {
    expect(classifyWebAddress(address)).toBe(use);
  });

  it('knows the pages of the H5 hosts', () => {
    expect(isH5Address('https://h5.example.com/h5/Activity/faq.html')).toBe(true);
    expect(isH5Address('https://promo.example.com/h5/Activity/faq.html')).toBe(true);
    // The chat host may be shown in the app, yet it is no H5 host, and the FAQ list goes to H5
    // pages only.
    expect(isH5Address('https://chat.example.com/wapchat.html')).toBe(false);
    expect(isH5Address('about:blank')).toBe(false);
  });
});

describe('framing rule', () => {
  const app = 'https://app.example.com';
  // An origin is scheme, host and port together, so changing just the port or the scheme makes
  // another origin. A page of the app's own origin with both scripts and same-origin rights could
  // reach the app and lift its own sandbox.
  it.each([
    ["a page of the app's own origin", 'https://app.example.com/h5/faq.html', false],
    ['the app itself', 'https://app.example.com/', false],
    ['an H5 host of its own', 'https://h5.example.com/h5/faq.html', true],
    ['the same host on another port', 'https://app.example.com:8443/', true],
    ['the same host over http', 'http://app.example.com/', true],
  ])('%s: same-origin rights %s', (_name, address, sameOrigin) => {
    // Splitting into tokens makes each check match a whole flag, not part of a longer one.
    const flags = frameSandbox(address, app).split(' ');
    expect(flags).toContain('allow-scripts');
    expect(flags.includes('allow-same-origin')).toBe(sameOrigin);
    expect(flags).not.toContain('allow-top-navigation');
    expect(flags).not.toContain('allow-popups-to-escape-sandbox');
  });
});
