/*
 * Makes pages fail while loading or while rendering and checks that the error boundary shows the
 * matching text and recovers. The loading tests render a lazyPage component directly, mostly
 * inside a boundary, with a load function whose result the test controls. The rendering tests go
 * through NavigatorHost and the real root navigator, because there it matters which entries stay
 * and whether Back is offered. A plain variable switches each recoverable failure on and off
 * between steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { LOAD_FAILED_TEXT, PageErrorBoundary, RENDER_FAILED_TEXT, RETRY_TEXT } from './PageErrorBoundary';
import { lazyPage } from './lazyPage';
import { rootNavigator } from './navigator';
import { NavigatorHost } from './NavigatorHost';

function Page({ text }: { text: string }) {
  return <p>{text}</p>;
}

/**
 * Empties the shared navigator before mounting, so the host finds no entries and pushes '/'
 * itself. A name missing from pages renders nothing.
 */
function host(pages: Record<string, React.ComponentType>) {
  rootNavigator.reset();
  return render(<NavigatorHost pageFor={(name) => pages[name] ?? (() => null)} initialRoute="/" />);
}

afterEach(() => {
  vi.restoreAllMocks();
  rootNavigator.reset();
});

describe('a page that cannot load', () => {
  it('says so in its own place, and its retry fetches the code again', async () => {
    // React reports errors caught by a boundary through console.error; the stub keeps these
    // expected ones out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let online = false;
    // Reads online at each call, so changing the variable decides how the next fetch ends without
    // building a new page.
    const load = vi.fn(() =>
      online
        ? Promise.resolve({ default: () => <Page text="设置页" /> })
        : // A fetch fails after a moment, not at once.
          new Promise<never>((_, reject) =>
            setTimeout(() => reject(new TypeError('Failed to fetch dynamically imported module')), 5),
          ),
    );
    const Lazy = lazyPage(load);
    await act(async () => {
      render(
        <PageErrorBoundary canClose={false}>
          <Suspense fallback={null}>
            <Lazy />
          </Suspense>
        </PageErrorBoundary>,
      );
    });
    // Waits well past the 5 ms failure, so the rejection has reached the boundary before the text
    // is looked for.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    // The calls so far are counted, not assumed to be one; the retry must add at least one more.
    const tries = load.mock.calls.length;
    online = true;
    await act(async () => fireEvent.click(screen.getByText(RETRY_TEXT)));
    expect(screen.getByText('设置页')).toBeTruthy();
    expect(load.mock.calls.length).toBeGreaterThan(tries);
  });

  it('closed after the failure and opened again once online, loads without a retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let online = false;
    // The same Lazy is mounted twice. React's own lazy keeps a rejected load for good, so this
    // passes only if lazyPage lets a later mount fetch again.
    const Lazy = lazyPage(() =>
      online
        ? Promise.resolve({ default: () => <Page text="钱包" /> })
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    const page = () => (
      <PageErrorBoundary canClose={false}>
        <Suspense fallback={null}>
          <Lazy />
        </Suspense>
      </PageErrorBoundary>
    );
    const first = await act(async () => render(page()));
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    first.unmount();
    online = true;
    await act(async () => void render(page()));
    expect(screen.getByText('钱包')).toBeTruthy();
  });

  it('once loaded, is not fetched again when opened another time', async () => {
    const load = vi.fn(() => Promise.resolve({ default: () => <Page text="关于我们" /> }));
    const Lazy = lazyPage(load);
    const first = await act(async () =>
      render(
        <Suspense fallback={null}>
          <Lazy />
        </Suspense>,
      ),
    );
    expect(screen.getByText('关于我们')).toBeTruthy();
    first.unmount();
    // There is no Suspense and no waiting this time: the text must be there straight after render,
    // so a loaded page has to show without suspending.
    render(<Lazy />);
    expect(screen.getByText('关于我们')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a page that throws while rendering', () => {
  it('fails alone: the page below keeps working, Back closes the broken one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let broken = true;
    function Flaky() {
      if (broken) throw new Error('boom');
      return <Page text="好了" />;
    }
    host({ '/': () => <Page text="首页" />, '/flaky': Flaky });
    await act(async () => {});
    await act(async () => void rootNavigator.push({ name: '/flaky', kind: 'page' }));
    expect(await screen.findByText(RENDER_FAILED_TEXT)).toBeTruthy();
    // The covered home page is still found because the host keeps every entry mounted.
    expect(screen.getByText('首页')).toBeTruthy();

    // Retry has to render Flaky anew; it succeeds now because broken is read on each render.
    broken = false;
    await act(async () => fireEvent.click(screen.getByText(RETRY_TEXT)));
    expect(screen.getByText('好了')).toBeTruthy();

    broken = true;
    // Pushes a second '/flaky' over the first. The host paints entries in seq order, so the last
    // Back in the document belongs to the newest page. Closing it leaves the home page and the
    // first '/flaky', two entries.
    await act(async () => void rootNavigator.push({ name: '/flaky', kind: 'page' }));
    await act(async () => fireEvent.click(screen.getAllByLabelText('返回').at(-1)!));
    await act(async () => {});
    expect(rootNavigator.entries.map((e) => e.name)).toEqual(['/', '/flaky']);
  });

  it('as the bottom page, offers a retry but no Back (there is nothing to go back to)', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The host passes canClose as liveIndex > 0. The bottom entry has index 0 and gets no Back,
    // while '/flaky' above, at index 1, gets one.
    host({
      '/': () => {
        throw new Error('boom');
      },
    });
    expect(await screen.findByText(RENDER_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('返回')).toBeNull();
  });
});
