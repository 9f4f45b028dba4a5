// Typed key-value preferences. (Minimal form over localStorage; replaced by the full store.)
import { logger } from '../utils/logger';

const PREFIX = 'lume.';

export class AppPreferences {
  static readonly allowRemoveKeysKey = '_allowRemoveKeysKey';
  private static _allowRemoveKeys = new Set<string>();

  static async init(): Promise<void> {
    for (const k of AppPreferences.getStringList(AppPreferences.allowRemoveKeysKey)) {
      AppPreferences._allowRemoveKeys.add(k);
    }
  }

  private static raw(key: string): unknown {
    const v = localStorage.getItem(PREFIX + key);
    if (v === null) return undefined;
    try {
      return JSON.parse(v);
    } catch {
      return undefined;
    }
  }

  private static write(key: string, value: unknown): void {
    localStorage.setItem(PREFIX + key, JSON.stringify(value));
  }

  static getString(key: string): string {
    const v = AppPreferences.raw(key);
    return typeof v === 'string' ? v : '';
  }
  static setString(key: string, value: string, options: { allowClear?: boolean } = {}): void {
    logger.d(`添加key: ${key}`);
    AppPreferences.write(key, value);
    if (options.allowClear) AppPreferences._allowRemoveKeys.add(key);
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
    return localStorage.getItem(PREFIX + key) !== null;
  }
  static async remove(key: string): Promise<boolean> {
    logger.d(`删除key: ${key}`);
    localStorage.removeItem(PREFIX + key);
    return true;
  }
  static async clear(): Promise<boolean> {
    for (const k of AppPreferences._allowRemoveKeys) await AppPreferences.remove(k);
    for (const k of ['tokenString', 'user', 'arraignmentFunc']) await AppPreferences.remove(k);
    return true;
  }
}

export async function clearSharedPreferences(): Promise<void> {
  logger.d('clearSharedPreferences');
  await AppPreferences.clear();
}

export function removeToken(): Promise<boolean> {
  return AppPreferences.remove('tokenString');
}
