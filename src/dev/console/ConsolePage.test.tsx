/*
 * Tests the native console page from both ends: the test plays the app by calling the plugins and
 * firing bus events, and plays the native side by pressing the page's buttons. The console is
 * rendered as the only route of a real `App`. The plugin fakes, the service locator and the event
 * bus are renewed before each test, since the page and the test meet through them.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createQueryClient, App } from '@/app/App';
import { MemoryErrorReporter } from '@/core/common/errorReporter';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { AppRouter } from '@/core/route/appRouter';
import { VideoPlayPlugin } from '@/plugins/video_play_plugin';
import { __fake as videoCall } from '@/plugins/video_call/web';
import { __fake as videoPlay } from '@/plugins/video_play_plugin/web';
import { MessageAIDeviceEvent, MessageReadEvent } from '@/services/message/messageEvents';
import { NativeConsole } from './consoleRouter';

/**
 * Kept outside the tests so that they can fire events on the same instance that is registered for
 * the app.
 */
let bus: EventBus;

async function openConsole() {
  render(
    <App
      router={new AppRouter([new NativeConsole()])}
      reporter={new MemoryErrorReporter()}
      queryClient={createQueryClient()}
    />,
  );
  return screen.findByTestId('native-console');
}

beforeEach(() => {
  videoPlay.reset();
  videoCall.reset();
  // Cleared before the new bus is registered, as the reset would otherwise drop it again.
  getIt.reset();
  bus = new EventBus();
  getIt.registerSingleton(EventBus, bus);
});

describe('the native channel console', () => {
  it("sends a channel's events only once the app uses it, and the app side receives them", async () => {
    const page = await openConsole();
    const user = userEvent.setup();
    await user.click(within(page).getByText('单路播放器 VideoPlayPlugin'));
    const playing = within(page).getByRole('button', { name: 'PLAYING' });
    // Nothing has called the channel yet, so there is no one to receive an event.
    expect(playing).toBeDisabled();
    expect(page).toHaveTextContent('应用还没有用过这个通道');

    const states = vi.fn();
    const positions = vi.fn();
    const player = VideoPlayPlugin.instance;
    await act(() => player.initialize('quic'));
    // The callbacks are in place before the event buttons are pressed, so the events have a
    // receiver.
    player.setOnPlayChanged(states, positions, null, null);
    await vi.waitFor(() => expect(playing).toBeEnabled());
    // The list is expected to start with a `release` ahead of the `initialize` the test asked for;
    // the order is part of the check.
    const calls = within(page).getByRole('list', { name: 'VideoPlayPlugin 调用' });
    expect(
      within(calls)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['release {}', 'initialize {"value":"quic"}']);

    await user.click(playing);
    // Typing appends to what the field holds, so it is cleared before each new position.
    await user.clear(within(page).getByLabelText('位置（秒）'));
    await user.type(within(page).getByLabelText('位置（秒）'), '1.5');
    await user.click(within(page).getByRole('button', { name: 'playBackChanged' }));
    await user.clear(within(page).getByLabelText('位置（秒）'));
    await user.type(within(page).getByLabelText('位置（秒）'), '42');
    await user.click(within(page).getByRole('button', { name: 'playBackChanged' }));
    // The malformed position is dropped by the app side, the next one still arrives.
    expect(states.mock.calls).toEqual([['PLAYING']]);
    expect(positions.mock.calls).toEqual([[42]]);
    // `VideoPlayPlugin.instance` is shared, so the player is given back at the end.
    await act(() => player.release());
  });

  it('pushes only over an open connection and lists the events the bus delivers', async () => {
    const page = await openConsole();
    const user = userEvent.setup();
    // Codes can be pushed only over an open connection. Opening it without a stored token installs
    // the listener but does not connect, as the status shows.
    expect(within(page).getByRole('button', { name: 'code 3' })).toBeDisabled();
    await user.click(within(page).getByRole('button', { name: '打开连接' }));
    expect(await within(page).findByText('已安装监听；没有存储的令牌，不连接')).toBeVisible();
    expect(within(page).getByRole('status', { name: '连接状态' })).toHaveTextContent('连接未打开');

    // The events change what the page shows, so they are fired inside `act`.
    act(() => {
      bus.fire(new MessageReadEvent());
      // Twenty digits exceed what a JavaScript number holds exactly; the id must come through as
      // text, digit for digit.
      bus.fire(new MessageAIDeviceEvent('12345678901234567890'));
    });
    const events = await within(page).findByRole('list', { name: '事件总线' });
    await vi.waitFor(() =>
      expect(
        within(events)
          .getAllByRole('listitem')
          .map((item) => item.textContent),
      ).toEqual(['MessageReadEvent', 'MessageAIDeviceEvent {"deviceId":"12345678901234567890"}']),
    );
  });
});
