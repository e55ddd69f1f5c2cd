/*
 * Renders an event report form whose title, type list and send operation come from the page that
 * uses it. All values live in one draft object outside React's state: typed text is patched into
 * it silently, while picked values also force a redraw. Saving validates the draft, strips the
 * fields meant for display, runs the operation and leaves the page when a reply comes back.
 * Handlers read the draft when they run, so they see text typed since the last render.
 */
import { TextArea, Toast } from 'antd-mobile';
import { useEffect, useReducer, useState } from 'react';
import { StorageData } from '@/core/common/storage/storageData';
import { unFocus } from '@/core/common/unFocus';
import { appBar } from '@/core/common/util/appBar';
import { StringUtil } from '@/core/common/util/stringUtil';
import type { ServerReply } from '@/core/network/acceptedOrToasted';
import type { Operation } from '@/core/network/operation';
import { SelectMap, SelectMapArgs } from '@/core/route/appRoute';
import { useRouter } from '@/core/route/routerContext';
import { BroadcastItemEditWidget, BroadcastItemTitleWidget, BroadcastItemWidget } from '@/feature/broadcast';
import { SelectImageWidget } from '@/feature/shared/image/select/SelectImageWidget';
import { SelectVideoWidget } from '@/feature/shared/monitoring_alarm/SelectVideoWidget';
import { ListStringDialog } from '@/feature/shared/option_list/ListStringDialog';
import { GridDialog } from '@/feature/shared/pick/GridDialog';
import type { EventReportBody } from '@/services/event/eventActions';
import type { EventAlarmTypeEntity } from '@/services/event/eventAlarmTypeEntity';
import { typeNames, typeOfName } from '@/services/event/eventTypeChoice';
import { ChoiceValue, Draft, SaveCancelBar } from './eventParts';

/**
 * The body to be sent plus three texts that are just displayed. `save` removes these by name, so a
 * further display field has to be added there too or it will be sent along.
 */
type ReportForm = EventReportBody & {
  typeName: string;
  gridName: string;
  /**
   * Filled from the stored user after mounting; the user cannot edit it.
   */
  reporter: string;
};

/**
 * A function, so each form gets its own object. Fields start as empty strings, which lets the
 * checks call `trim()` and sends "" for whatever was not given.
 */
const emptyForm = (): ReportForm => ({
  title: '',
  typeId: '',
  typeName: '',
  gridId: '',
  gridName: '',
  address: '',
  longitude: '',
  latitude: '',
  description: '',
  imageFileUrls: '',
  videoFileUrls: '',
  reporter: '',
});

/** The first check a report fails, in the order the form asks them; null when it may be sent. */
export function reportProblem(form: EventReportBody): string | null {
  // Trimming is for the check alone: "   " is refused, while " 漏雨" passes and is sent with its
  // leading space. Since the first failure returns, a form lacking both title and type reports the
  // title.
  if (!form.title.trim()) return '请输入事件标题';
  if (!form.typeId.trim()) return '请选择事件类型';
  if (!form.gridId.trim()) return '请选择网格';
  // Just the address text is required; empty coordinates pass.
  if (!form.address.trim()) return '请选择事件位置';
  return null;
}

/**
 * What differs between the pages that share the form.
 */
export interface EventReportFormProps {
  title: string;
  /**
   * Null means there is no list to choose from, and the type dialog then stays closed.
   */
  loadTypes: () => Promise<EventAlarmTypeEntity[] | null>;
  /**
   * A truthy reply counts as saved and closes the page.
   */
  report: Operation<[EventReportBody], ServerReply>;
  /** The map picker opens on the point chosen before. */
  mapPreset: boolean;
  /** The description, photo and video labels stand above their controls. */
  labelsAbove: boolean;
}

/** The report form of an event: title, type, grid, reporter, place, description, photos, videos. */
export function EventReportForm({ title, loadTypes, report, mapPreset, labelsAbove }: EventReportFormProps) {
  const router = useRouter();
  // Typing is stored without a redraw, so the fields keep their caret; a choice redraws.
  const [draft] = useState(() => new Draft(emptyForm()));
  // React does not notice changes inside the draft, so bumping this unused counter is what makes a
  // picked value appear.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The pickers change these lists in place; they start from the stored addresses.
  const [images] = useState(() => StringUtil.stringToList(draft.values.imageFileUrls));
  const [videos] = useState(() => StringUtil.stringToList(draft.values.videoFileUrls));
  const send = report.use();
  const f = draft.values;
  // Pass `andRedraw` for values rendered from `f`, such as the names of the chosen type and grid.
  // Text inputs leave it out.
  const set = (patch: Partial<ReportForm>, andRedraw = false) => {
    draft.set(patch);
    if (andRedraw) redraw();
  };

  // The reporter is read one frame after mounting. The cleanup needs both parts: cancelling the
  // frame stops a read not yet begun, and `live` discards the answer of one already under way.
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      void StorageData.getUserInfoEntity().then((user) => {
        if (!live) return;
        // `||` rather than `??`, so an empty nickname also falls through to `personNickname`, and
        // then to "".
        draft.set({ reporter: user?.nickname || user?.personNickname || '' });
        redraw();
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [draft]);

  // Fetches the types on every tap, so the dialog opens after the reply has come.
  const chooseType = async () => {
    unFocus();
    const types = await loadTypes();
    if (types === null) return;
    // The dialog deals in names, so the picked name is mapped back to its entry to get the id. A
    // name without a match leaves the draft as it was.
    ListStringDialog.show(router, '请选择类型', typeNames(types), (name) => {
      const type = typeOfName(types, name);
      if (!type) return;
      set({ typeId: type.id, typeName: type.typeName }, true);
    });
  };
  const chooseGrid = () => {
    unFocus();
    // Id and name are stored in one patch, so the grid shown is the grid sent.
    GridDialog.show(router, draft.values.gridId, (gridId, gridName) => set({ gridId, gridName }, true));
  };
  const choosePlace = () => {
    unFocus();
    // May run more than once while the map is open. Each call replaces all three values together,
    // so the last place wins and its address fits its coordinates.
    const callback = (latitude: string, longitude: string, address: string) =>
      set({ latitude, longitude, address }, true);
    // An empty latitude marks that no point was chosen. With `mapPreset` off, the picker gets just
    // the callback even after an earlier choice.
    const { latitude, longitude, address } = draft.values;
    // Nothing chosen yet: the picker starts where the phone is.
    const preset = mapPreset && latitude !== '' ? { latitude, longitude, address } : {};
    void router.push(new SelectMap(new SelectMapArgs({ ...preset, callback })));
  };
  const save = async () => {
    if (send.pending) return;
    const problem = reportProblem(draft.values);
    // One toast for the first problem, and nothing is sent.
    if (problem) {
      Toast.show({ content: problem });
      return;
    }
    // The underscored names exist to keep the display fields out of `body`; the rest goes out
    // exactly as entered.
    const { typeName: _t, gridName: _g, reporter: _r, ...body } = draft.values;
    // Without a reply the page stays open with its draft, so the user can try again.
    if (await send.run(body)) router.pop();
  };

  // Applies to the description, photo and video rows; the rows above have a fixed layout.
  const rowClass = labelsAbove ? 'broadcast-item-column' : 'event-row-top';
  // The description uses `defaultValue` because typing causes no redraw: a controlled value would
  // stay at the text of the last render.
  return (
    <div className="event-page" data-testid="event-report-page">
      {appBar({ title })}
      <div className="event-form">
        <BroadcastItemWidget>
          <BroadcastItemTitleWidget title="事件标题" isRequired />
          <BroadcastItemEditWidget
            label="事件标题"
            hintText="请输入（输入20个字以内）"
            text={f.title}
            maxLength={20}
            onChanged={(title) => set({ title })}
          />
        </BroadcastItemWidget>
        <BroadcastItemWidget>
          <BroadcastItemTitleWidget title="事件类型" isRequired />
          <ChoiceValue label="事件类型" value={f.typeName} onTap={() => void chooseType()} />
        </BroadcastItemWidget>
        <BroadcastItemWidget>
          <BroadcastItemTitleWidget title="所属网格" isRequired />
          <ChoiceValue label="所属网格" value={f.gridName} onTap={chooseGrid} />
        </BroadcastItemWidget>
        <BroadcastItemWidget>
          <BroadcastItemTitleWidget title="上报人" isRequired />
          <span className="event-grey-value" data-testid="reporter">
            {f.reporter}
          </span>
        </BroadcastItemWidget>
        <BroadcastItemWidget>
          <BroadcastItemTitleWidget title="事件位置" isRequired />
          <ChoiceValue label="事件位置" value={f.address} onTap={choosePlace} />
        </BroadcastItemWidget>
        <div className={`broadcast-item ${rowClass}`}>
          <BroadcastItemTitleWidget title="事件描述" isRequired={false} />
          <div className="event-area">
            <TextArea
              placeholder="请输入（输入100个字以内）"
              rows={5}
              maxLength={100}
              defaultValue={f.description}
              onChange={(description) => set({ description })}
            />
          </div>
        </div>
        <div className={`broadcast-item ${rowClass}`}>
          <BroadcastItemTitleWidget title="照片" isRequired={false} />
          <div className="event-grow">
            <SelectImageWidget
              maxCount={9}
              images={images}
              onChanged={(list) => set({ imageFileUrls: StringUtil.listToString(list) })}
            />
          </div>
        </div>
        <div className={`broadcast-item ${rowClass}`}>
          <BroadcastItemTitleWidget title="视频" isRequired={false} />
          <div className="event-grow">
            <SelectVideoWidget
              maxCount={9}
              videos={videos}
              onChanged={(list) => set({ videoFileUrls: StringUtil.listToString(list) })}
            />
          </div>
        </div>
      </div>
      <SaveCancelBar busy={send.pending} onCancel={() => router.pop()} onSave={() => void save()} />
    </div>
  );
}
