/*
 * Renders the form for a new harvest by joining the shared record form hook to shared row
 * components. The hook takes the blank record, the fields kept without a redraw, the check and the
 * add operation. The date, plot and dictionary rows receive the whole form, while the other rows
 * report each change through a callback.
 */
import { FormRows, RecordFormPage, useRecordForm } from '@/feature/agricultural';
import { type HarvestEntries, harvestProblem } from '@/services/agricultural/farmInputs';
import { harvestAddOperation } from '@/services/harvest/harvestOperations';

/**
 * workType alone starts with a value, so the work type row has a choice from the first render.
 */
const EMPTY: HarvestEntries = {
  pickDate: '',
  massifId: '',
  massifName: '',
  pickVariety: '',
  pickVarietyName: '',
  productLevel: '',
  productLevelName: '',
  outputValue: '',
  yield: '',
  workType: '1',
  pickImage: '',
  operateUser: '',
  remark: '',
};

/** "新增采收记录": the form of one new harvest. */
export default function HarvestAddPage() {
  // The yield, the value and the remark are stored without a redraw.
  const form = useRecordForm(
    EMPTY,
    { yield: '', outputValue: '', remark: '' },
    harvestProblem,
    harvestAddOperation,
  );
  // Values that the rows below read back from entries, such as workType and pickImage, go through
  // set; the typed ones go through keep, and their rows never read entries.
  const { entries, set, keep } = form;

  return (
    <RecordFormPage title="新增采收记录" form={form}>
      <FormRows.DateRow form={form} field="pickDate" title="采收日期" />
      <FormRows.PlotRow form={form} title="采收地块" />
      <FormRows.DictionaryRow
        form={form}
        field="pickVariety"
        title="采收品种"
        dict="TREE_VARIETY"
        prompt="请选择类型"
      />
      <FormRows.DictionaryRow
        form={form}
        field="productLevel"
        title="产品等级"
        dict="PRODUCT_LEVEL"
        prompt="请选择等级"
      />
      <FormRows.NumberRow title="产量" unit="公斤" initial="" onChanged={(value) => keep({ yield: value })} />
      <FormRows.NumberRow
        title="产值"
        unit="元"
        initial=""
        onChanged={(outputValue) => keep({ outputValue })}
      />
      <FormRows.WorkTypeRow
        title="采收方式"
        value={entries.workType}
        onChanged={(workType) => set({ workType })}
      />
      <FormRows.OperatorRow value={entries.operateUser} onChanged={(operateUser) => set({ operateUser })} />
      <FormRows.PhotoCard
        title="采收照片"
        isRequired={false}
        photos={entries.pickImage}
        onChanged={(pickImage) => set({ pickImage })}
      />
      <FormRows.RemarkCard onChanged={(remark) => keep({ remark })} />
    </RecordFormPage>
  );
}
