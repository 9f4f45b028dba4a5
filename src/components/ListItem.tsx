// A settings row: title, optional value text and icon, and a divider.
import type { ReactNode } from 'react';
import { ScreenUtils } from '../utils/screenUtils';

export interface ListItemProps {
  title: string;
  /**
   * Left out, the title takes the freed width; an empty string still reserves the value column of
   * 180 scaled pixels.
   */
  text?: string;
  icon?: ReactNode;
  /**
   * Its presence also gives the row the button role and the pointer cursor.
   */
  ontap?: () => void;
  noLine?: boolean;
  /**
   * Only darkens the value text, so it has no effect on a row without one.
   */
  isChoosed: boolean;
}

export function ListItem({ title, text, icon, ontap, noLine = false, isChoosed }: ListItemProps) {
  // Spacing follows the screen but the font size stays 14: at a width scale of 2 the vertical
  // padding is 34 px.
  const { scaleWidth: w, scaleHeight: h } = ScreenUtils;
  return (
    <div style={{ width: '100%' }}>
      <div
        role={ontap ? 'button' : undefined}
        onClick={ontap}
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${17 * w}px 0`,
          cursor: ontap ? 'pointer' : undefined,
        }}
      >
        <div style={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 700, color: '#333333' }}>{title}</div>
        {text !== undefined && (
          <div
            style={{
              width: 180 * w,
              textAlign: 'right',
              fontSize: 14,
              color: isChoosed ? '#333333' : '#666666',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {text}
          </div>
        )}
        {icon !== undefined && <span style={{ color: '#999999', display: 'inline-flex' }}>{icon}</span>}
      </div>
      {!noLine && <div data-testid="list-item-line" style={{ height: 1 * h, background: '#CCCCCC' }} />}
    </div>
  );
}
