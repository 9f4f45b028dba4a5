// The dialogs the notice and the version check open, behind one interface so the decisions can
// be tested without a screen.

export interface DialogHandle {
  /** Resolves when the dialog has left the stack. */
  closed: Promise<void>;
  /** Closes this dialog, wherever it sits on the stack. */
  close(): void;
}

export interface UpdateDialogs {
  /** The blocking notice: its only button "关闭" closes the app; only `close()` removes it. */
  showNotice(text: string): DialogHandle;
  /** The update dialog ("立即更新"); a forced one cannot be closed. */
  showUpdate(options: { title: string; forced: boolean; onUpdate(): void }): DialogHandle;
}

let dialogs: UpdateDialogs | null = null;

export function setUpdateDialogs(d: UpdateDialogs): void {
  dialogs = d;
}

export function updateDialogs(): UpdateDialogs {
  if (!dialogs) throw new Error('update dialogs not installed');
  return dialogs;
}
