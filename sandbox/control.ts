// Scenario control for tests, under /__sandbox/ (JSON in, JSON out).
import type http from 'node:http';
import { readBody } from './api';
import { parseScript } from './scenario';
import { isRecord } from './wire';
import { handleKitControl } from './kitControl';
import { handleImControl } from './im/control';
import type { HostMode, Sandbox } from './server';
import { handleConfigControl } from './routes/config';

/**
 * `HostMode` does not exist at run time, so requests are checked against this list. The compiler
 * does not notice a mode missing here.
 */
const MODES: readonly HostMode[] = ['up', 'down', 'hang', 'garbage'];

/**
 * Answers one control request: the body is read and parsed first, then the method and name
 * together choose the action.
 */
export async function handleControl(
  sandbox: Sandbox,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  url: URL,
): Promise<void> {
  // `POST /__sandbox/script` becomes `POST script`. The query string is not part of it; routes
  // read that from `url.searchParams`.
  const route = `${req.method ?? 'GET'} ${url.pathname.slice('/__sandbox/'.length)}`;
  const text = await readBody(req, res);
  // On null, `readBody` has already answered or the connection is gone, so a second reply must not
  // be written.
  if (text === null) return;
  let input: unknown = null;
  // An empty body is allowed and leaves `input` null, which is how GET routes and a plain reset
  // arrive.
  if (text !== '') {
    try {
      input = JSON.parse(text);
    } catch {
      return reply(res, 400, { error: 'body is not JSON' });
    }
  }

  switch (route) {
    case 'POST reset':
      await sandbox.reset();
      return reply(res, 200, { ok: true });
    case 'POST script': {
      const list = Array.isArray(input) ? input : [input];
      // `parseScript` returns an error text for a bad script. The whole list is parsed before any
      // is added, so one bad entry among three adds none.
      const scripts = list.map(parseScript);
      const bad = scripts.find((s) => typeof s === 'string');
      if (typeof bad === 'string') return reply(res, 400, { error: bad });
      for (const s of scripts) if (typeof s !== 'string') sandbox.script(s);
      return reply(res, 200, { ok: true });
    }
    case 'POST release': {
      // Names the same `hold` that a script carries; the API handler waits on it before sending
      // its answer.
      const hold = isRecord(input) ? input.hold : undefined;
      if (typeof hold !== 'string') return reply(res, 400, { error: 'a release needs a "hold"' });
      sandbox.release(hold);
      return reply(res, 200, { ok: true });
    }
    case 'GET requests': {
      const path = url.searchParams.get('path') ?? undefined;
      return reply(res, 200, { requests: sandbox.requests(path) });
    }
    case 'DELETE requests':
      sandbox.clearRequests();
      return reply(res, 200, { ok: true });
    case 'GET sms': {
      const phone = url.searchParams.get('phone') ?? '';
      const code = sandbox.smsCode(phone) ?? null;
      return reply(res, code ? 200 : 404, { phone, code });
    }
    case 'GET hosts':
      return reply(res, 200, { hosts: sandbox.hosts() });
    case 'POST hosts': {
      // A missing body becomes an empty object, so it ends in the 400 about `index` instead of
      // throwing.
      const o = (input ?? {}) as { index?: unknown; mode?: unknown };
      const host = sandbox.hosts().find((h) => h.index === o.index);
      if (!host) return reply(res, 400, { error: '"index" names no host' });
      if (!MODES.includes(o.mode as HostMode))
        return reply(res, 400, { error: `"mode" is one of ${MODES.join(', ')}` });
      await sandbox.setHostMode(host.index, o.mode as HostMode);
      return reply(res, 200, { hosts: sandbox.hosts() });
    }
    default: {
      // The helpers are asked in turn and return something falsy for a route they do not handle.
      // The first answer wins, and 404 follows when none has one.
      const config = handleConfigControl(sandbox.state, route, input);
      if (config) return reply(res, config.status, config.body);
      const kit = handleKitControl(sandbox.state, route, input);
      if (kit) return reply(res, kit.status, kit.body);
      const im = handleImControl(sandbox.state, route, input, sandbox.url);
      if (im) return reply(res, im.status, im.body);
      return reply(res, 404, { error: `no control ${route}` });
    }
  }
}

function reply(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
}
