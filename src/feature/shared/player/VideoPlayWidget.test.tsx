/*
 * Drives the player overlay with a real controller on top of the plug-in's fake web player. A test
 * taps on the screen or pushes an event through the plug-in's bridge, then reads the DOM, the
 * controller's snapshot or the owner's callbacks. The bridge, the fake player and the system UI
 * record are shared by the whole module, so the last two are reset before each test, while `show`
 * makes a fresh controller. The controls start hidden, which is why tests tap the video before
 * they look for buttons.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/route/appRouter';
import { RouterContext } from '@/core/route/routerContext';
import { systemUiRecord } from '@/core/common/systemUi';
import { openHost, removeDialogs, user } from '@/test/dialogs';
import { VideoPlayPlugin, VideoPlayType } from '@/plugins/video_play_plugin';
import { __fake as player } from '@/plugins/video_play_plugin/web';
import { VideoPlayController } from '@/services/player/videoPlayController';
import { useSelected } from './useSelected';
import { VideoPlayWidget, type VideoPlayWidgetProps } from './VideoPlayWidget';

// Vitest hoists this call above the imports, so modules that import the file system already get
// the in-memory one.
vi.mock('@capacitor/filesystem', () => import('@/test/memoryFilesystem'));

const bridge = VideoPlayPlugin.instance;
/**
 * The event names no controller, since it enters through the shared plug-in instance; `act`
 * flushes the React updates it causes before the next assertion.
 */
const event = (state: string) => act(() => bridge._onEvent({ method: 'onPlayState', state }));

let router: AppRouter;
beforeEach(async () => {
  player.reset();
  systemUiRecord.reset();
  router = await openHost();
});
afterEach(removeDialogs);

/**
 * The callbacks are typed as the sixth constructor parameter, so they follow the controller's
 * signature. Nothing here disposes the controller: tests that start a recording do it themselves.
 */
function show(
  playType: VideoPlayType,
  props: Partial<VideoPlayWidgetProps> = {},
  callbacks: ConstructorParameters<typeof VideoPlayController>[5] = {},
) {
  const controller = new VideoPlayController(
    false,
    false,
    async () => true,
    () => {},
    playType,
    callbacks,
  );
  const view = render(
    <RouterContext.Provider value={router}>
      <div style={{ width: 390, height: 220 }}>
        <VideoPlayWidget controller={controller} {...props} />
      </div>
    </RouterContext.Provider>,
  );
  return { controller, view };
}

const stack = () => screen.getByTestId('player-stack');
/**
 * The click is dispatched on the stack itself, so its target lies in no button and the widget
 * takes it as a tap on the picture.
 */
const tapVideo = () => fireEvent.click(stack());
/**
 * Labels come back in DOM order and an empty container gives an empty list, so comparing with
 * `toEqual` checks the order of the buttons as well as their presence.
 */
const names = (container: HTMLElement) =>
  within(container)
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

describe('the bottom bar and the full-screen column', () => {
  // Only `other` video appears here with full screen on, because the other two types swap the bar
  // for the side column there. The last two rows show that without the full-screen button the rest
  // of the bar is unchanged.
  it.each([
    [VideoPlayType.live, false, true, ['静音', '全屏']],
    [VideoPlayType.cloudAndCardStorage, false, true, ['截图', '录像', '静音', '倍速', '全屏']],
    [VideoPlayType.other, false, true, ['播放', '静音', '倍速', '全屏']],
    [VideoPlayType.other, true, true, ['播放', '静音', '倍速', '全屏']],
    [VideoPlayType.live, false, false, ['静音']],
    [VideoPlayType.other, true, false, ['播放', '静音', '倍速']],
  ])('%s, full screen %s, full-screen button %s', (playType, isFullScreen, showFullScreenButton, buttons) => {
    show(playType, { isFullScreen, showFullScreenButton });
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    tapVideo();
    expect(names(screen.getByTestId('bottom-bar'))).toEqual(buttons);
  });

  it.each([
    [VideoPlayType.live, ['静音', '对讲', '截图', '录像'], 'center'],
    [VideoPlayType.cloudAndCardStorage, ['静音', '倍速', '对讲', '截图', '录像'], 'flex-start'],
  ])('full screen %s: the column, the side panel and the back button', (playType, buttons, place) => {
    show(playType, {
      isFullScreen: true,
      sidePanel: <div>云台</div>,
      extraButton: <button type="button" aria-label="对讲" />,
    });
    // Checked before the tap: the back button depends on the full-screen prop alone, not on
    // whether the controls are shown.
    expect(screen.getByRole('button', { name: '退出全屏' })).toBeInTheDocument();
    tapVideo();
    const column = screen.getByTestId('control-column');
    expect(names(column)).toEqual(buttons);
    expect(column.style.alignSelf).toBe(place);
    expect(screen.getByText('云台')).toBeInTheDocument();
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
  });

  // Live video is left out of the centre button, recorded video has just that one, and other video
  // adds the one in its bar, hence 0, 1 and 2.
  it.each([
    [VideoPlayType.live, 0],
    [VideoPlayType.cloudAndCardStorage, 1],
    [VideoPlayType.other, 2],
  ])('%s video: %i play buttons (the centre one, and the bar one of other video)', (playType, count) => {
    show(playType);
    tapVideo();
    expect(screen.queryAllByRole('button', { name: '播放' })).toHaveLength(count);
  });
});

describe('taps', () => {
  it('a tap outside the buttons toggles the controls; a tap on a button does not', () => {
    const { controller } = show(VideoPlayType.live);
    tapVideo();
    // This click bubbles up to the stack as well, so the assertion that the controls are still
    // shown proves that the stack's handler ignored it.
    fireEvent.click(screen.getByRole('button', { name: '静音' }));
    expect(controller.getSnapshot()).toMatchObject({ isShowControl: true, isMute: true });
    expect(screen.getByRole('button', { name: '打开声音' })).toBeInTheDocument();
    tapVideo();
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
  });

  it('a plain view shows only the video and the loading view, and ignores taps', async () => {
    const { controller, view } = show(VideoPlayType.live, { isPlainView: true });
    expect(screen.getByRole('status')).toHaveTextContent('O-STREL...');
    // The plain view carries no test id, so the stack is found by its class.
    fireEvent.click(view.container.querySelector('.player-stack')!);
    expect(controller.getSnapshot().isShowControl).toBe(false);
    event('PLAYING');
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });

  it('the completion view replays through the owner', async () => {
    const videoPlayCompletedBack = vi.fn();
    show(VideoPlayType.cloudAndCardStorage, {}, { videoPlayCompletedBack });
    event('COMPLETED');
    fireEvent.click(screen.getByRole('button', { name: '重播' }));
    expect(videoPlayCompletedBack).toHaveBeenCalledTimes(1);
  });
});

describe('full screen', () => {
  it('the button enters landscape and hides the bars; the back button restores portrait', () => {
    const videoPlayFullScreenBack = vi.fn();
    const { controller, view } = show(VideoPlayType.live, {}, { videoPlayFullScreenBack });
    tapVideo();
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    expect(systemUiRecord.mode).toBe('landscape immersive');
    // The button changes the controller's own field only. The layout follows the `isFullScreen`
    // prop, so the test has to render again with that prop before it can measure the picture.
    expect(controller.getSnapshot()).toMatchObject({ isFullScreen: true, isShowControl: false });
    // The owner lays the view out again.
    view.rerender(
      <RouterContext.Provider value={router}>
        <VideoPlayWidget controller={controller} isFullScreen />
      </RouterContext.Provider>,
    );
    // The largest 16:9 picture inside the screen, never wider than it.
    expect(parseFloat(stack().style.width)).toBeCloseTo(
      Math.min(window.innerWidth, (window.innerHeight * 16) / 9),
      1,
    );
    // In a window of 1024 by 768 the height would allow 1365.3 pixels, so the width of 1024 is the
    // limit.
    expect(parseFloat(stack().style.width)).toBeLessThanOrEqual(window.innerWidth);
    fireEvent.click(screen.getByRole('button', { name: '退出全屏' }));
    // Comparing the whole history also proves that each mode was entered once, with no extra
    // switch between them.
    expect(systemUiRecord.history).toEqual(['landscape immersive', 'portrait edge-to-edge']);
    expect(videoPlayFullScreenBack.mock.calls).toEqual([[true], [false]]);
  });
});

describe('speed', () => {
  it.each([
    [false, 'player-speed-sheet'],
    [true, 'player-speed-panel'],
  ])(
    'full screen %s: the chooser opens in its frame and the choice reads on the button',
    async (isFullScreen, frame) => {
      const videoPlaySpeedBack = vi.fn();
      show(VideoPlayType.cloudAndCardStorage, { isFullScreen }, { videoPlaySpeedBack });
      tapVideo();
      const button = screen.getByRole('button', { name: '倍速' });
      expect(button).toHaveTextContent('X1.0');
      await user().click(button);
      const dialog = await screen.findByRole('dialog', { name: '选择倍速' });
      // `closest` starts at the dialog and walks up, so the frame may be the dialog itself or an
      // ancestor.
      expect(dialog.closest(`.${frame}`)).not.toBeNull();
      await user().click(within(dialog).getByRole('option', { name: /2\.0/ }));
      // The owner gets the plain number 2, while the button shows it with one decimal.
      expect(videoPlaySpeedBack).toHaveBeenCalledWith(2);
      expect(screen.getByRole('button', { name: '倍速' })).toHaveTextContent('X2.0');
    },
  );

  it('is inert while recording', async () => {
    player.recordStarts = false;
    const { controller } = show(VideoPlayType.cloudAndCardStorage);
    tapVideo();
    // The event is sent directly, so the controller counts as recording without the record button
    // being pressed.
    act(() => bridge._onEvent({ method: 'startRecordChanged' }));
    await user().click(screen.getByRole('button', { name: '倍速' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    controller.dispose();
  });
});

describe('the progress bar', () => {
  it('is hidden until the length is known, then shows position and length', async () => {
    // 3725 is 3600 + 120 + 5 seconds, which reads 01:02:05; the position of 65 further down reads
    // 00:01:05.
    player.clipSeconds = 3725;
    show(VideoPlayType.other);
    tapVideo();
    expect(screen.queryByRole('slider')).toBeNull();
    event('PLAYING');
    // Lets promise callbacks that are already due run inside `act` before the slider is looked
    // for.
    await act(() => Promise.resolve());
    await screen.findByRole('slider');
    act(() => bridge._onEvent({ method: 'playBackChanged', position: 65 }));
    const bar = screen.getByTestId('bottom-bar');
    expect(bar).toHaveTextContent('00:01:05');
    expect(bar).toHaveTextContent('01:02:05');
  });
});

describe('the recording counter', () => {
  it('counts while recording', () => {
    // The fake clock must be in place before the recording starts, or the counter's timer would be
    // a real one that `advanceTimersByTime` cannot move. The `finally` block gives later tests the
    // real clock back even when an assertion fails.
    vi.useFakeTimers();
    try {
      player.recordStarts = false;
      const { controller } = show(VideoPlayType.cloudAndCardStorage);
      act(() => bridge._onEvent({ method: 'startRecordChanged' }));
      act(() => vi.advanceTimersByTime(3000));
      expect(screen.getByRole('timer')).toHaveTextContent('00:00:03');
      controller.dispose();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('selective re-rendering', () => {
  it('a control watching one field ignores every other change', () => {
    const controller = new VideoPlayController(
      false,
      false,
      async () => true,
      () => {},
      VideoPlayType.live,
    );
    // Counted in the component's body, so the first render makes it 1.
    let renders = 0;
    function MuteProbe() {
      renders++;
      return <span>{String(useSelected(controller, (s) => s.isMute))}</span>;
    }
    render(<MuteProbe />);
    act(() => {
      // Three new positions and the shown controls alter the snapshot but not `isMute`, so the
      // count must stay at 1; muting then takes it to 2.
      for (let p = 1; p <= 3; p++) bridge._onEvent({ method: 'playBackChanged', position: p });
      controller.showControl();
    });
    expect(renders).toBe(1);
    act(() => controller.mute());
    expect(renders).toBe(2);
    controller.dispose();
  });
});
