// Dispatches API paths (the part after "/api/") to the handlers the route files register.
import type { IncomingHttpHeaders } from 'node:http';
import type { SandboxMember, SandboxState } from './state';

export interface RouteContext {
  method: 'GET' | 'POST';
  /** The path after "/api/", e.g. "member/myInfo". */
  path: string;
  query: Record<string, string>;
  /** The decrypted JSON body of a POST (null when none). */
  body: unknown;
  headers: IncomingHttpHeaders;
  /** The member the "token" header belongs to, if it is a live session. */
  member: SandboxMember | null;
  /** The session token the request carried, if it is a live session. */
  token: string | null;
  state: SandboxState;
  /** Address of the host that received the request, e.g. http://127.0.0.1:4310 */
  origin: string;
  /** Address of the default host (media and H5 addresses point here). */
  baseUrl: string;
  /** Addresses of the backup hosts, in order. */
  backupUrls: string[];
  /** Address of the H5 pages: the default host, or the H5 origin of its own. */
  h5Url: string;
  /** Reports an SMS code the sandbox "sent" (printed on the console when asked). */
  onSmsCode: (phone: string, code: string) => void;
}

/** A member-bearing context: what handlers of routes that need a signed-in member receive. */
export interface MemberContext extends RouteContext {
  member: SandboxMember;
  token: string;
}

export interface Reply {
  status: number;
  data?: unknown;
  errorCode?: string | null;
  error?: string | null;
  message?: string;
  /** Extra HTTP headers of the answer (e.g. a renewed "token"). */
  headers?: Record<string, string>;
}

export function ok(data: unknown = null, headers?: Record<string, string>): Reply {
  return { status: 200, data, headers };
}

export function fail(errorCode: string, error: string, status = 500): Reply {
  return { status, errorCode, error };
}

export const unauthorized = (): Reply => ({
  status: 401,
  errorCode: null,
  error: '用户信息已过期，请重新登录',
});

type Handler<C> = (ctx: C) => Reply | Promise<Reply>;

interface Route {
  auth: boolean;
  handler: Handler<RouteContext>;
}

export class Router {
  private routes = new Map<string, Route>();
  /** Paths that end in a value: "<prefix><value>". */
  private prefixed: { method: 'GET' | 'POST'; prefix: string; route: Route }[] = [];

  /** A path open to everyone (called before login). */
  publicGet(path: string, handler: Handler<RouteContext>): void {
    this.add('GET', path, false, handler);
  }
  publicPost(path: string, handler: Handler<RouteContext>): void {
    this.add('POST', path, false, handler);
  }
  /** A path that needs a signed-in member; without a valid "token" it answers status 401. */
  get(path: string, handler: Handler<MemberContext>): void {
    this.add('GET', path, true, handler as Handler<RouteContext>);
  }
  post(path: string, handler: Handler<MemberContext>): void {
    this.add('POST', path, true, handler as Handler<RouteContext>);
  }

  /** A signed-in GET whose path carries a value after `prefix` (e.g. "…/findChatSocialContact/800001"). */
  getUnder(prefix: string, handler: Handler<MemberContext>): void {
    this.prefixed.push({
      method: 'GET',
      prefix,
      route: { auth: true, handler: handler as Handler<RouteContext> },
    });
  }

  has(method: string, path: string): boolean {
    return this.routes.has(`${method} ${path}`);
  }

  async dispatch(ctx: RouteContext): Promise<Reply | null> {
    const route =
      this.routes.get(`${ctx.method} ${ctx.path}`) ??
      this.prefixed.find(
        (p) => p.method === ctx.method && ctx.path.startsWith(p.prefix) && ctx.path.length > p.prefix.length,
      )?.route;
    if (!route) return null;
    if (route.auth && !ctx.member) return unauthorized();
    return route.handler(ctx);
  }

  private add(method: 'GET' | 'POST', path: string, auth: boolean, handler: Handler<RouteContext>): void {
    const key = `${method} ${path}`;
    if (this.routes.has(key)) throw new Error(`route registered twice: ${key}`);
    this.routes.set(key, { auth, handler });
  }
}
