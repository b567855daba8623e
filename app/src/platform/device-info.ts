/** The device's identity as the booking server knows it. */
export interface DeviceInfo {
  /** A stable identifier of this installation. */
  deviceId(): Promise<string>;
  /** Name of the operating system: "android", "ios" or "web". */
  platformType(): Promise<string>;
}
