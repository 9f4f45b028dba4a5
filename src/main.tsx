// The entry: wait for a window with a size, set up the core services, then run the app.
import './services/preferences';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { initCoreServices } from './services/init';
import { ScreenUtils } from './utils/screenUtils';
import { AppTheme } from './theme/appTheme';
import { setBrowserClose } from './platform/appExit';
import { registerTestHook, TEST_HOOKS_ENABLED } from './testHooks';
import { logger } from './utils/logger';

// The request layer, the stores and the device services load with the first page that uses them,
// not with the splash and the consent dialog. A test build loads them at once, for their hooks.
if (TEST_HOOKS_ENABLED) {
  void import('./services/http').then(({ get, post }) => registerTestHook('http', { get, post }));
  void import('./app/deviceServices');
  void import('./services/version');
  void import('./services/hostFailover');
}
// The browser tests' own hooks live under test/; a production build drops these imports.
if (TEST_HOOKS_ENABLED) {
  void import('./test/hooks/dialogs');
  void import('./test/hooks/home');
  void import('./test/hooks/pagedList');
  void import('./test/hooks/posts');
  void import('./test/hooks/voiceRecorder');
}

const container = document.getElementById('root')!;
const root = createRoot(container);

function closedScreen(): void {
  root.unmount();
  const closed = document.createElement('div');
  closed.setAttribute('data-testid', 'app-closed');
  closed.setAttribute('inert', '');
  closed.style.cssText = 'position:fixed;inset:0;background:#000000';
  container.replaceChildren(closed);
}

function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  // Browsers allow the lock only in full screen; the Android shell fixes portrait itself.
  orientation?.lock?.('portrait-primary').catch(() => undefined);
}

async function startApp(): Promise<void> {
  try {
    await initCoreServices();
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    logger.e('start-up failed', message);
    root.render(<div data-testid="startup-error">{message}</div>);
    return;
  }
  await ScreenUtils.init();
  lockPortrait();
  AppTheme.apply();
  setBrowserClose(closedScreen);
  root.render(
    <div data-testid="app-root" style={{ height: '100%' }}>
      <App />
    </div>,
  );
}

/** Starts once the window has a size; a window that opens at size zero starts at its first real size. */
function whenSized(start: () => void): void {
  const sized = () => window.innerWidth > 0 && window.innerHeight > 0;
  if (sized()) {
    start();
    return;
  }
  const onResize = () => {
    if (!sized()) return;
    window.removeEventListener('resize', onResize);
    start();
  };
  window.addEventListener('resize', onResize);
}

whenSized(() => void startApp());
