import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { Input, TextArea, Toast } from 'antd-mobile';
import { type ReactNode, type RefObject, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { appBar } from '@/core/common/util/appBar';
import { ymdStr } from '@/core/common/util/timeUtil';
import type { Operation } from '@/core/network/operation';
import type { ServerReply } from '@/core/network/acceptedOrToasted';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { PagedList } from '@/core/refresh/PagedList';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import type { AppRouter } from '@/core/route/appRouter';
import { useRouter } from '@/core/route/routerContext';
import { BroadcastChoices, BroadcastItemTitleWidget, BroadcastItemWidget } from '@/feature/broadcast';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { showTipDialog } from '@/feature/shared/dialog/showTipDialog';
import { SelectImageWidget } from '@/feature/shared/image/select/SelectImageWidget';
import { ListStringDialog } from '@/feature/shared/option_list/ListStringDialog';
import { showYMDTimerPicker } from '@/feature/shared/pick/timePickerSheets';
import type { AgriculturalMassifEntity } from '@/services/agricultural/agriculturalMassifEntity';
import { lastNamed, numberFilter } from '@/services/agricultural/farmInputs';
import type { FarmListNotifier } from '@/services/agricultural/farmListNotifier';
import { loadDictionary, loadPlots } from '@/services/agricultural/farmRequests';
import { EventMessageEntity } from '@/services/event/eventMessageEntity';
import { StringUtil } from '@/core/common/util/stringUtil';
import '@/feature/shared/text/greyTextBox.css';
import './farm.css';

/** The list area of a farm list: its cards in pages under pull-to-refresh, reloaded on every save. */
export function FarmList<T>({
  notifier,
  renderCard,
}: {
  notifier: FarmListNotifier<T, unknown>;
  renderCard: (row: T, index: number) => ReactNode;
}) {
  const model = useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
  useEffect(() => getIt.get(EventBus).on(EventMessageEntity, () => void notifier.refresh()), [notifier]);
  if (!model) return <LoadingAnimation />;
  return (
    <RefreshLoadingIndicator onRefresh={() => notifier.refresh()} style={{ flex: 1, minHeight: 0 }}>
      <div className="farm-scroll" style={{ height: '100%' }} data-testid="farm-list">
        <PagedList
          controller={model.pagingController}
          renderItem={renderCard}
          firstPageError={<LoadFailedWidget onReload={() => void notifier.refresh()} />}
        />
      </div>
    </RefreshLoadingIndicator>
  );
}

/** A card's grey label and dark value. */
export function FarmCardRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="farm-card-row">
      <span className="farm-card-label">{label}</span>
      <span className="farm-card-value">{value}</span>
    </div>
  );
}

/** The grey cross at a card's top right: asks, then deletes (an operation's run) and reloads on "200". */
export function DeleteCross({
  router,
  message,
  remove,
  onRemoved,
}: {
  router: AppRouter;
  message: string;
  remove: () => Promise<unknown>;
  onRemoved: () => void;
}) {
  return (
    <button
      type="button"
      className="farm-card-delete"
      aria-label="删除"
      onClick={() =>
        showTipDialog(router, '温馨提示', message, () => {
          void remove().then((reply) => {
            if (reply) onRemoved();
          });
        })
      }
    >
      <svg width={14} height={14} viewBox="0 0 14 14" stroke="#B4B8BF" strokeWidth={1.6}>
        <path d="M3 3l8 8M11 3l-8 8" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** The full-width blue "新增" at the bottom. */
export function AddButton({ onTap }: { onTap: () => void }) {
  return (
    <div className="farm-add">
      <ButtonWidget backgroundColor="#4080FF" text="新增" height={44} onTap={onTap} />
    </div>
  );
}

/** A filter chip: the chosen name dark, or the placeholder grey, and a drop-down arrow. */
export function FilterChip({
  name,
  placeholder,
  onTap,
}: {
  name: string;
  placeholder: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="farm-filter-chip" aria-label={placeholder} onClick={onTap}>
      <span className={name ? 'farm-filter-name' : 'farm-filter-name farm-filter-placeholder'}>
        {name || placeholder}
      </span>
      <DownArrow />
    </button>
  );
}

export function DownArrow() {
  return (
    <svg width={12} height={12} viewBox="0 0 12 12" fill="none" stroke="#8C9193" strokeWidth={1.5}>
      <path d="M2.5 4.5L6 8l3.5-3.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The plot panel under the filter bar: the scene's plots by name, the current one marked; "" (its
 * reset) or the last plot of the chosen name is handed to `onChosen`.
 */
export async function openPlotPanel(
  router: AppRouter,
  client: QueryClient,
  bar: RefObject<HTMLElement | null>,
  current: string,
  onChosen: (id: string, name: string) => void,
): Promise<void> {
  const plots = await loadPlots(client);
  if (!plots) return;
  const names = plots.map((p) => p.massifName ?? '');
  if (names.length === 0) {
    Toast.show({ content: '暂无地块' });
    return;
  }
  ListStringDialog.showModel(router, bar, names, current, (name) => choosePlot(plots, name, onChosen), 20);
}

/** The plot of a chosen name: the last of that name; "" clears it. */
export function choosePlot(
  plots: readonly AgriculturalMassifEntity[],
  name: string,
  onChosen: (id: string, name: string) => void,
): void {
  if (name === '') {
    onChosen('', '');
    return;
  }
  const plot = lastNamed(plots, name, (p) => p.massifName);
  if (plot) onChosen(plot.id ?? '', plot.massifName ?? '');
}

/** A form picker row: the value, or "请选择" in grey, and a down arrow; the title starred. */
export function PickerRow({ title, value, onTap }: { title: string; value: string; onTap: () => void }) {
  return (
    <BroadcastItemWidget>
      <BroadcastItemTitleWidget title={title} isRequired />
      <button type="button" className="farm-picker" aria-label={title} onClick={onTap}>
        <span className={value ? 'farm-picker-value' : 'farm-picker-value farm-picker-hint'}>
          {value || '请选择'}
        </span>
        <DownArrow />
      </button>
    </BroadcastItemWidget>
  );
}

const WORK_TYPES = [
  { value: '1', label: '人工' },
  { value: '2', label: '机械' },
] as const;

/** "人工" ("1") or "机械" ("2"). */
export function WorkTypeRow({
  title,
  value,
  onChanged,
}: {
  title: string;
  value: string;
  onChanged: (value: '1' | '2') => void;
}) {
  return (
    <BroadcastItemWidget>
      <BroadcastItemTitleWidget title={title} isRequired />
      <BroadcastChoices choices={WORK_TYPES} value={value} onChanged={onChanged} label={title} />
    </BroadcastItemWidget>
  );
}

/** A decimal input through the number filter, at most 10 characters, with its unit. */
export function NumberRow({
  title,
  unit,
  initial,
  onChanged,
}: {
  title: string;
  unit: string;
  initial: string;
  onChanged: (text: string) => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <BroadcastItemWidget>
      <BroadcastItemTitleWidget title={title} isRequired />
      <Input
        className="farm-input"
        aria-label={title}
        placeholder="请输入"
        inputMode="decimal"
        value={text}
        onChange={(next) => {
          const kept = numberFilter(text, next);
          setText(kept);
          onChanged(kept);
        }}
      />
      <span className="farm-unit">{unit}</span>
    </BroadcastItemWidget>
  );
}

/** The operator, at most 5 characters, with its counter. */
export function OperatorRow({ value, onChanged }: { value: string; onChanged: (text: string) => void }) {
  return (
    <BroadcastItemWidget>
      <BroadcastItemTitleWidget title="操作人" isRequired />
      <Input
        className="farm-input"
        aria-label="操作人"
        placeholder="请输入"
        maxLength={5}
        value={value}
        onChange={(next) => onChanged(Array.from(next).slice(0, 5).join(''))}
      />
      <span className="farm-unit">{`${Array.from(value).length}/5`}</span>
    </BroadcastItemWidget>
  );
}

/** The photo card: its title, the count of n/3, and the picker of at most three. */
export function PhotoCard({
  title,
  isRequired,
  photos,
  onChanged,
}: {
  title: string;
  isRequired: boolean;
  photos: string;
  onChanged: (photos: string) => void;
}) {
  const [images] = useState(() => StringUtil.stringToList(photos));
  const count = StringUtil.stringToList(photos).length;
  return (
    <div className="farm-card-block">
      <div className="farm-block-title">
        <BroadcastItemTitleWidget title={title} isRequired={isRequired} />
        <span className="farm-unit">{`${count}/3`}</span>
      </div>
      <SelectImageWidget
        maxCount={3}
        images={images}
        onChanged={(list) => {
          const joined = StringUtil.listToString(list);
          if (joined !== photos) onChanged(joined);
        }}
      />
    </div>
  );
}

/** The optional remark, up to 5 lines and 200 characters, with its counter. */
export function RemarkCard({ onChanged }: { onChanged: (text: string) => void }) {
  return (
    <div className="farm-card-block">
      <div className="farm-block-title">
        <BroadcastItemTitleWidget title="备注" isRequired={false} />
      </div>
      <TextArea
        className="farm-remark grey-text-box"
        aria-label="备注"
        placeholder="请输入"
        autoSize={{ minRows: 3, maxRows: 5 }}
        maxLength={200}
        showCount
        onChange={onChanged}
      />
    </div>
  );
}

/** The full-width "保存", the app's blue primary button. */
export function SaveButton({ onTap }: { onTap: () => void }) {
  return (
    <div className="farm-save">
      <ButtonWidget backgroundColor="#4080FF" text="保存" onTap={onTap} />
    </div>
  );
}

/** A dictionary's names in a titled dialog; the last item of the chosen name is handed on. */
export async function pickDictionaryItem(
  router: AppRouter,
  client: QueryClient,
  dictCode: string,
  title: string,
  onPicked: (value: string, name: string) => void,
): Promise<void> {
  const items = await loadDictionary(client, dictCode);
  if (!items) return;
  ListStringDialog.show(
    router,
    title,
    items.map((item) => item.itemName ?? ''),
    (name) => {
      const item = lastNamed(items, name, (i) => i.itemName);
      if (item) onPicked(item.itemValue ?? '', item.itemName ?? '');
    },
  );
}

/** The scene's plots in the dialog "请选择地块"; the last plot of the chosen name is handed on. */
export async function pickPlot(
  router: AppRouter,
  client: QueryClient,
  onPicked: (id: string, name: string) => void,
): Promise<void> {
  const plots = await loadPlots(client);
  if (!plots) return;
  ListStringDialog.show(
    router,
    '请选择地块',
    plots.map((plot) => plot.massifName ?? ''),
    (name) => {
      const plot = lastNamed(plots, name, (p) => p.massifName);
      if (plot) onPicked(plot.id ?? '', plot.massifName ?? '');
    },
  );
}

/** What a record form's rows reach: the entries, `set` for those that redraw, `keep` for the rest. */
export interface RecordForm<E extends object, Q extends Partial<E> = Partial<E>> {
  readonly entries: E;
  set(changes: Partial<E>): void;
  keep(changes: Partial<Q>): void;
  save(): Promise<void>;
}

/** A text field beside its name field ("pickVariety", "pickVarietyName"). */
type NamedField<E> = {
  [K in keyof E & string]: `${K}Name` extends keyof E ? K : never;
}[keyof E & string];

const textOf = (entries: object, field: string) => (entries as Record<string, string>)[field] ?? '';

/** A form picker row for a day in `field`, "yyyy-MM-dd" from the day wheel. */
export function DateRow<E extends object>({
  form,
  field,
  title,
}: {
  form: RecordForm<E>;
  field: keyof E & string;
  title: string;
}) {
  const router = useRouter();
  const pick = () =>
    showYMDTimerPicker('请选择', router, new Date(), (day) =>
      form.set({ [field]: ymdStr(day) } as Partial<E>),
    );
  return <PickerRow title={title} value={textOf(form.entries, field)} onTap={pick} />;
}

/** A form picker row for a dictionary item (`pickDictionaryItem`): its value in `field`, its name beside. */
export function DictionaryRow<E extends object>({
  form,
  field,
  title,
  dict,
  prompt,
}: {
  form: RecordForm<E>;
  field: NamedField<E>;
  title: string;
  dict: string;
  prompt: string;
}) {
  const router = useRouter();
  const client = useQueryClient();
  const pick = () =>
    void pickDictionaryItem(router, client, dict, prompt, (value, name) =>
      form.set({ [field]: value, [`${field}Name`]: name } as Partial<E>),
    );
  return <PickerRow title={title} value={textOf(form.entries, `${field}Name`)} onTap={pick} />;
}

/** A form picker row for one of the scene's plots (`pickPlot`). */
export function PlotRow<E extends { massifId: string; massifName: string }>({
  form,
  title,
}: {
  form: RecordForm<E>;
  title: string;
}) {
  const router = useRouter();
  const client = useQueryClient();
  const pick = () =>
    void pickPlot(router, client, (massifId, massifName) => form.set({ massifId, massifName } as Partial<E>));
  return <PickerRow title={title} value={form.entries.massifName} onTap={pick} />;
}

/**
 * A new record's form: its picked entries redraw (`set`), the typed ones are kept without a
 * redraw (`keep`, of the fields of `quietFirst`); "保存" toasts the first problem, or adds the
 * record and closes the page.
 */
export function useRecordForm<E extends object, Q extends Partial<E>, R extends ServerReply>(
  empty: E,
  quietFirst: Q,
  problemOf: (entries: E) => string | null,
  operation: Operation<[E], R>,
): RecordForm<E, Q> {
  const router = useRouter();
  const [entries, setEntries] = useState<E>(empty);
  const quiet = useRef(quietFirst);
  const add = operation.use();

  const save = async () => {
    const all = { ...entries, ...quiet.current };
    const problem = problemOf(all);
    if (problem) {
      Toast.show({ content: problem });
      return;
    }
    if (!(await add.run(all))) return;
    router.pop();
  };
  return {
    entries,
    set: (changes) => setEntries((e) => ({ ...e, ...changes })),
    keep: (changes) => void Object.assign(quiet.current, changes),
    save,
  };
}

/** The rows a record form is made of. */
export const FormRows = {
  DateRow,
  DictionaryRow,
  NumberRow,
  OperatorRow,
  PhotoCard,
  PlotRow,
  RemarkCard,
  WorkTypeRow,
};

/** A record form's page: the title bar, the rows and "保存" at the end. */
export function RecordFormPage<E extends object>({
  title,
  form,
  children,
}: {
  title: string;
  form: RecordForm<E>;
  children: ReactNode;
}) {
  return (
    <div className="farm-page">
      {appBar({ title })}
      <div className="farm-form">
        {children}
        <SaveButton onTap={() => void form.save()} />
      </div>
    </div>
  );
}
