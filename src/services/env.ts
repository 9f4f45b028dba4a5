// Deployment settings from the environment file. (Minimal form; replaced by the full loader.)
const values = new Map<string, string>();

export async function initEnv(mode: string): Promise<void> {
  const res = await fetch(mode === 'test' ? './.env' : './.env.prod', { cache: 'no-store' });
  if (!res.ok) throw new Error(`environment file not loaded (${res.status})`);
  for (const line of (await res.text()).split('\n')) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)\s*$/.exec(line);
    if (m) values.set(m[1]!, m[2]!.replace(/^(['"])(.*)\1$/, '$2'));
  }
}

export class Env {
  static get(key: string): string | undefined {
    return values.get(key);
  }
  static require(key: string): string {
    const v = values.get(key);
    if (v === undefined) throw new Error(`environment key missing: ${key}`);
    return v;
  }
  static getCurrentMode(): string {
    return values.get('MODE') ?? 'prod';
  }
  static getAppClient(): string {
    return Env.require('ANDROID_APPCLIENT_DEFAULT');
  }
  static getMapLocationKey(): string {
    return Env.require('ANDROID_MAP_LOCATION_KEY_DEFAULT');
  }
  static getOneKeyLoginKey(): string {
    return Env.require('ANDROID_ONE_KEY_LOGIN_KEY_DEFAULT');
  }
  static getH5Url(): string {
    return Env.require('H5_DOMAIN_DEFAULTINTERNALDOAMIN');
  }
}
