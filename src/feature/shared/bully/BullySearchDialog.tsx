import { DialogPopup } from '@/feature/shared/dialog/DialogPopup';
import { actThenClose, type DialogContext, openPagelessRoute } from '@/feature/shared/dialog/pagelessRoute';
import { BULLY_STATUS_CHOICES } from '@/services/bully/bullyStatus';
import type { BullyAlarmEntity } from '@/services/bully/bullyAlarmEntity';
import './bully.css';

/** A titled list of options; a choice is handed over and closes it, closing otherwise hands nothing. */
function showOptionDialog<T>(
  context: DialogContext,
  title: string,
  options: readonly { label: string; value: T }[],
  onSelect: (value: T) => void,
): void {
  openPagelessRoute(context, (view) => (
    <DialogPopup view={view} label={title} className="bully-option-dialog">
      <div className="bully-option-title">{title}</div>
      {options.map((option, i) => (
        <button
          key={i}
          type="button"
          className="bully-option"
          onClick={() => actThenClose(view, () => onSelect(option.value))}
        >
          {option.label}
        </button>
      ))}
    </DialogPopup>
  ));
}

/** The search page's two choosers. */
export const BullySearchDialog = {
  /** "处理状态": "全部" hands over "", the others their own text. */
  showStatusDialog(context: DialogContext, onSelect: (status: string) => void): void {
    showOptionDialog(
      context,
      '处理状态',
      BULLY_STATUS_CHOICES.map((c) => ({ label: c.label, value: c.value as string })),
      onSelect,
    );
  },
  /** "关键词": one option per keyword, in order. */
  showListAlarmDialog(
    context: DialogContext,
    choices: readonly BullyAlarmEntity[],
    onSelect: (keyword: BullyAlarmEntity) => void,
  ): void {
    showOptionDialog(
      context,
      '关键词',
      choices.map((c) => ({ label: c.name ?? '', value: c })),
      onSelect,
    );
  },
};
