import { useQueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { type Ref, useRef } from 'react';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { useRouter } from '@/core/route/routerContext';
import { showEnterpriseDialog } from '@/feature/shared/enterprise/showEnterpriseDialog';
import { S } from '@/generated/l10n';
import { appBarProvideNotifierProvider, useAppBarProvide } from '@/services/home/appBarProvideNotifier';
import type { OrganizationData } from '@/services/home/organizationData';
import { ConsumerUpdate, ConsumerUpdateArgs } from '@/feature/home/homeRouter';
import '@/feature/shared/enterprise/enterprise.css';

const ARROW = 'assets/images/home/icon_home_select_enterprise.svg';

interface Props {
  /** True on the consumer home. */
  isConsumer: boolean;
  /** Where the organisation drop-down anchors. */
  anchor?: Ref<HTMLDivElement>;
}

/** The current organisation of a context, or none (also when the stored one is not listed). */
export const currentOrganization = (data: OrganizationData) =>
  data.orgListNew.find((org) => org.id === (data.orgIdNew ?? '')) ?? null;

/** The home header's title: the current family or enterprise; a tap opens the drop-down to switch. */
export function AppBarSelectEnterpriseWidget({ isConsumer, anchor }: Props) {
  const client = useQueryClient();
  const router = useRouter();
  const context = useAppBarProvide();
  const own = useRef<HTMLDivElement | null>(null);
  // The header's own anchor when it gives one, so both measure the same title.
  const target = anchor && typeof anchor !== 'function' ? anchor : own;
  const data = context.data;
  const loaded = context.isSuccess && data !== undefined;
  const name = loaded
    ? (currentOrganization(data)?.name ?? (isConsumer ? S.select_family : S.select_enterprise))
    : '';

  const tap = () => {
    if (!data) return;
    if (data.sceneListNew.length === 0 && data.orgListNew.length === 0) {
      Toast.show({ content: '无权限，请联系管理员' });
      return;
    }
    void showEnterpriseDialog(
      router,
      target.current,
      data,
      (id, type) =>
        void appBarProvideNotifierProvider
          .setOrganizationData(client, id, type)
          .catch((error: unknown) => LogUtil.e(`organisation switch failed: ${describeError(error)}`)),
      () => {
        const current = currentOrganization(data);
        if (!current) return;
        void router.push(
          new ConsumerUpdate(new ConsumerUpdateArgs({ id: current.id ?? '', title: current.name ?? '' })),
        );
      },
    );
  };

  return (
    <div ref={target} className="enterprise-title" data-testid="enterprise-title" role="button" onClick={tap}>
      <span className="enterprise-title-text">{name}</span>
      <img src={import.meta.env.BASE_URL + ARROW} width={12} height={12} alt="" />
    </div>
  );
}
