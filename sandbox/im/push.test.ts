// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

/** Connects to the push relay and answers the registration id of its greeting. */
function registrationId(query: string): Promise<string> {
  const ws = new WebSocket(`ws://127.0.0.1:${sandbox.port}/push${query}`);
  return new Promise((resolve, reject) => {
    ws.once('message', (raw) => {
      const msg = JSON.parse(String(raw)) as { event: string; data: string };
      ws.close();
      if (msg.event === 'registered') resolve(msg.data);
      else reject(new Error(`first frame was ${msg.event}`));
    });
    ws.once('error', reject);
  });
}

describe('push relay registration', () => {
  it('a device that connects again keeps its registration id; another device gets its own', async () => {
    const first = await registrationId('?device=phone-a');
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    expect(await registrationId('?device=phone-a')).toBe(first);
    expect(await registrationId('?device=phone-b')).not.toBe(first);
  });

  it('a connection that names no device still gets an id', async () => {
    expect(await registrationId('')).toMatch(/^[0-9a-f]{16}$/);
  });
});
