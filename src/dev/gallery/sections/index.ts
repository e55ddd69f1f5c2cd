// Every section shown by the gallery, one export line each; the page shows them in name order.
export { ButtonSection } from './ButtonSection';
export { DialogSection } from './DialogSection';
export { ImageSection } from './ImageSection';
export { IndicatorSection } from './IndicatorSection';
export { PickSection } from './PickSection';
export { TextSection } from './TextSection';
export { VideoAlarmSection } from './VideoAlarmSection';
