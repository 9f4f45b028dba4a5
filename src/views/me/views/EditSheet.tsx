// The frame of the editor's bottom sheets: a clear layer over the screen (a tap closes the sheet
// with true) and a white 300-unit panel with "取消", the title and "确定".
import type { ReactNode } from 'react';
import { useCloseRoute } from '../../../route/routeContext';
import { ScreenUtils } from '../../../utils/screenUtils';

export function EditSheet({
  title,
  onCancel,
  onConfirm,
  children,
}: {
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}) {
  const close = useCloseRoute();
  const h = ScreenUtils.scaleHeight;
  const textButton = {
    border: 'none',
    background: 'none',
    fontSize: 15,
    padding: 0,
    cursor: 'pointer',
  } as const;
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <div
        data-testid="sheet-barrier"
        onClick={() => close(true)}
        style={{ position: 'absolute', inset: 0 }}
      />
      <div
        role="dialog"
        aria-label={title}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 300 * h,
          background: '#FFFFFF',
          borderRadius: '20px 20px 0 0',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            flex: 'none',
            height: 50,
            padding: '0 15px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <button type="button" onClick={onCancel} style={{ ...textButton, color: '#999999' }}>
            取消
          </button>
          <span style={{ fontWeight: 700, fontSize: 16, color: '#333333' }}>{title}</span>
          <button type="button" onClick={onConfirm} style={{ ...textButton, color: '#F2545C' }}>
            确定
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
      </div>
    </div>
  );
}

/** The slide the editor's sheets come in with (from the right edge). */
export const SHEET_DIRECTION = 'PageSlideAnimation.leftToRight';
