// The entry: once the window has a size, React takes over the first screen the page has painted
// (the splash, and the privacy guide unless the member agreed before), and the start runs in order.
import './services/preferences';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { AppRoot, openFirstScreen } from './app/App';
import { startUp } from './app/startUp';
import { consentStored } from './views/splash/checkIsAgree';
import { ScreenUtils } from './utils/screenUtils';
import { AppTheme } from './theme/appTheme';
import { setBrowserClose } from './platform/appExit';
import { registerTestHook, TEST_HOOKS_ENABLED } from './testHooks';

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
let root: Root | null = null;

function closedScreen(): void {
  root?.unmount();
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

/**
 * The page decided before its first paint whether the prerendered guide shows (index.html hides
 * it from a member who agreed at an earlier start). For such a member it leaves the document before
 * React takes the page over, so that the page is what the app renders then (the splash beneath no
 * longer covered); the page's mark goes either way, so later dialogs show.
 */
function settlePrerenderedGuide(prerendered: Element | null, agreed: boolean): void {
  if (agreed) {
    const guide = prerendered?.querySelector('[data-modal]');
    const under = guide?.previousElementSibling;
    under?.removeAttribute('inert');
    under?.removeAttribute('aria-hidden');
    guide?.remove();
  }
  document.documentElement.removeAttribute('data-agreed');
}

/**
 * Once React has taken the first screen over: taps reach it from now on, and the one tap the page
 * kept until then (index.html) is carried out on the node it landed on.
 */
function replayEarlyTap(): void {
  const take = (window as { __lumeEarlyTap?: () => Element | null }).__lumeEarlyTap;
  const tapped = take?.() ?? null;
  if (tapped instanceof HTMLElement && tapped.isConnected) tapped.click();
}

function startApp(): void {
  void ScreenUtils.init();
  lockPortrait();
  AppTheme.apply();
  setBrowserClose(closedScreen);
  // The built page holds the first screen already; the development server's page does not.
  const prerendered = container.querySelector(':scope > [data-testid="app-root"]');
  const agreed = consentStored();
  settlePrerenderedGuide(prerendered, agreed);
  const first = openFirstScreen(agreed);
  // The start (environment, consent, services, the probe) runs beside React's first render.
  const started = startUp(first);
  const app = <AppRoot started={started} onShown={replayEarlyTap} />;
  if (prerendered) root = hydrateRoot(container, app);
  else {
    root = createRoot(container);
    root.render(app);
  }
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

whenSized(startApp);
