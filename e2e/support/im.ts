// Helpers of the messaging browser tests: play the other side of the IM relay and the push relay.
import { expect } from '@playwright/test';
import type { Sandbox } from '../../sandbox/server';

async function control(sandbox: Sandbox, path: string, body: unknown): Promise<any> {
  const res = await fetch(`${sandbox.url}/__sandbox/${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.ok, `${path} answered ${res.status}`).toBe(true);
  return res.json();
}

/** Starts (`on`) or ends an outage of the relay: while it lasts every connection is closed at once. */
export function cutRelay(sandbox: Sandbox, on: boolean) {
  return control(sandbox, 'im/cut', { cut: on });
}

/** A message from one member to another, as the server would write it into the relay. */
export function deliver(sandbox: Sandbox, from: string, to: string, text: string, customType = 'text') {
  return control(sandbox, 'im/deliver', { from, to, text, customType });
}

/** The relay's view of one member: conversations, total unread, whether an app is signed in. */
export function imView(
  sandbox: Sandbox,
  member: string,
): Promise<{ conversations: any[]; totalUnread: number; signedIn: boolean; offlinePush: any }> {
  return control(sandbox, 'im/conversations', { member });
}

/** Waits until the member's app has signed in to the relay. */
export async function waitForImSignIn(sandbox: Sandbox, member: string): Promise<void> {
  await expect.poll(async () => (await imView(sandbox, member)).signedIn, { timeout: 15_000 }).toBe(true);
}

/** Plays a notification on the devices (a tap by default). */
export function notify(sandbox: Sandbox, n: object): Promise<{ reached: number }> {
  return control(sandbox, 'push/notify', n);
}

export function setNotificationPermission(sandbox: Sandbox, enabled: boolean) {
  return control(sandbox, 'push/permission', { enabled });
}

export function scriptImAnswer(sandbox: Sandbox, op: string, code: number) {
  return control(sandbox, 'im/answer', { op, code, desc: 'scripted' });
}
