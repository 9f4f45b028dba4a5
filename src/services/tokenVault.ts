// Seals secrets kept in the preferences (the login token) with AES-GCM under a WebCrypto key that
// cannot be exported; the key itself lives in IndexedDB, which stores CryptoKey objects as they are.

/** Turns a clear text into a stored text and back. `open` rejects a text it did not seal. */
export interface TokenVault {
  seal(plain: string): Promise<string>;
  open(sealed: string): Promise<string>;
}

/** Where the vault keeps its key between runs. */
export interface VaultKeyStore {
  load(): Promise<CryptoKey | undefined>;
  /** Stores `key` unless a key is stored already; gives the key that is stored afterwards. */
  saveFirst(key: CryptoKey): Promise<CryptoKey>;
}

const DB_NAME = 'lume-vault';
const STORE = 'keys';
const KEY_ID = 'preferences';
const IV_BYTES = 12;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

export function indexedDbKeyStore(factory: IDBFactory = indexedDB): VaultKeyStore {
  const store: VaultKeyStore = {
    async load() {
      const db = await openDb(factory);
      try {
        const v: unknown = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
        return v instanceof CryptoKey ? v : undefined;
      } finally {
        db.close();
      }
    },
    async saveFirst(key) {
      const db = await openDb(factory);
      try {
        const tx = db.transaction(STORE, 'readwrite');
        // add() fails when another page stored its key first; that key then wins.
        tx.objectStore(STORE).add(key, KEY_ID);
        const added = await new Promise<boolean>((resolve, reject) => {
          tx.oncomplete = () => resolve(true);
          tx.onabort = () =>
            tx.error?.name === 'ConstraintError'
              ? resolve(false)
              : reject(tx.error ?? new Error('IndexedDB write aborted'));
        });
        if (added) return key;
      } finally {
        db.close();
      }
      const stored = await store.load();
      if (!stored) throw new Error('vault key lost');
      return stored;
    },
  };
  return store;
}

/** Keeps the key for the life of the page only; for environments without IndexedDB. */
export function memoryKeyStore(): VaultKeyStore {
  let key: CryptoKey | undefined;
  return {
    load: async () => key,
    saveFirst: async (k) => (key ??= k),
  };
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** AES-256-GCM with a fresh 96-bit IV per seal; the stored form is "<iv>.<cipher text>" in Base64. */
export function webCryptoVault(keys: VaultKeyStore, subtle: SubtleCrypto = crypto.subtle): TokenVault {
  let keyPromise: Promise<CryptoKey> | null = null;
  const getKey = (): Promise<CryptoKey> => {
    if (!keyPromise) {
      keyPromise = (async () => {
        const stored = await keys.load();
        if (stored) return stored;
        const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        return keys.saveFirst(key);
      })();
      // A failed load or save is retried on the next use.
      keyPromise.catch(() => {
        keyPromise = null;
      });
    }
    return keyPromise;
  };
  return {
    async seal(plain) {
      const key = await getKey();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const cipher = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain));
      return `${toBase64(iv)}.${toBase64(new Uint8Array(cipher))}`;
    },
    async open(sealed) {
      const [iv, cipher, extra] = sealed.split('.');
      if (!iv || !cipher || extra !== undefined) throw new Error('not a sealed value');
      const key = await getKey();
      const plain = await subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, key, fromBase64(cipher));
      return new TextDecoder().decode(plain);
    },
  };
}

/** The platform's vault, or null where IndexedDB or WebCrypto is missing (e.g. an insecure origin). */
export function platformVault(): TokenVault | null {
  if (typeof indexedDB === 'undefined' || typeof crypto === 'undefined' || !crypto.subtle) return null;
  return webCryptoVault(indexedDbKeyStore());
}
