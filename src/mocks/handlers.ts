import type { RequestHandler } from 'msw';
import { authHandlers } from './handlers/auth';
import { captchaHandlers } from './handlers/captcha';
import { smsHandlers } from './handlers/sms';
import { ossHandlers } from './handlers/oss';
import { appVersionListHandlers } from './handlers/appVersionList';
import { helpCenterHandlers } from './handlers/helpCenter';
import { msgPermissionHandlers } from './handlers/msgPermission';
import { userInfoHandlers } from './handlers/userInfo';
import { pushHandlers } from './handlers/push';
import { appVersionHandlers } from './handlers/appVersion';
import { envListHandlers } from './handlers/envList';
import { payHandlers } from './handlers/pay';
import { orderHandlers } from './handlers/orders';
import { gridHandlers } from './handlers/grid';
import { deviceHandlers } from './handlers/devices';
import { homeHandlers } from './handlers/home';
import { messageHandlers } from './handlers/messages';
import { broadcastHandlers } from './handlers/broadcast';
import { mapHandlers } from './handlers/map';
import { groupHandlers } from './handlers/groups';
import { shareHandlers } from './handlers/share';
import { addDeviceHandlers } from './handlers/addDevice';
import { enterpriseListHandlers } from './handlers/enterpriseLists';
import { monitoringAlarmHandlers } from './handlers/monitoringAlarm';
import { lotHandlers } from './handlers/lot';
import { workHandlers } from './handlers/work';
import { eventHandlers } from './handlers/events';
import { monitoringAlarmDetailHandlers } from './handlers/monitoringAlarmDetail';
import { environmentAlarmHandlers } from './handlers/environmentAlarm';
import { visitorHandlers } from './handlers/visitor';
import { bullyHandlers } from './handlers/bully';
import { knowledgeHandlers } from './handlers/knowledge';
import { agricultureHandlers } from './handlers/agriculture';
import { outageHandlers } from './platform/outage';

/** Every handler of the mock platform; each area adds its module's handlers here. */
export const handlers: RequestHandler[] = [
  // First: an outage scripted by path fails a request whichever area answers it.
  ...outageHandlers,
  ...authHandlers,
  ...captchaHandlers,
  ...smsHandlers,
  ...ossHandlers,
  ...userInfoHandlers,
  ...msgPermissionHandlers,
  ...helpCenterHandlers,
  ...appVersionListHandlers,
  ...pushHandlers,
  ...appVersionHandlers,
  ...envListHandlers,
  ...payHandlers,
  ...orderHandlers,
  ...gridHandlers,
  // Before the devices' handlers: it answers only the camera alarm page's requests of a shared path.
  ...monitoringAlarmHandlers,
  ...monitoringAlarmDetailHandlers,
  ...deviceHandlers,
  ...homeHandlers,
  ...messageHandlers,
  ...broadcastHandlers,
  ...mapHandlers,
  ...groupHandlers,
  ...shareHandlers,
  ...addDeviceHandlers,
  // Before the IoT device list's: both answer the product list, told apart by its body.
  ...environmentAlarmHandlers,
  ...enterpriseListHandlers,
  ...lotHandlers,
  ...workHandlers,
  ...eventHandlers,
  ...visitorHandlers,
  ...bullyHandlers,
  ...knowledgeHandlers,
  ...agricultureHandlers,
];
