/*
 * Exercises the two video grids, one that only displays and one that adds and deletes, through a
 * hosted page with a fake picker and a mocked upload service. Adding runs from the add tile to a
 * source sheet, the picker, the upload and finally the caller's array. The editable grid changes
 * that array in place, so tests hold on to `list` and inspect it afterwards. Picker and upload
 * settings are shared between tests and are reset before each one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mockOss, type UploadScript } from '@/mocks/handlers/oss';
import { __fake as picker } from '@/plugins/video_picker/web';
import { user } from '@/test/dialogs';
import { captureErrors } from '@/test/log';
import { hostPage } from '@/test/selectImageHost';
import { SelectVideoNoAddWidget } from './SelectVideoNoAddWidget';
import { SelectVideoWidget } from './SelectVideoWidget';
import { opensInViewer } from './VideoTile';

const videos = ['https://oss.example.com/v/1.mp4', 'https://oss.example.com/v/2.mp4'];

beforeEach(() => {
  picker.reset();
  mockOss.reset();
});

const tiles = () => screen.queryAllByTestId('select-video-tile');
const addTile = () => screen.queryByRole('button', { name: '添加视频' });
/**
 * Call it before the action: it starts spying and returns a reader for the texts shown so far. The
 * progress text is dropped, so expectations list only outcomes.
 */
const toasts = () => {
  const show = vi.spyOn(Toast, 'show');
  return () =>
    show.mock.calls
      .map(([p]) => (typeof p === 'string' ? p : String(p.content)))
      .filter((text) => text !== '上传中...');
};

/** Opens the sheet from the add tile and picks from the gallery. */
async function addFromGallery() {
  await user().click(addTile()!);
  await user().click(await screen.findByText('视频'));
}

/**
 * The camera option appears only in the source sheet, so its text stands for the sheet being open.
 */
const sheetOpen = () => screen.queryByText('录像') !== null;

describe('SelectVideoNoAddWidget', () => {
  // Without a spacing the row and column gaps differ, 12 and 20 pixels; a given spacing sets both.
  it.each([
    [undefined, { rowGap: '12px', columnGap: '20px' }],
    [10, { rowGap: '10px', columnGap: '10px' }],
  ])('with spacing %s: one tile per address, a tap opens it in the viewer', async (spacing, gaps) => {
    const router = await hostPage(() => <SelectVideoNoAddWidget videos={videos} spacing={spacing} />);
    const grid = screen.getByTestId('select-video-no-add-grid');
    expect(grid).toHaveStyle(gaps);
    const buttons = within(grid).getAllByRole('button', { name: '播放视频' });
    expect(buttons).toHaveLength(2);
    // The second tile is tapped so that a viewer always opened on the first address would fail.
    await user().click(buttons[1]!);
    const top = router.getSnapshot().at(-1)!.route;
    expect(top.name).toBe('GalleryOneImageVideoCenter');
    expect(top).toMatchObject({ args: { path: videos[1] } });
  });

  it('a tile whose address is no web address opens nothing', async () => {
    const router = await hostPage(() => <SelectVideoNoAddWidget videos={['file:///sdcard/a.mp4']} />);
    await user().click(screen.getByRole('button', { name: '播放视频' }));
    // One route left means only the host page is on the stack.
    expect(router.getSnapshot()).toHaveLength(1);
  });

  // The scheme decides, whatever its case: the upper-case HTTP address opens, while file, content
  // and bare paths do not.
  it.each([
    ['https://oss.example.com/a.mp4', true],
    ['HTTP://oss.example.com/a.mp4', true],
    ['file:///sdcard/a.mp4', false],
    ['/storage/emulated/0/a.mp4', false],
    ['content://media/1', false],
    ['', false],
  ])('%s opens in the viewer: %s', (url, opens) => {
    expect(opensInViewer(url)).toBe(opens);
  });
});

describe('SelectVideoWidget', () => {
  it('reports its list once at the start and after a delete of the first equal entry', async () => {
    // The first address appears twice, so the delete can show which copy goes.
    const list = [videos[0]!, videos[1]!, videos[0]!];
    const onChanged = vi.fn();
    await hostPage(() => <SelectVideoWidget maxCount={9} videos={list} onChanged={onChanged} />);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(list);
    await user().click(screen.getAllByRole('button', { name: '删除视频' })[2]!);
    // Tapping delete on the third tile removes the first equal entry: [1, 2, 1] becomes [2, 1].
    // Removal by position would have left [1, 2].
    expect(list).toEqual([videos[1], videos[0]]);
    expect(onChanged).toHaveBeenLastCalledWith(list);
    expect(tiles()).toHaveLength(2);
  });

  it('adds an uploaded video until the maximum, and a delete brings the add tile back', async () => {
    // Three entries under a maximum of 4 leave room for exactly one upload.
    const list = [videos[0]!, videos[1]!, videos[0]!];
    await hostPage(() => <SelectVideoWidget maxCount={4} videos={list} onChanged={() => {}} />);
    expect(addTile()).not.toBeNull();
    await addFromGallery();
    await waitFor(() => expect(tiles()).toHaveLength(4));
    // The stored entry is the web address of the uploaded file, not the picked file's local path.
    expect(list[3]).toMatch(/^https?:\/\/.+\.mp4$/);
    expect(picker.calls).toEqual([{ method: 'pick', options: { source: 'gallery' } }]);
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(addTile()).toBeNull();
    await user().click(screen.getAllByRole('button', { name: '删除视频' })[0]!);
    expect(addTile()).not.toBeNull();
  });

  // Four addresses with a maximum of 2: the surplus is not drawn.
  it('a list over the maximum shows the maximum and no add tile', async () => {
    await hostPage(() => (
      <SelectVideoWidget maxCount={2} videos={[...videos, ...videos]} onChanged={() => {}} />
    ));
    expect(tiles()).toHaveLength(2);
    expect(addTile()).toBeNull();
  });

  // The limit is inclusive: 200 × 1024 × 1024 is 209,715,200 bytes, and one byte more is refused.
  it.each([
    [209_715_200, true],
    [209_715_201, false],
  ])('a video of %d bytes is accepted: %s', async (bytes, accepted) => {
    picker.next = 'oversized';
    picker.oversizedBytes = bytes;
    captureErrors();
    const shown = toasts();
    const list: string[] = [];
    await hostPage(() => <SelectVideoWidget maxCount={4} videos={list} onChanged={() => {}} />);
    await addFromGallery();
    if (accepted) {
      // The fake holds no bytes for so large a file: the upload goes ahead and fails to read it.
      await waitFor(() => expect(sheetOpen()).toBe(false));
      expect(shown()).toEqual([]);
    } else {
      await waitFor(() => expect(shown()).toEqual(['上传的视频大小不能超过200MB']));
      // A refused video leaves the sheet open, so another can be chosen.
      expect(sheetOpen()).toBe(true);
    }
    // The list stays empty in both cases, so acceptance shows only in the sheet closing without
    // the size message.
    expect(list).toEqual([]);
  });

  // An HTTP error shows its own message, while the other two failures share the general one.
  it.each<[UploadScript, string]>([
    ['refuse', '上传失败'],
    ['fail', '上传失败'],
    ['httpError', '文件服务繁忙'],
  ])('a failed upload (%s) attaches nothing and says so once', async (script, message) => {
    captureErrors();
    mockOss.upload = script;
    const shown = toasts();
    // Starting with one entry shows that a failure also leaves existing videos alone.
    const list = [videos[0]!];
    await hostPage(() => <SelectVideoWidget maxCount={4} videos={list} onChanged={() => {}} />);
    await addFromGallery();
    // Comparing the whole array checks the count too: a second toast would fail it.
    await waitFor(() => expect(shown()).toEqual([message]));
    expect(list).toEqual([videos[0]]);
    expect(tiles()).toHaveLength(1);
  });

  // A picker error is as quiet as a cancel: neither shows a toast.
  it.each([
    ['cancelled', [] as string[]],
    ['error', [] as string[]],
  ] as const)('a %s picker closes the sheet and adds nothing', async (script, messages) => {
    captureErrors();
    picker.next = script;
    const shown = toasts();
    const list: string[] = [];
    await hostPage(() => <SelectVideoWidget maxCount={4} videos={list} onChanged={() => {}} />);
    await user().click(addTile()!);
    await user().click(await screen.findByText('录像'));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    // The camera option must have reached the picker; otherwise an empty list would prove nothing.
    expect(picker.calls).toEqual([{ method: 'pick', options: { source: 'camera' } }]);
    expect(list).toEqual([]);
    expect(shown()).toEqual(messages);
  });
});
