// The request frames the sandbox's cloud sockets read: {"id": n, "op": "...", "args": {...}}.
// Frames come from any client on this machine: every one is read as untrusted input.
import type { WebSocket } from 'ws';
import { isRecord } from '../wire';

export interface RequestFrame {
  id: number;
  op: string;
  args: Record<string, unknown>;
}

/** The frame as a request, or null when it is anything else (not JSON, `null`, a list, a number…). */
export function readFrame(raw: unknown): RequestFrame | null {
  let msg: unknown;
  try {
    msg = JSON.parse(String(raw));
  } catch {
    return null;
  }
  if (!isRecord(msg) || typeof msg.id !== 'number' || typeof msg.op !== 'string') return null;
  return { id: msg.id, op: msg.op, args: isRecord(msg.args) ? msg.args : {} };
}

/** Sends an event frame while the socket is open. */
export function sendEvent(ws: WebSocket, event: string, data: unknown): void {
  sendFrame(ws, { event, data });
}

/** Sends one frame, or cuts off a client that has left too much unread (`MAX_QUEUED_BYTES`). */
export function sendFrame(ws: WebSocket, frame: unknown): void {
  if (ws.readyState !== ws.OPEN) return;
  if (ws.bufferedAmount > MAX_QUEUED_BYTES) {
    ws.terminate();
    return;
  }
  ws.send(JSON.stringify(frame));
}

/**
 * Frames one socket may send a second, and the burst it may send at once; a frame counts once per
 * `FRAME_UNIT_BYTES` begun, so that large frames use the rate up sooner.
 */
export const FRAME_RATE = 200;
export const FRAME_BURST = 400;
export const FRAME_UNIT_BYTES = 16 * 1024;
/**
 * Answers and events waiting to go out to one socket. A client that reads none of them while it
 * goes on asking is cut off rather than held in memory.
 */
export const MAX_QUEUED_BYTES = 2 * 1024 * 1024;
/** The relay's answer code for a request over the rate. */
export const RATE_LIMITED = 6015;

/**
 * Reads one socket's request frames under a rate limit: past the burst each frame is answered
 * `RATE_LIMITED` and the socket stops being read until the rate allows again, so that one client
 * cannot take the event loop from the others. A client whose unread answers pass `MAX_QUEUED_BYTES`
 * is disconnected. `answer` runs for each readable request and answers it through `reply`; a fault
 * in it answers that frame alone.
 */
export function serveFrames(
  ws: WebSocket,
  answer: (frame: RequestFrame, reply: (answer: Record<string, unknown>) => void) => void,
  label: string,
): void {
  let tokens = FRAME_BURST;
  let at = Date.now();
  let resumeTimer: ReturnType<typeof setTimeout> | null = null;
  ws.on('close', () => {
    if (resumeTimer) clearTimeout(resumeTimer);
  });
  ws.on('message', (raw: Buffer) => {
    const now = Date.now();
    tokens = Math.min(FRAME_BURST, tokens + ((now - at) * FRAME_RATE) / 1000);
    at = now;
    const cost = 1 + Math.floor(raw.length / FRAME_UNIT_BYTES);
    if (tokens < cost) {
      // Only a small frame is read to name the refused request: the point is to spend little.
      const msg = cost === 1 ? readFrame(raw) : null;
      if (msg) sendFrame(ws, { id: msg.id, code: RATE_LIMITED, desc: 'too many requests' });
      if (!ws.isPaused) {
        ws.pause();
        resumeTimer = setTimeout(
          () => {
            resumeTimer = null;
            if (ws.readyState === ws.OPEN) ws.resume();
          },
          Math.ceil(((cost - tokens) * 1000) / FRAME_RATE) + 50,
        );
      }
      return;
    }
    tokens -= cost;
    const msg = readFrame(raw);
    if (!msg) return;
    let answered = false;
    const reply = (a: Record<string, unknown>): void => {
      answered = true;
      sendFrame(ws, { id: msg.id, ...a });
    };
    try {
      answer(msg, reply);
    } catch (err) {
      console.error(`sandbox: ${label} frame failed`, err);
      if (!answered) reply({ code: 1, desc: 'request failed' });
    }
  });
}
