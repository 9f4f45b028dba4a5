// The frame of the registration page's bottom sheets: half the screen high, white, rounded top,
// a bold title, then the sheet's content and its "确定" button.
import type { ReactNode } from 'react';
import { MButton } from '../../../components/MButton';
import { ScreenUtils } from '../../../utils/screenUtils';

export function SheetFrame({
  testId,
  title,
  onConfirm,
  children,
}: {
  testId: string;
  title: string;
  onConfirm: () => void;
  children: ReactNode;
}) {
  const h = ScreenUtils.scaleHeight;
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: ScreenUtils.screenHeight / 2,
        background: '#FFFFFF',
        borderRadius: '12px 12px 0 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: 20 * h,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 700 }}>{title}</div>
      {children}
      <MButton text="确定" onTap={onConfirm} style={{ width: '80%', marginTop: 20 * h }} />
    </div>
  );
}
