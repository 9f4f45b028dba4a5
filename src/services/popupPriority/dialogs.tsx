// The two dialogs of the start-up queue: one queued system notification, and the invisibility
// prompt. Each opens as an entry on the stack and answers the handle on that entry.
import { useState } from 'react';
import { Switch } from 'antd-mobile';
import { MButton } from '../../components/MButton';
import { useCloseRoute } from '../../route/routeContext';
import { ScreenUtils } from '../../utils/screenUtils';
import { openModal, type ModalHandle } from './modal';

export type NotificationAction = 'confirm' | 'close';

/**
 * Holds no state and never closes itself: both controls only hand their action to `onTap`. The
 * text area stops growing at 150 * h and scrolls, which keeps the button in reach under a long
 * message, and pre-wrap keeps the line breaks the content came with.
 */
function NotificationDialog({ content, onTap }: { content: string; onTap: (a: NotificationAction) => void }) {
  // The strip below the card is 25.5 * h + 23 * t high and aligns the 23 * t button to its bottom.
  // With h and t at 1 that is 48.5: a gap of 25.5, then the button.
  const { scaleWidth: w, scaleHeight: h, scaleText: t } = ScreenUtils;
  return (
    <div role="dialog" aria-modal="true" data-testid="notification-dialog" style={{ width: 300 * w }}>
      <div style={{ height: 16 * h }} />
      <div
        style={{
          background: '#FFFFFF',
          borderRadius: 10,
          padding: `${40 * w}px ${30 * w}px ${27.5 * h}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ maxHeight: 150 * h, overflowY: 'auto', fontSize: 14 * t, color: '#333333', whiteSpace: 'pre-wrap' }}>
          {content}
        </div>
        <div style={{ height: 8.5 * h }} />
        <MButton text="确定" isBold onTap={() => onTap('confirm')} style={{ width: 250 * w, height: 45 * h, marginTop: 20 * w }} />
      </div>
      <div style={{ height: 25.5 * h + 23 * t, display: 'flex', justifyContent: 'center', alignItems: 'flex-end' }}>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => onTap('close')}
          style={{
            width: 23 * t,
            height: 23 * t,
            borderRadius: '50%',
            border: '1.5px solid #FFFFFF',
            background: 'transparent',
            color: '#FFFFFF',
            fontSize: 14 * t,
            lineHeight: 1,
            padding: 0,
          }}
        >
          ×
        </button>
      </div>
    </div>
  );
}

/** One system notification; neither button closes it: `onTap` does, through the handle. */
export function showNotification(onTap: (action: NotificationAction) => void, content: string): ModalHandle {
  // Dismissing is off so that a tap outside cannot remove the dialog without `onTap` having run. A
  // caller that opens its next notification from `onTap` would otherwise wait for an answer that
  // never comes.
  return openModal(<NotificationDialog content={content} onTap={onTap} />, {
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    barrierLabel: 'notification',
    dismissible: false,
    transition: { kind: 'scale' },
    durationMs: 200,
    align: 'center',
  });
}

function DialogInvisibility({ value, onConfirm }: { value: boolean; onConfirm: (v: boolean) => void }) {
  // `value` only seeds the switch on the first render. From then on the dialog holds the choice
  // itself, and it leaves the dialog only through the confirm button.
  const [on, setOn] = useState(value);
  // The × closes with true and the confirm button with no result, so a true result does not mean
  // the member agreed. The choice travels through `onConfirm` alone.
  const close = useCloseRoute();
  const { scaleWidth: w, scaleHeight: h, scaleText: t } = ScreenUtils;
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="invisibility-dialog"
      style={{
        position: 'relative',
        width: 300 * w,
        height: 250 * w,
        background: '#FFFFFF',
        borderRadius: 15 * t,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={() => close(true)}
        style={{ position: 'absolute', top: 8, right: 8, border: 'none', background: 'transparent', fontSize: 20, color: '#999999' }}
      >
        ×
      </button>
      <div style={{ marginTop: 20, marginBottom: 10, fontSize: 40 * t }} aria-hidden>
        🌙
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontSize: 14 * t, color: '#333333' }}>免打扰</span>
        <Switch
          checked={on}
          onChange={setOn}
          aria-label="免打扰"
          style={{ marginLeft: 15, '--checked-color': '#F2545C', '--height': `${20 * h}px`, '--width': `${35 * w}px` }}
        />
      </div>
      <div style={{ marginTop: 11, fontSize: 14 * t, color: '#333333' }}>开启隐身后，不会收到别人的打招呼</div>
      <MButton
        text="确认"
        isBold
        onTap={() => {
          // Hands over the switch position before closing, so a throw in `onConfirm` would leave
          // the dialog open. Nothing is awaited: the dialog does not stay for a save that
          // `onConfirm` starts.
          onConfirm(on);
          close();
        }}
        style={{ width: 250 * w, height: 45 * h, marginTop: 16 * w }}
      />
    </div>
  );
}

/** The invisibility prompt; its close control and a tap outside close it without `onConfirm`. */
export function showDialogInvisibility(value: boolean, onConfirm: (v: boolean) => void): ModalHandle {
  // A caller that must notice a dismissal has to watch `closed` on the returned handle, because
  // `onConfirm` stays silent then.
  return openModal(<DialogInvisibility value={value} onConfirm={onConfirm} />, {
    barrierColor: 'rgba(0, 0, 0, 0.45)',
    barrierLabel: 'invisibility',
    dismissible: true,
    transition: { kind: 'scaleLinear' },
    durationMs: 250,
    align: 'center',
  });
}
