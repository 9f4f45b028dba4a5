// A row that reveals one red "删除" action at its end when dragged towards its start edge; the
// action takes one fifth of the row's width.
import { SwipeAction } from 'antd-mobile';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** The side padding antd-mobile gives an action button, inside the width asked for. */
const BUTTON_PADDING = 40;

export function SwipeRow({ children, onDelete }: { children: ReactNode; onDelete: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const [rowWidth, setRowWidth] = useState(0);
  useLayoutEffect(() => setRowWidth(box.current?.offsetWidth ?? 0), []);
  const width = rowWidth > 0 ? Math.max(rowWidth / 5 - BUTTON_PADDING, 0) : undefined;
  return (
    <div ref={box}>
      <SwipeAction
        closeOnAction
        closeOnTouchOutside
        rightActions={[
          {
            key: 'delete',
            text: (
              <span
                data-testid="swipe-delete"
                style={{ display: 'inline-block', width, textAlign: 'center', color: '#FFFFFF' }}
              >
                删除
              </span>
            ),
            color: '#FE4A49',
            onClick: onDelete,
          },
        ]}
      >
        {children}
      </SwipeAction>
    </div>
  );
}
