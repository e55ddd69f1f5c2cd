// @vitest-environment node
import { it } from 'vitest';
import { launchChromium } from './lib/chromium';
import { figure } from './lib/figure';
import { previewBuild } from './lib/previewBuild';
import { signIn } from './lib/signIn';

// Goal: while 门口摄像机 plays on the fakes, the speed meter's once-a-second tick renders only its
// label: the live page itself commits no more often than its players report (ideally ~0 per
// second once playing), the label about once a second. Commits are counted through React's
// devtools hook, by whether the page's root element or the label's element rendered again.
// Printed, never asserted.

const SECONDS = 10;

it(`the consumer live page plays two lenses for ${SECONDS} s`, async () => {
  const app = await previewBuild('mock');
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(() => {
      type Fiber = {
        type: unknown;
        memoizedProps: Record<string, unknown> | null;
        child: Fiber | null;
        sibling: Fiber | null;
      };
      const counts = { page: 0, label: 0, commits: 0 };
      (window as unknown as { __liveCommits: typeof counts }).__liveCommits = counts;
      // A host element's props are a new object exactly when its owner rendered it again.
      const last: Record<'page' | 'label', unknown> = { page: null, label: null };
      const seen = (key: 'page' | 'label', f: Fiber) => {
        if (f.memoizedProps === last[key]) return;
        last[key] = f.memoizedProps;
        counts[key]++;
      };
      const renderers = new Map<number, unknown>();
      (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
        supportsFiber: true,
        renderers,
        inject(renderer: unknown) {
          renderers.set(1, renderer);
          return 1;
        },
        onScheduleFiberRoot() {},
        onCommitFiberUnmount() {},
        onPostCommitFiberRoot() {},
        checkDCE() {},
        onCommitFiberRoot(_id: number, root: { current: Fiber }) {
          counts.commits++;
          let pageDone = false;
          let labelDone = false;
          const stack: Fiber[] = [root.current];
          while (stack.length > 0) {
            const f = stack.pop() as Fiber;
            if (typeof f.type === 'string' && f.memoizedProps) {
              if (!pageDone && f.memoizedProps['data-testid'] === 'multi-live-page') {
                pageDone = true;
                seen('page', f);
              } else if (!labelDone && f.memoizedProps.className === 'device-speed') {
                labelDone = true;
                seen('label', f);
              }
            }
            if (f.sibling) stack.push(f.sibling);
            if (f.child) stack.push(f.child);
          }
        },
      };
    });
    await signIn(page, app.url, 'consumer');
    const top = page.locator('section.app-route:not([hidden])');
    await top.getByRole('tab', { name: '门口' }).click();
    await top.getByTestId('video-picture-card').filter({ hasText: '门口摄像机' }).click();
    // Both lenses playing, and the memory-card offer put away.
    await page.waitForFunction(
      () => {
        const fakes = (
          window as unknown as {
            __nativeFakes?: { MultiVideoPlayPlugin: { players: Map<string, { state: string }> } };
          }
        ).__nativeFakes;
        return (
          [...(fakes?.MultiVideoPlayPlugin.players.values() ?? [])].filter((p) => p.state === 'PLAYING')
            .length === 2
        );
      },
      undefined,
      { timeout: 60_000 },
    );
    const cancel = page.getByRole('button', { name: '取消', exact: true });
    await cancel.click({ timeout: 10_000 }).catch(() => {});

    const read = () =>
      page.evaluate(() => ({
        ...(window as unknown as { __liveCommits: { page: number; label: number; commits: number } })
          .__liveCommits,
      }));
    const before = await read();
    const t0 = Date.now();
    await page.waitForTimeout(SECONDS * 1000);
    const after = await read();
    const seconds = (Date.now() - t0) / 1000;
    const rate = (key: 'page' | 'label' | 'commits') => (after[key] - before[key]) / seconds;
    console.log(
      figure('live page renders per second while playing', rate('page'), {
        unit: '/s',
        target: { atMost: 1 },
      }),
    );
    console.log(
      figure('speed label renders per second', rate('label'), { unit: '/s', target: { atMost: 1.2 } }),
    );
    console.log(
      figure('React commits per second, whole app', rate('commits'), { unit: '/s', target: { atMost: 5 } }),
    );
  } finally {
    await browser.close();
    await app.close();
  }
});
