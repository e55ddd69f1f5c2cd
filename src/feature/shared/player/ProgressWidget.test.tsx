import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VideoPlayPlugin, VideoPlayType } from '@/plugins/video_play_plugin';
import { __fake as player } from '@/plugins/video_play_plugin/web';
import { VideoPlayController } from '@/services/player/videoPlayController';
import { PlayerControllerContext } from './playerControllerContext';
import { ProgressWidget } from './ProgressWidget';

// The kit's slider drags by pointer geometry, which jsdom lacks: a stand-in reports a move on
// input and the release on pointer-up, as the kit's two callbacks do.
vi.mock('antd-mobile', async (original) => ({
  ...(await original<typeof import('antd-mobile')>()),
  Slider: (props: {
    value: number;
    max: number;
    onChange: (v: number) => void;
    onAfterChange: (v: number) => void;
  }) => (
    <input
      type="range"
      aria-label="进度"
      max={props.max}
      value={props.value}
      onChange={(e) => props.onChange(Number(e.target.value))}
      onPointerUp={(e) => props.onAfterChange(Number((e.target as HTMLInputElement).value))}
    />
  ),
}));

describe('ProgressWidget', () => {
  it('a drag moves the position and holds the controls; the release restarts the timer and seeks', async () => {
    vi.useFakeTimers();
    try {
      player.reset();
      player.clipSeconds = 120;
      const controller = new VideoPlayController(
        false,
        false,
        async () => true,
        () => {},
        VideoPlayType.other,
      );
      render(
        <PlayerControllerContext.Provider value={controller}>
          <ProgressWidget />
        </PlayerControllerContext.Provider>,
      );
      VideoPlayPlugin.instance._onEvent({ method: 'onPlayState', state: 'PLAYING' });
      await act(() => vi.advanceTimersByTimeAsync(0));
      const slider = screen.getByRole('slider', { name: '进度' });
      fireEvent.change(slider, { target: { value: '61' } });
      expect(controller.getSnapshot()).toMatchObject({ position: 61, isDragging: true, isShowControl: true });
      act(() => VideoPlayPlugin.instance._onEvent({ method: 'playBackChanged', position: 5 }));
      expect(screen.getByText('00:01:01')).toBeInTheDocument();
      fireEvent.pointerUp(slider);
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(player.calls.filter((c) => c.method === 'seekTo')).toEqual([
        { method: 'seekTo', options: { value: 61 } },
      ]);
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(controller.getSnapshot()).toMatchObject({ isDragging: false, isShowControl: false });
      controller.dispose();
    } finally {
      vi.useRealTimers();
    }
  });
});
