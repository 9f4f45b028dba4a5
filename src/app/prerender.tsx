// The first screen as HTML, rendered by the build into index.html; the entry hydrates the same tree.
import { renderToString } from 'react-dom/server';
import { AppRoot, openFirstScreen } from './App';

/** The splash with the privacy guide over it, as a member who has not agreed yet first sees it. */
export function renderFirstScreen(): string {
  openFirstScreen(false);
  return renderToString(<AppRoot started={new Promise<void>(() => undefined)} />);
}
