// The answer envelope every API path speaks.
import crypto from 'node:crypto';

export interface Envelope {
  message: string;
  requestId: string;
  status: number;
  error: string | null;
  errorCode: string | null;
  data: unknown;
}

export function newRequestId(): string {
  return crypto.randomUUID().replace(/-/g, '');
}

export function successEnvelope(data: unknown): Envelope {
  return { message: 'success', requestId: newRequestId(), status: 200, error: null, errorCode: null, data };
}

export function errorEnvelope(status: number, errorCode: string | null, error: string): Envelope {
  return { message: error, requestId: newRequestId(), status, error, errorCode, data: null };
}

/** The one answer to a request the wire layer refuses (bad signature, undecryptable, not JSON). */
export function rejectedEnvelope(): Envelope {
  return errorEnvelope(400, '100400', 'request rejected');
}
