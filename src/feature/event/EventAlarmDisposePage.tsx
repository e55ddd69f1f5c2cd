import { NetworkService } from '@/core/network/api/networkService';
import { EventDisposeForm } from './EventDisposeForm';

/** Recording how a pending alarm event was disposed. */
export default function EventAlarmDisposePage({ id }: { id: string }) {
  return (
    <EventDisposeForm
      title="事件处置"
      done="处置成功"
      send={(resultRemark, resultImageFileUrls) =>
        NetworkService.compAlarmEventResolve({ id, resultRemark, resultImageFileUrls })
      }
    />
  );
}
