// The splash: the full-screen picture, and the retry of a start that could not go on.
import { ChangeNotifier, useNotifier } from '../../store/changeNotifier';

export const OFFLINE_TOAST = '网络已断开，请查看网络配置';
export const RETRY_TEXT = '重新连接';
/** The splash picture; the page shows it before any script runs. */
export const SPLASH_PICTURE = './assets/images/open.png';

/** What the splash shows over its picture: nothing while the start runs, or a retry, or an error. */
export class SplashState extends ChangeNotifier {
  private _retry: (() => void) | null = null;
  private _error: string | null = null;

  /** The retry of a start that stopped, while it shows. */
  get retry(): (() => void) | null {
    return this._retry;
  }

  /** A start-up that cannot run at all (no usable environment): its message. */
  get error(): string | null {
    return this._error;
  }

  offerRetry(retry: () => void): void {
    this._retry = retry;
    this.notifyListeners();
  }

  clearRetry(): void {
    if (this._retry === null) return;
    this._retry = null;
    this.notifyListeners();
  }

  stop(message: string): void {
    this._error = message;
    this.notifyListeners();
  }
}

export function WaitingPage({ state }: { state: SplashState }) {
  const { retry, error } = useNotifier(state);
  return (
    <div data-testid="splash" style={{ position: 'absolute', inset: 0, background: '#F2545C' }}>
      <img
        src={SPLASH_PICTURE}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {error !== null && (
        <div
          data-testid="startup-error"
          role="alert"
          style={{
            position: 'absolute',
            left: 16,
            right: 16,
            top: '40%',
            color: '#FFFFFF',
            textAlign: 'center',
          }}
        >
          {error}
        </div>
      )}
      {retry !== null && (
        <button
          type="button"
          data-testid="splash-retry"
          onClick={retry}
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 'calc(env(safe-area-inset-bottom, 0px) + 15%)',
            transform: 'translateX(-50%)',
            padding: '10px 36px',
            border: '1px solid #FFFFFF',
            borderRadius: 25,
            background: 'rgba(255,255,255,0.2)',
            color: '#FFFFFF',
            fontSize: 16,
          }}
        >
          {RETRY_TEXT}
        </button>
      )}
    </div>
  );
}
