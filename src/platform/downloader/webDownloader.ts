// The browser's downloader: downloads run in a worker; opening a finished package saves it.
import type { Downloader, EnqueueOptions } from './types';
import type { WorkerAnswer, WorkerRequest } from './downloadWorker';
import { isSafeDownloadUrl } from './safeUrl';

export class WebDownloader implements Downloader {
  private worker: Worker | null = null;
  private nextRequest = 1;
  /**
   * Resolvers of questions the worker has not answered yet, keyed by requestId.
   */
  private readonly waiting = new Map<number, (a: WorkerAnswer) => void>();

  /**
   * Starts the worker on first use and keeps it, since the download tasks and their bytes live
   * inside it.
   */
  private get w(): Worker {
    if (!this.worker) {
      this.worker = new Worker(new URL('./downloadWorker.ts', import.meta.url), { type: 'module' });
      this.worker.onmessage = (e: MessageEvent<WorkerAnswer>) => {
        const done = this.waiting.get(e.data.requestId);
        // The entry is removed before its resolver runs, so an answer settles its question once
        // and an unknown id is ignored.
        this.waiting.delete(e.data.requestId);
        done?.(e.data);
      };
    }
    return this.worker;
  }

  private send(m: WorkerRequest): void {
    this.w.postMessage(m);
  }

  private ask(make: (requestId: number) => WorkerRequest): Promise<WorkerAnswer> {
    const requestId = this.nextRequest++;
    return new Promise((resolve) => {
      // The resolver is stored before the request is posted, so the answer always finds it.
      this.waiting.set(requestId, resolve);
      this.send(make(requestId));
    });
  }

  async enqueue(options: EnqueueOptions): Promise<string | null> {
    if (!isSafeDownloadUrl(options.url)) return null;
    const taskId = crypto.randomUUID();
    this.send({ type: 'enqueue', taskId, url: options.url, fileName: options.fileName });
    // The id only means the request was posted; a download that goes wrong later is seen in the
    // reports, not here.
    return taskId;
  }

  async resume(taskId: string): Promise<string | null> {
    // The new id is made here and sent along, but handed out only if the worker accepts it;
    // otherwise the caller gets null.
    const newTaskId = crypto.randomUUID();
    const a = await this.ask((requestId) => ({ type: 'resume', taskId, newTaskId, requestId }));
    return a.type === 'resumed' && a.ok ? newTaskId : null;
  }

  async open(taskId: string): Promise<boolean> {
    const a = await this.ask((requestId) => ({ type: 'file', taskId, requestId }));
    if (a.type !== 'file' || !a.blob) return false;
    const href = URL.createObjectURL(a.blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = a.fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The click only starts the save, and revoking the address at once could cut it off. The Blob
    // stays reachable for a minute instead.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    return true;
  }

  async cancelAll(): Promise<void> {
    // Reads the field rather than the getter, which would start a worker just to cancel nothing.
    if (this.worker) this.send({ type: 'cancelAll' });
  }
}
