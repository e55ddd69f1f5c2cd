import { accepted, toastFailure } from '@/core/network/acceptedOrToasted';
import { createCancelHandle } from '@/core/network/api/endpoint';
import { NetworkService } from '@/core/network/api/networkService';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import type { DialogContext } from '@/feature/shared/dialog/pagelessRoute';
import { AlarmVideoDialog } from '@/feature/shared/monitoring_alarm/AlarmVideoDialog';
import { streamTypeOf } from '@/services/device/deviceVideoLiveEntity';

export const LIVE_FAILED_TOAST = '获取流失败';

/** The live-address requests of one page; `close` cancels the one running and silences its reply. */
export class AlarmVideoLink {
  private running: ReturnType<typeof createCancelHandle> | null = null;
  private closed = false;

  constructor(private readonly context: DialogContext) {}

  /** Whether a request is on its way: further taps send nothing. */
  get busy(): boolean {
    return this.running !== null;
  }

  /** Under the loading overlay: the channel's live address, then the pop-up. */
  async open(channelId: string | null | undefined): Promise<void> {
    if (this.running || this.closed) return;
    const cancel = createCancelHandle();
    this.running = cancel;
    const overlay = LoadingOverlay.show();
    let reply;
    try {
      reply = await NetworkService.deviceVideoLiveUrl(
        { channelId: channelId ?? null, protocolCode: '8,4,3,1,2', playType: '1' },
        cancel,
      );
    } catch (error) {
      if (!this.closed) toastFailure(error, { fallback: LIVE_FAILED_TOAST, what: 'alarm live address' });
      return;
    } finally {
      overlay.close();
      this.running = null;
    }
    if (this.closed || !accepted(reply)) return;
    AlarmVideoDialog.show(this.context, reply.data?.url ?? '', streamTypeOf(reply.data?.protocolType));
  }

  /** The page went: the running request is cancelled and nothing more opens. */
  close(): void {
    this.closed = true;
    this.running?.cancel();
  }
}
