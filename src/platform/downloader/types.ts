// The background file downloader: what the update dialog needs of it.

/** Name under which the update dialog listens for download reports. */
export const DOWNLOADER_PORT_NAME = 'downloader_send_port';

export enum DownloadTaskStatus {
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

/** One report from the downloader's background context: [task id, status, percent]. */
export type DownloadReport = [taskId: string, status: DownloadTaskStatus, progress: number];

export interface EnqueueOptions {
  url: string;
  savedDir: string;
  fileName: string;
  headers?: Record<string, string>;
  showNotification?: boolean;
  openFileFromNotification?: boolean;
  requiresStorageNotLow?: boolean;
  saveInPublicStorage?: boolean;
}

export interface Downloader {
  /** Starts a download; gives its task id, or null when none was created. */
  enqueue(options: EnqueueOptions): Promise<string | null>;
  /** Continues a failed task where it stopped; gives the new task id, or null. */
  resume(taskId: string, options?: { requiresStorageNotLow?: boolean }): Promise<string | null>;
  /** Opens the downloaded file (hands the package to the installer); false when there is none. */
  open(taskId: string): Promise<boolean>;
  cancelAll(): Promise<void>;
}
