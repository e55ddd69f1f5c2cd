import { useQueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { GroupDeviceSelect } from '@/feature/shared/share/GroupDeviceSelect';
import { confirmSelection } from '@/services/share_device/shareFlow';
import { shareGroupDeviceProvider } from '@/services/share_device/shareGroupHolders';
import { ShareUser, ShareUserArgs } from './shareDeviceRouter';
import './shareDevice.css';

/** "选择共享设备": one device of a group tab, ticked by its mark, then "确定" goes on to the recipient. */
export default function ShareSelectDevicePage() {
  const router = useRouter();
  const client = useQueryClient();

  const confirm = (loading: boolean) => {
    // Nothing shown (loading, or failed with the last tab's list held) is nothing to choose from.
    if (loading) return;
    const outcome = confirmSelection(shareGroupDeviceProvider.current(client) ?? []);
    if (outcome.kind === 'toast') Toast.show({ content: outcome.text });
    if (outcome.kind === 'share')
      void router.push(new ShareUser(new ShareUserArgs({ listMap: outcome.listMap })));
  };

  return (
    <GroupDeviceSelect
      title="选择共享设备"
      classPrefix="share"
      scrollClassName="share-scroll"
      bar={({ loading }) => (
        <div className="share-bottom-bar">
          <ButtonWidget backgroundColor="#4080FF" text="确定" width={300} onTap={() => confirm(loading)} />
        </div>
      )}
    />
  );
}
