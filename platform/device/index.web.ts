// Device information. In the browser the id is a random one kept in this browser's storage;
// tests put a double in place with `setDeviceInfo`.
import { randomUUID } from "../uuid";
import type { DeviceInfo } from "./types";

export type { DeviceInfo } from "./types";

const KEY = "tavernolimbus.deviceId";
let memory: string | undefined;

function storage(): Storage | undefined {
  try {
    return typeof localStorage === "undefined" ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export const webDeviceInfo: DeviceInfo = {
  async getUniqueId() {
    const store = storage();
    const kept = store ? store.getItem(KEY) : memory;
    if (kept) return kept;
    const id = randomUUID();
    if (store) store.setItem(KEY, id);
    else memory = id;
    return id;
  },
  getSystemName() {
    return "Web";
  },
};

let current: DeviceInfo | undefined;

/** Replaces the facility behind `deviceInfo` (tests); undefined restores the default. */
export function setDeviceInfo(info: DeviceInfo | undefined) {
  current = info;
}

export const deviceInfo: DeviceInfo = {
  getUniqueId: () => (current ?? webDeviceInfo).getUniqueId(),
  getSystemName: () => (current ?? webDeviceInfo).getSystemName(),
};
