// The box of a message list page's paged list: 15 units in from the left, 12 at top and bottom.
import type { ReactNode } from 'react';
import { ScreenUtils } from '../../../utils/screenUtils';

export function ListInset({ children }: { children: ReactNode }) {
  const v = 12 * ScreenUtils.scaleHeight;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        padding: `${v}px 0 ${v}px ${15 * ScreenUtils.scaleWidth}px`,
      }}
    >
      {children}
    </div>
  );
}
