// The notice and update dialogs as confirm dialogs on the navigator's stack.
import { showConfirm, type CloseDialog } from '../../utils/dialog';
import { exitApp } from '../../platform/appExit';
import type { DialogHandle, UpdateDialogs } from '../../services/version/updateDialogs';
import { UPDATE_TEXTS } from './texts';

export const confirmUpdateDialogs: UpdateDialogs = {
  showNotice(text: string): DialogHandle {
    let closeDialog: CloseDialog | null = null;
    // Remembers a `close` call that comes before the dialog has handed over its close function;
    // `onShown` then closes it at once.
    let closeWhenShown = false;
    const closed = showConfirm({
      content: text,
      showCloseIcon: false,
      dismissible: false,
      showCancel: false,
      confirmText: UPDATE_TEXTS.noticeClose,
      // The notice has no cancel button or close icon and cannot be dismissed, so its single
      // button leaves the app.
      onConfirm: () => void exitApp(),
      onShown: (close) => {
        closeDialog = close;
        if (closeWhenShown) close();
      },
    }).then(() => undefined);
    return {
      closed,
      close: () => {
        if (closeDialog) closeDialog();
        else closeWhenShown = true;
      },
    };
  },

  // A forced update loses both the close icon and dismissal, leaving the update button as the only
  // control. `closed` settles with undefined, so callers learn that the dialog ended but not how.
  showUpdate({ title, forced, onUpdate }): DialogHandle {
    let closeDialog: CloseDialog | null = null;
    const closed = showConfirm({
      title,
      showCloseIcon: !forced,
      dismissible: !forced,
      showCancel: false,
      confirmText: UPDATE_TEXTS.update,
      // The dialog stays open after the update action.
      onConfirm: () => onUpdate(),
      onShown: (close) => (closeDialog = close),
    }).then(() => undefined);
    return { closed, close: () => closeDialog?.() };
  },
};
