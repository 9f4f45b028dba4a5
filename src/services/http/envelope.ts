// The envelope of every server answer. The class name is the server team's spelling.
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
