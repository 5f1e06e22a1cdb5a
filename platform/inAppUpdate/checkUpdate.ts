// Home's first-mount update check: only on Android.
import { Platform } from "react-native";
import { InAppUpdateModule } from "./index";
import type { InAppUpdate } from "./types";

export function checkUpdateOnAndroid(
  os: string = Platform.OS,
  module: InAppUpdate = InAppUpdateModule,
) {
  if (os === "android") module.checkUpdate();
}
