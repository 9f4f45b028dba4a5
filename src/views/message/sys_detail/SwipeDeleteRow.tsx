// A row that reveals a red "删除" action, a fifth of its width, when swiped from right to left.
import { SwipeAction } from 'antd-mobile';
import type { ReactNode } from 'react';
import { ScreenUtils } from '../../../utils/screenUtils';
import { SYS_DETAIL_TEXTS } from './texts';

const BUTTON_PADDING = 24;

export function SwipeDeleteRow({ children, onDelete }: { children: ReactNode; onDelete: () => void }) {
  return (
    <SwipeAction
      closeOnAction
      rightActions={[
        {
          key: 'delete',
          color: '#FE4A49',
          onClick: onDelete,
          text: (
            <span
              style={{
                display: 'inline-block',
                // A fifth of the row, less the action button's own side padding.
                width: Math.max(
                  0,
                  (ScreenUtils.screenWidth - 15 * ScreenUtils.scaleWidth) * 0.2 - BUTTON_PADDING,
                ),
                color: '#FFFFFF',
                fontSize: 14 * ScreenUtils.scaleText,
              }}
            >
              {SYS_DETAIL_TEXTS.delete}
            </span>
          ),
        },
      ]}
    >
      {children}
    </SwipeAction>
  );
}
