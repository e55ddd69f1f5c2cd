import { type ComponentType, lazy, useState } from 'react';
import type { PageComponent } from './routeModel';

type Load = () => Promise<{ default: PageComponent }>;

const requests: Load[] = [];

/**
 * Requests the code of every start page at once and settles when it has arrived or failed. The
 * start sequence waits for it before the first render; the entry already holds it.
 */
export function startPagesArrived(): Promise<void> {
  return Promise.allSettled(requests.map((request) => request())).then(() => undefined);
}

/**
 * A page that a start shows first (the splash page, the login page). Once its code has arrived
 * it renders at once: a lazy page would suspend for a frame, and the kit's spinner would stay
 * for React's reveal delay. Before that it loads like any lazy page.
 */
export function startPage(load: Load): PageComponent {
  let loaded: PageComponent | undefined;
  let request: ReturnType<Load> | undefined;
  const requestOnce = () =>
    (request ??= load().then((module) => {
      loaded = module.default;
      return module;
    }));
  requests.push(requestOnce);
  const Lazy = lazy(requestOnce);
  function StartPage(props: Record<string, unknown>) {
    // Chosen once per mount, so a page is never remounted when its code arrives.
    const [Page] = useState<ComponentType<Record<string, unknown>>>(() => loaded ?? Lazy);
    return <Page {...props} />;
  }
  return StartPage;
}
