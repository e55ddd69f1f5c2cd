/*
 * Checks the editable picture grid and its read-only counterpart: how many tiles show, which entry
 * a tap acts on, and what the caller hears. The editable grid changes the caller's array in place,
 * so the tests keep a reference to `list` and inspect it after each step, often by identity.
 * Adding goes through the real sheet and upload, with mocked permissions, a fake picker and a
 * scripted upload. The viewer is judged by the route that was pushed and its arguments.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureErrors } from '@/test/log';
import { StringUtil } from '@/core/common/util/stringUtil';
import { mockOss, type UploadScript } from '@/mocks/handlers/oss';
import { FakeImageFetch } from '@/plugins/image_fetch/web';
import { __fake as picker } from '@/plugins/photo_picker/web';
import { PhotoView } from '@/feature/photo_view/photoViewRouter';
import { ImageLoader, setImageLoader } from '@/feature/shared/image/cache/imageLoader';
import { settle, stubObjectUrls } from '@/test/imageCache';
import { noAddGridStyle, SelectImageNoAddWidget } from './SelectImageNoAddWidget';
import { SelectImageWidget, selectImageTiles, UPLOAD_FAILED } from './SelectImageWidget';
import { hostPage } from '@/test/selectImageHost';

// Hoisted above the imports, so the sheet that the grid opens sees the mocks too; the module's
// other exports stay real.
vi.mock('@/core/common/util/permissionUtil', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  PermissionUtil: { requestPermissionCamera: vi.fn(), requestStoragePermission: vi.fn() },
}));
const { PermissionUtil } = await import('@/core/common/util/permissionUtil');

const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
/**
 * Builds distinct, predictable addresses, so an expected list can be written as numbers.
 */
const pic = (n: number) => `https://api.lantong.test/api/oss/event/${n}.jpg`;

beforeEach(() => {
  stubObjectUrls();
  // The tiles load their pictures through this loader, and the fake fetch keeps them off the
  // network.
  setImageLoader(new ImageLoader(() => new FakeImageFetch(), null));
  vi.mocked(PermissionUtil.requestPermissionCamera).mockResolvedValue(true);
  vi.mocked(PermissionUtil.requestStoragePermission).mockResolvedValue(true);
});

afterEach(() => {
  setImageLoader();
  mockOss.reset();
  picker.reset();
  Toast.clear();
});

/**
 * The `query` forms return an empty array or null instead of throwing, so tests can also assert
 * that tiles are absent.
 */
const pictureTiles = () => screen.queryAllByTestId('select-image-picture');
const addTile = () => screen.queryByRole('button', { name: '添加图片' });

/**
 * Walks the whole way: add tile, sheet, album, upload. It needs the add tile on screen, so the
 * list must be below its maximum.
 */
async function addThroughAlbum() {
  await user().click(addTile() as HTMLElement);
  await user().click(await screen.findByText('相册'));
  await act(() => settle(40));
}

describe('SelectImageWidget', () => {
  // 3 with 2 pictures: min(3, 3) = 3, two pictures and the add tile. 4 with 6: min(7, 4) = 4, so
  // two pictures and the add tile are cut off. 9 with 0: just the add tile.
  it.each([
    [3, 2, 3],
    [3, 3, 3],
    [4, 6, 4],
    [9, 0, 1],
  ])('max %i with %i pictures shows min(n + 1, max) = %i tiles', (max, n, tiles) => {
    const list = Array.from({ length: n }, (_, i) => pic(i));
    expect(selectImageTiles(list, max)).toHaveLength(tiles);
    // `null` stands for the add tile, which is there exactly while there is room for another
    // picture.
    expect(selectImageTiles(list, max).includes(null)).toBe(n < max);
  });

  it("reports the caller's own list once at the start, also when it is longer than the maximum", async () => {
    const list = [1, 2, 3, 4, 5, 6].map(pic);
    const onChanged = vi.fn();
    await hostPage(() => <SelectImageWidget maxCount={4} images={list} onChanged={onChanged} />);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: the grid must hand back the caller's array, not an equal copy.
    expect(onChanged.mock.calls[0]?.[0]).toBe(list);
    // The maximum limits only what is drawn: six entries stay in the list while four tiles show.
    expect(list).toHaveLength(6);
    expect(pictureTiles()).toHaveLength(4);
    expect(addTile()).toBeNull();
  });

  it('appends an uploaded picture to the same list, then a delete brings the add tile back', async () => {
    const list = [pic(1), pic(2)];
    const onChanged = vi.fn();
    await hostPage(() => <SelectImageWidget maxCount={3} images={list} onChanged={onChanged} />);
    expect(pictureTiles()).toHaveLength(2);

    await addThroughAlbum();
    expect(PermissionUtil.requestStoragePermission).toHaveBeenCalledTimes(1);
    expect(list).toHaveLength(3);
    // The middle of the stored name isn't fixed, so only the folder and the album marker are
    // matched.
    expect(list[2]).toMatch(/\/oss\/app-selectImage\/.+fake_album_/);
    expect(onChanged).toHaveBeenLastCalledWith(list);
    expect(onChanged.mock.lastCall?.[0]).toBe(list);
    expect(pictureTiles()).toHaveLength(3);
    expect(addTile()).toBeNull();

    await user().click(within(pictureTiles()[0] as HTMLElement).getByRole('button', { name: '删除图片' }));
    // Removing index 0 moves `pic(2)` to 0 and the uploaded address from 2 to 1. Two of three
    // places are then taken, so the add tile returns.
    expect(list).toEqual([pic(2), list[1]]);
    expect(onChanged.mock.lastCall?.[0]).toBe(list);
    expect(pictureTiles()).toHaveLength(2);
    expect(addTile()).not.toBeNull();
  });

  it('deletes the first equal entry when an address is there twice', async () => {
    const list = [pic(1), pic(2), pic(1)];
    await hostPage(() => <SelectImageWidget maxCount={6} images={list} onChanged={() => {}} />);
    // The tap is on the third tile, but removal looks the address up with `indexOf`, which finds
    // index 0. So [1, 2, 1] becomes [2, 1], not [1, 2].
    await user().click(within(pictureTiles()[2] as HTMLElement).getByRole('button', { name: '删除图片' }));
    expect(list).toEqual([pic(2), pic(1)]);
    expect(pictureTiles()).toHaveLength(2);
  });

  it('opens the viewer with the whole list at the first equal position', async () => {
    const list = [pic(1), pic(2), pic(3), pic(2)];
    const router = await hostPage(() => (
      <SelectImageWidget maxCount={6} images={list} onChanged={() => {}} />
    ));
    // The fourth tile shows `pic(2)`, whose first position is 1, so the viewer starts there and
    // not at 3.
    await user().click(within(pictureTiles()[3] as HTMLElement).getByRole('button', { name: '查看图片' }));
    await waitFor(() => expect(router.current).toBeInstanceOf(PhotoView));
    expect(router.current.args).toMatchObject({ images: list, initialIndex: 1 });
  });

  // The second cell is the server's message if the network layer has already toasted it. With
  // `null`, the grid has to show its own `UPLOAD_FAILED`.
  it.each<[UploadScript, string | null]>([
    ['refuse', null],
    ['fail', null],
    ['httpError', '文件服务繁忙'],
  ])('a failed upload (%s) attaches nothing and shows one failure message', async (script, serverMsg) => {
    const errors = captureErrors();
    mockOss.upload = script;
    const list = [pic(1)];
    const onChanged = vi.fn();
    await hostPage(() => <SelectImageWidget maxCount={3} images={list} onChanged={onChanged} />);
    const show = vi.spyOn(Toast, 'show');
    await addThroughAlbum();
    expect(list).toEqual([pic(1)]);
    // An empty address in the list would show up in this joined text as well.
    expect(StringUtil.listToString(list)).toBe(pic(1));
    // The single call is the report at the start; a failed upload adds none.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(pictureTiles()).toHaveLength(1);
    // `Toast.show` takes a string or an options object, so both forms are reduced to their text.
    // The loading text is dropped because it isn't a failure message.
    const messages = show.mock.calls
      .map(([p]) => (typeof p === 'string' ? p : p.content))
      .filter((content) => content !== '正在加载');
    // Comparing the whole array also rules out a second toast on top of the server's message.
    expect(messages).toEqual([serverMsg ?? UPLOAD_FAILED]);
    // A refusal is the server's word; a failed request is logged.
    expect(errors.lines).toEqual(
      script === 'refuse'
        ? []
        : [expect.stringMatching(/^upload to \/ostrel2\/oss\/uploadUrl failed: NetworkError: /)],
    );
  });
});

describe('SelectImageNoAddWidget', () => {
  // 0 is falsy, so it takes the default spacing just like an absent value; 10 sets both gaps and
  // removes the inset.
  it.each([
    [10, { rowGap: 10, columnGap: 10, padding: 0 }],
    [undefined, { rowGap: 12, columnGap: 20, padding: 10 }],
    [0, { rowGap: 12, columnGap: 20, padding: 10 }],
  ])('spacing %s gives gaps and inset %o', (spacing, expected) => {
    expect(noAddGridStyle(spacing)).toEqual(expected);
  });

  it('shows tiles without delete buttons; a tap opens the viewer at the first equal position', async () => {
    const list = [pic(7), pic(8), pic(7)];
    const router = await hostPage(() => <SelectImageNoAddWidget spacing={10} images={list} />);
    const tiles = screen.getAllByRole('button', { name: '查看图片' });
    expect(tiles).toHaveLength(3);
    expect(screen.queryByRole('button', { name: '删除图片' })).toBeNull();
    // The third tile repeats `pic(7)`, so the viewer opens at 0, the same first-match rule as in
    // the editable grid.
    await user().click(tiles[2] as HTMLElement);
    await waitFor(() => expect(router.current).toBeInstanceOf(PhotoView));
    // The images are compared by content here, since this grid gives the viewer a copy of the
    // list.
    expect(router.current.args).toMatchObject({ images: list, initialIndex: 0 });
  });
});
