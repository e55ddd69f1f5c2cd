import { useQueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { useRef, useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { ymdStr } from '@/core/common/util/timeUtil';
import { useRouter } from '@/core/route/routerContext';
import { showYMDTimerPicker } from '@/feature/shared/pick/timePickerSheets';
import { type FarmAffairEntries, farmAffairProblem } from '@/services/agricultural/farmInputs';
import { farmAffairAddOperation } from '@/services/agricultural/farmRequests';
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
} from './FarmParts';
import './farm.css';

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
  const router = useRouter();
  const client = useQueryClient();
  const [entries, setEntries] = useState<FarmAffairEntries>(EMPTY);
  // The fee and the remark are stored without a redraw.
  const quiet = useRef({ affairFee: '', remark: '' });
  const set = (changes: Partial<FarmAffairEntries>) => setEntries((e) => ({ ...e, ...changes }));
  const add = farmAffairAddOperation.use();

  const save = async () => {
    const all = { ...entries, ...quiet.current };
    const problem = farmAffairProblem(all);
    if (problem) {
      Toast.show({ content: problem });
      return;
    }
    if (!(await add.run(all))) return;
    router.pop();
  };

  return (
    <div className="farm-page">
      {appBar({ title: '农事记录' })}
      <div className="farm-form">
        <PickerRow
          title="农事类型"
          value={entries.affairTypeName}
          onTap={() =>
            void pickDictionaryItem(
              router,
              client,
              'AFFAIR_TYPE',
              '请选择类型',
              (affairType, affairTypeName) => set({ affairType, affairTypeName }),
            )
          }
        />
        <PickerRow
          title="农事地块"
          value={entries.massifName}
          onTap={() => void pickPlot(router, client, (massifId, massifName) => set({ massifId, massifName }))}
        />
        <WorkTypeRow title="作业方式" value={entries.workType} onChanged={(workType) => set({ workType })} />
        <PickerRow
          title="农事日期"
          value={entries.affairDate}
          onTap={() =>
            showYMDTimerPicker('请选择', router, new Date(), (day) => set({ affairDate: ymdStr(day) }))
          }
        />
        <NumberRow
          title="农事费用"
          unit="元"
          initial=""
          onChanged={(affairFee) => (quiet.current.affairFee = affairFee)}
        />
        <OperatorRow value={entries.operateUser} onChanged={(operateUser) => set({ operateUser })} />
        <PhotoCard
          title="农事照片"
          isRequired
          photos={entries.affairImage}
          onChanged={(affairImage) => set({ affairImage })}
        />
        <RemarkCard onChanged={(remark) => (quiet.current.remark = remark)} />
        <SaveButton onTap={() => void save()} />
      </div>
    </div>
  );
}
