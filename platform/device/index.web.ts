// Device information. In the browser the id is a random one, kept like the API token: sealed in
// a secure store of its own (it doubles as the device's re-sign-in password). Tests put a double
// in place with `setDeviceInfo`.
import { randomUUID } from "../uuid";
import { createWebSecureStore } from "../secureStore/webCryptoStore";
import type { SecureStore } from "../secureStore/types";
import type { DeviceInfo } from "./types";

export type { DeviceInfo } from "./types";

/** Where earlier builds kept the id in the clear; it is moved into the secure store once. */
export const PLAIN_ID_KEY = "tavernolimbus.deviceId";
export const DEVICE_DB_NAME = "tavernolimbus-device";
const ID_USER = "device";

function plainStorage(): Storage | undefined {
  try {
    return typeof localStorage === "undefined" ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/** The device id kept in `vault`; without a working vault it lives for this run only. */
export function createWebDeviceInfo(
  vault: SecureStore,
  plain: () => Storage | undefined = plainStorage,
): DeviceInfo {
  let id: Promise<string> | undefined;
  const readOrCreate = async (): Promise<string> => {
    try {
      const kept = await vault.getCredentials();
      if (kept?.password) return kept.password;
    } catch {
      // an unreadable vault: a new id below
    }
    const old = plain()?.getItem(PLAIN_ID_KEY);
    const fresh = old || randomUUID();
    try {
      await vault.setCredentials(ID_USER, fresh);
      if (old) plain()?.removeItem(PLAIN_ID_KEY);
    } catch {
      // kept for this run only; never written in the clear
    }
    return fresh;
  };
  return {
    getUniqueId() {
      id ??= readOrCreate();
      return id;
    },
    getSystemName() {
      return "Web";
    },
  };
}

export const webDeviceInfo: DeviceInfo = createWebDeviceInfo(
  createWebSecureStore({ dbName: DEVICE_DB_NAME }),
);

let current: DeviceInfo | undefined;

/** Replaces the facility behind `deviceInfo` (tests); undefined restores the default. */
export function setDeviceInfo(info: DeviceInfo | undefined) {
  current = info;
}

export const deviceInfo: DeviceInfo = {
  getUniqueId: () => (current ?? webDeviceInfo).getUniqueId(),
  getSystemName: () => (current ?? webDeviceInfo).getSystemName(),
};
