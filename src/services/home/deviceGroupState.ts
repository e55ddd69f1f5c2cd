/**
 * Which consumer group the home page shows. The consumer home registers one in the service
 * locator while it exists; "-1" until its groups have loaded, "" for a group without id.
 */
export class DeviceGroupState {
  groupId = '-1';
}
