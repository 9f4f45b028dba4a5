// Typed reading of JSON objects for the models: a missing key (or null) takes the field's default,
// a required key that is missing or any value of the wrong type throws `JsonFormatError`.

export type JsonMap = Record<string, unknown>;

export class JsonFormatError extends Error {
  override name = 'JsonFormatError';
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Runs a model reader and gives null instead of throwing when the value cannot be read. */
export function tryRead<T>(read: () => T): T | null {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonFormatError) return null;
    throw e;
  }
}

type Check<T> = {
  what: string;
  test: (v: unknown) => v is T;
  /** The lenient reading of a value of another type: the same value in this type, or null. */
  coerce?: (v: unknown) => T | null;
};

const DECIMAL = /^-?\d+(\.\d+)?$/;
const numberFromText = (v: unknown): number | null =>
  typeof v === 'string' && DECIMAL.test(v.trim()) ? Number(v.trim()) : null;

const INT: Check<number> = {
  what: 'an integer',
  test: (v): v is number => Number.isInteger(v),
  coerce: (v) => {
    const n = numberFromText(v) ?? (typeof v === 'boolean' ? Number(v) : null);
    return n !== null && Number.isSafeInteger(n) ? n : null;
  },
};
const NUM: Check<number> = {
  what: 'a number',
  test: (v): v is number => typeof v === 'number' && Number.isFinite(v),
  coerce: numberFromText,
};
const STR: Check<string> = {
  what: 'a text',
  test: (v): v is string => typeof v === 'string',
  coerce: (v) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : null),
};
const BOOL: Check<boolean> = {
  what: 'a boolean',
  test: (v): v is boolean => typeof v === 'boolean',
  coerce: (v) => (v === 1 || v === 'true' ? true : v === 0 || v === 'false' ? false : null),
};
const LIST: Check<unknown[]> = { what: 'a list', test: (v): v is unknown[] => Array.isArray(v) };
const MAP: Check<JsonMap> = { what: 'an object', test: isJsonMap };

export interface JsonReaderOptions {
  /**
   * Lenient reading: a value of another type is taken in the field's type where it means the same
   * (7 for "7", "7" for 7), else as absent. Only a required key that stays unreadable throws.
   */
  lenient?: boolean;
}

/** Reads the keys of one JSON object for the model named `model`. */
export class JsonReader {
  readonly json: JsonMap;

  constructor(
    json: unknown,
    private readonly model: string,
    private readonly options: JsonReaderOptions = {},
  ) {
    if (!isJsonMap(json)) throw new JsonFormatError(`${model}: not a JSON object`);
    this.json = json;
  }

  private value<T>(key: string, check: Check<T>): T | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (check.test(v)) return v;
    if (this.options.lenient) return check.coerce?.(v) ?? null;
    throw new JsonFormatError(`${this.model}.${key}: not ${check.what}`);
  }

  private required<T>(key: string, check: Check<T>): T {
    const v = this.value(key, check);
    if (v === null) throw new JsonFormatError(`${this.model}.${key}: missing`);
    return v;
  }

  int(key: string): number | null;
  int(key: string, fallback: number): number;
  int(key: string, fallback?: number): number | null {
    return this.value(key, INT) ?? fallback ?? null;
  }
  reqInt(key: string): number {
    return this.required(key, INT);
  }

  /** Any JSON number, read as a real. */
  num(key: string): number | null {
    return this.value(key, NUM);
  }

  str(key: string): string | null {
    return this.value(key, STR);
  }
  reqStr(key: string): string {
    return this.required(key, STR);
  }

  bool(key: string, fallback: boolean): boolean {
    return this.value(key, BOOL) ?? fallback;
  }
  reqBool(key: string): boolean {
    return this.required(key, BOOL);
  }

  /** A list of values as the server sends them. */
  list(key: string): unknown[] | null {
    return this.value(key, LIST);
  }

  /** A list whose every entry is read by `item`; absent gives the empty list. */
  listOf<T>(key: string, item: (v: unknown) => T): T[] {
    return (this.value(key, LIST) ?? []).map(item);
  }

  reqMap(key: string): JsonMap {
    return this.required(key, MAP);
  }
}

/** Reads a list entry that must be a text. */
export function textEntry(model: string): (v: unknown) => string {
  return (v) => {
    if (typeof v !== 'string') throw new JsonFormatError(`${model}: list entry not a text`);
    return v;
  };
}
