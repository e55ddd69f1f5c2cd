// The farm-record parts the harvest pages build on.
export {
  AddButton,
  choosePlot,
  DeleteCross,
  DownArrow,
  FarmCardRow,
  FarmList,
  NumberRow,
  OperatorRow,
  openPlotPanel,
  PhotoCard,
  pickDictionaryItem,
  pickPlot,
  PickerRow,
  RemarkCard,
  SaveButton,
  WorkTypeRow,
} from './FarmParts';
