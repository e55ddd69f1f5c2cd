import { EventBus } from '@/core/common/eventBus';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { getIt } from '@/core/common/serviceLocator';
import { NetworkService } from '@/core/network/api/networkService';
import { accepted, toastedOrThrown } from '@/core/network/acceptedOrToasted';
import { defineOperation } from '@/core/network/operation';
import { WorkEventDetailDirEntity } from '@/services/work';
import type { VisitorEntity } from './visitorEntity';

export const VISITOR_PAGE_SIZE = 20;

/** The list's tabs in order, with the audit status each one asks for (none: every status). */
export const VISITOR_TABS = [
  { label: '全部访客', auditStatus: undefined },
  { label: '待审核', auditStatus: '1' },
  { label: '已通过', auditStatus: '2' },
  { label: '已拒绝', auditStatus: '3' },
] as const;

/** The audit values the detail sends. */
export const AUDIT_PASS = '2';
export const AUDIT_REFUSE = '3';

/** A registration's status label and its colour; none for a status outside the three. */
export function auditStatusLabel(status: string | null | undefined): { text: string; color: string } | null {
  switch (status) {
    case '1':
      return { text: '待审核', color: '#FF9200' };
    case '2':
      return { text: '已通过', color: '#07C160' };
    case '3':
      return { text: '已拒绝', color: '#F94A4A' };
    default:
      return null;
  }
}

export interface VisitorFilter {
  /** The tab's index, 0 to 3. */
  readonly tab: number;
  /** The chosen area's id, "" for none. */
  readonly gridId: string;
  /** The submitted name, "" for none; sent as typed. */
  readonly name: string;
}

/** One page's request body: the filters that are set, never an empty one. */
export function visitorPageBody(sceneId: string, filter: VisitorFilter, pageNum: number) {
  const auditStatus = VISITOR_TABS[filter.tab]?.auditStatus;
  return {
    pageNum,
    pageSize: VISITOR_PAGE_SIZE,
    params: {
      sceneId,
      ...(filter.gridId !== '' && { gridId: filter.gridId }),
      ...(auditStatus !== undefined && { auditStatus }),
      ...(filter.name !== '' && { name: filter.name }),
    },
  };
}

export class VisitorDataMissing extends Error {
  constructor() {
    super('visitor detail: accepted without data');
    this.name = 'VisitorDataMissing';
  }
}

/** The registration's load was refused; its message was toasted. */
export class VisitorDetailRefused extends Error {
  override name = 'VisitorDetailRefused';
}

/**
 * One registration by id. A refusal (toasted), a failed request (toasted unless the network layer
 * did) and an accepted reply without data are the error state: the page offers to load again.
 */
export const VisitorDetailNotifier = defineQueryHolder({
  name: 'visitorDetailNotifierProvider',
  async build(id: string): Promise<VisitorEntity> {
    const reply = await toastedOrThrown(() => NetworkService.vistorInfo({ longData: id }));
    if (!accepted(reply)) throw new VisitorDetailRefused(`visitor detail refused: ${reply.code}`);
    if (!reply.data) throw new VisitorDataMissing();
    return reply.data;
  },
});

/** Audits one registration: true exactly when the server answers "200", whatever its data. */
export async function vistorAuditStatus(
  id: string,
  auditStatus: string,
  auditReason: string,
): Promise<boolean> {
  const reply = await NetworkService.vistorAuditStatus({ id, auditStatus, auditReason });
  return reply.code === '200';
}

/**
 * The detail's audit: a refusal says "提交失败，请稍后再试" whatever the server's message; once
 * accepted the registration loads again and the work pages hear of it.
 */
export const visitorAuditOperation = defineOperation({
  name: 'visitor.audit',
  request: async (id: string, auditStatus: string, auditReason: string, _detailId: string) =>
    (await vistorAuditStatus(id, auditStatus, auditReason))
      ? { code: '200' }
      : { code: 'refused', msg: '提交失败，请稍后再试' },
  onAccepted: (client, _reply, _id, _auditStatus, _auditReason, detailId) => {
    void VisitorDetailNotifier.invalidate(client, detailId);
    getIt.get(EventBus).fire(new WorkEventDetailDirEntity());
  },
  successToast: '操作成功',
});
