import type { QueryClient } from '@tanstack/react-query';
import { createCancelHandle } from '@/core/network/api/endpoint';
import type { DialogContext } from '@/feature/shared/dialog/pagelessRoute';
import { AlarmVideoDialog } from '@/feature/shared/monitoring_alarm/AlarmVideoDialog';
import { streamTypeOf } from '@/services/device/deviceVideoLiveEntity';
import { alarmLiveUrlOperation } from '@/services/monitoring_alarm/alarmLiveUrl';

/** The live-address requests of one page; `close` cancels the one running and silences its reply. */
export class AlarmVideoLink {
  // The request on its way, to cancel when the page goes.
  private running: ReturnType<typeof createCancelHandle> | null = null;
  private closed = false;

  constructor(
    private readonly context: DialogContext,
    private readonly client: QueryClient,
  ) {}

  /** Whether a request is on its way: further taps send nothing. */
  get busy(): boolean {
    return this.running !== null;
  }

  /** Under the loading overlay: the channel's live address, then the pop-up. */
  async open(channelId: string | null | undefined): Promise<void> {
    if (this.busy || this.closed) return;
    const cancel = createCancelHandle();
    this.running = cancel;
    const reply = await alarmLiveUrlOperation.run(this.client, channelId, cancel);
    if (this.running === cancel) this.running = null;
    if (this.closed || !reply) return;
    AlarmVideoDialog.show(this.context, reply.data?.url ?? '', streamTypeOf(reply.data?.protocolType));
  }

  /** The page went: the running request is cancelled and nothing more opens. */
  close(): void {
    this.closed = true;
    this.running?.cancel();
  }
}
