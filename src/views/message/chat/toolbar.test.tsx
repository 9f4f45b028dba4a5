/*
 * Tests the chat's input bar in three parts: which tools it offers, how a picked picture or video
 * is sent, and how the text field and its toolbar behave. The HTTP client, the media picker and
 * the toasts are mocks, so a test steers an outcome by queuing a one-time result and then reads
 * back what was posted or shown. Recorded calls are cleared before each test and rendered
 * components are removed after it, which keeps call counts and screen queries local to one test.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaData } from '../../../services/media/mediaData';
import { toolEntries } from './ChatItem';
import { ChatInput, limitInput } from './ChatInput';
import { sendPhotosVideoChat } from './sendPhotosVideoChat';

/**
 * The mock factories below are moved above the imports, so the objects they use must come from
 * vi.hoisted; a plain constant would not be initialised yet. By default a post succeeds, and a
 * refusal is queued for a single call.
 */
const http = vi.hoisted(() => ({
  post: vi.fn(
    async (_p: string, _o?: unknown) => ({ ok: true, data: null }) as { ok: boolean; data: unknown },
  ),
}));
vi.mock('../../../services/http', () => ({ post: http.post, get: vi.fn() }));
/**
 * The default is an empty list, which stands for a member who picks nothing.
 */
const media = vi.hoisted(() => ({ getMediaFiles: vi.fn(async (_o?: unknown): Promise<MediaData[]> => []) }));
vi.mock('../../../services/media', () => ({ getMediaFiles: media.getMediaFiles }));
const toast = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('../../../utils/toast', () => toast);

/**
 * Request body of the given post, counted from 0 within the current test.
 */
const body = (call = 0) => (http.post.mock.calls[call]![1] as { body: Record<string, unknown> }).body;

// Clearing drops the recorded calls but keeps the default implementations, so post goes on
// answering ok.
beforeEach(() => vi.clearAllMocks());
// Without this the inputs of earlier tests would stay in the document, and the getBy queries,
// which accept exactly one match, would throw.
afterEach(() => cleanup());

describe('toolEntries', () => {
  // Review mode takes the album away from gender 2 and from an undefined gender, while gender 1
  // keeps it.
  it.each([
    [1, false, ['语音', '相册']],
    [1, true, ['语音', '相册']],
    [2, false, ['语音', '相册']],
    [2, true, ['语音']],
    [undefined, true, ['语音']],
  ])('gender %s in review mode %s sees %j', (gender, review, names) => {
    expect(toolEntries(gender, review).map((e) => e.typeName)).toEqual(names);
  });
});

describe('sendPhotosVideoChat', () => {
  // The duration has a fraction on purpose: 3456.7 is cut to 3456 in the posted body, where
  // rounding would give 3457.
  const video = new MediaData({
    type: 'video',
    base64: 'data:video/mp4;base64,AAAA',
    fileType: 'video/mp4',
    originPath: 'v.mp4',
    duration: 3456.7,
    isCompressVideoSucceess: false,
  });
  const picture = new MediaData({
    type: 'image',
    base64: 'data:image/png;base64,AAAA',
    fileType: 'image/png',
    originPath: 'p.png',
    isCompressVideoSucceess: false,
  });

  it.each([
    [1, 'chat/videoMsg/send', 'chat/image/send'],
    [2, 'chat/customer/videoMsg/send', 'chat/customer/image/send'],
  ])(
    'type %i sends a video with its whole duration and a picture as 40 x 40',
    async (type, videoPath, imagePath) => {
      const onSent = vi.fn();
      // The queued picks are used up in order, so post call 0 carries the video and call 1 the
      // picture.
      media.getMediaFiles.mockResolvedValueOnce([video]).mockResolvedValueOnce([picture]);
      await sendPhotosVideoChat('830002', onSent, { type });
      await sendPhotosVideoChat('830002', onSent, { type });
      expect(http.post.mock.calls.map((c) => c[0])).toEqual([videoPath, imagePath]);
      // toEqual ignores the order of keys, so the order is checked on its own here.
      expect(Object.keys(body(0))).toEqual(['duration', 'format', 'receiverNo', 'video', 'type']);
      expect(body(0)).toEqual({
        duration: 3456,
        format: 'video/mp4',
        receiverNo: '830002',
        video: video.base64,
        type: 0,
      });
      expect(body(1)).toEqual({
        image: picture.base64,
        format: 'image/png',
        receiverNo: '830002',
        width: 40,
        height: 40,
      });
      expect(toast.showToast).toHaveBeenCalledWith('发送成功');
      expect(onSent).toHaveBeenCalledTimes(2);
      expect(toast.hideLoading).toHaveBeenCalledTimes(2);
    },
  );

  it('sends nothing when nothing is picked, and reports no success after a failed send', async () => {
    const onSent = vi.fn();
    await sendPhotosVideoChat('830002', onSent);
    // An empty pick returns before the loading indicator is shown, which is why hideLoading is
    // expected only once at the end, from the refused send.
    expect(http.post).not.toHaveBeenCalled();
    media.getMediaFiles.mockResolvedValueOnce([picture]);
    http.post.mockResolvedValueOnce({ ok: false, data: null });
    await sendPhotosVideoChat('830002', onSent);
    expect(onSent).not.toHaveBeenCalled();
    expect(toast.showToast).not.toHaveBeenCalledWith('发送成功');
    expect(toast.hideLoading).toHaveBeenCalledOnce();
  });
});

describe('ChatInput', () => {
  const setup = (type?: number) =>
    render(
      <ChatInput
        userID="830002"
        type={type}
        voiceOpen={false}
        onVoiceOpen={() => {}}
        onInputTap={() => {}}
      />,
    );
  // Visibility is set on the parent of the marked element, and the toolbar stays rendered while
  // hidden, so the tests read the parent's display style.
  const toolbar = () => screen.getByTestId('chat-toolbar').parentElement!;

  it('cuts input to 500 characters', () => {
    expect(limitInput('字'.repeat(501))).toBe('字'.repeat(500));
    setup();
    const input = screen.getByPlaceholderText('请输入你要说的内容') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'a'.repeat(501) } });
    expect(input.value).toHaveLength(500);
  });

  it('the more button toggles the toolbar only while the input is empty and unfocused; focus hides it', () => {
    setup();
    const more = screen.getByRole('button', { name: '更多' });
    const input = screen.getByPlaceholderText('请输入你要说的内容');
    fireEvent.click(more);
    expect(toolbar().style.display).toBe('');
    // fireEvent.focus only dispatches the event and does not move the focus; input.focus() further
    // down really makes the input the active element.
    fireEvent.focus(input);
    expect(toolbar().style.display).toBe('none');
    // Pressed while the input holds the focus: nothing.
    input.focus();
    // A real press gives a pointer down before its click. Neither simulated event takes the focus
    // from the input, so the button is pressed while the input still holds it.
    fireEvent.pointerDown(more);
    fireEvent.click(more);
    expect(toolbar().style.display).toBe('none');
    input.blur();
    // The focus is gone now, so the typed text alone has to keep the toolbar hidden.
    fireEvent.change(input, { target: { value: 'x' } });
    fireEvent.click(more);
    expect(toolbar().style.display).toBe('none');
  });

  it('sends the text as it is, clears the input, and gives a refused text back', async () => {
    setup();
    const input = screen.getByPlaceholderText('请输入你要说的内容') as HTMLInputElement;
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(toast.showToast).toHaveBeenCalledWith('输入不能为空!');
    // Three spaces do not count as empty: they are sent untrimmed.
    fireEvent.change(input, { target: { value: '   ' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    // Nothing is awaited after the key press, so the input must be cleared before the answer
    // arrives.
    expect(input.value).toBe('');
    expect(http.post).toHaveBeenLastCalledWith('chat/text/send', {
      body: { receiverNo: '830002', content: '   ' },
    });
    http.post.mockResolvedValueOnce({ ok: false, data: null });
    fireEvent.change(input, { target: { value: '被拒绝' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    // The text returns only once the refusal has come back, hence the wait.
    await waitFor(() => expect(input.value).toBe('被拒绝'));
  });

  it('the service chat has the album button, its hint and no toolbar', () => {
    setup(2);
    expect(screen.getByPlaceholderText('请输入您要反馈的内容')).toBeTruthy();
    expect(screen.getByRole('button', { name: '相册' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    expect(screen.queryByTestId('chat-toolbar')).toBeNull();
  });
});
