/*
 * Lets the user choose the account for the dial button and binds it. The call record supplies the
 * accounts, drawn as one group of radio marks whose choice is kept as a user id. An effect fills
 * in that choice from the phone given as a prop, and the confirm button sends it through the bind
 * operation, leaving the page only after a success.
 */
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { useEffect, useRef, useState } from 'react';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { RadioButtonWidget } from '@/feature/shared/button/RadioButtonWidget';
import { ListItemWidget, Rows } from '@/feature/user_info';
import { DeviceCall } from '@/services/device/deviceSettingState';
import { bindDialButtonOperation } from '@/services/ip_camera_device/cameraSettingOperations';
import { Control, SettingPage } from '@/feature/ip_camera_device/setting/SettingParts';
import { preselected, sharedTitle } from './callScreenRules';

export interface IpCameraSettingCallDetailPageProps {
  deviceId: string;
  /**
   * A phone number, not a user id, so preselected has to look it up among the accounts. When it is
   * absent, null or empty, nothing is chosen beforehand.
   */
  currentBindPhone?: string | null;
}

/** "号码选择": the account the dial button calls, the owner or one the camera is shared with. */
export default function IpCameraSettingCallDetailPage({
  deviceId,
  currentBindPhone,
}: IpCameraSettingCallDetailPageProps) {
  const router = useRouter();
  const call = DeviceCall.use(deviceId);
  const record = call.isSuccess ? call.data : undefined;
  const [selected, setSelected] = useState<string | null>(null);
  const binding = bindDialButtonOperation.use();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run, because React's StrictMode runs the cleanup and then the effect once
    // more in development. Without this the flag would stay false and a successful bind would not
    // leave the page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The account bound now is chosen once the accounts are known, until the user chooses.
  useEffect(() => {
    if (!record || selected !== null || currentBindPhone == null) return;
    const frame = requestAnimationFrame(() => {
      const id = preselected(record, currentBindPhone);
      // The user may tap a row before the frame runs, and that tap wins: with "3" already chosen
      // and "2" found here, the choice stays "3".
      if (id !== null) setSelected((now) => now ?? id);
    });
    // Drops a frame still waiting when the page closes or an input changes, so an outdated record
    // cannot choose.
    return () => cancelAnimationFrame(frame);
  }, [record, selected, currentBindPhone]);

  const bind = async () => {
    if (selected === null) return;
    // mounted is read after the bind has ended. If the user went back meanwhile, a pop here would
    // remove the page beneath.
    if ((await binding.run(deviceId, selected)) && mounted.current) router.pop();
  };

  const owner = record?.canBindUser?.owner;
  const shared = record?.canBindUser?.sharedUsers ?? [];
  const check = (label: string, userId: string) => (
    <Control>
      <RadioButtonWidget label={label} value={selected === userId} onChange={() => setSelected(userId)} />
    </Control>
  );
  if (call.isError && call.data === undefined) {
    return (
      <SettingPage title="号码选择">
        <LoadFailedWidget onReload={() => void call.refetch()} />
      </SettingPage>
    );
  }
  return (
    <SettingPage title="号码选择">
      <div className="cam-set-caption">本账户</div>
      <div className="cam-set-card">
        {record ? (
          <ListItemWidget title={owner?.userPhone ?? ''} trailing={check('本账户', owner?.userId ?? '')} />
        ) : null}
      </div>
      {record && shared.length > 0 ? (
        <>
          <div className="cam-set-caption">分享用户</div>
          <div className="cam-set-card">
            <Rows>
              {shared.map((user, i) => (
                <ListItemWidget
                  key={`${user.userId ?? ''}-${i}`}
                  title={sharedTitle(user)}
                  trailing={check(sharedTitle(user), user.userId ?? '')}
                />
              ))}
            </Rows>
          </div>
        </>
      ) : null}
      <div className="cam-call-confirm">
        <ButtonWidget
          backgroundColor="#4080FF"
          text="确定"
          margin={0}
          enabled={selected !== null && !binding.pending}
          onTap={() => void bind()}
        />
      </div>
    </SettingPage>
  );
}
