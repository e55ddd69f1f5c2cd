import { Toast } from 'antd-mobile';
import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import { acceptedOrToasted } from '@/core/network/acceptedOrToasted';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import type { AttributeEntity } from '@/services/attribute/attributeEntity';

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

/** Sends a feedback item under the overlay; true once it is in ("添加成功" toasted). */
export async function submitFeedback(
  types: readonly AttributeEntity[],
  state: EventAddState,
): Promise<boolean> {
  await StorageData.getUserInfoEntity();
  const problem = feedbackProblem(types, state);
  if (problem) {
    Toast.show({ content: problem });
    return false;
  }
  const type = types.findLast((t) => t.isSelect === true);
  const reply = await LoadingOverlay.during(() =>
    acceptedOrToasted(
      () =>
        NetworkService.eventInsert({
          title: state.title,
          type: type?.code ?? '',
          remark: state.remark,
          imgUrl: [...state.imageList],
        }),
      { fallback: '添加失败' },
    ),
  );
  if (!reply) return false;
  Toast.show({ content: '添加成功' });
  return true;
}
