/*
 * Checks the small pieces around the player: time and rate texts, the recording counter, the
 * snapshot thumbnail, the placeholders and the speed chooser. The first groups call pure functions
 * or render one component with fixed props. The chooser group opens a real pageless layer on a
 * test host and follows it from opening to closing, checking both the router and the slot, because
 * a close has to reach the two of them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/route/appRouter';
import { expectClosed, openHost, removeDialogs, user } from '@/test/dialogs';
import { SpeedDialogSlot, speedList } from '@/services/player/playerMedia';
import { ErrorVideoWidget, HibernateWidget, LoadingWidget } from './placeholders';
import { formatClipLength, formatHms, formatSpeed } from './playerText';
import { RecordTimeWidget } from './RecordTimeWidget';
import { SnapshotPlayWidget } from './SnapshotPlayWidget';
import { openSpeedChooser } from './speedChooser';

afterEach(removeDialogs);

describe('time texts', () => {
  // The last row shows that hours are neither wrapped at 24 nor cut to two digits: 360000 / 3600 =
  // 100.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
  ])('%i recorded seconds read %s', (seconds, text) => expect(formatHms(seconds)).toBe(text));

  // 999 ms reads zero because parts of a second are cut, not rounded. 6000000 ms is 100 minutes,
  // which stay minutes since this format has no hours.
  it.each([
    [0, '00:00'],
    [undefined, '00:00'],
    [999, '00:00'],
    [65000, '01:05'],
    [6000000, '100:00'],
  ])('a clip of %s ms reads %s', (ms, text) => expect(formatClipLength(ms)).toBe(text));

  it.each([
    [0.5, '0.5'],
    [1, '1.0'],
    [4, '4.0'],
  ])('rate %s reads %s', (speed, text) => expect(formatSpeed(speed)).toBe(text));
});

describe('RecordTimeWidget', () => {
  it('shows the counter only while recording', () => {
    const { rerender } = render(<RecordTimeWidget isRecording={false} recordTime={5} />);
    expect(screen.queryByRole('timer')).toBeNull();
    rerender(<RecordTimeWidget isRecording recordTime={3725} />);
    expect(screen.getByRole('timer')).toHaveTextContent('01:02:05');
  });
});

describe('SnapshotPlayWidget', () => {
  const bytes = new Uint8Array([1, 2]);

  // The file name alone decides whether there is a length line: the upper-case clip of length 0
  // still reads "00:00", while the snapshot with the same 0 has no line.
  it.each([
    ['a clip', '/a/VIDEO_1.mp4', 65000, '01:05'],
    ['an upper-case clip', '/a/CLIP.MOV', 0, '00:00'],
    ['a snapshot', '/a/IMG_1.jpg', 0, null],
  ])('%s: the length line only for a video', (_, filePath, duration, length) => {
    render(<SnapshotPlayWidget thumbnailBytes={bytes} thumbnailDuration={duration} filePath={filePath} />);
    const thumbnail = screen.getByRole('button', { name: '查看截图' });
    // Given an empty string, this matcher passes only when the element has no text at all, so a
    // stray "00:00" on a snapshot would fail here.
    if (length) expect(thumbnail).toHaveTextContent(length);
    else expect(thumbnail).toHaveTextContent('');
  });

  it.each([
    ['/a/IMG_1.jpg', '/a/IMG_1.jpg'],
    [undefined, ''],
  ])('a tap hands over the path (%s)', (filePath, expected) => {
    const onSnapshotTap = vi.fn();
    render(
      <SnapshotPlayWidget
        thumbnailBytes={bytes}
        thumbnailDuration={0}
        filePath={filePath}
        onSnapshotTap={onSnapshotTap}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '查看截图' }));
    // A missing path reaches the callback as an empty string, so the receiver gets a string in
    // both cases.
    expect(onSnapshotTap).toHaveBeenCalledWith(expected);
  });

  it('shows nothing without a picture', () => {
    // The path is that of a clip on purpose: without picture bytes even a video gets no thumbnail
    // button.
    render(<SnapshotPlayWidget thumbnailBytes={undefined} thumbnailDuration={0} filePath="/a/x.mp4" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('placeholders', () => {
  it('the loading line, the message, and the sleep view with its own or the usual text', () => {
    render(
      <>
        <LoadingWidget />
        <ErrorVideoWidget message="暂无网络连接" />
        <HibernateWidget />
        <HibernateWidget message="夜间休眠中" />
      </>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('O-STREL...');
    expect(screen.getByText('暂无网络连接')).toBeInTheDocument();
    expect(screen.getByText('设备已休眠')).toBeInTheDocument();
    expect(screen.getByText('夜间休眠中')).toBeInTheDocument();
  });
});

describe('the speed chooser', () => {
  async function open(fullScreen: boolean, current = 1.0) {
    const router = await openHost();
    // A new slot for each opening, so isOpen can only reflect the chooser opened by this test.
    const slot = new SpeedDialogSlot();
    const onSelected = vi.fn();
    act(() => void openSpeedChooser(router, { speeds: speedList, current, fullScreen, slot, onSelected }));
    const dialog = await screen.findByRole('dialog', { name: '选择倍速' });
    return { router, slot, onSelected, dialog };
  }

  it.each([
    [false, 'player-speed-sheet'],
    [true, 'player-speed-panel'],
  ])('full screen %s: every rate, the current one chosen, in its own frame', async (fullScreen, frame) => {
    const { slot, dialog } = await open(fullScreen, 2.0);
    const rows = within(dialog).getAllByRole('option');
    // Rows keep the order of speedList, and exactly one is selected: the rate passed as current,
    // here 2.0, not the default 1.0.
    expect(rows.map((row) => [row.textContent, row.getAttribute('aria-selected')])).toEqual([
      ['0.5', 'false'],
      ['1.0', 'false'],
      ['2.0', 'true'],
      ['4.0', 'false'],
    ]);
    // The frame class sits on the popup's body, outside the element with the dialog role, so it is
    // looked for among the ancestors.
    expect(dialog.closest(`.${frame}`)).not.toBeNull();
    expect(slot.isOpen).toBe(true);
  });

  it('a choice is handed over, then the chooser closes and leaves the slot', async () => {
    const { router, slot, onSelected, dialog } = await open(false);
    await user().click(within(dialog).getByRole('option', { name: /4\.0/ }));
    expect(onSelected).toHaveBeenCalledWith(4);
    await expectClosed(router);
    expect(slot.isOpen).toBe(false);
  });

  // Two ways out that bypass the rows: the router's back, and the slot's close, which is what a
  // controller would use. Both must empty the slot and leave onSelected uncalled.
  it.each([
    ['back', (router: AppRouter) => act(() => void router.back())],
    ['the controller', (_: AppRouter, slot: SpeedDialogSlot) => act(() => slot.close())],
  ])('%s closes it without a choice', async (_, close) => {
    const { router, slot, onSelected } = await open(true);
    await close(router, slot);
    await expectClosed(router);
    expect(onSelected).not.toHaveBeenCalled();
    expect(slot.isOpen).toBe(false);
  });
});
