// The envelope of every server answer. The class name is the server team's spelling.

/** Codes the request layer puts into `errorCode` of the envelopes it makes up itself. */
export const LocalErrorCode = {
  /** Any other failure. */
  other: '100',
  socket: '101',
  timeout: '102',
  /** An answer that cannot be used: not JSON, not decryptable, not an envelope. */
  unusable: '103',
  /**
   * The answer came back after its member's session ended (a sign-out, or another member signed
   * in): it is dropped and the caller gets this failure instead, without a toast.
   */
  sessionEnded: '104',
} as const;

function text(o: Record<string, unknown>, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

export class LumeHttpResonse {
  message?: string;
  requestId?: string;
  status?: number;
  error?: string;
  errorCode?: string;
  data?: unknown;

  constructor(init: Partial<LumeHttpResonse> = {}) {
    Object.assign(this, init);
  }

  /** An envelope the request layer makes up itself for a failed call (no status). */
  static failure(error: string, errorCode: string): LumeHttpResonse {
    return new LumeHttpResonse({ error, errorCode });
  }

  /** Reads the six keys of a server answer; a key of the wrong type throws. */
  static fromJson(o: Record<string, unknown>): LumeHttpResonse {
    const status = o.status;
    if (status !== undefined && status !== null && !Number.isSafeInteger(status)) {
      throw new TypeError('"status" is not an integer');
    }
    return new LumeHttpResonse({
      message: text(o, 'message'),
      requestId: text(o, 'requestId'),
      status: (status ?? undefined) as number | undefined,
      error: text(o, 'error'),
      errorCode: text(o, 'errorCode'),
      data: o.data ?? undefined,
    });
  }

  get ok(): boolean {
    return this.error === undefined || this.error === null;
  }

  toJson(): Record<string, unknown> {
    return {
      message: this.message ?? null,
      requestId: this.requestId ?? null,
      status: this.status ?? null,
      error: this.error ?? null,
      errorCode: this.errorCode ?? null,
      data: this.data ?? null,
    };
  }
}
