/*
 * Runs the real PermissionUtil against the web fakes of the permission, phone and push plugins,
 * and checks what the user would see. A case scripts the fakes through apply(); run() then makes
 * the call with prompts held open, so the explanation layer can be read before the answer lets it
 * go. The settings dialog and the toast are looked up afterwards, because they outlive the call.
 * The fakes and the document are shared between tests, so the hooks must reset both.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/core/common/serviceLocator';
import { Permissions } from '@/plugins/permissions';
import { __fake } from '@/plugins/permissions/web';
import { __fake as __phone } from '@/plugins/app_info/web';
import { __fake as __push } from '@/plugins/jpush/web';
import { JPushTool } from '@/core/notifications/jPushTool';
import { AppRouter } from '@/core/route/appRouter';
import { PERMISSION_UNUSABLE, PermissionUtil, type PermissionStatus } from './permissionUtil';

/**
 * Each pair is the title, then the text. They are spelled out here, so a changed wording in the
 * helper fails the matching cases.
 */
const CAMERA = ['申请获取相机权限', '用户扫描二维码以智能添加设备，拍照上传用户头像，事件上报时拍照 。'];
const MICROPHONE = ['申请获取麦克风权限', '设备语音对讲,在设备预览页面可以发起与设备的语音对讲。'];
/**
 * Shared by photos, storage and all-files access, so a media case tells these apart by its
 * prompts, not by its layer.
 */
const MEDIA = [
  '申请访问媒体和文件权限',
  '用于保存和读取手机相册的图片、视频文件，并进行图库展示、事件上报和云广播时的用户内容上传等。',
];
const NOTIFICATION = [
  '申请获取通知权限',
  '向用户展示重要的消息提醒或服务推送（如设备分享消息、设备上下线消息、设备告警消息等）。仅在用户授权同意后，App 才会展示通知。',
];
const LOCATION = ['申请获取位置权限', '搜索附近的wifi信息以完成智能设备配网。'];
/**
 * The fallback for a permission without an entry of its own. Its empty text is still compared in
 * the layer, but is not searched for in the dialog.
 */
const OTHER = ['权限申请', ''];

const overlay = () => screen.queryByTestId('permission-overlay');
/**
 * Leaves out the child at index 1, so a layer of three children gives [title, text]. With no layer
 * on screen the result is an empty list.
 */
const overlayTexts = () =>
  [...(overlay()?.children ?? [])].map((c) => c.textContent).filter((_, i) => i !== 1);

/**
 * Runs a request with every prompt held open until the test has looked at the screen; gives the
 * result and, for each prompt, the layer's title and text while it was open.
 */
async function run<T>(call: () => Promise<T>): Promise<{ result: T; layers: (string | null)[][] }> {
  __fake.holdPrompts = true;
  let done = false;
  // Set on rejection as well as on success, so a failing call also ends the loop; its error then
  // surfaces where pending is awaited below.
  const pending = call().finally(() => (done = true));
  const layers: (string | null)[][] = [];
  while (!done) {
    // Waits for whichever comes first. A permission that is already granted finishes without a
    // prompt, and waiting for a prompt alone would time out there.
    await vi.waitFor(() => expect(done || __fake.promptsOpen() > 0).toBe(true));
    if (__fake.promptsOpen() > 0) {
      // Must come before the release: once the prompt is answered, requestPermission removes the
      // layer in its finally block.
      layers.push(overlayTexts());
      __fake.release();
    }
  }
  return { result: await pending, layers };
}

const tipDialog = () => screen.queryByRole('dialog');

// Runs ahead of the first beforeEach, whose reset keeps this call out of the settingsOpened()
// counts below.
beforeAll(async () => {
  // Loads the fakes once.
  await Permissions.openAppSettings();
});

beforeEach(() => {
  __fake.reset();
  __push.reset();
  // Puts push back to "not set up", the state in which the notification cases expect "denied".
  JPushTool.resetForTests();
  getIt.registerSingleton(AppRouter, new AppRouter());
});

afterEach(() => {
  Toast.clear();
  // Dialogs and layers live in the body and outlast the call that opened them; one left over would
  // break the next test's check that none is shown.
  document.body.innerHTML = '';
  getIt.reset();
  vi.restoreAllMocks();
});

type Script = Partial<
  Pick<typeof __fake, 'status' | 'answers' | 'photoLevel' | 'photoAnswer'> &
    Pick<typeof __phone, 'sdkVersion'>
>;

/** The permission service's answers, and the phone's API level where the script names one. */
function apply({ sdkVersion, ...script }: Script): void {
  // Replaces whole fields: a new status object takes the place of the old one, it is not merged
  // in. A key present with the value undefined is copied too, which is how "photos: no answer"
  // overrides the level left by the reset.
  Object.assign(__fake, script);
  // The level stays until another script sets one, so each case that reaches the API level check
  // names its own.
  if (sdkVersion !== undefined) __phone.sdkVersion = sdkVersion;
}

describe('requests', () => {
  // The dialog follows any final status other than "granted". The toast is narrower: it needs an
  // unusable status and a request that returns a boolean. A case without a layer expects no prompt
  // either.
  it.each<{
    name: string;
    script: Script;
    call: () => Promise<boolean | PermissionStatus>;
    prompts: string[];
    layer?: string[];
    dialog: boolean;
    toast: boolean;
    result: boolean | PermissionStatus;
  }>([
    {
      name: 'microphone already granted: no layer, no prompt',
      script: {},
      call: () => PermissionUtil.requestMicPhonePermission(),
      prompts: [],
      dialog: false,
      toast: false,
      result: true,
    },
    {
      name: 'camera refused',
      script: { status: { camera: 'denied' }, answers: { camera: 'permanentlyDenied' } },
      call: () => PermissionUtil.requestPermissionCamera(),
      prompts: ['camera'],
      layer: CAMERA,
      dialog: true,
      toast: true,
      result: false,
    },
    {
      name: 'camera: the platform answers nothing',
      script: { status: { camera: 'denied' }, answers: { camera: undefined } },
      // answered() turns the missing status into "denied", so the user sees the same as after a
      // refusal.
      call: () => PermissionUtil.requestPermissionCamera(),
      prompts: ['camera'],
      layer: CAMERA,
      dialog: true,
      toast: true,
      result: false,
    },
    {
      name: 'microphone answered provisional: usable, yet the settings are offered',
      script: { status: { microphone: 'denied' }, answers: { microphone: 'provisional' } },
      // "provisional" is not "granted", so the dialog appears, but isUsable() accepts it: the
      // result is true and there is no toast.
      call: () => PermissionUtil.requestMicPhonePermission(),
      prompts: ['microphone'],
      layer: MICROPHONE,
      dialog: true,
      toast: false,
      result: true,
    },
    {
      name: 'photos with partial access asks the media library; still partial is denied',
      script: { photoLevel: 'limited', photoAnswer: 'limited' },
      // photoStatus() maps "limited" to "denied" both times: the check therefore goes on to ask,
      // and the same answer still counts as a refusal.
      call: () => PermissionUtil.requestPermission(null, 'photos'),
      prompts: ['photos'],
      layer: MEDIA,
      dialog: true,
      toast: false,
      result: 'denied',
    },
    {
      name: 'album with partial access is accepted at once',
      script: { photoLevel: 'limited' },
      // The album request reads checkStatus instead of photoAccess, so "limited" arrives
      // unconverted and ends the request early.
      call: () => PermissionUtil.requestAlbumPermission(),
      prompts: [],
      dialog: false,
      toast: false,
      result: 'limited',
    },
    {
      name: 'album on API 32 asks for storage',
      script: {
        sdkVersion: 32,
        photoLevel: 'denied',
        status: { storage: 'denied' },
        answers: { storage: 'granted' },
      },
      // 32 is below the limit of 33, so storage is asked. The photo level must be denied first, or
      // the request would return before looking at the API level.
      call: () => PermissionUtil.requestAlbumPermission(),
      prompts: ['storage'],
      layer: MEDIA,
      dialog: false,
      toast: false,
      result: 'granted',
    },
    {
      name: 'album on API 33 asks the media library, refused without a toast',
      script: { sdkVersion: 33, photoLevel: 'denied', photoAnswer: 'denied' },
      // 33 is no longer below the limit, so photos are asked. The status is returned as it is,
      // without passing usableOrToast().
      call: () => PermissionUtil.requestAlbumPermission(),
      prompts: ['photos'],
      layer: MEDIA,
      dialog: true,
      toast: false,
      result: 'denied',
    },
    {
      name: 'storage on API 32 goes through the storage request',
      script: { sdkVersion: 32, status: { storage: 'denied' }, answers: { storage: 'denied' } },
      call: () => PermissionUtil.requestStoragePermission(),
      prompts: ['storage'],
      layer: MEDIA,
      dialog: true,
      toast: true,
      result: false,
    },
    {
      name: 'storage on API 33 with storage granted needs no request',
      script: { sdkVersion: 33, status: { storage: 'granted', manageExternalStorage: 'denied' } },
      // Either of the two permissions is enough, so the denied all-files access does not matter.
      call: () => PermissionUtil.requestStoragePermission(),
      prompts: [],
      dialog: false,
      toast: false,
      result: true,
    },
    {
      name: 'storage on API 33 with neither granted asks for all-files access',
      script: {
        sdkVersion: 33,
        status: { storage: 'denied', manageExternalStorage: 'denied' },
        answers: { manageExternalStorage: 'granted' },
      },
      call: () => PermissionUtil.requestStoragePermission(),
      prompts: ['manageExternalStorage'],
      layer: MEDIA,
      dialog: false,
      toast: false,
      result: true,
    },
    {
      name: 'notifications before push is set up count as denied and are asked',
      script: { answers: { notification: 'granted' } },
      // The check asks the push client, but the request asks the permission service, whose answer
      // becomes the result.
      call: () => PermissionUtil.requestPermission(null, 'notification'),
      prompts: ['notification'],
      layer: NOTIFICATION,
      dialog: false,
      toast: false,
      result: 'granted',
    },
    {
      name: 'location when in use, refused',
      script: { status: { locationWhenInUse: 'denied' }, answers: { locationWhenInUse: 'denied' } },
      call: () => PermissionUtil.requestPermission(null, 'locationWhenInUse'),
      prompts: ['locationWhenInUse'],
      layer: LOCATION,
      dialog: true,
      toast: false,
      result: 'denied',
    },
    {
      name: 'a permission without texts, refused',
      script: { status: { bluetooth: 'denied' }, answers: { bluetooth: 'restricted' } },
      call: () => PermissionUtil.requestPermission(null, 'bluetooth'),
      prompts: ['bluetooth'],
      layer: OTHER,
      dialog: true,
      toast: false,
      result: 'restricted',
    },
  ])('$name', async ({ script, call, prompts, layer, dialog, toast, result }) => {
    apply(script);
    const outcome = await run(call);

    expect(outcome.result).toBe(result);
    expect(__fake.prompts()).toEqual(prompts);
    // One layer entry per prompt: this also proves that the explanation was up while the prompt
    // was open, and that there was no second prompt.
    expect(outcome.layers).toEqual(layer ? [layer] : []);
    expect(overlay()).toBeNull();
    if (dialog) {
      // The dialog may render after the request has resolved, so it is awaited.
      const shown = await screen.findByRole('dialog');
      expect(within(shown).getByText(layer?.[0] ?? '')).toBeInTheDocument();
      if (layer?.[1]) expect(within(shown).getByText(layer[1])).toBeInTheDocument();
    } else {
      expect(tipDialog()).toBeNull();
    }
    if (toast) expect(await screen.findByText(PERMISSION_UNUSABLE)).toBeInTheDocument();
    else expect(screen.queryByText(PERMISSION_UNUSABLE)).toBeNull();
  });

  it.each([
    { button: '确定', opened: 1 },
    { button: '取消', opened: 0 },
  ])('the tip dialog\'s "$button" opens the app settings $opened time(s)', async ({ button, opened }) => {
    // Prompts are not held here, so the request runs through to the dialog without a release.
    __fake.status = { camera: 'denied' };
    __fake.answers = { camera: 'denied' };
    await PermissionUtil.requestPermission(null, 'camera');
    fireEvent.click(within(await screen.findByRole('dialog')).getByText(button));
    // Waits for the dialog to close, so that the count is read after the click has been handled.
    await vi.waitFor(() => expect(tipDialog()).toBeNull());
    expect(__fake.settingsOpened()).toBe(opened);
  });

  it('a layer tapped away during the prompt is fine', async () => {
    __fake.status = { microphone: 'denied' };
    __fake.answers = { microphone: 'granted' };
    __fake.holdPrompts = true;
    const pending = PermissionUtil.requestMicPhonePermission();
    // The status check is awaited before the layer goes up, so the layer can be tapped only once
    // the prompt is open.
    await vi.waitFor(() => expect(__fake.promptsOpen()).toBe(1));
    fireEvent.click(overlay() as HTMLElement);
    expect(overlay()).toBeNull();
    // The request now finds its layer already unmounted and must skip the removal and still return
    // the answer.
    __fake.release();
    await expect(pending).resolves.toBe(true);
    expect(overlay()).toBeNull();
  });
});

describe('checkPermission', () => {
  it.each<{
    name: string;
    setUp?: boolean;
    /**
     * The flag belongs to the push fake, so it is split off before apply() copies the rest onto
     * the permission fake.
     */
    script: Script & { pushEnabled?: boolean };
    permission: Parameters<typeof PermissionUtil.checkPermission>[0];
    status: PermissionStatus;
  }>([
    { name: 'notifications before push set-up', script: {}, permission: 'notification', status: 'denied' },
    {
      name: 'notifications enabled',
      setUp: true,
      script: { pushEnabled: true },
      permission: 'notification',
      status: 'granted',
    },
    {
      name: 'notifications off',
      setUp: true,
      script: { pushEnabled: false },
      permission: 'notification',
      status: 'denied',
    },
    {
      name: 'photos fully authorised',
      script: { photoLevel: 'authorized' },
      permission: 'photos',
      status: 'granted',
    },
    {
      name: 'photos partial counts as denied',
      script: { photoLevel: 'limited' },
      permission: 'photos',
      status: 'denied',
    },
    { name: 'photos: no answer', script: { photoLevel: undefined }, permission: 'photos', status: 'denied' },
    {
      name: 'camera from the platform',
      script: { status: { camera: 'restricted' } },
      permission: 'camera',
      status: 'restricted',
    },
    {
      name: 'location: no answer',
      script: { status: { location: undefined } },
      permission: 'location',
      status: 'denied',
    },
  ])('$name', async ({ setUp, script: { pushEnabled, ...script }, permission, status }) => {
    apply(script);
    if (pushEnabled !== undefined) __push.enabled = pushEnabled;
    if (setUp) JPushTool.initPush();
    await expect(PermissionUtil.checkPermission(permission)).resolves.toBe(status);
    // A check only reads: whatever the status, it must not open a system prompt.
    expect(__fake.prompts()).toEqual([]);
  });
});
