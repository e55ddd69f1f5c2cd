import { Toast } from 'antd-mobile';
import { StorageData } from '@/core/common/storage/storageData';
import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';
import { type LoadedPage, numberedPage } from '@/core/refresh/pagedListController';
import type { AttributeEntity } from '@/services/attribute/attributeEntity';
import type { EventEntity } from './eventEntity';

/** What the feedback form holds. */
export interface EventAddState {
  imageList: string[];
  title: string;
  remark: string;
}

export const emptyEventAdd = (): EventAddState => ({ imageList: [], title: '', remark: '' });

/** The first check the form fails: the last chosen type, then the title and description as typed. */
export function feedbackProblem(types: readonly AttributeEntity[], state: EventAddState): string | null {
  if (!types.some((t) => t.isSelect === true)) return '请选择事件类型';
  if (state.title === '') return '请输入事件标题';
  if (state.remark === '') return '请输入事件描述';
  return null;
}

/** The code of the type a feedback item goes under, or null once the form's problem was toasted. */
export async function feedbackTypeCode(
  types: readonly AttributeEntity[],
  state: EventAddState,
): Promise<string | null> {
  await StorageData.getUserInfoEntity();
  const problem = feedbackProblem(types, state);
  if (problem) {
    Toast.show({ content: problem });
    return null;
  }
  return types.findLast((t) => t.isSelect === true)?.code ?? '';
}

/** Sends a feedback item under the overlay; "添加成功" once it is in. */
export const submitFeedbackOperation = defineOperation({
  name: 'event.feedback.submit',
  request: (state: EventAddState, type: string) =>
    NetworkService.eventInsert({
      title: state.title,
      type,
      remark: state.remark,
      imgUrl: [...state.imageList],
    }),
  failure: { fallback: '添加失败' },
  overlay: true,
  successToast: '添加成功',
});

export const FEEDBACK_PAGE_SIZE = 20;

/** One page of the organisation's feedback items; any failure is told and fails the page. */
export async function loadFeedbackPage(pageNum: number): Promise<LoadedPage<number, EventEntity>> {
  const orgId = (await StorageData.getOrgId()) ?? '';
  const reply = await acceptedOrThrown(
    NetworkService.getEventList({ pageNum, pageSize: FEEDBACK_PAGE_SIZE, orgId }),
    { what: 'feedback list' },
    'page',
  );
  return numberedPage(reply.data ?? [], pageNum, FEEDBACK_PAGE_SIZE);
}
