// One API request from arrival to answer: open the wire format, log it, apply a test's script,
// dispatch to the route, seal the answer.
import crypto from 'node:crypto';
import type http from 'node:http';
import { openRequest, sealAnswer, WireError } from './wire';
import { errorEnvelope, newRequestId, rejectedEnvelope, type Envelope } from './envelope';
import type { Reply, Router } from './router';
import { scriptReplacesEnvelope, type RequestLog, type Script, type Scripts } from './scenario';
import { sessionMember, type SandboxState } from './state';

export interface ApiServices {
  router: Router;
  scripts: Scripts;
  log: RequestLog;
  privateKey: crypto.KeyObject;
  state: () => SandboxState;
  baseUrl: () => string;
  backupUrls: () => string[];
  h5Url: () => string;
  onSmsCode: (phone: string, code: string) => void;
}

/** Upper bound of a request body (avatars travel as Base64 inside JSON). */
export const MAX_BODY = 20 * 1024 * 1024;
/** Past this much a body over the limit is no longer drained: the connection is cut. */
const MAX_DRAIN = 64 * 1024 * 1024;
/**
 * Bytes of request bodies held at once across all requests; a body that would pass it is drained
 * unread and answered 503, so that many large bodies at once cannot take the memory.
 */
export const MAX_BODIES_IN_FLIGHT = 160 * 1024 * 1024;
let bodiesInFlight = 0;

/**
 * The body as text, or null when it is over `MAX_BODY` or finds no room (`MAX_BODIES_IN_FLIGHT`):
 * then the answer (413 or 503) has been sent (the rest of the body drained, so that the client reads
 * it) and the caller must not go on.
 */
export function readBody(req: http.IncomingMessage, res: http.ServerResponse): Promise<string | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let held = 0;
    let busy = false;
    const drop = (): void => {
      bodiesInFlight -= held;
      held = 0;
      chunks.length = 0;
    };
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_DRAIN) {
        drop();
        req.destroy();
        resolve(null);
        return;
      }
      if (size > MAX_BODY || busy) return drop();
      if (bodiesInFlight + c.length > MAX_BODIES_IN_FLIGHT) {
        busy = true;
        return drop();
      }
      chunks.push(c);
      held += c.length;
      bodiesInFlight += c.length;
    });
    req.on('end', () => {
      const text = size <= MAX_BODY && !busy ? Buffer.concat(chunks).toString('utf8') : null;
      drop();
      if (text !== null) return resolve(text);
      if (busy) {
        res.writeHead(503, {
          'content-type': 'application/json; charset=utf-8',
          'retry-after': '1',
          connection: 'close',
        });
        res.end(JSON.stringify({ error: 'too many large requests at once' }));
      } else {
        res.writeHead(413, { 'content-type': 'application/json; charset=utf-8', connection: 'close' });
        res.end(JSON.stringify({ error: `request body over ${MAX_BODY} bytes` }));
      }
      resolve(null);
    });
    // A client that breaks off mid-body gets no answer: there is nobody left to read it.
    req.on('error', () => {
      drop();
      resolve(null);
    });
    req.on('close', drop);
  });
}

function headerText(req: http.IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

export async function handleApi(
  services: ApiServices,
  port: number,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  url: URL,
): Promise<void> {
  const method = req.method ?? 'GET';
  let path: string;
  try {
    path = decodeURIComponent(url.pathname.slice('/api/'.length));
  } catch {
    path = url.pathname.slice('/api/'.length);
  }
  const query = Object.fromEntries(url.searchParams);
  const rawBody = await readBody(req, res);
  if (rawBody === null) return;
  const encrypted = headerText(req, 'encrypt-key') !== undefined;

  let key: Buffer | null = null;
  let body: unknown = null;
  let accepted = true;
  try {
    ({ key, body } = openRequest(services.privateKey, req.headers, rawBody));
  } catch (err) {
    if (!(err instanceof WireError)) throw err;
    accepted = false;
  }
  const rawHeaders: [string, string][] = [];
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2)
    rawHeaders.push([req.rawHeaders[i]!, req.rawHeaders[i + 1]!]);
  services.log.add({
    method,
    path,
    query,
    headers: req.headers,
    rawHeaders,
    rawBody,
    body,
    encrypted,
    accepted,
    port,
    time: Date.now(),
  });

  if (!accepted) {
    send(res, 400, {}, JSON.stringify(rejectedEnvelope()));
    return;
  }
  if (method !== 'GET' && method !== 'POST') {
    send(res, 405, {}, JSON.stringify(errorEnvelope(405, null, 'only GET and POST')));
    return;
  }

  const script = services.scripts.take(method, path);
  if (script?.drop) {
    req.socket.destroy();
    return;
  }
  if (script?.delayMs) await new Promise((r) => setTimeout(r, script.delayMs));

  const reply =
    script && scriptReplacesEnvelope(script)
      ? scriptedReply(script)
      : await routeReply(services, method, path, query, body, req, port);
  const envelope = toEnvelope(reply);
  if (script?.hold !== undefined) await services.scripts.held(script.hold);
  const headers: Record<string, string> = { ...reply.headers };
  if (script?.tokenHeader !== undefined) headers.token = script.tokenHeader;
  if (script?.location !== undefined) headers.location = script.location;
  send(res, script?.httpStatus ?? 200, headers, answerBody(envelope, key, script));
}

async function routeReply(
  services: ApiServices,
  method: string,
  path: string,
  query: Record<string, string>,
  body: unknown,
  req: http.IncomingMessage,
  port: number,
): Promise<Reply> {
  const state = services.state();
  const token = headerText(req, 'token');
  const member = sessionMember(state, token);
  try {
    const reply = await services.router.dispatch({
      method: method as 'GET' | 'POST',
      path,
      query,
      body,
      headers: req.headers,
      member,
      token: member ? (token ?? null) : null,
      state,
      origin: `http://127.0.0.1:${port}`,
      baseUrl: services.baseUrl(),
      backupUrls: services.backupUrls(),
      h5Url: services.h5Url(),
      onSmsCode: services.onSmsCode,
    });
    return reply ?? { status: 404, errorCode: '100404', error: `no such path: ${path}` };
  } catch (err) {
    console.error(`sandbox: ${method} ${path} failed`, err);
    return { status: 500, errorCode: '100500', error: 'sandbox handler failed' };
  }
}

function scriptedReply(s: Script): Reply {
  const failed = s.errorCode != null || s.error != null;
  return {
    status: s.status ?? (failed ? 500 : 200),
    errorCode: s.errorCode ?? null,
    error: s.error ?? null,
    data: 'data' in s ? s.data : null,
    message: s.message,
  };
}

function toEnvelope(r: Reply): Envelope {
  return {
    message: r.message ?? (r.status === 200 ? 'success' : (r.error ?? '')),
    requestId: newRequestId(),
    status: r.status,
    error: r.error ?? null,
    errorCode: r.errorCode ?? null,
    data: r.data ?? null,
  };
}

function answerBody(envelope: Envelope, key: Buffer | null, script: Script | null): string {
  if (script?.raw !== undefined) return script.raw;
  const answer: Partial<Envelope> = { ...envelope };
  if (script?.noRequestId) delete answer.requestId;
  if (script?.undecryptable) {
    // 17 bytes: never a whole number of AES blocks, so no key opens it.
    return JSON.stringify({ cipherText: crypto.randomBytes(17).toString('base64') });
  }
  return sealAnswer(answer, script?.plain ? null : key);
}

function send(res: http.ServerResponse, status: number, headers: Record<string, string>, body: string): void {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(body);
}
