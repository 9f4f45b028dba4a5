// The request frames the sandbox's cloud sockets read: {"id": n, "op": "...", "args": {...}}.
import type { WebSocket } from 'ws';

export interface RequestFrame {
  id: number;
  op: string;
  args: Record<string, unknown>;
}

export function readFrame(raw: unknown): RequestFrame | null {
  let msg: { id?: unknown; op?: unknown; args?: unknown };
  try {
    msg = JSON.parse(String(raw)) as typeof msg;
  } catch {
    return null;
  }
  if (typeof msg.id !== 'number' || typeof msg.op !== 'string') return null;
  const args = typeof msg.args === 'object' && msg.args !== null ? (msg.args as Record<string, unknown>) : {};
  return { id: msg.id, op: msg.op, args };
}

/** Sends an event frame while the socket is open. */
export function sendEvent(ws: WebSocket, event: string, data: unknown): void {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ event, data }));
}
