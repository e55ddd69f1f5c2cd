/*
 * Lets the user tick one camera before buying cloud storage. The selection widget draws the list
 * and reports a count and a loading flag to the bottom bar. Confirming reads the ticked entry from
 * the shared group-device holder and opens the purchase page with that camera's id and lenses.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { GroupDeviceSelect } from '@/feature/shared/share/GroupDeviceSelect';
import { shareGroupDeviceProvider } from '@/services/share_device/shareGroupHolders';
import { OrderCloudPay, OrderCloudPayArgs } from './orderRouter';
import './order.css';

/** "选择设备": one camera of a group tab for the cloud-storage purchase. */
export default function OrderCloudSelectDevicePage() {
  const router = useRouter();
  const client = useQueryClient();

  const confirm = (loading: boolean) => {
    // Read at the moment of the tap, not captured during render, so the current ticks count.
    const shown = shareGroupDeviceProvider.current(client);
    // Returns without a hint, because there is nothing to choose from while loading or with an
    // empty list. The toast below is for a filled list without a tick.
    if (loading || !shown || shown.length === 0) return;
    const chosen = shown.find((entry) => entry.isSelected);
    if (!chosen) {
      Toast.show({ content: '请选择设备' });
      return;
    }
    void router.push(
      new OrderCloudPay(
        new OrderCloudPayArgs({
          deviceId: chosen.deviceId ?? '',
          deviceChannelInfoList: chosen.deviceChannelInfoList ?? undefined,
        }),
      ),
    );
  };

  return (
    <GroupDeviceSelect
      title="选择设备"
      classPrefix="order"
      scrollClassName="order-select-scroll"
      groupTag
      tickOnTap
      bar={({ count, loading }) => (
        <div className="order-select-bar">
          <span className="order-select-count">
            已选择<b>{count}</b>个设备
          </span>
          <ButtonWidget
            backgroundColor="#4080FF"
            text="确定"
            width={140}
            height={44}
            margin={0}
            onTap={() => confirm(loading)}
          />
        </div>
      )}
    />
  );
}
