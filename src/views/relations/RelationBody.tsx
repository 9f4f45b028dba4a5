// The padded body every relation list stands in.
import type { ReactNode } from 'react';
import { sh, st } from '../home';

export function RelationBody({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        padding: `${sh(10)}px ${st(15)}px`,
      }}
    >
      {children}
    </div>
  );
}
