// The downloader's background context: a worker that owns the downloads and reports on the named port.
/// <reference lib="webworker" />
import { DownloadEngine } from './downloadEngine';
import { downloadCallback } from './port';

/**
 * Requests with a requestId get exactly one answer carrying the same id. The other two get none;
 * their effect shows in the download reports.
 */
export type WorkerRequest =
  | { type: 'enqueue'; taskId: string; url: string; fileName: string }
  | { type: 'resume'; taskId: string; newTaskId: string; requestId: number }
  | { type: 'file'; taskId: string; requestId: number }
  | { type: 'cancelAll' };

export type WorkerAnswer =
  | { type: 'resumed'; requestId: number; ok: boolean }
  | { type: 'file'; requestId: number; blob: Blob | null; fileName: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;
/**
 * The engine calls fetch as its own property, which would make the engine the receiver, and
 * browsers reject that as an illegal invocation. Binding it to the worker scope prevents this.
 */
const engine = new DownloadEngine(fetch.bind(scope), downloadCallback);

scope.onmessage = (e: MessageEvent<WorkerRequest>) => {
  const m = e.data;
  switch (m.type) {
    case 'enqueue':
      engine.enqueue(m.taskId, m.url, m.fileName);
      break;
    case 'resume':
      // The engine resumes while this message is being built, so the new task's enqueued report is
      // sent before the answer.
      scope.postMessage({
        type: 'resumed',
        requestId: m.requestId,
        ok: engine.resume(m.taskId, m.newTaskId),
      } satisfies WorkerAnswer);
      break;
    case 'file': {
      const f = engine.file(m.taskId);
      // A null blob covers both an unknown task and one that has not completed.
      scope.postMessage({
        type: 'file',
        requestId: m.requestId,
        blob: f?.blob ?? null,
        fileName: f?.fileName ?? '',
      } satisfies WorkerAnswer);
      break;
    }
    case 'cancelAll':
      engine.cancelAll();
      break;
  }
};
