import { TextArea, Toast } from 'antd-mobile';
import { type ReactNode, useRef, useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { StringUtil } from '@/core/common/util/stringUtil';
import type { ServerReply } from '@/core/network/acceptedOrToasted';
import { useRouter } from '@/core/route/routerContext';
import { BroadcastItemTitleWidget } from '@/feature/broadcast';
import { useExclusive } from '@/feature/shared/button/useExclusive';
import { SelectImageWidget } from '@/feature/shared/image/select/SelectImageWidget';
import { changeEvent } from '@/services/event/eventActions';
import { SaveCancelBar } from './eventParts';

export interface EventDisposeFormProps {
  title: string;
  /** Rows above the note (the decision of a business event). */
  head?: ReactNode;
  send: (note: string, photos: string) => Promise<ServerReply>;
  done: string;
}

/** How an event was disposed: a required note and up to four photos. */
export function EventDisposeForm({ title, head, send, done }: EventDisposeFormProps) {
  const router = useRouter();
  const note = useRef<string | null>(null);
  const [photos] = useState<string[]>(() => []);
  const [busy, exclusive] = useExclusive();

  const save = () =>
    exclusive(async () => {
      const typed = note.current;
      if (!typed?.trim()) {
        Toast.show({ content: '请输入处理说明' });
        return;
      }
      if (await changeEvent(() => send(typed, StringUtil.listToString(photos)), done)) router.pop();
    });

  return (
    <div className="event-page" data-testid="event-dispose-page">
      {appBar({ title })}
      <div className="event-form">
        {head}
        <div className="broadcast-item broadcast-item-column">
          <BroadcastItemTitleWidget title="处置说明" isRequired />
          <div className="event-area">
            <TextArea
              placeholder="请输入（200个字内）"
              autoSize={{ minRows: 6, maxRows: 10 }}
              maxLength={200}
              onChange={(text) => (note.current = text)}
            />
          </div>
        </div>
        <div className="broadcast-item broadcast-item-column">
          <span className="broadcast-item-title">
            <BroadcastItemTitleWidget title="处置照片" isRequired={false} />
            <span className="event-note-blue">最多上传4张</span>
          </span>
          <SelectImageWidget maxCount={4} images={photos} onChanged={() => {}} />
        </div>
      </div>
      <SaveCancelBar busy={busy} onCancel={() => router.pop()} onSave={save} />
    </div>
  );
}
