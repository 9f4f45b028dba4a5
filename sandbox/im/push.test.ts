// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startSandbox, type Sandbox } from '../server';

/**
 * Connects real WebSocket clients to the push relay and checks which registration id each is
 * greeted with. All tests share one sandbox, so each uses device names of its own where an earlier
 * registration would matter.
 */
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
      // One greeting is enough; closing here means the next call for the same device is a
      // reconnection.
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
    // Sixteen hex digits: the first 16 of a hash over the device name, or eight random bytes when
    // no device is named.
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    expect(await registrationId('?device=phone-a')).toBe(first);
    expect(await registrationId('?device=phone-b')).not.toBe(first);
  });

  it('a connection that names no device still gets an id', async () => {
    expect(await registrationId('')).toMatch(/^[0-9a-f]{16}$/);
  });

  it('a second connection of the same device takes the registration: the first is told and closed', async () => {
    const url = `ws://127.0.0.1:${sandbox.port}/push?device=phone-c`;
    const first = new WebSocket(url);
    const frames: string[] = [];
    first.on('message', (raw) => frames.push((JSON.parse(String(raw)) as { event: string }).event));
    const closed = new Promise((r) => first.once('close', r));
    // The first connection must be registered before the second opens, or which one is the older
    // would be left to chance.
    await new Promise((r) => first.once('message', r));
    const second = new WebSocket(url);
    await new Promise((r) => second.once('message', r));
    await closed;
    expect(frames).toEqual(['registered', 'kicked']);
    const other = new WebSocket(`ws://127.0.0.1:${sandbox.port}/push?device=phone-d`);
    await new Promise((r) => other.once('message', r));
    // A different device has a different id, so its arrival must leave the second connection open.
    expect(second.readyState).toBe(WebSocket.OPEN);
    second.close();
    other.close();
  });
});
