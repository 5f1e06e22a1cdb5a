// Device information: a unique id for this installation and the OS name.
export interface DeviceInfo {
  /** The installation's unique id. It doubles as a re-sign-in secret: never log it. */
  getUniqueId(): Promise<string>;
  /** The operating system's name. */
  getSystemName(): string;
}
