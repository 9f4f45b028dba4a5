/*
 * Drives `UpdateDownload` with a fake downloader while sending task reports through the real
 * `downloadCallback`. Each test starts a download through `dialog`, waits for its task id and then
 * reports against that id, since reports for another id are ignored. Every instance is disposed
 * after its test, so no listener or start timer carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadCallback, DownloadTaskStatus as S, type Downloader } from '../../platform/downloader';
import { MAX_AUTO_RESUMES, UpdateDownload } from './updateDownload';

/**
 * `enqueue` and `resume` share one counter, so each gives a fresh id: the first enqueue returns
 * task1 and a resume after it task2.
 */
function fakeDownloader(over: Partial<Downloader> = {}) {
  let n = 0;
  return {
    enqueue: vi.fn(async () => `task${++n}`),
    resume: vi.fn(async () => `task${++n}`),
    open: vi.fn(async () => true),
    cancelAll: vi.fn(async () => undefined),
    ...over,
  } satisfies Downloader;
}

const open: UpdateDownload[] = [];
function dialog(url: string, dl: Downloader) {
  const d = new UpdateDownload(url, dl);
  open.push(d);
  d.start();
  return d;
}
afterEach(() => {
  for (const d of open.splice(0)) d.dispose();
});

describe('UpdateDownload', () => {
  it('follows its own task on the named port: other tasks ignored, percent kept within 0..100', async () => {
    const dl = fakeDownloader();
    const d = dialog('https://cdn.example.com/morla.apk', dl);
    // The download is enqueued only after a 200 ms delay, and until then the id is "-1", which
    // would make a task1 report be dropped.
    await vi.waitFor(() => expect(d.taskId).toBe('task1'));
    expect(dl.enqueue).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://cdn.example.com/morla.apk',
        fileName: 'morla.apk',
        saveInPublicStorage: false,
      }),
    );
    downloadCallback('other', S.running, 80);
    downloadCallback('task1', S.running, 37);
    await vi.waitFor(() => expect(d.progress).toBe(0.37));
    // 150 percent gives 1.5, clamped to 1. Full progress alone does not complete the download, so
    // `install` still opens nothing.
    downloadCallback('task1', S.running, 150);
    await vi.waitFor(() => expect(d.progress).toBe(1));
    expect(d.isComplete).toBe(false);
    await d.install();
    expect(dl.open).not.toHaveBeenCalled();
    downloadCallback('task1', S.complete, 100);
    await vi.waitFor(() => expect(d.isComplete).toBe(true));
    await d.install();
    expect(dl.open).toHaveBeenCalledWith('task1');
  });

  it('resumes a failing download a bounded number of times, then waits for the retry', async () => {
    const dl = fakeDownloader();
    const d = dialog('https://cdn.example.com/morla.apk', dl);
    await vi.waitFor(() => expect(d.taskId).toBe('task1'));
    // With a limit of 3, the failures of task1, task2 and task3 lead to task2, task3 and task4.
    // The failure of task4 then finds the limit reached and sets `failed`.
    for (let i = 1; i <= MAX_AUTO_RESUMES; i++) {
      downloadCallback(`task${i}`, S.failed, 10);
      await vi.waitFor(() => expect(d.taskId).toBe(`task${i + 1}`));
    }
    expect(d.failed).toBe(false);
    downloadCallback(d.taskId, S.failed, 10);
    await vi.waitFor(() => expect(d.failed).toBe(true));
    expect(dl.resume).toHaveBeenCalledTimes(MAX_AUTO_RESUMES);

    // A manual retry resets the automatic count and resumes the existing task, hence one more
    // resume and no new enqueue.
    await d.retry();
    expect(d.failed).toBe(false);
    expect(dl.resume).toHaveBeenCalledTimes(MAX_AUTO_RESUMES + 1);
    downloadCallback(d.taskId, S.complete, 100);
    await vi.waitFor(() => expect(d.isComplete).toBe(true));
  });

  // Both cases end with an empty task id: the http address is refused before the downloader is
  // asked, the other after it returns null.
  it.each([
    ['an http address on the open internet', 'http://cdn.example.com/morla.apk', fakeDownloader()],
    [
      'a downloader that gives no task',
      'https://cdn.example.com/morla.apk',
      fakeDownloader({ enqueue: async () => null }),
    ],
  ])('%s ends in the failure state at 0 %%', async (_name, url, dl) => {
    const d = dialog(url, dl);
    await vi.waitFor(() => expect(d.failed).toBe(true));
    expect(d.taskId).toBe('');
    expect(d.progress).toBe(0);
  });

  it('reports after the dialog closed are dropped', async () => {
    const d = dialog('https://cdn.example.com/morla.apk', fakeDownloader());
    await vi.waitFor(() => expect(d.taskId).toBe('task1'));
    d.dispose();
    downloadCallback('task1', S.complete, 100);
    // A report that must have no effect gives nothing to wait for, so a short pause leaves it time
    // to arrive.
    await new Promise((r) => setTimeout(r, 20));
    expect(d.isComplete).toBe(false);
  });
});
