// @vitest-environment node
import { it } from 'vitest';
import { launchChromium } from './lib/chromium';
import { timeToPhoneField } from './lib/firstPage';
import { previewBuild } from './lib/previewBuild';

// Goal: the mock build (mock platform bundled) reaches a usable login page at most 1.5x as late
// as a build for a real server, on a phone-class CPU (4x throttle). Cold starts in fresh
// contexts, the two builds alternating. Printed, never asserted.
const ROUNDS = 7;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

it('first page: navigation start to a typed character in the login phone field, mock vs release build', async () => {
  const servers = { mock: await previewBuild('mock'), release: await previewBuild('release') };
  const browser = await launchChromium();
  const times = { mock: [] as number[], release: [] as number[] };
  try {
    // One untimed start each, so the first timed one does not pay for the browser's warm-up.
    await timeToPhoneField(browser, servers.mock.url);
    await timeToPhoneField(browser, servers.release.url);
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 ? (['release', 'mock'] as const) : (['mock', 'release'] as const);
      for (const kind of order) times[kind].push(await timeToPhoneField(browser, servers[kind].url));
    }
  } finally {
    await browser.close();
    await servers.mock.close();
    await servers.release.close();
  }
  const mock = median(times.mock);
  const release = median(times.release);
  const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
  console.log(
    `first usable login field at 4x CPU throttle, median of ${ROUNDS}: mock build ${mock.toFixed(0)} ms, ` +
      `release build ${release.toFixed(0)} ms, ratio ${(mock / release).toFixed(2)} (goal <= 1.5)`,
  );
  console.log(`  mock: ${list(times.mock)}\n  release: ${list(times.release)}`);
});
