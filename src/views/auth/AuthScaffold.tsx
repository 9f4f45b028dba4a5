// The frame of the verification pages: the standard scaffold with a close mark as back control.
import type { ReactNode } from 'react';
import { BasePage } from '../../route/BasePage';

export interface AuthScaffoldProps {
  title: string;
  /** The close mark; without it the page closes. */
  onBack?: () => void;
  /** Only a spinner while true. */
  loading?: boolean;
  children: ReactNode;
}

const CLOSE_MARK = (
  <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
    <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
  </svg>
);

export function AuthScaffold({ title, onBack, loading, children }: AuthScaffoldProps) {
  return (
    <BasePage title={title} onBack={onBack} backIconData={CLOSE_MARK} loading={loading}>
      {children}
    </BasePage>
  );
}
