/*
 * Renders LiveControlBar with stub players and sessions and checks which player each button drives
 * and how the talk button is drawn. Every case goes through bar(), which supplies the providers
 * and neutral defaults, so a case passes only the look, the live flags and whatever it examines.
 * The router is rebuilt before each test, after the sign-in, and the same instance is what the
 * players are expected to receive.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/route/appRouter';
import { RouterContext } from '@/core/route/routerContext';
import { signInCameras } from '@/test/device';
import { openHost, user } from '@/test/dialogs';
import { type BarPlayer, LiveControlBar, type LiveControlBarProps } from './LiveControlBar';
import { type LiveFlags, singleBarButtons } from './liveControls';

const ALL = { canTalk: true, canBroadcast: true, canScreenshot: true, canRecord: true, canPtz: true };
const idle = async () => {};
const SESSION = { startTask: idle, stopTask: idle, startBroadcastTask: idle, stopBroadcastTask: idle };

let router: AppRouter;
beforeEach(async () => {
  await signInCameras('C');
  router = await openHost();
});

/**
 * Each method is a resolved async mock because the bar chains .catch on the returned promise;
 * satisfies keeps the mock types, so the calls stay readable.
 */
function fakePlayer() {
  return { snapshot: vi.fn(idle), record: vi.fn(idle), stopRecord: vi.fn(idle) } satisfies BarPlayer;
}

/**
 * The defaults stand before the spread of props, so a case can replace any of them, buttons
 * included. The default buttons are built from live() once, at render.
 */
function bar(props: Partial<LiveControlBarProps> & Pick<LiveControlBarProps, 'look' | 'live'>) {
  render(
    <RouterContext.Provider value={router}>
      <QueryClientProvider client={new QueryClient()}>
        <LiveControlBar
          {...ALL}
          buttons={singleBarButtons(ALL, props.live() ?? {})}
          broadcastDeviceId=""
          talkChannelId="21003"
          session={SESSION}
          snapshotPlayer={() => undefined}
          recordPlayer={() => undefined}
          taps={{}}
          {...props}
        />
      </QueryClientProvider>
    </RouterContext.Provider>,
  );
}

describe('the shared live bar', () => {
  it.each<['single' | 'multi', LiveFlags, 'record' | 'stopRecord']>([
    ['single', {}, 'record'],
    ['single', { isRecording: true }, 'stopRecord'],
    ['multi', {}, 'record'],
    ['multi', { isRecording: true }, 'stopRecord'],
  ])(
    'the %s bar with %o: record runs %s on the record player, once the tap settles',
    async (look, live, run) => {
      const player = fakePlayer();
      // A second player is handed in as the snapshot player, so a record tap sent to the wrong one
      // shows up in the last assertion.
      const other = fakePlayer();
      bar({ look, live: () => live, recordPlayer: () => player, snapshotPlayer: () => other });
      await user().click(screen.getByRole('button', { name: '录像' }));
      // The record tap passes through the debouncer, so the call comes some time after the click
      // and has to be waited for.
      await vi.waitFor(() => expect(player[run]).toHaveBeenCalledTimes(1));
      if (run === 'record') expect(player.record).toHaveBeenCalledWith(router);
      expect(player[run === 'record' ? 'stopRecord' : 'record']).not.toHaveBeenCalled();
      expect(other.record.mock.calls.length + other.stopRecord.mock.calls.length).toBe(0);
    },
  );

  it('snapshot goes to the snapshot player; its look and test id follow the bar', async () => {
    const player = fakePlayer();
    bar({ look: 'multi', live: () => ({}), snapshotPlayer: () => player });
    await user().click(screen.getByRole('button', { name: '截图' }));
    // The snapshot tap is not debounced, so the call can be asserted straight after the click.
    expect(player.snapshot).toHaveBeenCalledWith(router);
    expect(screen.getByTestId('multi-live-control-bar')).toHaveClass('live-control-bar', 'multi');
  });

  // Live streaming is on in all three rows, so only talkAnimation differs: undefined draws the
  // plain BarIconButton, an object draws the IconChildButton, and its streaming flag picks picture
  // or animation.
  it.each([
    [undefined, 'icon_device_audio_on', false],
    [{ streaming: false }, 'icon_device_audio_on', false],
    [{ streaming: true }, null, true],
  ])(
    'talk drawn with animation %o shows %s, the talking animation: %s',
    (talkAnimation, picture, animated) => {
      bar({ look: 'single', live: () => ({ isStreaming: true }), talkAnimation });
      const talk = screen.getByRole('button', { name: '对讲' });
      const src = talk.querySelector('img')?.getAttribute('src') ?? null;
      // A null picture means the talk button holds no img at all; otherwise a part of the path is
      // matched, whatever assetUrl puts around the name.
      expect(src).toEqual(picture === null ? null : expect.stringContaining(picture));
      expect(screen.queryByTestId('talking-animation') !== null).toBe(animated);
    },
  );
});
