import './services/preferences';
import './utils/antdRender';
import { createRoot } from 'react-dom/client';
import { initCoreServices } from './services/init';
import { installHostFailover } from './services/hostFailover';
import './deviceServices';
import './services/version';
import { get, post } from './services/http';
import { registerTestHook, TEST_HOOKS_ENABLED } from './testHooks';
import { logger } from './utils/logger';
import { NavigatorHost } from './route/NavigatorHost';

registerTestHook('http', { get, post });
if (TEST_HOOKS_ENABLED) void import('./utils/dialog/testHook');

function render(): void {
  const root = createRoot(document.getElementById('root')!);
  root.render(
    <div data-testid="app-root" style={{ height: '100%' }}>
      <NavigatorHost />
    </div>,
  );
}

initCoreServices()
  .then(installHostFailover)
  .catch((e: unknown) => logger.e('start-up failed', e instanceof Error ? e.message : String(e)))
  .finally(render);
