import { familyDevices, type MockDevice } from '@/mocks/fixtures/home';

/** Cameras that onboarding bound to a family on the mock platform, after the fixtures' own. */
export const mockJoinedDevices = {
  list: [] as MockDevice[],
  join(device: MockDevice): void {
    if (!this.list.some((each) => each.id === device.id)) this.list.push(device);
  },
  reset(): void {
    this.list = [];
  },
};

/** Every family's devices as the server keeps them now. */
export const familyDevicesNow = (): readonly MockDevice[] => [...familyDevices, ...mockJoinedDevices.list];
