// Device information for tests: a fixed id and OS name.
import type { DeviceInfo } from "./types";

export function fakeDeviceInfo(id = "device-test-id", systemName = "Android"): DeviceInfo {
  return { getUniqueId: async () => id, getSystemName: () => systemName };
}
