/*
 * Collects one new farm affair and submits it. useRecordForm owns the entries, and the rows write
 * to it by two routes: picked values, the operator and photos through set, the typed fee and
 * remark through keep. Saving merges both, stops with a toast at the first problem, and leaves the
 * page only after a truthy reply.
 */
import { type FarmAffairEntries, farmAffairProblem } from '@/services/agricultural/farmInputs';
import { farmAffairAddOperation } from '@/services/agricultural/farmRequests';
import { FormRows, RecordFormPage, useRecordForm } from './FarmParts';
import './farm.css';

/**
 * Shared by every visit to the page, which is fine because set spreads into a new object. workType
 * starts at '1', so "人工" is preselected.
 */
const EMPTY: FarmAffairEntries = {
  affairType: '',
  affairTypeName: '',
  massifId: '',
  massifName: '',
  workType: '1',
  affairDate: '',
  affairFee: '',
  affairImage: '',
  operateUser: '',
  remark: '',
};

/** The form of one new farm affair. */
export default function AgriculturalPage() {
  // The fee and the remark are stored without a redraw.
  const form = useRecordForm(EMPTY, { affairFee: '', remark: '' }, farmAffairProblem, farmAffairAddOperation);
  // At save the kept fields are spread over entries. Typing a fee of 12 leaves entries.affairFee
  // at '' yet submits "12"; a fee written with set would be overwritten.
  const { entries, set, keep } = form;

  return (
    <RecordFormPage title="农事记录" form={form}>
      <FormRows.DictionaryRow
        form={form}
        field="affairType"
        title="农事类型"
        dict="AFFAIR_TYPE"
        prompt="请选择类型"
      />
      <FormRows.PlotRow form={form} title="农事地块" />
      <FormRows.WorkTypeRow
        title="作业方式"
        value={entries.workType}
        onChanged={(workType) => set({ workType })}
      />
      <FormRows.DateRow form={form} field="affairDate" title="农事日期" />
      <FormRows.NumberRow
        title="农事费用"
        unit="元"
        initial=""
        onChanged={(affairFee) => keep({ affairFee })}
      />
      <FormRows.OperatorRow value={entries.operateUser} onChanged={(operateUser) => set({ operateUser })} />
      <FormRows.PhotoCard
        title="农事照片"
        isRequired
        photos={entries.affairImage}
        onChanged={(affairImage) => set({ affairImage })}
      />
      <FormRows.RemarkCard onChanged={(remark) => keep({ remark })} />
    </RecordFormPage>
  );
}
