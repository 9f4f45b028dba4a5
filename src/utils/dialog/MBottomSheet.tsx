// The action sheet: rows on a white sheet at the bottom edge, at most 80 % of the screen high.
import type { ReactNode } from 'react';
import { cssInsets, type Insets } from '../../components/insets';
import { useCloseRoute } from '../../route/routeContext';
import { ScreenUtils } from '../screenUtils';

export interface BottomSheetOptions {
  title?: ReactNode;
  titleText?: string;
  cancel?: ReactNode;
  showCancel?: boolean;
  overlayDismissible?: boolean;
  /** Inner padding of the white sheet. */
  padding?: Insets;
}

/** The sheet's height limit as a fraction of the screen height. */
export const SHEET_MAX_HEIGHT = 0.8;

export function MBottomSheet({ rows, options }: { rows: ReactNode[]; options: BottomSheetOptions }) {
  const { title, titleText, cancel, showCancel = true, padding } = options;
  const close = useCloseRoute();
  const h = ScreenUtils.scaleHeight;
  const t = ScreenUtils.scaleText;
  const line = {
    textAlign: 'center' as const,
    color: '#999999',
    fontSize: 15 * t,
    padding: `${14.5 * h}px 0`,
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="bottom-sheet"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        maxHeight: `${SHEET_MAX_HEIGHT * 100}dvh`,
        // Rows beyond the limit scroll inside the sheet.
        overflowY: 'auto',
        background: '#ffffff',
        borderTopLeftRadius: 15 * t,
        borderTopRightRadius: 15 * t,
        padding: cssInsets(padding),
      }}
    >
      {titleText !== undefined && <div style={line}>{titleText}</div>}
      {title}
      {rows}
      {cancel}
      {showCancel && (
        <>
          <div style={{ height: 5 * h, background: '#F0F0F0' }} />
          <div role="button" onClick={() => close(false)} style={{ ...line, cursor: 'pointer' }}>
            取消
          </div>
        </>
      )}
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
}
