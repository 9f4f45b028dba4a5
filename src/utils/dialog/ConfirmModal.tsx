// The body of the confirm dialog: close tab, title, text or custom content, buttons, optional
// "不再提示" row and note.
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import closeIcon from '../../assets/icons/close.png';
import { MButton } from '../../components/MButton';
import { cssColor, type Color } from '../../components/hexColor';
import { useCloseRoute } from '../../route/routeContext';
import { cssH, cssT, cssW } from '../screenUtils';
import { PromptPop } from './PromptPop';

export enum BottomBtnStyle {
  /** Confirm above cancel, both wide. */
  vertical = 'vertical',
  /** Cancel and confirm side by side. */
  horizontal = 'horizontal',
}

/** Closes the dialog with a result; handed to the button callbacks. */
export type CloseDialog = (result?: unknown) => void;

export interface ConfirmOptions {
  title?: string;
  content?: string;
  /** Custom body placed after the title; replaces `content`. */
  contetWidget?: ReactNode;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
  showCloseIcon?: boolean;
  /** False: a tap outside and Back are both ignored. */
  dismissible?: boolean;
  /** False: the "不再提示" row is added under the buttons. */
  closePopupPrompts?: boolean;
  isStartLogin?: boolean;
  bottomBtnStyle?: BottomBtnStyle;
  bottomIsHaveText?: string;
  cancelDisable?: boolean;
  /** Runs instead of closing with true; the dialog stays open until the callback closes it. */
  onConfirm?: (close: CloseDialog) => unknown;
  /** The confirm button stays busy (dimmed, taps ignored) while a promise `onConfirm` returns is pending. */
  lockWhileConfirming?: boolean;
  /** Receives, once shown, the function that closes this dialog (to close it from outside). */
  onShown?: (close: CloseDialog) => void;
  /** Runs instead of closing with false. */
  onCancel?: (close: CloseDialog) => void;
  /** Runs instead of the close tab's close with false. */
  onIconClose?: (close: CloseDialog) => void;
  confirmTextColor?: Color;
  confirmTextBgColor?: Color;
  confirmBorderColor?: Color;
  cancelTextColor?: Color;
  cancelTextBgColor?: Color;
  cancelBorderColor?: Color;
}

/** Half the alpha of a 0xAARRGGBB colour. */
function halfOpacity(color: Color): Color {
  const alpha = Math.floor(color / 0x1000000) & 0xff;
  return Math.floor(alpha / 2) * 0x1000000 + (color % 0x1000000);
}

export function ConfirmModal(options: ConfirmOptions) {
  const {
    title,
    content = '',
    contetWidget,
    confirmText = '确定',
    cancelText = '取消',
    showCancel = true,
    showCloseIcon = true,
    closePopupPrompts = true,
    isStartLogin = false,
    bottomBtnStyle = BottomBtnStyle.vertical,
    bottomIsHaveText,
    cancelDisable = false,
    onConfirm,
    lockWhileConfirming = false,
    onCancel,
    onIconClose,
    onShown,
    confirmTextColor = 0xffffffff,
    confirmTextBgColor = 0xfff2545c,
    confirmBorderColor = 0x00000000,
    cancelTextColor = 0xff999999,
    cancelTextBgColor = 0xffffffff,
    cancelBorderColor = 0xff999999,
  } = options;
  const close = useCloseRoute();
  useEffect(() => {
    onShown?.(close);
    // Once: the route key behind `close` does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With the lock, the button's own guard keeps it busy while the returned promise is open.
  const confirm = () => {
    if (!onConfirm) return close(true);
    const running = onConfirm(close);
    return lockWhileConfirming ? running : undefined;
  };
  const cancel = () => (onCancel ? onCancel(close) : close(false));
  const closeTab = () => (onIconClose ? onIconClose(close) : close(false));

  const vertical = bottomBtnStyle === BottomBtnStyle.vertical;
  const buttonWidth = cssW(vertical ? 250 : 124);
  const confirmButton = (
    <MButton
      text={confirmText}
      isBold
      textColor={confirmTextColor}
      bgColor={confirmTextBgColor}
      borderColor={confirmBorderColor}
      disabledOpacity={0.4}
      onTap={confirm}
      style={{
        width: buttonWidth,
        height: cssH(45),
        marginBottom: vertical && !isStartLogin ? cssH(11.5) : 0,
      }}
    />
  );
  const cancelButton = showCancel && (
    <MButton
      text={cancelText}
      textColor={cancelTextColor}
      bgColor={cancelDisable ? halfOpacity(cancelTextBgColor) : cancelTextBgColor}
      borderColor={cancelBorderColor}
      disabled={cancelDisable}
      disabledOpacity={0.4}
      onTap={cancel}
      style={{ width: buttonWidth, height: cssH(45) }}
    />
  );

  const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title}
      data-testid="confirm-modal"
      style={{
        width: cssW(300),
        background: '#ffffff',
        borderRadius: 10,
        paddingBottom: cssH(isStartLogin ? 10 : 30.5),
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <div style={{ height: cssH(30), display: 'flex', justifyContent: 'flex-end' }}>
        {showCloseIcon && (
          <div
            role="button"
            aria-label="关闭"
            data-testid="confirm-close"
            onClick={closeTab}
            style={{
              width: cssW(35.5),
              height: cssH(30),
              boxSizing: 'border-box',
              background: cssColor(0xffeaedf0),
              borderTopRightRadius: cssT(10),
              borderBottomLeftRadius: cssT(28),
              paddingLeft: cssW(17.2),
              paddingRight: cssW(8.5),
              display: 'flex',
              alignItems: 'center',
              cursor: 'pointer',
            }}
          >
            <img src={closeIcon} alt="" style={{ width: cssT(9.84), height: cssT(9.84) }} />
          </div>
        )}
      </div>
      <div style={{ ...column, paddingTop: showCloseIcon ? cssH(20.5) : 0 }}>
        {title !== undefined && (
          <div
            style={{
              width: cssW(240),
              marginBottom: cssH(25),
              textAlign: 'center',
              color: '#333333',
              fontSize: cssT(16),
              fontWeight: 500,
            }}
          >
            {title}
          </div>
        )}
        {contetWidget}
        {contetWidget === undefined && content !== '' && (
          <div
            style={{
              boxSizing: 'border-box',
              width: '100%',
              padding: `0 ${cssW(31.5)}`,
              marginBottom: cssH(20.5),
              maxHeight: cssH(200),
              overflowY: 'auto',
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <div style={{ color: '#333333', fontSize: cssT(14), fontWeight: 400, whiteSpace: 'pre-wrap' }}>
              {content}
            </div>
          </div>
        )}
        {vertical ? (
          <>
            {confirmButton}
            {cancelButton}
          </>
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            {cancelButton}
            <div style={{ width: cssW(6) }} />
            {confirmButton}
          </div>
        )}
        {!closePopupPrompts && <PromptPop />}
        {bottomIsHaveText !== undefined && (
          <div
            style={{
              margin: `${cssW(16)} ${cssW(39)} 0`,
              textAlign: 'center',
              color: '#666666',
              fontSize: cssT(10),
            }}
          >
            {bottomIsHaveText}
          </div>
        )}
      </div>
    </div>
  );
}
