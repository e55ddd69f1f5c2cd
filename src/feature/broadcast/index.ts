// The broadcast area's parts that other areas' forms build on: the labelled form rows.
export {
  BroadcastChoices,
  BroadcastItemCheckAudioTextWidget,
  BroadcastItemEditWidget,
  BroadcastItemTextWidget,
  BroadcastItemTitleWidget,
  BroadcastItemWidget,
  editRowValue,
} from './broadcastItemWidgets';
