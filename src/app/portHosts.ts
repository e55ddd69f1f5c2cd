// What the ports' bodies and the home's organisation title need from the layers above: loaded on
// first use, so none of it (dialogs, home and message holders) comes with the first screen.
export { AppBarSelectEnterpriseWidget } from '@/feature/home/widget/AppBarSelectEnterpriseWidget';
export { showPlayTipDialog } from '@/feature/shared/dialog/showPlayTipDialog';
export { SelectImageDialog } from '@/feature/shared/image/select/SelectImageDialog';
export { showSliderDialog } from '@/feature/shared/slider/SliderDialog';
export { consumerVideoListNotifierProvider } from '@/services/home/consumerVideoListNotifier';
export { deviceGroupModelNotifierProvider } from '@/services/home/deviceGroupModelNotifier';
export { groupListModelProvider } from '@/services/home/groupListModel';
export { getSceneListData } from '@/services/home/sceneListData';
export { deviceAlarmProviderProvider } from '@/services/device/deviceAlarmProvider';
export { messageNotifierProvider } from '@/services/message/messageNotifier';
export { userInfoModelProvider } from '@/services/user_info/userInfoModel';
