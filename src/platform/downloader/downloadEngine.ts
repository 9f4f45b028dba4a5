// Streams downloads with fetch and reports progress; runs inside the downloader's worker.
import { DownloadTaskStatus, type DownloadReport } from './types';

type Report = (...report: DownloadReport) => void;

/**
 * State of one download. While it is unfinished, chunks holds the bytes so far and received is
 * their summed length, which is also the offset for resuming. A null total means the length is
 * unknown; file is set only once the body has ended.
 */
interface Task {
  id: string;
  url: string;
  fileName: string;
  chunks: Uint8Array[];
  received: number;
  total: number | null;
  percent: number;
  status: DownloadTaskStatus;
  abort: AbortController;
  file: Blob | null;
}

export const PACKAGE_TYPE = 'application/vnd.android.package-archive';

export class DownloadEngine {
  private readonly tasks = new Map<string, Task>();

  constructor(
    private readonly fetchFn: typeof fetch,
    private readonly report: Report,
  ) {}

  enqueue(id: string, url: string, fileName: string): void {
    const task: Task = {
      id,
      url,
      fileName,
      chunks: [],
      received: 0,
      total: null,
      percent: 0,
      status: DownloadTaskStatus.enqueued,
      abort: new AbortController(),
      file: null,
    };
    this.tasks.set(id, task);
    this.report(id, task.status, 0);
    // The run is not awaited; its outcome reaches the caller only through reports, the first of
    // which has gone out by now.
    void this.run(task);
  }

  /** Continues failed task `oldId` as `newId` with a Range request; false when it cannot. */
  resume(oldId: string, newId: string): boolean {
    const old = this.tasks.get(oldId);
    if (!old || old.status !== DownloadTaskStatus.failed) return false;
    // The old entry goes away because the new task takes over its chunks array. A second resume of
    // the same id therefore answers false instead of having two runs append to one array.
    this.tasks.delete(oldId);
    const task: Task = {
      ...old,
      id: newId,
      status: DownloadTaskStatus.enqueued,
      abort: new AbortController(),
    };
    this.tasks.set(newId, task);
    this.report(newId, task.status, task.percent);
    void this.run(task);
    return true;
  }

  file(id: string): { blob: Blob; fileName: string } | null {
    const task = this.tasks.get(id);
    return task?.file ? { blob: task.file, fileName: task.fileName } : null;
  }

  cancelAll(): void {
    for (const task of this.tasks.values()) {
      if (task.status === DownloadTaskStatus.enqueued || task.status === DownloadTaskStatus.running) {
        // The status must change before the abort: the pending fetch or read then rejects, and run
        // sees canceled and stays silent instead of reporting a failure.
        task.status = DownloadTaskStatus.canceled;
        task.abort.abort();
        this.report(task.id, task.status, task.percent);
      }
    }
  }

  private async run(task: Task): Promise<void> {
    try {
      const headers: Record<string, string> = {};
      if (task.received > 0) headers.Range = `bytes=${task.received}-`;
      const res = await this.fetchFn(task.url, { headers, signal: task.abort.signal, cache: 'no-store' });
      // A partial answer is used only if it begins exactly where the stored bytes end, since its
      // chunks are appended blindly. Its content-length covers just the remainder: 400 received
      // plus 600 to come gives a total of 1000.
      if (res.status === 206 && task.received > 0 && rangeStart(res) === task.received) {
        const rest = contentLength(res);
        task.total = rest === null ? null : task.received + rest;
      } else if (res.ok && res.status !== 206) {
        // The server sends the whole file again: start over.
        task.chunks = [];
        // The percentage is kept, so a restart after failing at 30 reports no progress until it
        // passes 30 again.
        task.received = 0;
        task.total = contentLength(res);
      } else {
        // Error statuses end here, as does a 206 that was not asked for or starts at another
        // offset.
        throw new Error(`download answered ${res.status}`);
      }
      if (!res.body) throw new Error('download has no body');
      this.setStatus(task, DownloadTaskStatus.running);
      const reader = res.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        task.chunks.push(value);
        task.received += value.byteLength;
        this.progress(task);
      }
      // A body can end without an error before all announced bytes came. With an unknown total
      // this cannot be told, and the end of the stream counts as completion.
      if (task.total !== null && task.received < task.total) throw new Error('download ended early');
      task.file = new Blob(task.chunks as BlobPart[], { type: PACKAGE_TYPE });
      // The Blob now holds the data, so the chunk references can be released.
      task.chunks = [];
      // Set directly because progress reports nothing when the total is unknown, which would
      // otherwise leave a complete download below 100.
      task.percent = 100;
      this.setStatus(task, DownloadTaskStatus.complete);
    } catch {
      if (task.status === DownloadTaskStatus.canceled) return;
      this.setStatus(task, DownloadTaskStatus.failed);
    }
  }

  private progress(task: Task): void {
    if (task.total === null || task.total <= 0) return;
    // Rounding down keeps 999 of 1000 bytes at 99; the cap covers a body longer than announced.
    const percent = Math.min(100, Math.floor((task.received / task.total) * 100));
    // Reported in steps of one percent.
    if (percent > task.percent) {
      task.percent = percent;
      this.report(task.id, task.status, percent);
    }
  }

  private setStatus(task: Task, status: DownloadTaskStatus): void {
    // Canceled is final: a run that still gets this far after cancelAll can neither change the
    // status nor report.
    if (task.status === DownloadTaskStatus.canceled) return;
    task.status = status;
    this.report(task.id, status, task.percent);
  }
}

function contentLength(res: Response): number | null {
  // Number(null) is 0, so a missing header would look like an empty body; the has check below
  // separates the two.
  const n = Number(res.headers.get('content-length'));
  return Number.isSafeInteger(n) && n >= 0 && res.headers.has('content-length') ? n : null;
}

/**
 * Takes the first offset, so "bytes 400-999/1000" gives 400. A missing or malformed header gives
 * null, which never equals a received count.
 */
function rangeStart(res: Response): number | null {
  const m = /^bytes (\d+)-/.exec(res.headers.get('content-range') ?? '');
  return m ? Number(m[1]) : null;
}
