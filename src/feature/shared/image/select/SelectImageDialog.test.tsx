/*
 * Drives the real picture-source sheet in a hosted router and checks what reaches `onResult` and
 * what is left on screen. Permissions are mocked, the picker is a fake and the upload endpoint is
 * answered by msw, so the chain from tap to stored address runs without a device. A test sets its
 * scripts first, then calls `open()`, then `choose()`, and only then reads the recorded calls. The
 * fakes are module state shared by the tests, which is why they are reset after each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureErrors } from '@/test/log';
import { setFilePort } from '@/core/network/api/upload_file/filePort';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { api } from '@/mocks/api';
import { mockOss } from '@/mocks/handlers/oss';
import { server } from '@/mocks/node';
import { apiReply } from '@/mocks/replies';
import { PhotoPicker } from '@/plugins/photo_picker';
import { __fake as picker } from '@/plugins/photo_picker/web';
import { settle } from '@/test/imageCache';
import { SelectImageDialog } from './SelectImageDialog';
import { hostPage } from '@/test/selectImageHost';

// Vitest hoists this above the imports, so the dialog already receives the mocked helper.
// Spreading the real module keeps its other exports working.
vi.mock('@/core/common/util/permissionUtil', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  PermissionUtil: { requestPermissionCamera: vi.fn(), requestStoragePermission: vi.fn() },
}));
/**
 * Imported after the mock is in place: these are the same `vi.fn()` objects the dialog calls, so
 * tests can script and inspect them.
 */
const { PermissionUtil } = await import('@/core/common/util/permissionUtil');

/**
 * With the check off, user-event clicks an element even where CSS sets `pointer-events: none` on
 * it or on a parent.
 */
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
/** Watches the loading overlay: how often it was opened, and whether it is still up. */
function watchLoading() {
  // The spy calls through, so the overlay really opens and `stillShown` reads its true state.
  // Start watching before `choose()`, or the opening is missed.
  const show = vi.spyOn(LoadingOverlay, 'show');
  return { shown: () => show.mock.calls.length, stillShown: () => LoadingOverlay.shown };
}

// Both permissions are granted again before each test, so the refusal scripted in one test can't
// carry over into the next.
beforeEach(() => {
  vi.mocked(PermissionUtil.requestPermissionCamera).mockResolvedValue(true);
  vi.mocked(PermissionUtil.requestStoragePermission).mockResolvedValue(true);
});

afterEach(() => {
  mockOss.reset();
  picker.reset();
  setFilePort();
  Toast.clear();
});

/**
 * `show` returns at once, so finding the first label is the sign that the sheet is on screen and
 * can be tapped.
 */
async function open() {
  const router = await hostPage(() => null);
  const onResult = vi.fn();
  act(() => SelectImageDialog.show(router, onResult));
  await screen.findByText('拍照');
  return { router, onResult };
}

async function choose(text: '拍照' | '相册' | '取消') {
  await user().click(screen.getByText(text));
  // The tap only starts a chain nobody awaits. Settling inside `act` gives permission, picker and
  // upload time to run and lets React apply the updates they cause.
  await act(() => settle(40));
}

describe('SelectImageDialog.show', () => {
  it('offers 拍照, 相册 and 取消 as a layer that back closes', async () => {
    const { router, onResult } = await open();
    expect(screen.getByText('相册')).toBeInTheDocument();
    expect(screen.getByText('取消')).toBeInTheDocument();
    expect(router.pagelessOnTop).toBe(true);
    // `void` drops what `back()` returns, so `act` gets a synchronous callback. The next line
    // therefore checks that the layer is gone without waiting.
    act(() => void router.back());
    expect(router.pagelessOnTop).toBe(false);
    // The checks below assert that nothing happened, so late callbacks first get their chance to
    // run.
    await act(() => settle());
    expect(onResult).not.toHaveBeenCalled();
    expect(picker.calls).toEqual([]);
  });

  it('取消 closes the sheet and nothing more happens', async () => {
    const { router, onResult } = await open();
    await choose('取消');
    expect(router.pagelessOnTop).toBe(false);
    expect(PermissionUtil.requestPermissionCamera).not.toHaveBeenCalled();
    expect(PermissionUtil.requestStoragePermission).not.toHaveBeenCalled();
    expect(onResult).not.toHaveBeenCalled();
  });

  // The third cell is a function that returns the mock belonging to the source: camera permission
  // for 拍照, storage permission for 相册.
  it.each([
    ['拍照', 'camera', () => PermissionUtil.requestPermissionCamera],
    ['相册', 'album', () => PermissionUtil.requestStoragePermission],
  ] as const)(
    '%s asks its permission, picks from the %s and hands over the stored address',
    async (text, source, permission) => {
      let seenOverlay = false;
      server.use(
        http.post(api('/ostrel2/oss/uploadUrl'), async () => {
          // The delay keeps the request in flight for a moment. Reading the overlay inside the
          // handler proves it is up during the upload, which a check after `choose()` could not.
          await delay(20);
          seenOverlay = LoadingOverlay.shown;
          return apiReply('{{HOST}}/oss/app-selectImage/x.png');
        }),
      );
      const { router, onResult } = await open();
      await choose(text);
      expect(router.pagelessOnTop).toBe(false);
      expect(permission()).toHaveBeenCalledWith(router);
      expect(picker.calls).toEqual([{ method: 'pick', options: source }]);
      expect(seenOverlay).toBe(true);
      await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
      // The reply's `{{HOST}}` placeholder has been replaced by the API's base address, so the
      // caller gets an absolute address. Only the first argument is compared here; the outcome is
      // the second.
      expect(onResult.mock.calls[0]?.[0]).toBe('https://api.lantong.test/api/oss/app-selectImage/x.png');
    },
  );

  it('sends the picture as "file" with "module" = "app-selectImage"', async () => {
    const forms: FormData[] = [];
    server.use(
      http.post(api('/ostrel2/oss/uploadUrl'), async ({ request }) => {
        // The form is parsed in the handler and kept, so the assertions can run once the upload is
        // over.
        forms.push(await request.formData());
        return apiReply('{{HOST}}/oss/app-selectImage/y.png');
      }),
    );
    await open();
    await choose('拍照');
    expect(forms).toHaveLength(1);
    expect(forms[0]?.get('module')).toBe('app-selectImage');
    // The fake picker puts the source into the file name, so this also shows that the picked name
    // travels through to the form.
    expect((forms[0]?.get('file') as File).name).toMatch(/^fake_camera_.+\.png$/);
  });

  it('a refused permission opens no picker and gives no result', async () => {
    // Replaces the grant from `beforeEach`. `takeAndUpload` then returns before the picker, and
    // the overlay is opened only after a photo was picked, hence the count of 0.
    vi.mocked(PermissionUtil.requestPermissionCamera).mockResolvedValue(false);
    const loading = watchLoading();
    const { onResult } = await open();
    await choose('拍照');
    expect(picker.calls).toEqual([]);
    expect(loading.shown()).toBe(0);
    expect(onResult).not.toHaveBeenCalled();
  });

  // Both cases end before the overlay opens, but only the failure is logged: a cancelled pick
  // yields no photo and returns early, while a failing one rejects and lands in the `catch`.
  it.each([
    ['cancelled', 'cancelled', []],
    ['failing', 'error', ['picture not taken or sent: Error: photo picker failed']],
  ] as const)('a %s picker shows no overlay and gives no result', async (_, next, logged) => {
    const errors = captureErrors();
    picker.next = next;
    const loading = watchLoading();
    const { onResult } = await open();
    await choose('相册');
    expect(mockOss.uploads).toBe(0);
    expect(loading.shown()).toBe(0);
    expect(onResult).not.toHaveBeenCalled();
    expect(errors.lines).toEqual(logged);
  });

  it('an unreadable file dismisses the overlay and gives no result', async () => {
    // This photo has a path but no `file`, so the dialog passes on the path and the upload has to
    // read it through the file port, which rejects below.
    vi.spyOn(PhotoPicker, 'pick').mockResolvedValue({ path: '/storage/DCIM/gone.jpg', fileName: 'gone.jpg' });
    setFilePort({ read: () => Promise.reject(new Error('cannot read file: /storage/DCIM/gone.jpg')) });
    const errors = captureErrors();
    const loading = watchLoading();
    const { onResult } = await open();
    await choose('相册');
    // The read error skips the `close()` that follows the upload, so it is the `finally` that
    // takes the overlay down.
    expect(loading.shown()).toBe(1);
    expect(loading.stillShown()).toBe(false);
    expect(mockOss.uploads).toBe(0);
    expect(onResult).not.toHaveBeenCalled();
    expect(errors.lines).toEqual([
      'picture not taken or sent: Error: cannot read file: /storage/DCIM/gone.jpg',
    ]);
  });

  // Columns: title, upload script, expected `serverMsgShown`, expected start of the logged
  // failure. `null` means nothing is logged. Unlike an unreadable file, these failures come back
  // as an outcome with an empty address, so `onResult` is called.
  it.each([
    ['refused', 'refuse', false, null],
    ['lost in transport', 'fail', false, 'NetworkError: connection failed: '],
    ['refused with an HTTP error', 'httpError', true, 'NetworkError: HTTP 500: '],
  ] as const)(
    'an upload %s dismisses the overlay and calls onResult("")',
    async (_, script, shown, failure) => {
      const errors = captureErrors();
      mockOss.upload = script;
      const loading = watchLoading();
      const { onResult } = await open();
      await choose('相册');
      await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
      expect(onResult).toHaveBeenCalledWith('', { url: '', serverMsgShown: shown });
      expect(loading.shown()).toBe(1);
      expect(loading.stillShown()).toBe(false);
      // The network layer's message outlives the overlay it was shown over; its root renders it a
      // moment after the result.
      if (shown) expect(await screen.findByText('文件服务繁忙')).toBeInTheDocument();
      // `stringContaining` leaves open whatever follows the quoted part of the error text.
      expect(errors.lines).toEqual(
        failure ? [expect.stringContaining(`upload to /ostrel2/oss/uploadUrl failed: ${failure}`)] : [],
      );
    },
  );
});
