// Lets browser tests open the dialogs with plain data (the screens that open them come later).
import { registerTestHook } from '../../testHooks';
import { useCloseRoute } from '../../route/routeContext';
import { ScreenUtils } from '../../utils/screenUtils';
import type { ConfirmOptions } from '../../utils/dialog/ConfirmModal';
import {
  showConfirm,
  showCustomWidget,
  showDialogInvisibility,
  showMBottomSheet,
  showNotification,
  showSimilarityTip,
} from '../../utils/dialog';

/**
 * The row's text is both its label and its result: a tap passes it to close, so a test can tell
 * which row was picked.
 */
function SheetRow({ text }: { text: string }) {
  const close = useCloseRoute();
  return (
    <div
      role="button"
      onClick={() => close(text)}
      style={{ padding: `${14.5 * ScreenUtils.scaleHeight}px 0`, textAlign: 'center', fontSize: 15 }}
    >
      {text}
    </div>
  );
}

function Panel({ text }: { text: string }) {
  const close = useCloseRoute();
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 200, background: '#ffffff' }}>
      {text}
      <button onClick={() => close('closed')}>关闭</button>
    </div>
  );
}

/**
 * One log shared by several hooks below. It is registered as the array itself, so a test reading
 * it sees later pushes, and nothing here empties it between dialogs.
 */
const events: unknown[] = [];

registerTestHook('dialogs', {
  events,
  showConfirm: (options: Omit<ConfirmOptions, 'contetWidget' | 'onConfirm' | 'onCancel' | 'onIconClose'>) =>
    showConfirm(options),
  showConfirmWithOwnConfirm: (options: ConfirmOptions) =>
    showConfirm({
      ...options,
      // Placed after the spread so it replaces any onConfirm in the options. Starting from an
      // empty log, the first confirm makes the length 1 and close is not called; the second makes
      // it 2 and closes with 'own'. Entries pushed by the notification and invisibility hooks
      // count towards the 2 as well.
      onConfirm: (close) => (events.push('onConfirm'), events.length >= 2 && close('own')),
    }),
  // Each row string also serves as its React key, so the strings in one sheet must differ.
  showMBottomSheet: (o: {
    rows: string[];
    titleText?: string;
    showCancel?: boolean;
    overlayDismissible?: boolean;
  }) =>
    showMBottomSheet(
      o.rows.map((r) => <SheetRow key={r} text={r} />),
      { titleText: o.titleText, showCancel: o.showCancel, overlayDismissible: o.overlayDismissible },
    ),
  showCustomWidget: (o: { text: string; direction?: string; overlayDismissible?: boolean }) =>
    showCustomWidget(<Panel text={o.text} />, {
      direction: o.direction,
      overlayDismissible: o.overlayDismissible,
    }),
  showNotification: (content: string) =>
    showNotification((action, close) => {
      // The action is logged before closing, so it is already in the log when the notification
      // goes away.
      events.push(action);
      close();
    }, content),
  showSimilarityTip,
  showDialogInvisibility: (value: boolean) => showDialogInvisibility(value, (v) => events.push(v)),
});
