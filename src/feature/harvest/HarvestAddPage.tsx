import { useQueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { useRef, useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { ymdStr } from '@/core/common/util/timeUtil';
import { useRouter } from '@/core/route/routerContext';
import {
  NumberRow,
  OperatorRow,
  PhotoCard,
  pickDictionaryItem,
  pickPlot,
  PickerRow,
  RemarkCard,
  SaveButton,
  WorkTypeRow,
} from '@/feature/agricultural';
import { showYMDTimerPicker } from '@/feature/shared/pick/timePickerSheets';
import { type HarvestEntries, harvestProblem } from '@/services/agricultural/farmInputs';
import { harvestAddOperation } from '@/services/harvest/harvestOperations';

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
  const router = useRouter();
  const client = useQueryClient();
  const [entries, setEntries] = useState<HarvestEntries>(EMPTY);
  // The yield, the value and the remark are stored without a redraw.
  const quiet = useRef({ yield: '', outputValue: '', remark: '' });
  const set = (changes: Partial<HarvestEntries>) => setEntries((e) => ({ ...e, ...changes }));
  const add = harvestAddOperation.use();

  const save = async () => {
    const all = { ...entries, ...quiet.current };
    const problem = harvestProblem(all);
    if (problem) {
      Toast.show({ content: problem });
      return;
    }
    if (!(await add.run(all))) return;
    router.pop();
  };

  return (
    <div className="farm-page">
      {appBar({ title: '新增采收记录' })}
      <div className="farm-form">
        <PickerRow
          title="采收日期"
          value={entries.pickDate}
          onTap={() =>
            showYMDTimerPicker('请选择', router, new Date(), (day) => set({ pickDate: ymdStr(day) }))
          }
        />
        <PickerRow
          title="采收地块"
          value={entries.massifName}
          onTap={() => void pickPlot(router, client, (massifId, massifName) => set({ massifId, massifName }))}
        />
        <PickerRow
          title="采收品种"
          value={entries.pickVarietyName}
          onTap={() =>
            void pickDictionaryItem(
              router,
              client,
              'TREE_VARIETY',
              '请选择类型',
              (pickVariety, pickVarietyName) => set({ pickVariety, pickVarietyName }),
            )
          }
        />
        <PickerRow
          title="产品等级"
          value={entries.productLevelName}
          onTap={() =>
            void pickDictionaryItem(
              router,
              client,
              'PRODUCT_LEVEL',
              '请选择等级',
              (productLevel, productLevelName) => set({ productLevel, productLevelName }),
            )
          }
        />
        <NumberRow title="产量" unit="公斤" initial="" onChanged={(value) => (quiet.current.yield = value)} />
        <NumberRow
          title="产值"
          unit="元"
          initial=""
          onChanged={(value) => (quiet.current.outputValue = value)}
        />
        <WorkTypeRow title="采收方式" value={entries.workType} onChanged={(workType) => set({ workType })} />
        <OperatorRow value={entries.operateUser} onChanged={(operateUser) => set({ operateUser })} />
        <PhotoCard
          title="采收照片"
          isRequired={false}
          photos={entries.pickImage}
          onChanged={(pickImage) => set({ pickImage })}
        />
        <RemarkCard onChanged={(remark) => (quiet.current.remark = remark)} />
        <SaveButton onTap={() => void save()} />
      </div>
    </div>
  );
}
