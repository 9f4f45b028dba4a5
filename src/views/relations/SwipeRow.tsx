// A row that reveals one red "删除" action at its end when dragged towards its start edge.
import { SwipeAction } from 'antd-mobile';
import type { ReactNode } from 'react';

export function SwipeRow({ children, onDelete }: { children: ReactNode; onDelete: () => void }) {
  return (
    <SwipeAction
      closeOnAction
      closeOnTouchOutside
      rightActions={[
        {
          key: 'delete',
          text: <span style={{ color: '#FFFFFF' }}>删除</span>,
          color: '#FE4A49',
          onClick: onDelete,
        },
      ]}
    >
      {children}
    </SwipeAction>
  );
}
