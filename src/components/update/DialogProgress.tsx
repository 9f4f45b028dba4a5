// The update download dialog's body: progress bar, percentage, and the install button.
import './dialogProgress.css';
import { UPDATE_TEXTS } from './texts';

export interface DialogProgressProps {
  /** 0..1 */
  progress: number;
  isComplete: boolean;
  /** The download kept failing: show the failure text and a retry. */
  failed?: boolean;
  /** Whether the failure view offers a way to close the dialog (not for a forced update). */
  closable?: boolean;
  onInstall(): void;
  onRetry?(): void;
  onClose?(): void;
}

export function DialogProgress(props: DialogProgressProps) {
  const { progress, isComplete, failed = false, closable = false } = props;
  const percent = Math.floor(Math.min(1, Math.max(0, progress)) * 100);
  return (
    <div className="lume-dialog-progress" role="dialog" aria-label={UPDATE_TEXTS.downloading}>
      <div
        className="lume-dialog-progress__bar"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div className="lume-dialog-progress__fill" style={{ width: `${percent}%` }} />
      </div>
      <div className="lume-dialog-progress__percent">{percent}%</div>
      {failed ? (
        <>
          <div className="lume-dialog-progress__text lume-dialog-progress__text--failed">
            {UPDATE_TEXTS.failed}
          </div>
          <button type="button" className="lume-dialog-progress__button" onClick={props.onRetry}>
            {UPDATE_TEXTS.retry}
          </button>
          {closable && (
            <button type="button" className="lume-dialog-progress__close" onClick={props.onClose}>
              {UPDATE_TEXTS.close}
            </button>
          )}
        </>
      ) : (
        <>
          <div className="lume-dialog-progress__text">{UPDATE_TEXTS.downloading}</div>
          <button
            type="button"
            className="lume-dialog-progress__button"
            disabled={!isComplete}
            onClick={isComplete ? props.onInstall : undefined}
          >
            {UPDATE_TEXTS.install}
          </button>
        </>
      )}
    </div>
  );
}
