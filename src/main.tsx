import './services/preferences';
import { createRoot } from 'react-dom/client';
import { initCoreServices } from './services/init';
import { get, post } from './services/http';
import { registerTestHook } from './testHooks';
import { logger } from './utils/logger';

registerTestHook('http', { get, post });

function render(): void {
  const root = createRoot(document.getElementById('root')!);
  root.render(<div data-testid="app-root">Lume</div>);
}

initCoreServices()
  .catch((e: unknown) => logger.e('start-up failed', e instanceof Error ? e.message : String(e)))
  .finally(render);
