// The frame of the verification pages: a title bar with a close mark as back control.
import type { ReactNode } from 'react';
import { BasePage } from '../../components/BasePage';

export interface AuthScaffoldProps {
  title: string;
  /** The close mark; without it the page closes. */
  onBack?: () => void;
  children: ReactNode;
}

export function AuthScaffold({ title, onBack, children }: AuthScaffoldProps) {
  return (
    <BasePage title={title} backIcon="close" onBack={onBack}>
      {children}
    </BasePage>
  );
}
