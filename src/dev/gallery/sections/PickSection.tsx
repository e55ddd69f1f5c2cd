/*
 * Exercises wheels, inline date and duration strips, and picker sheets in three parts that
 * PickSection stacks. Each part keeps its own state, so a report re-renders only the part it came
 * from. Wheels and strips report directly from the page; the sheets are opened with the router and
 * answer through callbacks. The range and grid results are handed back in at the next opening, and
 * the scene buttons write to storage next to the button that opens GridDialog.
 */
import { Button } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { spanText, ymdHmsStr, ymdStr } from '@/core/common/util/timeUtil';
import { useRouter } from '@/core/route/routerContext';
import { showCustomDatePicker } from '@/feature/shared/pick/CustomDatePicker';
import { DatePicker } from '@/feature/shared/pick/DatePicker';
import { GridDialog } from '@/feature/shared/pick/GridDialog';
import { Picker } from '@/feature/shared/pick/Picker';
import { SelectTimeDialog } from '@/feature/shared/pick/SelectTimeDialog';
import { transparentBand, WheelsWithBand } from '@/feature/shared/pick/SheetParts';
import { TimerPicker } from '@/feature/shared/pick/TimerPicker';
import {
  sheetDateLimits,
  showHourMinuteSecondTimerPicker,
  showYMDHMTimerPicker,
  showYMDTimerPicker,
} from '@/feature/shared/pick/timePickerSheets';
import { DemoRow, GallerySection, Readout } from '@/dev/gallery/GalleryParts';

/**
 * Row numbers start at 0 and months at 1: row 2 is 3月, and the readout shows "2 (3月)".
 */
const MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
/**
 * Folds the parts into seconds before formatting: 10 h 20 min 30 s becomes 36000 + 1200 + 30 =
 * 37230.
 */
const hms = (d: { hours: number; minutes: number; seconds: number }) =>
  spanText(d.hours * 3600 + d.minutes * 60 + d.seconds, 'HH:mm:ss');

/** Rows 0..9999; one function for the page's life, so the wheel never probes its rows again. */
const numberedRow = (row: number) => (row >= 0 && row <= 9999 ? `${row}号` : null);

/** A fixed-height frame for a bare wheel or strip. */
function Stage({ children, width }: { children: ReactNode; width?: number }) {
  return (
    <div style={{ height: 216, width: width ?? '100%', background: '#F7F8FA', borderRadius: 8 }}>
      {children}
    </div>
  );
}

/** One wheel with its report count, for the drag and fling roads and the benchmark. */
/** The row a wheel last reported through onRowChanged, and how many reports came. */
function useRowReports() {
  // Row and count sit in one object so that they change together. Row 0 with 0 calls is the
  // starting state, not a report.
  const [reports, setReports] = useState({ row: 0, calls: 0 });
  // The updater form reads the latest count, so three reports before the next render add 3; adding
  // to the rendered count would add only 1.
  const onRowChanged = (row: number) => setReports(({ calls }) => ({ row, calls: calls + 1 }));
  return { ...reports, onRowChanged };
}

/**
 * Compares a wheel over a fixed list with one that asks numberedRow for its rows, where null marks
 * a row that does not exist: 9999 gives "9999号" and 10000 gives null. Each wheel has its own
 * useRowReports, so their counts stay separate. Only the month wheel also shows whether it is
 * scrolling.
 */
function WheelDemo() {
  const month = useRowReports();
  const [monthScroll, setMonthScroll] = useState('静止');
  const builder = useRowReports();
  // One element serves both wheels; React mounts it separately in each place.
  const band = <div style={{ height: '100%', background: 'rgba(64, 128, 255, 0.12)', borderRadius: 20 }} />;
  return (
    <>
      <p
        data-testid="gallery-pick-heading"
        style={{ margin: '0 0 6px', fontSize: 12, color: '#666', userSelect: 'none' }}
      >
        拖动或快速滑动滚轮；每有一行到达中间，onRowChanged 就报告一次。
      </p>
      <DemoRow>
        <Stage width={150}>
          <Picker
            aria-label="月份滚轮"
            data-testid="gallery-month-wheel"
            rows={MONTHS}
            selectionBand={band}
            onRowChanged={month.onRowChanged}
            onScrollStart={() => setMonthScroll('滚动中')}
            onScrollEnd={() => setMonthScroll('静止')}
          />
        </Stage>
        <Stage width={150}>
          <Picker.builder
            aria-label="编号滚轮"
            data-testid="gallery-builder-wheel"
            rowBuilder={numberedRow}
            selectionBand={band}
            onRowChanged={builder.onRowChanged}
          />
        </Stage>
      </DemoRow>
      <Readout label="Picker 行" value={`${month.row} (${MONTHS[month.row] ?? ''})`} />
      <Readout label="Picker onRowChanged 次数" value={month.calls} />
      <Readout label="Picker 滚动" value={monthScroll} />
      <Readout label="Picker.builder 行" value={builder.row} />
      <Readout label="Picker.builder onRowChanged 次数" value={builder.calls} />
    </>
  );
}

/**
 * The strips have no confirm step: the callbacks write the readouts directly, and "-" stays until
 * the first report. The date starts on 31 January 2025 (month index 0), a day February lacks, so
 * turning the month wheel also tries the day limit.
 */
function StripDemo() {
  // Worked out once per mount, so the limits stay put through the re-renders that the strip's own
  // reports cause.
  const [limits] = useState(() => sheetDateLimits());
  const [date, setDate] = useState('-');
  const [dateCalls, setDateCalls] = useState(0);
  const [duration, setDuration] = useState('-');
  return (
    <>
      <WheelsWithBand>
        <DatePicker
          initialDate={new Date(2025, 0, 31)}
          latestDate={limits.latestDate}
          lastYear={limits.lastYear}
          onDateChanged={(d) => {
            setDate(ymdStr(d));
            // Counted apart from the date, so a repeated report of the same day still shows.
            setDateCalls((n) => n + 1);
          }}
          selectionBandBuilder={transparentBand}
        />
      </WheelsWithBand>
      <Readout label="DatePicker onDateChanged" value={date} />
      <Readout label="DatePicker onDateChanged 次数" value={dateCalls} />
      <WheelsWithBand>
        <TimerPicker
          initialDuration={{ hours: 10, minutes: 20, seconds: 30 }}
          onDurationChanged={(d) => setDuration(hms(d))}
          selectionBandBuilder={transparentBand}
        />
      </WheelsWithBand>
      <Readout label="TimerPicker onDurationChanged" value={duration} />
    </>
  );
}

/**
 * Opens each sheet from a button and prints what its callback delivers. The year-month-day, minute
 * and time sheets are all printed with ymdHmsStr, so the parts a sheet does not offer can be seen
 * as well. The time sheet starts from 5 March 2025, 10:20:30, since month index 2 is March.
 */
function SheetDemo() {
  const router = useRouter();
  const [ymd, setYmd] = useState('-');
  const [moment, setMoment] = useState('-');
  const [time, setTime] = useState('-');
  // Shared by both calendar buttons. The second sets firstDay to 604,800,000 ms before now, which
  // is 7 × 86,400,000, or seven days.
  const [calendar, setCalendar] = useState('-');
  // Kept as dates beside the printed rangeText because the dialog takes both ends back when it is
  // reopened; null stands for an end not chosen.
  const [range, setRange] = useState<{ start: Date | null; end: Date | null }>({ start: null, end: null });
  const [rangeText, setRangeText] = useState('-');
  // The id is passed to GridDialog.show at the next opening; gridText holds the printed pair.
  const [grid, setGrid] = useState({ id: '', name: '' });
  const [gridText, setGridText] = useState('-');
  const [scene, setScene] = useState('-');
  const small = { size: 'small', color: 'primary', fill: 'outline' } as const;

  // The readout changes only after the write has fulfilled, so a failed write leaves the previous
  // scene on screen and goes to the log. The rejection is handled here, which lets the buttons
  // discard the promise with void.
  const storeScene = (orgScene: string) =>
    StorageData.setStringData('system::org::scene::id', orgScene)
      .then(() => setScene(orgScene))
      .catch((error: unknown) => LogUtil.e(`storing the scene failed: ${describeError(error)}`));

  return (
    <>
      <DemoRow>
        <Button
          {...small}
          onClick={() => showYMDTimerPicker('请选择', router, new Date(), (d) => setYmd(ymdHmsStr(d)))}
        >
          showYMDTimerPicker
        </Button>
        <Button
          {...small}
          onClick={() => showYMDHMTimerPicker('开始时间', router, new Date(), (d) => setMoment(ymdHmsStr(d)))}
        >
          showYMDHMTimerPicker
        </Button>
        <Button
          {...small}
          onClick={() =>
            showHourMinuteSecondTimerPicker(router, new Date(2025, 2, 5, 10, 20, 30), (d) =>
              setTime(ymdHmsStr(d)),
            )
          }
        >
          showHourMinuteSecondTimerPicker
        </Button>
      </DemoRow>
      <Readout label="showYMDTimerPicker" value={ymd} />
      <Readout label="showYMDHMTimerPicker" value={moment} />
      <Readout label="showHourMinuteSecondTimerPicker" value={time} />

      <DemoRow>
        <Button
          {...small}
          onClick={() =>
            void showCustomDatePicker(router, new Date(), (d) => setCalendar(`onConfirm ${ymdStr(d)}`), {
              // Only this button passes onCancel; cancelling the seven-day calendar leaves the
              // readout as it was.
              onCancel: () => setCalendar('onCancel'),
            })
          }
        >
          showCustomDatePicker
        </Button>
        <Button
          {...small}
          onClick={() =>
            void showCustomDatePicker(router, new Date(), (d) => setCalendar(`onConfirm ${ymdStr(d)}`), {
              firstDay: new Date(Date.now() - 604_800_000),
            })
          }
        >
          近 7 天
        </Button>
      </DemoRow>
      <Readout label="showCustomDatePicker" value={calendar} />

      <DemoRow>
        <Button
          {...small}
          onClick={() =>
            SelectTimeDialog.show('起止时间', router, range.start, range.end, (start, end) => {
              setRange({ start, end });
              // Either end may be null and is then printed as the word: a start alone gives its
              // day followed by "~ null".
              setRangeText(`${start ? ymdStr(start) : 'null'} ~ ${end ? ymdStr(end) : 'null'}`);
            })
          }
        >
          SelectTimeDialog.show
        </Button>
      </DemoRow>
      <Readout label="SelectTimeDialog onOk" value={rangeText} />

      <DemoRow>
        <Button {...small} onClick={() => void storeScene('3001&4001')}>
          存入企业场景
        </Button>
        <Button {...small} onClick={() => void storeScene('4001')}>
          存入无“&”场景
        </Button>
        <Button
          {...small}
          onClick={() =>
            GridDialog.show(router, grid.id, (id, name) => {
              setGrid({ id, name });
              setGridText(`(${id}, ${name})`);
            })
          }
        >
          GridDialog.show
        </Button>
      </DemoRow>
      <Readout label="存储的场景" value={scene} />
      <Readout label="GridDialog onOk" value={gridText} />
    </>
  );
}

/** The wheels, date and time strips, picker sheets, calendar, range and grid sheets. */
export function PickSection() {
  return (
    <GallerySection title="选择器">
      <WheelDemo />
      <StripDemo />
      <SheetDemo />
    </GallerySection>
  );
}
