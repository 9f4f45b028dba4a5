// Renders the root navigator's stack: every entry stays mounted, covered entries are inert, and
// each entry plays its transition as it comes in, is covered, is uncovered or leaves. The shell hands it
// the page of each route name.
import { Suspense, useEffect, useMemo, type ComponentType } from 'react';
import { useNotifier } from '../store/changeNotifier';
import { rootNavigator } from './navigator';
import { RouteContext, type RouteInfo } from './routeContext';
import type { StackEntry } from './stack';
import { installSystemBack } from './systemBack';
import { PageLayer } from './PageLayer';
import { ModalLayer } from './ModalLayer';
import { PageErrorBoundary } from './PageErrorBoundary';
import { FaultPoint } from './pageFaults';
import { pageTransitionMs } from '../animations/pageTransition';

interface Painted {
  entry: StackEntry;
  leaving: 'pop' | 'under' | null;
}

/** The page component of a route name; unknown names get a page that says so. */
export type PageLookup = (name: string) => ComponentType;

function NamedPage({ name, pageFor }: { name: string; pageFor: PageLookup }) {
  const Page = pageFor(name);
  return (
    <Suspense fallback={null}>
      <FaultPoint name={name} />
      <Page />
    </Suspense>
  );
}

export function NavigatorHost({
  pageFor,
  initialRoute = '/',
}: {
  pageFor: PageLookup;
  initialRoute?: string;
}) {
  const nav = useNotifier(rootNavigator);
  const live = nav.entries;
  const leavingList = nav.leaving;

  useEffect(() => {
    const detach = rootNavigator.attachHost();
    const uninstall = installSystemBack(rootNavigator);
    if (rootNavigator.entries.length === 0) rootNavigator.push({ name: initialRoute, kind: 'page' });
    return () => {
      uninstall();
      detach();
    };
  }, [initialRoute]);

  const painted = useMemo<Painted[]>(
    () =>
      [
        ...live.map((entry) => ({ entry, leaving: null })),
        ...leavingList.map((l) => ({ entry: l.entry, leaving: l.mode })),
      ].sort((a, b) => a.entry.seq - b.entry.seq),
    [live, leavingList],
  );

  const top = live[live.length - 1];
  const replacing = leavingList.some((l) => l.mode === 'under');
  // The page that comes in last sets how long the page it covers takes to move aside.
  const topPage = [...live].reverse().find((e) => e.kind === 'page');
  const coverMs = topPage ? pageTransitionMs(topPage.pageTransition) : 0;

  return (
    <div
      data-testid="navigator"
      style={{ position: 'fixed', inset: 0, overflow: 'hidden', background: '#ffffff' }}
    >
      {painted.map(({ entry, leaving }) => {
        const liveIndex = live.indexOf(entry);
        const info: RouteInfo = {
          key: entry.key,
          name: entry.name,
          args: entry.args,
          isCurrent: entry === top,
        };
        // A page that cannot load or render fails alone; the bottom entry has nothing to go back to.
        const content = (
          <PageErrorBoundary canClose={liveIndex > 0} name={entry.name}>
            {entry.content ?? <NamedPage name={entry.name} pageFor={pageFor} />}
          </PageErrorBoundary>
        );
        if (entry.kind === 'modal') {
          return (
            <RouteContext.Provider key={entry.key} value={info}>
              <ModalLayer entry={entry} leaving={leaving === 'pop'} inert={entry !== top}>
                {content}
              </ModalLayer>
            </RouteContext.Provider>
          );
        }
        const coveredByPage =
          leaving === 'under' || (liveIndex >= 0 && live.slice(liveIndex + 1).some((e) => e.kind === 'page'));
        return (
          <RouteContext.Provider key={entry.key} value={info}>
            <PageLayer
              entry={entry}
              animateIn={liveIndex > 0 || (liveIndex === 0 && replacing)}
              covered={coveredByPage}
              coverMs={coverMs}
              leaving={leaving}
              inert={entry !== top}
            >
              {content}
            </PageLayer>
          </RouteContext.Provider>
        );
      })}
    </div>
  );
}
