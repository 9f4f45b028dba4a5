// Unit tests only: the cloud library's network replaced. Its WebSocket and HTTP constructors are
// swapped for loopback stand-ins that answer the library's JSON frames like the cloud (login,
// the start-up sync with the conversations set here, history pages from the messages set here,
// every other command with success) and push the cloud's own notifications (a kick), so no request
// leaves the machine.
import { vi } from 'vitest';

export interface Frame {
  servcmd: string;
  body: Record<string, unknown>;
}

type Head = Record<string, unknown> & { servcmd: string };

export class FakeCloud {
  readonly frames: Frame[] = [];
  readonly sockets: FakeSocket[] = [];
  /** Commands answered with this error code instead of success. */
  readonly failing = new Map<string, number>();
  /** The network is down: new connections fail to open. */
  down = false;
  /** The conversations of the start-up sync, as the cloud sends them (its "SessionItem" entries). */
  sessions: Record<string, unknown>[] = [];
  /** The one-to-one history pages the cloud answers, in order (its "getroammsg" answer bodies). */
  roaming: Record<string, unknown>[] = [];

  install(): void {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const cloud = this;
    class Socket extends FakeSocket {
      constructor(url: string) {
        super(cloud, url);
      }
    }
    class Xhr {
      readyState = 0;
      status = 0;
      responseText = '';
      onreadystatechange: (() => void) | null = null;
      open() {}
      setRequestHeader() {}
      send() {}
      abort() {}
    }
    vi.stubGlobal('WebSocket', Socket);
    vi.stubGlobal('XMLHttpRequest', Xhr);
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new Error('no network in tests'))),
    );
  }

  answer(head: Head, body: Record<string, unknown>): Record<string, unknown> {
    const cmd = head.servcmd;
    const code = [...this.failing].find(([c]) => cmd.endsWith(c))?.[1];
    if (code !== undefined)
      return { head: { ...head, errorcode: code, errorinfo: 'refused' }, body: { ErrorCode: code } };
    let answer: Record<string, unknown> = { ErrorCode: 0, ActionStatus: 'OK' };
    if (cmd.endsWith('wslogin')) {
      const now = Math.floor(Date.now() / 1000);
      answer = { ...answer, A2Key: 'a2', TinyId: '144115', HelloInterval: 30, InstanceId: 1, TimeStamp: now };
    } else if (cmd.endsWith('recentcontact.page_get')) {
      answer = { ...answer, CompleteFlag: 1, SessionItem: this.sessions, StartIndex: 0, TimeStamp: 0 };
    } else if (cmd.endsWith('black_list_get') || cmd.endsWith('page_get')) {
      answer = { ...answer, CompleteFlag: 1, SessionItem: [], StartIndex: 0 };
    } else if (cmd.endsWith('getroammsg')) {
      answer = { ...answer, Complete: 1, MsgList: [], ...this.roaming.shift() };
    } else if (cmd.endsWith('getmsg')) {
      answer = { ...answer, SyncFlag: 1, Cookie: 'c', MsgList: [] };
    }
    void body;
    return { head: { ...head, errorcode: 0, errorinfo: '' }, body: answer };
  }

  /** The cloud pushes a frame of its own (one not answering a request) on the open connection. */
  push(servcmd: string, body: Record<string, unknown>): void {
    const socket = this.sockets.findLast((s) => s.readyState === 1);
    if (!socket) throw new Error('no open connection to push on');
    socket.receive({ head: { servcmd }, body });
  }

  /**
   * The cloud signs this connection out: another sign-in of the same member on another page
   * (`multipleAccount`) or on another device (`multipleDevice`) took the session.
   */
  kick(reason: 'multipleAccount' | 'multipleDevice'): void {
    const kickType = { multipleAccount: 1, multipleDevice: 2 }[reason];
    // The library reads the notification by its array's name; the event number is not looked at.
    // It signs itself out, then tells its subscribers it was kicked out.
    this.push('im_open_status.stat_forceoffline', {
      EventArray: [
        { Event: 9, C2cNotifyMsgArray: [{ KickoutMsgNotify: { KickType: kickType, NewInstInfo: {} } }] },
      ],
    });
  }

  /** The commands sent whose name ends with `cmd`. */
  sent(cmd: string): Frame[] {
    return this.frames.filter((f) => f.servcmd.endsWith(cmd));
  }
}

class FakeSocket {
  binaryType = 'arraybuffer';
  readyState = 0;
  extensions = '';
  onopen: ((e: unknown) => void) | null = null;
  onmessage: ((e: { data: ArrayBuffer }) => void) | null = null;
  onclose: ((e: { code: number }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;

  constructor(
    private readonly cloud: FakeCloud,
    readonly url: string,
  ) {
    cloud.sockets.push(this);
    setTimeout(() => {
      if (cloud.down) {
        this.readyState = 3;
        this.onerror?.({});
        this.onclose?.({ code: 1006 });
        return;
      }
      this.readyState = 1;
      this.onopen?.({});
    }, 0);
  }

  send(data: ArrayBuffer | Uint8Array | string): void {
    if (this.readyState !== 1) return;
    const raw = typeof data === 'string' ? data : new TextDecoder().decode(data);
    const frame = JSON.parse(raw) as { head: Head; body: Record<string, unknown> };
    this.cloud.frames.push({ servcmd: frame.head.servcmd, body: frame.body });
    this.receive(this.cloud.answer(frame.head, frame.body));
  }

  /** A frame from the cloud arrives (after the current task, as from a real socket). */
  receive(frame: Record<string, unknown>): void {
    setTimeout(() => {
      if (this.readyState === 1)
        this.onmessage?.({ data: new TextEncoder().encode(JSON.stringify(frame)).buffer });
    }, 0);
  }

  close(): void {
    this.drop();
  }

  /** The connection breaks. */
  drop(): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.({ code: 1006 });
  }
}

/** Any object the callback sees as `this` of a `Function.prototype.apply` call that passes `test`. */
export async function captureApplyTarget<T>(
  test: (t: unknown) => t is T,
  run: () => Promise<void>,
): Promise<T | null> {
  const original = Function.prototype.apply;
  let found: T | null = null;
  Function.prototype.apply = function (this: (...a: unknown[]) => unknown, thisArg: unknown, args?: unknown) {
    if (found === null && test(thisArg)) found = thisArg;
    return Reflect.apply(this, thisArg, (args as unknown[] | undefined) ?? []);
  };
  try {
    await run();
  } finally {
    Function.prototype.apply = original;
  }
  return found;
}
