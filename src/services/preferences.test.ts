/*
 * Checks the stored preferences as a page would meet them: write, reload, read again. A reload is
 * played by loading the module anew over the same localStorage and key store, so that only what
 * was really stored carries over. Reads answer at once from the running module while the token is
 * sealed in the background, so tests call `flush` before they look at the storage itself. Most of
 * the care goes to the login token, which must stay unreadable at rest and still survive reloads,
 * slow seals and a failing key store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKeyStore, webCryptoVault, type TokenVault, type VaultKeyStore } from './tokenVault';

type Prefs = typeof import('./preferences');

/** Loads the module afresh (a new page over the same storage and key store) and opens it. */
async function boot(keys: VaultKeyStore | null): Promise<Prefs> {
  // Without the reset the import would return the module already loaded, with its values in
  // memory, and a restart would prove nothing.
  vi.resetModules();
  const prefs: Prefs = await import('./preferences');
  // Passing the same `keys` to two boots lets the second open what the first sealed; null stands
  // for a browser without a protected key store.
  await prefs.AppPreferences.init({ vault: keys ? webCryptoVault(keys) : null });
  return prefs;
}

/**
 * Joins the whole storage, names and values, so that a token leaked under an unexpected key is
 * found too.
 */
function storedText(): string {
  return Object.keys(localStorage)
    .map((k) => `${k}=${localStorage.getItem(k)}`)
    .join('\n');
}

beforeEach(() => {
  localStorage.clear();
});

describe('typed values', () => {
  it.each([
    ['getString', (p: Prefs) => p.AppPreferences.getString('absent'), ''],
    ['getBool', (p: Prefs) => p.AppPreferences.getBool('absent'), false],
    ['getBool with fallback', (p: Prefs) => p.AppPreferences.getBool('absent', { fallback: true }), true],
    ['getInt', (p: Prefs) => p.AppPreferences.getInt('absent'), 0],
    ['getStringList', (p: Prefs) => p.AppPreferences.getStringList('absent'), []],
  ])('absent key: %s gives its empty value', async (_name, read, expected) => {
    const p = await boot(memoryKeyStore());
    expect(read(p)).toEqual(expected);
  });

  // A fallback stands in for a missing or mistyped value, never for a stored false. Reading with
  // `stored || fallback` would turn the false below into true.
  it('reads a value of another type as absent, and a stored false over a true fallback', async () => {
    const { AppPreferences } = await boot(memoryKeyStore());
    AppPreferences.setInt('timerCount', 5);
    expect(AppPreferences.getString('timerCount')).toBe('');
    expect(AppPreferences.getBool('timerCount', { fallback: true })).toBe(true);
    AppPreferences.setBool('isAgreeUse', false);
    expect(AppPreferences.getBool('isAgreeUse', { fallback: true })).toBe(false);
    AppPreferences.setStringList('domain_backup_hosts', ['a', 'b']);
    expect(AppPreferences.getStringList('domain_backup_hosts')).toEqual(['a', 'b']);
  });

  // `getString` gives the same result for both cases, so `containsKey` is the only way to tell
  // them apart.
  it('tells an empty text apart from an absent key', async () => {
    const { AppPreferences } = await boot(memoryKeyStore());
    AppPreferences.setString('versionNumber', '');
    expect(AppPreferences.containsKey('versionNumber')).toBe(true);
    await AppPreferences.remove('versionNumber');
    expect(AppPreferences.containsKey('versionNumber')).toBe(false);
  });
});

describe('clear', () => {
  // The writes below leave out `allowClear` on purpose: these keys must go because the module
  // lists them, not because the writer marked them.
  it('removes the fixed keys and the member-own keys even when never written with allow-clear', async () => {
    const { AppPreferences, MEMBER_OWN_KEYS } = await boot(memoryKeyStore());
    AppPreferences.setString('tokenString', 't1');
    AppPreferences.setString('user', '{"id":1,"no":"800001"}');
    // Where the member was, and their answer to the invisibility prompt (kept under their number).
    AppPreferences.setString('latitude', '30.59');
    AppPreferences.setString('longitude', '114.30');
    AppPreferences.setString('locationName', '武汉');
    // The key is the member's own number, the same "800001" as in the stored user above.
    AppPreferences.setBool('800001', true);
    AppPreferences.setString('UnfinishedPage', '/completeDataPage');
    AppPreferences.setString('arraignmentFunc', '{}');
    AppPreferences.setBool('promptPop', true);
    AppPreferences.setString('bindPhone', '13800000000');
    AppPreferences.setBool('hideWeChatEntry', true);
    AppPreferences.setBool('collectClick', true);
    AppPreferences.setBool('isAgreeUse', true);
    AppPreferences.setString('channelCodeNumber', '46');

    expect(await AppPreferences.clear()).toBe(true);

    // The list comes from the module, so a key added there is checked here as well. It must also
    // be written above, or its check passes without proving anything. The second argument of
    // `expect` names the key that failed.
    for (const k of ['tokenString', 'user', 'arraignmentFunc', ...MEMBER_OWN_KEYS]) {
      expect(AppPreferences.containsKey(k), k).toBe(false);
    }
    // What the device keeps stays: the "不再提示" choice, and each member's answer to the
    // invisibility prompt, so that it is not asked again after the next sign-in.
    expect(AppPreferences.getBool('800001')).toBe(true);
    expect(AppPreferences.getBool('promptPop')).toBe(true);
    expect(AppPreferences.getBool('isAgreeUse')).toBe(true);
    expect(AppPreferences.getString('channelCodeNumber')).toBe('46');
  });

  // The mark set by `allowClear` has to be stored itself, since the clearing is done by a module
  // that never saw the write. "versionNumber" was written without the mark and stays.
  it('removes a key written with allow-clear before a restart', async () => {
    const keys = memoryKeyStore();
    let p = await boot(keys);
    p.AppPreferences.setString('latitude', '30.1', { allowClear: true });
    p.AppPreferences.setString('versionNumber', '2.3.0');

    p = await boot(keys);
    await p.clearSharedPreferences();
    expect(p.AppPreferences.containsKey('latitude')).toBe(false);
    expect(p.AppPreferences.getString('versionNumber')).toBe('2.3.0');
    // Clearing removes the marked keys but not the list of marks, which still names "latitude"
    // afterwards.
    expect(p.AppPreferences.getStringList('_allowRemoveKeysKey')).toEqual(['latitude']);
  });

  it('seeds the allow-clear set from a stored "_allowRemoveKeysKey" list', async () => {
    // Written straight into the storage, so it has to follow the stored form: the "lume." prefix
    // on the name and JSON for the value. It must be there before the boot.
    localStorage.setItem('lume._allowRemoveKeysKey', JSON.stringify(['teenModeKeyPassword']));
    localStorage.setItem('lume.teenModeKeyPassword', JSON.stringify('x'));
    const { AppPreferences } = await boot(memoryKeyStore());
    await AppPreferences.clear();
    expect(AppPreferences.containsKey('teenModeKeyPassword')).toBe(false);
  });
});

describe('login token at rest', () => {
  it('is never stored in the clear, and opens again after a restart', async () => {
    const keys = memoryKeyStore();
    let p = await boot(keys);
    p.AppPreferences.setString('tokenString', 'secret-token-123', { allowClear: true });
    // Read before any flush: a caller gets the new token at once, without waiting for the seal.
    expect(p.AppPreferences.getString('tokenString')).toBe('secret-token-123');
    await p.AppPreferences.flush();
    // Makes sure that something was written at all; otherwise the next check would pass on an
    // empty storage.
    expect(localStorage.getItem('lume.tokenString')).not.toBeNull();
    expect(storedText()).not.toContain('secret-token-123');

    p = await boot(keys);
    expect(p.AppPreferences.containsKey('tokenString')).toBe(true);
    expect(p.AppPreferences.getString('tokenString')).toBe('secret-token-123');
  });

  // Two separate key stores share no key, so the second boot finds a sealed token it cannot open.
  // Such a token can never be used again and is dropped during the boot.
  it('counts a token sealed under a lost key as absent and removes it', async () => {
    const p1 = await boot(memoryKeyStore());
    p1.AppPreferences.setString('tokenString', 'old');
    await p1.AppPreferences.flush();

    const p2 = await boot(memoryKeyStore());
    expect(p2.AppPreferences.containsKey('tokenString')).toBe(false);
    expect(localStorage.getItem('lume.tokenString')).toBeNull();
  });

  // The clear token must still be accepted, so that the member stays signed in, and its stored
  // form must be replaced without another write by the app.
  it('re-seals a token an older build stored in the clear', async () => {
    localStorage.setItem('lume.tokenString', JSON.stringify('plain-token'));
    const { AppPreferences } = await boot(memoryKeyStore());
    expect(AppPreferences.getString('tokenString')).toBe('plain-token');
    await AppPreferences.flush();
    expect(storedText()).not.toContain('plain-token');
  });

  // The order is the point: the seal begins, the token is removed, and only then does the seal
  // finish. Its late result must be thrown away, or a signed-out member's token would be stored
  // again.
  it('never lets a slow seal bring back a token removed meanwhile', async () => {
    let release: () => void = () => {};
    const slow: TokenVault = {
      // `release` is replaced when a seal starts and finishes that one seal; before that it does
      // nothing.
      seal: (v) => new Promise((resolve) => (release = () => resolve(`sealed:${v}`))),
      open: async () => '',
    };
    // Does the work of `boot` by hand, because `boot` builds its vault from a key store and this
    // test needs its own.
    vi.resetModules();
    const { AppPreferences, removeToken } = await import('./preferences');
    await AppPreferences.init({ vault: slow });
    AppPreferences.setString('tokenString', 't');
    await removeToken();
    release();
    await AppPreferences.flush();
    expect(localStorage.getItem('lume.tokenString')).toBeNull();
    expect(AppPreferences.containsKey('tokenString')).toBe(false);
  });

  /** A vault whose seals are held until released, to stop the page at each step of a write. */
  function heldVault(keys: VaultKeyStore) {
    const real = webCryptoVault(keys);
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const vault: TokenVault = {
      seal: async (v) => {
        const sealed = await real.seal(v);
        // The sealing is already done here and only its result is held back. The gate is shared:
        // once released, later seals pass straight through.
        await gate;
        return sealed;
      },
      open: (s) => real.open(s),
    };
    return { vault, releaseAll: () => release() };
  }

  // The old token may be replaced only by a finished new one. Removing it first would leave
  // nothing to start from in the first row, and the member would be signed out by a reload at the
  // wrong moment.
  it.each([
    ['before the new token is sealed', false, 'old-token'],
    ['after the new token is sealed', true, 'new-token'],
  ])('a reload while a renewed token is written %s opens a session', async (_name, sealed, want) => {
    const keys = memoryKeyStore();
    const first = await boot(keys);
    first.AppPreferences.setString('tokenString', 'old-token');
    await first.AppPreferences.flush();

    vi.resetModules();
    const page: Prefs = await import('./preferences');
    const held = heldVault(keys);
    await page.AppPreferences.init({ vault: held.vault });
    page.AppPreferences.setString('tokenString', 'new-token');
    // Gives the write a turn to get under way before the page is cut off.
    await new Promise((r) => setTimeout(r, 0));
    if (sealed) {
      held.releaseAll();
      await page.AppPreferences.flush();
    }
    // The page is gone here: whatever reached the store is what the next start sees.
    const next = await boot(keys);
    expect(next.AppPreferences.getString('tokenString')).toBe(want);
    // Lets the write still held in the first row come to its end, after the result has been
    // checked.
    held.releaseAll();
  });

  // The counterpart of the lost key above: there the key is gone and the token is dropped, here
  // the store merely failed to answer. Dropping the token then would sign the member out over a
  // passing fault.
  it('a key store that fails once keeps the stored token for the next start', async () => {
    const keys = memoryKeyStore();
    const first = await boot(keys);
    first.AppPreferences.setString('tokenString', 'kept');
    await first.AppPreferences.flush();
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    const broken: VaultKeyStore = {
      load: () => Promise.reject(new Error('blocked')),
      saveFirst: keys.saveFirst,
    };
    // The boot itself must not reject, even though loading the key does.
    await boot(broken);
    expect(localStorage.getItem('lume.tokenString')).not.toBeNull();
    expect((await boot(keys)).AppPreferences.getString('tokenString')).toBe('kept');
  });

  // Storing the token in the clear is no fallback: it works until the page is closed, and
  // `keepsTokenAcrossRestarts` tells callers that it will not last.
  it('without a protected key store keeps the token for the session only', async () => {
    const { AppPreferences } = await boot(null);
    AppPreferences.setString('tokenString', 'session-only');
    await AppPreferences.flush();
    expect(AppPreferences.getString('tokenString')).toBe('session-only');
    expect(storedText()).not.toContain('session-only');
    expect(AppPreferences.keepsTokenAcrossRestarts).toBe(false);
  });
});

describe('unfinished registration marker', () => {
  it('is stored, read and removed', async () => {
    const p = await boot(memoryKeyStore());
    expect(p.getUnfinishedPage()).toBe('');
    p.setUnfinishedPage('/completeDataPage');
    expect(p.getUnfinishedPage()).toBe('/completeDataPage');
    await p.finishedPage();
    // Checks the key itself, because reading the marker would not tell a removed one from one
    // stored as empty text.
    expect(p.AppPreferences.containsKey('UnfinishedPage')).toBe(false);
  });
});

describe('stored member and review switches', () => {
  it('reads the stored member', async () => {
    const { AppPreferences, getLocalUser } = await boot(memoryKeyStore());
    expect(getLocalUser()).toBeNull();
    AppPreferences.setString('user', JSON.stringify({ id: 7, no: 'A1', gender: 2 }), { allowClear: true });
    // The stored text has no "isRecharge"; the reader fills in 0 for it.
    expect(getLocalUser()).toMatchObject({ id: 7, no: 'A1', gender: 2, isRecharge: 0 });
  });

  // Small changes in the server's data must not sign a member out. "7" is read as 7, the number
  // 1001 as the text "1001", an object in place of the age as null, and an unknown key is ignored.
  it.each([
    ['a number sent as text', '{"id": "7", "no": "A1", "gender": "2"}', { id: 7, no: 'A1', gender: 2 }],
    ['a member number sent as a number', '{"id": 7, "no": 1001}', { id: 7, no: '1001' }],
    ['a field that became an object', '{"id": 7, "no": "A1", "age": {"v": 30}}', { no: 'A1', age: null }],
    ['a new key', '{"id": 7, "no": "A1", "badges": [1, 2]}', { id: 7, no: 'A1' }],
  ])('a stored member with %s stays signed in', async (_name, text, want) => {
    const { AppPreferences, getLocalUser } = await boot(memoryKeyStore());
    AppPreferences.setString('user', text);
    expect(getLocalUser()).toMatchObject(want);
    // Reading must not write back: the stored text stays as it came, converted values included.
    expect(AppPreferences.getString('user')).toBe(text);
  });

  // The rows fail at different steps: the text does not parse, it parses to something other than
  // an object, and the object lacks a required key.
  it.each([
    ['not JSON', '{"id": 7,'],
    ['a JSON text', '"A1"'],
    ['a missing "no"', '{"id": 7}'],
  ])('a stored text with %s is no member, but it is kept and only warned about', async (_name, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { AppPreferences, getLocalUser } = await boot(memoryKeyStore());
    AppPreferences.setString('user', text);
    expect(getLocalUser()).toBeNull();
    expect(AppPreferences.getString('user')).toBe(text);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('stored user unreadable'));
    // The warning must not carry the stored text, which holds the member's personal data, into the
    // log.
    expect(warn.mock.calls.flat().join(' ')).not.toContain(text);
  });

  // The text is valid JSON with one switch only. An incomplete set gives null as a whole, so a
  // caller never works with switches that are partly undefined.
  it('counts cached review switches that lack a switch as none', async () => {
    const { AppPreferences, getArraignmentFunc } = await boot(memoryKeyStore());
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    AppPreferences.setString('arraignmentFunc', '{"hide_wd": true}');
    expect(getArraignmentFunc()).toBeNull();
  });
});
