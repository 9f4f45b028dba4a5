// State of the update download dialog: the task, its progress, retries and the failure state.
import { ChangeNotifier } from '../../store/changeNotifier';
import { logger } from '../../utils/logger';
import {
  downloader,
  DownloadTaskStatus,
  isSafeDownloadUrl,
  listenDownloadPort,
  type Downloader,
  type DownloadReport,
} from '../../platform/downloader';

/** Failed downloads are resumed this many times on their own before the dialog asks the member. */
export const MAX_AUTO_RESUMES = 3;
/** Delay between opening the dialog and starting the download. */
export const ENQUEUE_DELAY_MS = 200;
export const PACKAGE_FILE_NAME = 'morla.apk';

export class UpdateDownload extends ChangeNotifier {
  isComplete = false;
  /** 0..1 */
  progress = 0;
  taskId = '-1';
  /** The download kept failing; the dialog offers a retry. */
  failed = false;
  private resumes = 0;
  private stopListening: (() => void) | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    readonly url: string,
    private readonly dl: Downloader = downloader(),
    private readonly saveDir: () => Promise<string> = async () => '',
  ) {
    super();
  }

  /** Listens on the downloader's port and starts the download shortly after. */
  start(): void {
    this.stopListening = listenDownloadPort((r) => this.onReport(r));
    this.startTimer = setTimeout(() => void this.enqueue(), ENQUEUE_DELAY_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.startTimer) clearTimeout(this.startTimer);
    this.stopListening?.();
    this.stopListening = null;
  }

  /** The member asks to try again after the download kept failing. */
  async retry(): Promise<void> {
    if (!this.failed) return;
    this.failed = false;
    this.resumes = 0;
    this.notifyListeners();
    const resumed =
      this.taskId && this.taskId !== '-1'
        ? await this.dl.resume(this.taskId, { requiresStorageNotLow: true })
        : null;
    if (resumed) this.setTask(resumed);
    else await this.enqueue();
  }

  /** Hands the finished package to the installer (on the web: saves it). */
  async install(): Promise<void> {
    if (!this.isComplete) return;
    if (!(await this.dl.open(this.taskId))) logger.w('downloaded package could not be opened');
  }

  private async enqueue(): Promise<void> {
    if (!isSafeDownloadUrl(this.url)) {
      logger.w('update address refused: https only');
      this.setTask('');
      this.fail();
      return;
    }
    const id = await this.dl.enqueue({
      url: this.url,
      savedDir: await this.saveDir(),
      fileName: PACKAGE_FILE_NAME,
      headers: {},
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
      saveInPublicStorage: false,
    });
    this.setTask(id ?? '');
    if (!id) this.fail();
  }

  private onReport([id, status, percent]: DownloadReport): void {
    if (this.disposed || id !== this.taskId) return;
    this.progress = Math.min(1, Math.max(0, percent / 100));
    if (status === DownloadTaskStatus.complete) {
      this.isComplete = true;
      this.progress = 1;
    } else if (status === DownloadTaskStatus.failed) {
      void this.onFailed(id);
    }
    this.notifyListeners();
  }

  private async onFailed(id: string): Promise<void> {
    if (this.resumes >= MAX_AUTO_RESUMES) {
      this.fail();
      return;
    }
    this.resumes++;
    const next = await this.dl.resume(id, { requiresStorageNotLow: true });
    if (this.disposed || this.taskId !== id) return;
    this.setTask(next ?? '');
    if (!next) this.fail();
  }

  private setTask(id: string): void {
    if (this.disposed) return;
    this.taskId = id;
    this.notifyListeners();
  }

  private fail(): void {
    if (this.disposed) return;
    this.failed = true;
    this.notifyListeners();
  }
}
