// In-app update: asks the store whether a newer version of the app is available and offers it.
// Home calls `checkUpdate` once, on Android only; nothing is read back.
export interface InAppUpdate {
  checkUpdate(): void;
}
