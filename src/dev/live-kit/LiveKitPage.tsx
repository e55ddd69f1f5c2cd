/*
 * Drives the shared camera controls against the mock platform and shows what they report. The page
 * signs a mock account in, and once that is done mounts the kit, keyed by account so that a change
 * of user starts with fresh state. Inside the kit, the chosen camera or channel supplies the ids
 * for the panel, the sheets, the tip and the live bars. Their callbacks go through one recorder
 * into a text block, next to the session's flags and the commands the mock devices received. The
 * settings button lives in the app bar, above the kit, and reaches it through a shared ref.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Button } from 'antd-mobile';
import { type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { StorageData } from '@/core/common/storage/storageData';
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import { Choice, labelledRow } from '@/dev/live/liveParts';
import { useTick } from '@/dev/console/consoleParts';
import { PTZControlWidget } from '@/feature/shared/control/PTZControlWidget';
import {
  MULTI_LENS_FULL_SCREEN_PAD,
  RemoteControlView,
  SINGLE_LENS_FULL_SCREEN_PAD,
} from '@/feature/shared/control/RemoteControlView';
import { CloudRenewTipWidget } from '@/feature/shared/device/CloudRenewTipWidget';
import { useDeviceDialogContext } from '@/feature/shared/device/deviceDialogContext';
import { showDeviceFunctionDialog } from '@/feature/shared/device/showDeviceFunctionDialog';
import { showDeviceSettingDialog } from '@/feature/shared/device/showDeviceSettingDialog';
import { showDeviceSwitchDialog } from '@/feature/shared/device/showDeviceSwitchDialog';
import { mockDevices } from '@/mocks/handlers/devices';
import { mockSignIn } from '@/mocks/platform/signIn';
import {
  deviceDetailControllerNotifierProvider,
  useDeviceDetail,
} from '@/services/device/deviceDetailControllerNotifier';
import { DeviceFunctionProvider } from '@/services/device/deviceFunctionProvider';
import { devicePlayControllerNotifierProvider } from '@/services/device/devicePlayControllerNotifier';
import { multiDevicePlayControllerNotifierProvider } from '@/services/device/multiDevicePlayControllerNotifier';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import { UserInfoEntity } from '@/services/user_info/userInfoEntity';
import { LiveBarsKit } from './LiveBarsKit';
import './liveKit.css';

// Playwright reads the mock platform's records here.
(window as unknown as { __liveKitMock?: unknown }).__liveKitMock = { mockDevices };

/**
 * Both liqing entries sign in the same mock user and differ in the scene that is stored, 4001 or
 * 4002.
 */
const ACCOUNTS = [
  ['zhangwei', '个人 zhangwei'],
  ['liqing-4001', '企业 liqing 青禾智慧农场'],
  ['liqing-4002', '企业 liqing 青禾育苗基地'],
] as const;
type Account = (typeof ACCOUNTS)[number][0];

/** Signs the chosen mock account in, the enterprise one scoped to its scene. */
function useMockSession(choice: Account): boolean {
  // Holds the choice whose sign-in finished, not a boolean. When the account changes from zhangwei
  // to liqing-4001, the comparison at the end is false in that very render, before the effect has
  // run, so the old kit is taken down at once.
  const [ready, setReady] = useState<Account | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect: a sign-in overtaken by a newer choice cannot report itself
    // as ready.
    let live = true;
    void (async () => {
      const account = mockSignIn.findAccount(choice === 'zhangwei' ? 'zhangwei' : 'liqing');
      // Without a matching mock account nothing is stored and ready is not updated, so the page
      // stays on its signing-in text.
      if (!account) return;
      const business = choice !== 'zhangwei';
      await StorageData.setAppClientType(business ? 'B' : 'C');
      await StorageData.setToken(mockSignIn.issue(account, business ? '3001' : null).accessToken);
      // The user's record too: what is stored per user (the closed banner) is keyed by it.
      await StorageData.setUserInfo(JSON.stringify(UserInfoEntity.toJson(account.user)));
      // Only an enterprise session has a scene. The organisation id is the same 3001 the token was
      // issued with above.
      if (business) await StorageData.setOrgSceneId('3001', choice === 'liqing-4002' ? '4002' : '4001');
      // Comes last, after the awaited writes, because the widgets mounted on ready read the stored
      // session.
      if (live) setReady(choice);
    })();
    return () => {
      live = false;
    };
  }, [choice]);
  return ready === choice;
}

/**
 * The pan-tilt support is the text 'true' or 'false', not a boolean, so a truthiness test on it
 * would pass for both. The device id doubles as the serial number.
 */
const lens = (deviceId: string, channelId: string, panTilt: boolean): DeviceChannels => ({
  deviceSn: deviceId,
  channelId,
  deviceId,
  supportCloudTower: panTilt ? 'true' : 'false',
});

/** The consumer's cameras, the moving lens first as the device cards hand them over. */
const CONSUMER_CAMERAS = {
  living: { name: '客厅摄像机', lenses: [lens('LT2C0A1B2C3D', '21001', true)] },
  door: {
    name: '门口摄像机',
    lenses: [lens('LT2C0A1B2C3E', '21003', true), lens('LT2C0A1B2C3E', '21002', false)],
  },
  store: { name: '仓库摄像机', lenses: [lens('LT2C0A1B2C3F', '21004', false)] },
  balcony: { name: '阳台摄像机', lenses: [lens('LT2C0A1B2C40', '21005', true)] },
};
/**
 * The object has no wider type annotation, so this is the union of the four camera names and a
 * lookup by it cannot miss.
 */
type CameraKey = keyof typeof CONSUMER_CAMERAS;
/**
 * The ids are also the choice's type, so the chosen channel can be passed on as the channel id
 * without conversion.
 */
const ENTERPRISE_CHANNELS = [
  ['12', '仓库球机 (12)'],
  ['11', '东门1号枪机 (11)'],
] as const;

const Row = labelledRow('live-kit');

interface KitProps {
  /**
   * Decides which session hook runs, so it must not change during one mount; the account key on
   * the kit guarantees it.
   */
  business: boolean;
  /**
   * Null until the app bar's button has been attached; the settings popup is anchored to this
   * element.
   */
  settingAnchor: HTMLElement | null;
  /** The app bar's settings button sits above the kit and calls the kit's opener through this. */
  settingsOpenerRef: RefObject<(() => void) | null>;
}

/**
 * Holds the chosen camera or channel and derives from it the ids, keys and lens list that the
 * widgets below receive. Widgets whose own state belongs to one device are keyed by its id, so
 * choosing another camera remounts them.
 */
function Kit({ business, settingAnchor, settingsOpenerRef }: KitProps) {
  // The list of PTZ commands shown at the bottom is plain mutable mock data read during render, so
  // it needs a render from elsewhere to show new entries.
  useTick();
  const client = useQueryClient();
  const router = useRouter();
  const dialogs = useDeviceDialogContext();
  // Only the mode's own session, as on a live page: a second one would take the pusher's reports.
  const multiState = business ? undefined : multiDevicePlayControllerNotifierProvider.use().state;
  const singleState = business ? devicePlayControllerNotifierProvider.use().state : undefined;
  const detail = useDeviceDetail();
  const [camera, setCamera] = useState<CameraKey>('living');
  const [channel, setChannel] = useState<(typeof ENTERPRISE_CHANNELS)[number][0]>('12');
  const [supportPtz, setSupportPtz] = useState(true);
  // One entry per callback name, so a repeated callback replaces its earlier value while the
  // others stay visible.
  const [last, setLast] = useState<Record<string, string>>({});
  // The updater form keeps both entries when two callbacks fire before the next render. Values
  // become JSON text: a swap reported as true is shown as 'switch onSwap: true', and a string
  // keeps its quotes.
  const note = (name: string, value: unknown) => setLast((l) => ({ ...l, [name]: JSON.stringify(value) }));
  const lenses = CONSUMER_CAMERAS[camera].lenses;
  const first = lenses[0];
  const deviceId = first?.deviceId ?? '';
  const channelId = business ? channel : (first?.channelId ?? '');
  // The page's entries, shared by both openers of the lens-switch sheet.
  const beans = useMemo(() => DeviceFunctionProvider.getSwitchCameraList(lenses), [lenses]);

  // The record first, as the live page loads it: the renewal data is computed from it when built.
  const [held, setHeld] = useState<string | null>(null);
  // Loads the consumer camera's record and notes which device it was for. The renewal tip is drawn
  // while held equals the current device id, so it disappears on a camera change and returns once
  // the new record is in. A failed request is swallowed and simply leaves the tip out. The lens
  // objects are module constants, so first changes identity only with the camera.
  useEffect(() => {
    if (business || !first) return;
    let live = true;
    void deviceDetailControllerNotifierProvider
      .getDetail(client, first.channelId, first.deviceId ?? '')
      .then(() => live && setHeld(first.deviceId ?? ''))
      .catch(() => {});
    // An answer for a camera that is no longer chosen must not set held.
    return () => {
      live = false;
    };
  }, [business, client, first]);

  // Opens the settings popup from the record as it stands at the click. With no record, or one
  // without pay information, the loose null test passes false. The select callback closes the
  // popup through handle, which is assigned once the awaited call resolves.
  const settingsButton = async () => {
    const record = detail.data;
    const handle = await showDeviceSettingDialog(
      dialogs.router,
      settingAnchor,
      record?.servicePackageOrderPayInfoEntity != null,
      record?.isControl,
      (value) => {
        note('settings onSelect', value);
        // The live page stops its stream, then puts the next page in the popup's place.
        handle.close();
      },
    );
  };
  // Has no dependency list on purpose of freshness: it runs after each render, so the ref holds an
  // opener that sees the current anchor and device record. The cleanup empties the ref, and the
  // app bar's optional call then does nothing while no kit is mounted.
  useEffect(() => {
    settingsOpenerRef.current = () => void settingsButton();
    return () => {
      settingsOpenerRef.current = null;
    };
  });

  const live = business ? singleState?.value : multiState?.value;
  // Gesture and linkage are fields of the multi-lens session, so they are listed for a consumer
  // alone. A flag that is still undefined is printed as false further down.
  const flags = {
    isCheckPtz: live?.isCheckPtz,
    isLocation: live?.isLocation,
    ...(business
      ? {}
      : {
          isGestureActive: multiState?.value?.isGestureActive,
          isDualCameraLinkage: multiState?.value?.isDualCameraLinkage,
        }),
  };

  return (
    <>
      <section className="live-kit-section" aria-label="摄像机">
        {business ? (
          <Row label="通道">
            <Choice options={ENTERPRISE_CHANNELS} value={channel} onChange={setChannel} />
          </Row>
        ) : (
          <Row label="摄像机">
            <Choice
              options={Object.entries(CONSUMER_CAMERAS).map(
                ([key, c]) => [key as CameraKey, c.name] as const,
              )}
              value={camera}
              onChange={setCamera}
            />
          </Row>
        )}
        <Row label="云台">
          <Choice
            options={[
              ['yes', '支持云台'],
              ['no', '不支持'],
            ]}
            value={supportPtz ? 'yes' : 'no'}
            onChange={(v) => setSupportPtz(v === 'yes')}
          />
        </Row>
      </section>

      {!business && held === deviceId && (
        <CloudRenewTipWidget key={deviceId} deviceId={deviceId} onTap={() => note('tip onTap', deviceId)} />
      )}

      <section className="live-kit-section live-kit-panel" aria-label="云台面板">
        <PTZControlWidget
          key={`${channelId}-${supportPtz}`}
          channelId={channelId}
          supportPtz={supportPtz}
          speed={50}
        />
      </section>

      <section className="live-kit-section" aria-label="弹层">
        <Row label="弹层">
          <Button
            size="mini"
            onClick={() => {
              // The door camera has two lenses and gives true; the other three have one and give
              // false.
              const dual = lenses.length > 1;
              // Started alongside the sheet and not awaited, so the sheet opens without waiting
              // for the answer, and a failure does not surface as an unhandled rejection.
              void DeviceFunctionProvider.getCameraFunBean(client, dual, deviceId).catch(() => {});
              void showDeviceFunctionDialog(dialogs, channelId, deviceId, dual, () =>
                note('function onClosed', true),
              );
            }}
          >
            快捷功能
          </Button>
          <Button
            size="mini"
            onClick={() =>
              void showDeviceSwitchDialog(
                router,
                beans,
                (type) => note('switch onSelect', type),
                (swapped) => note('switch onSwap', swapped),
                () => note('switch onClosed', true),
              )
            }
          >
            切换镜头
          </Button>
          <Button
            size="mini"
            onClick={() =>
              void showDeviceSwitchDialog(
                router,
                [],
                () => {},
                () => {},
                () => note('empty switch onClosed', true),
              )
            }
          >
            空的切换
          </Button>
        </Row>
      </section>

      <section className="live-kit-section live-kit-dark" aria-label="全屏摇杆">
        <div className="live-kit-pads">
          <div aria-label="单路全屏摇杆" role="group">
            <RemoteControlView
              {...SINGLE_LENS_FULL_SCREEN_PAD}
              enabled
              onDirection={(action, command) =>
                note('single full screen onDirection', `${action} ${command}`)
              }
            />
          </div>
          <div aria-label="多目全屏摇杆" role="group">
            <RemoteControlView
              {...MULTI_LENS_FULL_SCREEN_PAD}
              enabled={supportPtz}
              onDirection={(action, command) => note('multi full screen onDirection', `${action} ${command}`)}
            />
          </div>
        </div>
      </section>

      <LiveBarsKit
        key={`bars-${business ? channelId : deviceId}`}
        business={business}
        lenses={lenses}
        channelId={channelId}
        note={note}
      />

      <section className="live-kit-section" aria-label="回调">
        <pre data-testid="kit-callbacks">
          {Object.entries(last)
            .map(([k, v]) => `${k}: ${v}`)
            .join('\n') || '（无）'}
        </pre>
        <pre data-testid="kit-session">
          {Object.entries(flags)
            .map(([k, v]) => `${k}: ${String(v ?? false)}`)
            .join('\n')}
        </pre>
        <pre data-testid="ptz-commands">
          {mockDevices.ptzCommands.map((c) => `${String(c.action)} ${String(c.command)}`).join('\n') ||
            '（无指令）'}
        </pre>
      </section>
    </>
  );
}

/** The pad, the PTZ panel, the sheets, the settings popup and the renewal tip, with their callbacks' last values. */
export default function LiveKitPage() {
  const [account, setAccount] = useState<Account>('zhangwei');
  const ready = useMockSession(account);
  // State used as a callback ref: attaching the button triggers a render that hands the element to
  // the kit. A ref object would change without one, and the kit could keep a null anchor.
  const [anchor, setAnchor] = useState<HTMLButtonElement | null>(null);
  // A plain ref is enough here, since the opener is read at the moment of a click and never during
  // render.
  const settingsOpenerRef = useRef<(() => void) | null>(null);
  return (
    <div className="app-page live-kit" data-testid="live-kit">
      {appBar({
        title: '直播控件',
        actions: [
          <button
            key="settings"
            ref={setAnchor}
            type="button"
            className="live-kit-settings"
            aria-label="设置"
            onClick={() => settingsOpenerRef.current?.()}
          >
            <img src="assets/images/device/icon_device_camera_setting.png" alt="" width={22} height={22} />
          </button>,
        ],
      })}
      <section className="live-kit-section" aria-label="账号">
        <Row label="账号">
          <Choice options={ACCOUNTS} value={account} onChange={setAccount} />
        </Row>
      </section>
      {ready ? (
        <Kit
          key={account}
          business={account !== 'zhangwei'}
          settingAnchor={anchor}
          settingsOpenerRef={settingsOpenerRef}
        />
      ) : (
        <p>登录中…</p>
      )}
    </div>
  );
}
