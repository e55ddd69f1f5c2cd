// The farm-record parts the harvest pages build on.
export {
  AddButton,
  DeleteCross,
  DownArrow,
  FarmCardRow,
  FarmList,
  FormRows,
  openPlotPanel,
  RecordFormPage,
  useRecordForm,
} from './FarmParts';
