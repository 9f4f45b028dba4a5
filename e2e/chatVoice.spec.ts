// Recording a voice message with the browser's own recorder, the microphone played by Chromium's fake
// capture device.
import { test, expect } from './support/fixtures';
import { requests } from './support/device';
import { answerStartupPrompts, landOnTabs, WOMAN } from './support/tabs';
import { waitForImSignIn } from './support/im';
import { VIP } from './support/details';
import { holdToTalk, openChat } from './support/chat';

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test('holding the button records the microphone and the recording comes back as a voice message', async ({
  page,
  context,
  sandbox,
}) => {
  await context.grantPermissions(['microphone']);
  await answerStartupPrompts(page);
  await landOnTabs(page, sandbox, VIP.phone);
  await waitForImSignIn(sandbox, VIP.no);
  const chat = await openChat(page, { userID: WOMAN.no, userName: 'woman' });
  await holdToTalk(page, chat, '00:03');
  const bubble = chat.getByTestId('voice-bubble');
  await expect(bubble).toBeVisible();
  const [sent] = await requests(sandbox, 'chat/voice/send');
  const body = (sent as any).body;
  // the duration runs from the moment the microphone started, a little after the press
  expect(body.duration).toBeGreaterThanOrEqual(2000);
  expect(body.voice.length).toBeGreaterThan(1000);
  // What was recorded plays back.
  await bubble.click();
  await expect(bubble).toHaveAttribute('data-playing', 'true');
  await expect(bubble).toHaveAttribute('data-playing', 'false', { timeout: 10_000 });
});
