// Deployment settings from the environment file, an asset fetched once at start-up and read-only after.
const values = new Map<string, string>();

/** Keys every deployment must set; `validateEnv` stops start-up when one is absent. */
export const REQUIRED_ENV_KEYS = [
  'HOST',
  'BACKUP_HOSTS',
  'CHECK_DOMAIN',
  'H5_DOMAIN_DEFAULTINTERNALDOAMIN',
  'ANDROID_APPCLIENT_DEFAULT',
  'ANDROID_MAP_LOCATION_KEY_DEFAULT',
  'ANDROID_ONE_KEY_LOGIN_KEY_DEFAULT',
  'SERVER_PUBLIC_KEY',
  'PLATFORM',
] as const;

export class EnvError extends Error {
  override name = 'EnvError';
}

const DOUBLE_QUOTE_ESCAPES: Record<string, string> = { n: '\n', r: '\r', t: '\t', '"': '"', '\\': '\\' };

/** Reads a double-quoted value starting after its opening quote; returns the value and the rest. */
function readDoubleQuoted(text: string, lineNo: number): { value: string; rest: string } {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (c === '"') return { value: out, rest: text.slice(i + 1) };
    if (c === '\\' && i + 1 < text.length) {
      const next = text[i + 1]!;
      out += DOUBLE_QUOTE_ESCAPES[next] ?? '\\' + next;
      i++;
      continue;
    }
    out += c;
  }
  throw new EnvError(`environment file line ${lineNo}: unclosed double quote`);
}

function parseValue(raw: string, lineNo: number): string {
  const text = raw.trimStart();
  let value: string;
  let rest: string;
  if (text.startsWith('"')) {
    ({ value, rest } = readDoubleQuoted(text.slice(1), lineNo));
  } else if (text.startsWith("'")) {
    const end = text.indexOf("'", 1);
    if (end < 0) throw new EnvError(`environment file line ${lineNo}: unclosed single quote`);
    value = text.slice(1, end);
    rest = text.slice(end + 1);
  } else {
    // Unquoted: a "#" after white space starts a comment.
    const m = /(^|\s)#/.exec(text);
    return (m ? text.slice(0, m.index) : text).trim();
  }
  if (rest.trim() !== '' && !rest.trim().startsWith('#')) {
    throw new EnvError(`environment file line ${lineNo}: text after the closing quote`);
  }
  return value;
}

/**
 * Parses environment-file text: one KEY=value a line; blank lines and "#" comment lines skipped;
 * an optional "export " prefix; values unquoted (trailing " # comment" dropped), in single quotes
 * (literal) or in double quotes (\n, \r, \t, \" and \\ escapes). A later line wins over an earlier one.
 */
export function parseEnv(text: string): Map<string, string> {
  const out = new Map<string, string>();
  text.split('\n').forEach((rawLine, index) => {
    const line = rawLine.replace(/\r$/, '').trim();
    if (line === '' || line.startsWith('#')) return;
    const m = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_.-]*)\s*=(.*)$/.exec(line);
    if (!m) throw new EnvError(`environment file line ${index + 1}: not a KEY=value setting`);
    out.set(m[1]!, parseValue(m[2]!, index + 1));
  });
  return out;
}

/** Replaces the loaded settings with those of `text`. */
export function loadEnvText(text: string): void {
  const parsed = parseEnv(text);
  if (parsed.size === 0) throw new EnvError('environment file is empty');
  values.clear();
  for (const [k, v] of parsed) values.set(k, v);
}

/** The answer to the request the page's HTML started for ".env.prod", once; none when it failed. */
async function takeEarlyEnvFile(): Promise<Response | null> {
  const w = globalThis as { __lumeEnvFile?: Promise<Response | null> };
  const early = w.__lumeEnvFile;
  delete w.__lumeEnvFile;
  return (await early) ?? null;
}

/**
 * Loads ".env" for mode "test", else ".env.prod", and validates it. Fails when the file is
 * missing, empty or lacks a required key; start-up stops on the error.
 */
export async function initEnv(mode: string): Promise<void> {
  const res =
    (mode === 'test' ? null : await takeEarlyEnvFile()) ??
    (await fetch(mode === 'test' ? './.env' : './.env.prod', { cache: 'no-store' }));
  if (!res.ok) throw new EnvError(`environment file not loaded (${res.status})`);
  loadEnvText(await res.text());
  validateEnv();
}

/**
 * Checks once at start-up that every required key is present (an empty value counts as present;
 * "SANDBOX_URL" is required when "PLATFORM" is "sandbox"). Throws an error naming each missing key.
 */
export function validateEnv(): void {
  const required: string[] = [...REQUIRED_ENV_KEYS];
  if (values.get('PLATFORM') === 'sandbox') required.push('SANDBOX_URL');
  const missing = required.filter((k) => !values.has(k));
  if (missing.length > 0) {
    throw new EnvError(
      `environment file lacks required key${missing.length > 1 ? 's' : ''}: ${missing.join(', ')}`,
    );
  }
  // The shipped file's stand-ins ("replace-with-…") are no deployment's values.
  const placeholders = [...values].filter(([, v]) => PLACEHOLDER.test(v)).map(([k]) => k);
  if (placeholders.length > 0) {
    throw new EnvError(
      `.env.prod still holds placeholder values; set the deployment's value of ${placeholders.join(', ')}`,
    );
  }
}

const PLACEHOLDER = /replace[-_ ]with/i;

export class Env {
  static get(key: string): string | undefined {
    return values.get(key);
  }
  /** The value of a key without default; reading an absent one is an error. */
  static require(key: string): string {
    const v = values.get(key);
    if (v === undefined) throw new EnvError(`environment key missing: ${key}`);
    return v;
  }
  /** Switch keys ("CHECK_DOMAIN", "SHOW_WATERMARK") are on only for the exact text "true". */
  static isTrue(key: string): boolean {
    return values.get(key) === 'true';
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
