// The confirm dialog the gates open: a title, an optional line, an optional "不再提示" row and
// buttons whose actions may run a request. While an action runs its button stays disabled, so a
// second tap never starts a second request.
import { Dialog } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { AppPreferences } from '../../../services/preferences';
import { BRAND, st as scaleText, sw as scaleWidth } from '../sizes';

export interface GateConfirmOptions {
  title: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
  /** Shown, but cannot be tapped. */
  cancelDisable?: boolean;
  /** false: a tap outside does not close it. */
  dismissible?: boolean;
  /** A small note under the buttons. */
  bottomIsHaveText?: string;
  /** The "不再提示" row, writing the preference "promptPop". */
  promptPop?: boolean;
  /** Without it the confirm button closes the dialog with true; with it, it runs and closes nothing. */
  onConfirm?: (close: (result: unknown) => void) => unknown;
  onCancel?: (close: (result: unknown) => void) => unknown;
  /** Close icon; after it the dialog closes with false. */
  onIconClose?: () => void;
}

export const CONFIRM_DEFAULTS = { confirmText: '确定', cancelText: '取消' } as const;

function Body({ o, close }: { o: GateConfirmOptions; close: (r: unknown) => void }): ReactNode {
  const [busy, setBusy] = useState(false);
  const [noPrompt, setNoPrompt] = useState(false);

  const run = async (action: GateConfirmOptions['onConfirm'], fallback: unknown): Promise<void> => {
    if (busy) return;
    if (!action) {
      close(fallback);
      return;
    }
    setBusy(true);
    try {
      await action(close);
    } finally {
      setBusy(false);
    }
  };

  const button = (
    text: string,
    primary: boolean,
    disabled: boolean,
    onClick: () => void,
    testId: string,
  ): ReactNode => (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={onClick}
      style={{
        flex: 1,
        height: scaleWidth(40),
        borderRadius: scaleWidth(20),
        border: primary ? 'none' : `1px solid #DDDDDD`,
        background: primary ? BRAND : '#FFFFFF',
        color: primary ? '#FFFFFF' : '#333333',
        fontSize: scaleText(15),
        opacity: disabled ? 0.5 : 1,
      }}
    >
      {text}
    </button>
  );

  return (
    <div style={{ position: 'relative', padding: `${scaleWidth(8)}px 0 0` }} data-testid="gate-confirm">
      <button
        type="button"
        aria-label="关闭"
        data-testid="gate-confirm-close"
        onClick={() => {
          o.onIconClose?.();
          close(false);
        }}
        style={{
          position: 'absolute',
          right: -scaleWidth(6),
          top: -scaleWidth(8),
          border: 'none',
          background: 'none',
          fontSize: scaleText(18),
          color: '#999999',
        }}
      >
        ×
      </button>
      <div
        style={{
          fontSize: scaleText(16),
          fontWeight: 600,
          color: '#333333',
          textAlign: 'center',
          padding: `0 ${scaleWidth(12)}px`,
        }}
      >
        {o.title}
      </div>
      {o.content ? (
        <div
          style={{
            marginTop: scaleWidth(10),
            fontSize: scaleText(13),
            color: '#666666',
            textAlign: 'center',
          }}
        >
          {o.content}
        </div>
      ) : null}
      {o.promptPop ? (
        <label
          style={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 4,
            marginTop: scaleWidth(10),
            fontSize: scaleText(12),
            color: '#999999',
          }}
        >
          <input
            type="checkbox"
            checked={noPrompt}
            onChange={(e) => {
              setNoPrompt(e.target.checked);
              AppPreferences.setBool('promptPop', e.target.checked);
            }}
          />
          不再提示
        </label>
      ) : null}
      <div style={{ display: 'flex', gap: scaleWidth(12), marginTop: scaleWidth(18) }}>
        {o.showCancel === false
          ? null
          : button(
              o.cancelText ?? CONFIRM_DEFAULTS.cancelText,
              false,
              busy || !!o.cancelDisable,
              () => void run(o.onCancel, false),
              'gate-confirm-cancel',
            )}
        {button(
          o.confirmText ?? CONFIRM_DEFAULTS.confirmText,
          true,
          busy,
          () => void run(o.onConfirm, true),
          'gate-confirm-ok',
        )}
      </div>
      {o.bottomIsHaveText ? (
        <div
          style={{
            marginTop: scaleWidth(10),
            fontSize: scaleText(11),
            color: '#999999',
            textAlign: 'center',
          }}
        >
          {o.bottomIsHaveText}
        </div>
      ) : null}
    </div>
  );
}

/** Opens the dialog; completes with what closed it (false for the close icon or a tap outside). */
export function showGateConfirm(o: GateConfirmOptions): Promise<unknown> {
  return new Promise((resolve) => {
    let result: unknown = false;
    let closed = false;
    const close = (r: unknown): void => {
      if (closed) return;
      closed = true;
      result = r;
      handler.close();
    };
    const handler = Dialog.show({
      content: <Body o={o} close={close} />,
      closeOnMaskClick: o.dismissible !== false,
      afterClose: () => {
        closed = true;
        resolve(result);
      },
      actions: [],
    });
  });
}
