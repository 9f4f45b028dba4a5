// Typed key-value preferences over the platform's key-value store (localStorage). The login token
// is kept sealed at rest and read from memory, so every read stays synchronous.
import { logger } from '../utils/logger';
import { ArraignmentFunc } from '../models/arraignmentFunc';
import { tryRead } from '../models/json';
import { MemberInfo } from '../models/memberInfo';
import { registerTestHook } from '../testHooks';
import { platformVault, type TokenVault } from './tokenVault';

const PREFIX = 'lume.';
const TOKEN_KEY = 'tokenString';

/** Removed by every clear, whether or not they were written with allow-clear. */
const FIXED_CLEARED_KEYS = ['tokenString', 'user', 'arraignmentFunc'];

/**
 * Keys that belong to the signed-in member and must not pass to the next one on the device: their
 * choices, their unfinished registration and where they were (the next member's requests would
 * carry the position otherwise). The bound phone number is among them: on a shared phone it would
 * otherwise be shown to whoever signs in next. The "不再提示" choice ("promptPop") is a device
 * setting and stays, and so does each member's answer to the invisibility prompt, kept under the
 * member's number: it is that member's answer on this device, and the prompt must not come back
 * after every sign-in.
 */
export const MEMBER_OWN_KEYS = [
  'bindPhone',
  'hideWeChatEntry',
  'collectClick',
  'UnfinishedPage',
  'latitude',
  'longitude',
  'locationName',
];

interface SealedToken {
  sealed: string;
}

function isSealed(v: unknown): v is SealedToken {
  return typeof v === 'object' && v !== null && typeof (v as SealedToken).sealed === 'string';
}

function storageGet(key: string): string | null {
  try {
    return localStorage.getItem(PREFIX + key);
  } catch {
    return null;
  }
}

function storageSet(key: string, text: string): void {
  try {
    localStorage.setItem(PREFIX + key, text);
  } catch (e) {
    logger.w(`preference not written: ${key}`, e instanceof Error ? e.name : undefined);
  }
}

function storageRemove(key: string): void {
  try {
    localStorage.removeItem(PREFIX + key);
  } catch {
    // nothing stored
  }
}

export interface PreferencesInitOptions {
  /** The vault that seals the login token; defaults to the platform's (null: keep it in memory only). */
  vault?: TokenVault | null;
}

export class AppPreferences {
  static readonly allowRemoveKeysKey = '_allowRemoveKeysKey';
  private static _allowRemoveKeys = new Set<string>();

  private static _vault: TokenVault | null = null;
  /** The clear login token; undefined when none is stored. */
  private static _token: string | undefined;
  /** Bumped by every token write, so that a slow seal never overwrites a newer value. */
  private static _tokenGeneration = 0;
  private static _pending = new Set<Promise<void>>();
  private static _init: Promise<void> | null = null;

  /**
   * Opens the store: seeds the allow-clear set from "_allowRemoveKeysKey" and opens the sealed
   * login token into memory. Called once at start-up before any other operation.
   */
  static init(options: PreferencesInitOptions = {}): Promise<void> {
    // A second call joins the first unless it brings its own vault.
    if (AppPreferences._init && options.vault === undefined) return AppPreferences._init;
    AppPreferences._init = AppPreferences.open(options);
    return AppPreferences._init;
  }

  private static async open(options: PreferencesInitOptions): Promise<void> {
    for (const k of AppPreferences.getStringList(AppPreferences.allowRemoveKeysKey)) {
      AppPreferences._allowRemoveKeys.add(k);
    }
    const vault = options.vault !== undefined ? options.vault : platformVault();
    AppPreferences._vault = vault;
    if (!vault) logger.w('no protected key store: the login token is kept for this session only');
    await AppPreferences.loadToken(vault);
  }

  private static async loadToken(vault: TokenVault | null): Promise<void> {
    const generation = AppPreferences._tokenGeneration;
    const raw = storageGet(TOKEN_KEY);
    if (raw === null) return;
    let stored: unknown;
    try {
      stored = JSON.parse(raw);
    } catch {
      stored = undefined;
    }
    if (typeof stored === 'string') {
      // Written in the clear by an older build: the sealed form replaces it once it is sealed.
      if (generation === AppPreferences._tokenGeneration) AppPreferences.writeToken(stored);
      return;
    }
    if (!vault) return;
    try {
      if (!isSealed(stored)) throw new Error('not sealed');
      const token = await vault.open(stored.sealed);
      if (generation === AppPreferences._tokenGeneration) AppPreferences._token = token;
    } catch (e) {
      // Only a token that can never open again goes (sealed under a lost key, or not sealed at
      // all); a key store that fails this once keeps it for the next start.
      const lost = !isSealed(stored) || (e as { name?: unknown } | null)?.name === 'OperationError';
      if (!lost) {
        logger.w('login token store unavailable', e instanceof Error ? e.name : undefined);
        return;
      }
      logger.w('stored login token unreadable; removed');
      if (generation === AppPreferences._tokenGeneration) storageRemove(TOKEN_KEY);
    }
  }

  private static writeToken(value: string): void {
    const generation = ++AppPreferences._tokenGeneration;
    AppPreferences._token = value;
    // The stored token stays until the new one is sealed and replaces it, so a reload in between
    // opens the previous session rather than none.
    const vault = AppPreferences._vault;
    if (!vault) return;
    const job = vault
      .seal(value)
      .then((sealed) => {
        if (generation === AppPreferences._tokenGeneration) {
          storageSet(TOKEN_KEY, JSON.stringify({ sealed } satisfies SealedToken));
        }
      })
      .catch(() => logger.w('login token not sealed; kept for this session only'))
      .finally(() => AppPreferences._pending.delete(job));
    AppPreferences._pending.add(job);
  }

  /** False where the platform has no protected key store: the login token then lasts one session. */
  static get keepsTokenAcrossRestarts(): boolean {
    return AppPreferences._vault !== null;
  }

  /** Whether a login token is stored, opened or not: before `init`, whether there is one to open. */
  static tokenStored(): boolean {
    return storageGet(TOKEN_KEY) !== null;
  }

  /** Completes when every write issued so far has reached the store. */
  static async flush(): Promise<void> {
    while (AppPreferences._pending.size > 0) await Promise.all([...AppPreferences._pending]);
  }

  private static raw(key: string): unknown {
    const v = storageGet(key);
    if (v === null) return undefined;
    try {
      return JSON.parse(v);
    } catch {
      return undefined;
    }
  }

  private static write(key: string, value: unknown): void {
    if (key === TOKEN_KEY) throw new TypeError(`${TOKEN_KEY} holds text only`);
    storageSet(key, JSON.stringify(value));
  }

  static getString(key: string): string {
    if (key === TOKEN_KEY) return AppPreferences._token ?? '';
    const v = AppPreferences.raw(key);
    return typeof v === 'string' ? v : '';
  }

  /** Writes a text; with `allowClear` the key is removed by every `clear`, also after a restart. */
  static setString(key: string, value: string, options: { allowClear?: boolean } = {}): void {
    logger.d(`添加key: ${key}`);
    if (key === TOKEN_KEY) AppPreferences.writeToken(value);
    else AppPreferences.write(key, value);
    if (options.allowClear && !AppPreferences._allowRemoveKeys.has(key)) {
      AppPreferences._allowRemoveKeys.add(key);
      AppPreferences.write(AppPreferences.allowRemoveKeysKey, [...AppPreferences._allowRemoveKeys]);
    }
  }

  static getBool(key: string, options: { fallback?: boolean } = {}): boolean {
    const v = AppPreferences.raw(key);
    return typeof v === 'boolean' ? v : (options.fallback ?? false);
  }
  static setBool(key: string, value: boolean): void {
    AppPreferences.write(key, value);
  }
  static getInt(key: string): number {
    const v = AppPreferences.raw(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : 0;
  }
  static setInt(key: string, value: number): void {
    AppPreferences.write(key, Math.trunc(value));
  }
  static getStringList(key: string): string[] {
    const v = AppPreferences.raw(key);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  }
  static setStringList(key: string, value: string[]): void {
    AppPreferences.write(key, value);
  }
  static containsKey(key: string): boolean {
    if (key === TOKEN_KEY) return AppPreferences._token !== undefined;
    return storageGet(key) !== null;
  }

  static async remove(key: string): Promise<boolean> {
    logger.d(`删除key: ${key}`);
    if (key === TOKEN_KEY) {
      AppPreferences._tokenGeneration++;
      AppPreferences._token = undefined;
    }
    storageRemove(key);
    return true;
  }

  /**
   * Removes, one after the other, every allow-clear key, then "tokenString", "user" and
   * "arraignmentFunc", then the member's own keys. Used by every sign-out.
   */
  static async clear(): Promise<boolean> {
    const keys = new Set([...AppPreferences._allowRemoveKeys, ...FIXED_CLEARED_KEYS, ...MEMBER_OWN_KEYS]);
    for (const k of keys) await AppPreferences.remove(k);
    return true;
  }
}

export async function clearSharedPreferences(): Promise<void> {
  logger.d('clearSharedPreferences');
  await AppPreferences.clear();
}

export function removeToken(): Promise<boolean> {
  return AppPreferences.remove(TOKEN_KEY);
}

/** The JSON value stored under `key`; undefined when nothing or no JSON is stored. */
function storedJson(key: string): unknown {
  const text = AppPreferences.getString(key);
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    logger.w(`stored ${key} unreadable`);
    return undefined;
  }
}

/**
 * Reads the JSON stored under `key` with `read`. An unreadable value (not JSON, wrong types) counts
 * as nothing stored: it is removed and a warning is logged.
 */
function readStoredModel<T>(key: string, read: (json: unknown) => T): T | null {
  const json = storedJson(key);
  const model = json === undefined ? null : tryRead(() => read(json));
  if (model === null && AppPreferences.getString(key) !== '') {
    logger.w(`stored ${key} unreadable; removed`);
    void AppPreferences.remove(key);
  }
  return model;
}

/**
 * The signed-in member stored as "user", or null when none is stored. A member a newer server
 * described with other field types is read leniently, so the member stays signed in; a stored
 * text that is no member at all (not a JSON object, no "id" or "no") gives null but is kept.
 */
export function getLocalUser(): MemberInfo | null {
  const json = storedJson('user');
  if (json === undefined) return null;
  // Lenient reading takes every value the strict one takes, the same way.
  const member = tryRead(() => MemberInfo.fromJson(json, { lenient: true }));
  if (!member) logger.w('stored user unreadable');
  return member;
}

/** The cached review switches, or null when none (or none readable) are cached. */
export function getArraignmentFunc(): ArraignmentFunc | null {
  return readStoredModel('arraignmentFunc', ArraignmentFunc.fromJson);
}

/** Marks a registration as unfinished at the given route ("/completeDataPage"). */
export function setUnfinishedPage(route: string): void {
  AppPreferences.setString('UnfinishedPage', route);
}

export function getUnfinishedPage(): string {
  return AppPreferences.getString('UnfinishedPage');
}

export function finishedPage(): Promise<boolean> {
  return AppPreferences.remove('UnfinishedPage');
}

registerTestHook('preferences', AppPreferences);
