/*
 * Shows the serial and product picture of the camera to be added and sends the user on by
 * connection type. It keeps no state: everything comes in as props, and add() passes on what the
 * chosen page needs. Both roads replace this page, so going back does not return to it.
 */
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { InitDevice, InitDeviceArgs, WifiDevice, WifiDeviceArgs } from './addDeviceRouter';
import { ACTIVE_BLUE, productPicture } from './onboarding';
import './addDevice.css';

export interface BingDeviceInfoPageProps {
  sn: string;
  connectType: string;
  model: string;
}

/** "设备确认": the serial found free, the product picture, and "添加" on to the next step. */
export default function BingDeviceInfoPage({ sn, connectType, model }: BingDeviceInfoPageProps) {
  const router = useRouter();
  const add = () => {
    // The match is exact, capitals included; with any other text a tap on the button does nothing.
    if (connectType === 'BLE') {
      void router.replace(new WifiDevice(new WifiDeviceArgs({ connectType: 'BLE', sn })));
    } else if (connectType === 'WIFI') {
      // showOperation has to be true here: without it InitDevicePage draws neither its tick box
      // nor its button, and the flow could not go on.
      void router.replace(
        new InitDevice(new InitDeviceArgs({ sn, model, connectType: 'WIFI', showOperation: true })),
      );
    }
  };
  return (
    <div className="add-device-page">
      {appBar({ title: '设备确认' })}
      <div className="bing-card">
        <div className="bing-card-serial">{sn}</div>
        <div className="bing-card-line">序列号：{sn}</div>
      </div>
      <div className="bing-picture">
        <figure>
          <img src={productPicture(model)} alt="产品图" width={120} height={155} />
          <figcaption>产品图</figcaption>
        </figure>
      </div>
      <div className="add-device-bottom">
        <ButtonWidget backgroundColor={ACTIVE_BLUE} text="添加" onTap={add} />
      </div>
    </div>
  );
}
