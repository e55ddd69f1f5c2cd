/*
 * Checks the page where a handler submits the result of an alarm, in its camera and its
 * environment form, which differ in the endpoint, the body and the video card. The network, photo
 * picker, image loader and storage permission are replaced, and a plain page lies beneath so that
 * closing can be seen in the route names. A successful submit is followed through its toast,
 * event, detail reload and closing; a failed one must leave the page usable with its input kept.
 * Shared fakes are put back after each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageData } from '@/core/common/storage/storageData';
import { defineRoute } from '@/core/route/routeModel';
import { ImageLoader, setImageLoader } from '@/feature/shared/image/cache/imageLoader';
import { mockOss } from '@/mocks/handlers/oss';
import { apiReply, transportError } from '@/mocks/replies';
import { FakeImageFetch } from '@/plugins/image_fetch/web';
import { __fake as picker } from '@/plugins/photo_picker/web';
import { enviromentAlarmDetailNotifierProvider } from '@/services/environment_alarm/enviromentAlarmDetailNotifier';
import { monitoringAlarmDetailNotifierProvider } from '@/services/monitoring_alarm/monitoringAlarmDetailNotifier';
import { UserInfoEntity } from '@/services/user_info/userInfoEntity';
import { countDealtEvents } from '@/test/alarmDetail';
import { settle, stubObjectUrls } from '@/test/imageCache';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { onPost } from '@/test/network';
import { names, openRoutes, user } from '@/test/userInfo';
import { MonitoringAlarmDeal, MonitoringAlarmDealArgs } from './monitoringAlarmRouter';

// The page loads lazily; on a busy machine its first load alone may outlast a test's wait.
beforeAll(() => import('./MonitoringAlarmDealPage'));

// Vitest hoists this call above the imports, so the page gets the replacement too. The module's
// other exports are kept; just the two permission requests become mocks.
vi.mock('@/core/common/util/permissionUtil', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  PermissionUtil: { requestPermissionCamera: vi.fn(), requestStoragePermission: vi.fn() },
}));
/**
 * Gives the mocked object, on which the setup below sets the answer for storage permission.
 */
const { PermissionUtil } = await import('@/core/common/util/permissionUtil');

const { AlarmBelow } = defineRoute({ name: 'AlarmBelow', path: '/alarmBelow', page: () => <p>详情页</p> });

const CAMERA_DEAL = '/ostrel2/app/compAppAlarmCamera/dealAlarm';
const IOT_DEAL = '/ostrel2/compAlarmIot/dealWithAlarm';

let events: { readonly count: number };
beforeEach(() => {
  events = countDealtEvents();
  stubObjectUrls();
  // The fake fetch keeps pictures off the network; the cleanup calls setImageLoader without an
  // argument to drop this loader.
  setImageLoader(new ImageLoader(() => new FakeImageFetch(), null));
  vi.mocked(PermissionUtil.requestStoragePermission).mockResolvedValue(true);
});

// The loader, the mocked upload store and the picker live outside the tests, so what one test
// leaves there would reach the next.
afterEach(() => {
  setImageLoader();
  mockOss.reset();
  picker.reset();
});

async function openDeal(showVideo: boolean) {
  // Stored before the page opens, because the environment body sends this user's id and nickname
  // as the handler.
  await StorageData.setUserInfo(JSON.stringify(UserInfoEntity.toJson({ id: '20002', nickname: '李青' })));
  const opened = await openRoutes(
    [new AlarmBelow(), new MonitoringAlarmDeal(new MonitoringAlarmDealArgs({ id: 'a1', showVideo }))],
    'B',
  );
  await screen.findByText('提交处置结果');
  return opened;
}

const field = () => screen.getByRole('textbox', { name: '处置意见' });
const submit = () => user().click(screen.getByRole('button', { name: '提交处置结果' }));

describe('the deal page', () => {
  it('shows the opinion field, the photo card and, for a camera alarm only, the video card', async () => {
    await openDeal(true);
    expect(field()).toHaveAttribute('placeholder', '请输入（100个字内）');
    expect(screen.getByText('0/100')).toBeVisible();
    await user().click(field());
    // Pasting 101 characters in one step tests the limit itself: 100 remain and the counter reads
    // 100/100.
    await user().paste('处'.repeat(101));
    expect(field()).toHaveValue('处'.repeat(100));
    expect(screen.getByText('100/100')).toBeVisible();
    expect(screen.getByRole('region', { name: '处置照片' })).toHaveTextContent('最多上传4个');
    expect(screen.getByRole('region', { name: '处置视频' })).toHaveTextContent('最多上传4个');
  });

  // Blank text is refused like empty text. The empty case skips typing and submits the untouched
  // field.
  it.each(['', '   '])('refuses the opinion %j and sends nothing', async (text) => {
    const toasts = spyToasts();
    const requests = onPost(CAMERA_DEAL, () => apiReply('true'));
    await openDeal(true);
    if (text) await user().type(field(), text);
    await submit();
    expect(toasts).toEqual(['请输入处置意见']);
    expect(requests).toHaveLength(0);
  });

  // The two bodies name the alarm differently, alarmId against id, and only the environment one
  // adds the handler. The spaces around the remark are sent as typed: trimming serves to refuse
  // blank input, not to alter the text.
  it.each([
    [
      true,
      CAMERA_DEAL,
      '{"imageUrl":"","videoUrl":"","alarmId":"a1","remark":" 已处理 "}',
      monitoringAlarmDetailNotifierProvider,
    ],
    [
      false,
      IOT_DEAL,
      '{"handleUserId":"20002","handleUserName":"李青","imageUrl":"","videoUrl":"","id":"a1","remark":" 已处理 "}',
      enviromentAlarmDetailNotifierProvider,
    ],
  ])(
    'showVideo %s deals through its holder, then fires the event, reloads the detail and closes',
    async (showVideo, path, body, holder) => {
      const toasts = spyToasts();
      const requests = onPost(path, () => apiReply('true', '200', '处置成功'));
      const { router, client } = await openDeal(showVideo);
      expect(screen.queryByRole('region', { name: '处置视频' }) !== null).toBe(showVideo);
      // Set after the page has opened, so it counts from there. The spy still calls the real
      // method, and the holder must be the one that belongs to the kind of alarm.
      const invalidate = vi.spyOn(holder, 'invalidate');
      await user().type(field(), ' 已处理 ');
      await submit();
      await waitFor(() => expect(names(router)).toEqual(['AlarmBelow']));
      // Comparing the whole list of bodies proves that one request went out as well as what it
      // said.
      expect(await Promise.all(requests.map((r) => r.text()))).toEqual([body]);
      expect(toasts).toEqual(['处置成功']);
      expect(invalidate).toHaveBeenCalledExactlyOnceWith(client, 'a1');
      await waitFor(() => expect(events.count).toBe(1));
    },
  );

  it('sends the uploaded photo', async () => {
    const requests = onPost(CAMERA_DEAL, () => apiReply('true'));
    const { router } = await openDeal(true);
    await user().click(screen.getByRole('button', { name: '添加图片' }));
    await user().click(await screen.findByText('相册'));
    // Lets the asynchronous work on the picked picture proceed inside act, so the state updates it
    // causes are applied.
    await act(() => settle(40));
    await waitFor(() => expect(screen.getAllByTestId('select-image-picture')).toHaveLength(1));
    await user().type(field(), '已处理');
    await submit();
    await waitFor(() => expect(names(router)).toEqual(['AlarmBelow']));
    const sent = JSON.parse(await (requests[0] as Request).text()) as { imageUrl: string };
    // The body must carry the picture's address in the upload store, not a local one.
    expect(sent.imageUrl).toMatch(/^https?:\/\/.+\/oss\/app-selectImage\/.+fake_album_[^,]*$/);
  });

  // One failure says one thing: a refusal what the alarm-action rule says, an HTTP error only the
  // network layer's toast, a lost request "网络连接失败"; the failed request is logged under its name.
  it.each([
    ['"200" with "false"', true, () => apiReply('false'), ['操作失败'], []],
    ['a refusal', true, () => apiReply('true', '500', '无权处置'), ['操作失败'], []],
    ['an environment refusal', false, () => apiReply('true', '500', '无权处置'), ['操作失败'], []],
    [
      'an HTTP error',
      true,
      () => apiReply(null, '500', '服务器错误', 500),
      ['服务器错误'],
      [`alarm deal: NetworkError: HTTP 500: ${CAMERA_DEAL}`],
    ],
    [
      'a transport failure',
      true,
      () => transportError(),
      ['网络连接失败'],
      [`alarm deal: NetworkError: connection failed: ${CAMERA_DEAL}`],
    ],
  ])(
    'after %s says so once, stays with its input and can send again',
    async (_, showVideo, reply, said, logged) => {
      // Collects the logged errors. Refusals log nothing, while the HTTP and transport failures
      // log a line with the operation's name and the path.
      const errors = captureErrors();
      const toasts = spyToasts();
      const requests = onPost(showVideo ? CAMERA_DEAL : IOT_DEAL, reply);
      const { router } = await openDeal(showVideo);
      await user().type(field(), '已处理');
      await submit();
      await waitFor(() => expect(toasts).toEqual(said));
      // A failure must not close the page, clear the opinion or fire the event, so the user can
      // send the same input again.
      expect(names(router)).toEqual(['AlarmBelow', 'MonitoringAlarmDeal']);
      expect(field()).toHaveValue('已处理');
      expect(events.count).toBe(0);
      // The second submit has to wait until the button is enabled, since it is disabled while a
      // request runs.
      await waitFor(() => expect(screen.getByRole('button', { name: '提交处置结果' })).toBeEnabled());
      await submit();
      await waitFor(() => expect(requests).toHaveLength(2));
      await waitFor(() => expect(toasts).toEqual([...said, ...said]));
      // Both attempts must behave alike, so toasts and log lines appear exactly twice: nothing is
      // told double in one attempt or swallowed in the next.
      expect(errors.lines).toEqual([...logged, ...logged]);
    },
  );

  it('sends one request for a double tap, the button disabled while it runs', async () => {
    // Assigned by the handler when the request arrives, which keeps the reply pending until the
    // test lets it go.
    let answer = () => {};
    const requests = onPost(
      CAMERA_DEAL,
      () =>
        new Promise<Response>(
          (resolve) => (answer = () => resolve(HttpResponse.json({ code: '200', data: 'true' }))),
        ),
    );
    const { router } = await openDeal(true);
    await user().type(field(), '已处理');
    await user().dblClick(screen.getByRole('button', { name: '提交处置结果' }));
    await waitFor(() => expect(requests).toHaveLength(1));
    // Checked while the reply is still held back, the time in which the second tap of the double
    // click must have no effect.
    expect(screen.getByRole('button', { name: '提交处置结果' })).toBeDisabled();
    answer();
    await waitFor(() => expect(names(router)).toEqual(['AlarmBelow']));
    // Counted again after the page has closed, to catch a second request sent late.
    expect(requests).toHaveLength(1);
  });
});
