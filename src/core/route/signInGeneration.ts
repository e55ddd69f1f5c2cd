import type { AppRouter } from './appRouter';
import type { NavigationChange } from './routeObserver';

/**
 * Counts how often the sign-in was ended: every replace-all whose stack is the login page alone
 * (the HTTP layer on "1401"/"406"/"407", a kick-out, a sign-out) starts a new generation. A
 * routing takes the generation when it starts and stops storing and navigating once it moved on.
 */
const generations = new WeakMap<AppRouter, { value: number }>();

function counter(router: AppRouter): { value: number } {
  let entry = generations.get(router);
  if (!entry) {
    const created = { value: 0 };
    entry = created;
    generations.set(router, created);
    router.addObserver({
      didChange(change: NavigationChange) {
        if (change.action !== 'replaceAll') return;
        if (change.after.length === 1 && change.after[0]?.route.name === 'Login') created.value += 1;
      },
    });
  }
  return entry;
}

/** A handle on the sign-in as it is now: `current()` turns false once the sign-in is ended. */
export interface SignInTicket {
  current(): boolean;
}

export function signInTicket(router: AppRouter): SignInTicket {
  const entry = counter(router);
  const taken = entry.value;
  return { current: () => entry.value === taken };
}
