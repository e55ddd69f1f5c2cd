/*
 * Gathers the state objects that the mock handlers and the mock platform export into one object
 * and puts it on `window` as `__mock`. The entries are references, so a script set through
 * `window` changes the same object the owning module holds. The object is built on import, but it
 * is handed to `window` only when `installTestHook` is called. Keys do not always match module
 * names: `orders` comes from `./handlers/pay`, while `cloudOrders` comes from `./handlers/orders`.
 */
import { exposeForTests } from '@/plugins/shared/exposeForTests';
import { mockAddDevice } from './handlers/addDevice';
import { mockAgriculture } from './handlers/agriculture';
import { mockBroadcast } from './handlers/broadcast';
import { mockBully } from './handlers/bully';
import { mockDevices } from './handlers/devices';
import { mockEnterpriseLists } from './handlers/enterpriseLists';
import { mockEnvironmentAlarm } from './handlers/environmentAlarm';
import { mockEvents } from './handlers/events';
import { mockGroups } from './handlers/groups';
import { mockHome } from './handlers/home';
import { mockKnowledge } from './handlers/knowledge';
import { mockLot } from './handlers/lot';
import { mockMap } from './handlers/map';
import { mockMessages } from './handlers/messages';
import { mockMonitoringAlarms } from './handlers/monitoringAlarm';
import { mockAlarmDetails } from './handlers/monitoringAlarmDetail';
import { mockMsgPermission } from './handlers/msgPermission';
import { mockCloudOrders } from './handlers/orders';
import { mockOrders } from './handlers/pay';
import { mockShare } from './handlers/share';
import { mockAccount } from './handlers/userInfo';
import { mockVisitors } from './handlers/visitor';
import { mockWork } from './handlers/work';
import { mockOutage } from './platform/outage';
import { mockSignIn } from './platform/signIn';

/** The mock platform's handlers by area, with their failure scripts, as a tester reaches them. */
export const mockScripts = {
  signIn: mockSignIn,
  outage: mockOutage,
  account: mockAccount,
  msgPermission: mockMsgPermission,
  devices: mockDevices,
  home: mockHome,
  messages: mockMessages,
  broadcast: mockBroadcast,
  map: mockMap,
  groups: mockGroups,
  share: mockShare,
  addDevice: mockAddDevice,
  enterpriseLists: mockEnterpriseLists,
  monitoringAlarms: mockMonitoringAlarms,
  alarmDetails: mockAlarmDetails,
  lot: mockLot,
  work: mockWork,
  events: mockEvents,
  visitors: mockVisitors,
  bully: mockBully,
  knowledge: mockKnowledge,
  agriculture: mockAgriculture,
  orders: mockOrders,
  cloudOrders: mockCloudOrders,
  environmentAlarm: mockEnvironmentAlarm,
};

/**
 * The imports make this a module, so `Window` can be extended only inside `declare global`.
 * `typeof mockScripts` keeps the type in step: an area added to the object is typed here without a
 * second edit.
 */
declare global {
  interface Window {
    /** Mock builds only: the mock platform's scripts, e.g. `__mock.devices.refusing.add('getSdCardInfo')`. */
    __mock?: typeof mockScripts;
  }
}

/**
 * Call this before reading `window.__mock`; the optional type makes callers allow for its absence.
 */
export function installTestHook(): void {
  exposeForTests({ __mock: mockScripts });
}
