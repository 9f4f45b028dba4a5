// Keeps a failure inside its own page: a page whose code cannot be loaded, or that throws while
// rendering, shows what happened and a retry in its place (with Back, where it can be closed),
// and every other page goes on working.
import { Component, type ReactNode } from 'react';
import { BRAND_COLOR, cssColor } from '../components/hexColor';
import { logger } from '../utils/logger';
import { BasePage } from './BasePage';
import { PageLoadError, RetryAttempt, type LoadTry } from './lazyPage';

export const LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';
export const RENDER_FAILED_TEXT = '页面出错了，请重试';
export const RETRY_TEXT = '重试';

interface Props {
  children: ReactNode;
  /** The failure shows a title bar whose Back closes this entry. */
  canClose: boolean;
  /** Named in the log line. */
  name?: string;
}

interface State {
  failure: 'load' | 'render' | null;
  /** Each retry mounts the content afresh. */
  attempt: number;
}

export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failure: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failure: error instanceof PageLoadError ? 'load' : 'render' };
  }

  override componentDidCatch(error: unknown): void {
    logger.w(
      `page ${this.props.name ?? ''} failed`,
      error instanceof Error ? `${error.name}: ${error.message}` : String(error),
    );
  }

  /** This try of the content; a retry starts a new one, and with it a new load of a failed page. */
  private loadTry: LoadTry = {};

  private readonly retry = () => {
    this.loadTry = {};
    this.setState((s) => ({ failure: null, attempt: s.attempt + 1 }));
  };

  override render() {
    const { failure, attempt } = this.state;
    if (failure === null) {
      return (
        <RetryAttempt.Provider key={attempt} value={this.loadTry}>
          {this.props.children}
        </RetryAttempt.Provider>
      );
    }
    const body = <PageFailure loadFailed={failure === 'load'} onRetry={this.retry} />;
    return this.props.canClose ? (
      <BasePage>{body}</BasePage>
    ) : (
      <div style={{ position: 'absolute', inset: 0, background: '#ffffff' }}>{body}</div>
    );
  }
}

function PageFailure({ loadFailed, onRetry }: { loadFailed: boolean; onRetry: () => void }) {
  return (
    <div
      role="alert"
      data-testid="page-failure"
      data-failure={loadFailed ? 'load' : 'render'}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: '0 32px',
        textAlign: 'center',
      }}
    >
      <div style={{ color: '#666666', fontSize: 15 }}>
        {loadFailed ? LOAD_FAILED_TEXT : RENDER_FAILED_TEXT}
      </div>
      <button
        type="button"
        onClick={onRetry}
        style={{
          minWidth: 120,
          height: 40,
          border: 'none',
          borderRadius: 20,
          background: cssColor(BRAND_COLOR),
          color: '#ffffff',
          fontSize: 15,
          cursor: 'pointer',
        }}
      >
        {RETRY_TEXT}
      </button>
    </div>
  );
}
