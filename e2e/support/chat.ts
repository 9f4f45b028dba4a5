// Helpers of the chat browser tests: open a chat, and play the other member over plain REST.
import { expect, type Locator, type Page } from '@playwright/test';
import type { Sandbox } from '../../sandbox/server';
import { SEED_PASSWORD } from '../../sandbox/seed/members';

/** Opens a chat on top of what is shown and answers that chat's page. */
export async function openChat(page: Page, args: Record<string, unknown>) {
  const chats = page.locator('[data-route="/userChatDetail"]');
  const before = await chats.count();
  await page.evaluate((a) => void (window as any).__lumeTest.nav.navigateTo('/userChatDetail', a), args);
  await expect(chats).toHaveCount(before + 1);
  const chat = chats.last();
  await expect(chat.getByTestId('chat-page')).toBeVisible();
  return chat;
}

async function plain(sandbox: Sandbox, path: string, body: unknown, token?: string) {
  const res = await fetch(`${sandbox.url}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { data: any; error: string | null };
}

/** A seeded member signed in over plain REST, to send as the other side would. */
export async function restMember(sandbox: Sandbox, phone: string) {
  const login = await plain(sandbox, 'v2/login', {
    loginType: 'password',
    username: phone,
    password: SEED_PASSWORD,
  });
  const token = login.data.token as string;
  return {
    post: async (path: string, body: unknown) => {
      const res = await plain(sandbox, path, body, token);
      expect(res.error, `${path}: ${res.error}`).toBeNull();
      return res.data;
    },
  };
}

/** A short 440 Hz tone as a WAV data address. */
export function toneDataUrl(ms: number): string {
  const rate = 8000;
  const n = Math.round((rate * ms) / 1000);
  const b = Buffer.alloc(44 + n);
  b.write('RIFF', 0, 'latin1');
  b.writeUInt32LE(36 + n, 4);
  b.write('WAVEfmt ', 8, 'latin1');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write('data', 36, 'latin1');
  b.writeUInt32LE(n, 40);
  for (let i = 0; i < n; i++) b[44 + i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * 440 * i) / rate));
  return `data:audio/aac;base64,${b.toString('base64')}`;
}

/** Opens the voice panel of `chat` and holds its button until the label shows `label` ("00:02"). */
export async function holdToTalk(page: Page, chat: Locator, label: string): Promise<void> {
  await chat.getByRole('button', { name: '更多', exact: true }).click();
  await chat.getByTestId('chat-toolbar').getByRole('button', { name: '语音' }).click();
  const box = (await chat.getByRole('button', { name: '按住说话' }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // polled often: each label shows for one second only
  await expect
    .poll(() => chat.getByTestId('voice-status').textContent(), { intervals: [50], timeout: 8000 })
    .toBe(label);
  await page.mouse.up();
}
