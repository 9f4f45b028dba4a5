// The named port between the downloader's background context and the update dialog.
import { DOWNLOADER_PORT_NAME, type DownloadReport, type DownloadTaskStatus } from './types';

/**
 * Sends one report to whoever listens under "downloader_send_port". With no listener the
 * report is dropped.
 */
export function downloadCallback(taskId: string, status: DownloadTaskStatus, progress: number): void {
  const port = new BroadcastChannel(DOWNLOADER_PORT_NAME);
  port.postMessage([taskId, status, progress] satisfies DownloadReport);
  port.close();
}

/** Listens under "downloader_send_port"; the returned function removes the listener. */
export function listenDownloadPort(onReport: (report: DownloadReport) => void): () => void {
  const port = new BroadcastChannel(DOWNLOADER_PORT_NAME);
  port.onmessage = (e: MessageEvent<unknown>) => {
    const r = e.data;
    if (
      Array.isArray(r) &&
      r.length === 3 &&
      typeof r[0] === 'string' &&
      typeof r[1] === 'number' &&
      typeof r[2] === 'number'
    ) {
      onReport(r as DownloadReport);
    }
  };
  return () => port.close();
}
