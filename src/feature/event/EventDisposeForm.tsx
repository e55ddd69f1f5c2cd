/*
 * Collects a note and photos for a disposal and passes them to the send callback of the page
 * around it. The page owns the request and reports its progress through busy; the form checks the
 * note, sends, and leaves only after an accepted reply.
 */
import { TextArea, Toast } from 'antd-mobile';
import { type ReactNode, useRef, useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { StringUtil } from '@/core/common/util/stringUtil';
import { useRouter } from '@/core/route/routerContext';
import { BroadcastItemTitleWidget } from '@/feature/broadcast';
import { SelectImageWidget } from '@/feature/shared/image/select/SelectImageWidget';
import { SaveCancelBar } from './eventParts';

export interface EventDisposeFormProps {
  title: string;
  /** Rows above the note (the decision of a business event). */
  head?: ReactNode;
  /** Sends the disposal; the accepted reply, or null once its failure was told. */
  send: (note: string, photos: string) => Promise<unknown>;
  /** The disposal is on its way. */
  busy: boolean;
}

/** How an event was disposed: a required note and up to four photos. */
export function EventDisposeForm({ title, head, send, busy }: EventDisposeFormProps) {
  const router = useRouter();
  // A ref rather than state, because the text changes nothing on screen and typing then needs no
  // render. It is null until the first change, which save treats as blank.
  const note = useRef<string | null>(null);
  // One array for the life of the form, without a setter. The image picker gets this very array
  // and its change callback does nothing, so save reads the photos from the array itself; a copy
  // given to the picker would break that link.
  const [photos] = useState<string[]>(() => []);

  const save = async () => {
    // Stops a second disposal while the first is on its way.
    if (busy) return;
    const typed = note.current;
    if (!typed?.trim()) {
      Toast.show({ content: '请输入处理说明' });
      return;
    }
    // A null reply keeps the form open with its note and photos, so the user can try again.
    if (await send(typed, StringUtil.listToString(photos))) router.pop();
  };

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
      <SaveCancelBar busy={busy} onCancel={() => router.pop()} onSave={() => void save()} />
    </div>
  );
}
