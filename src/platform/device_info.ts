/** The installed app's version name and build number. */
export interface PackageFacts {
  readonly version: string;
  readonly build: string;
}

/**
 * What the browser tells about the device. Each text is empty when unknown:
 * `browser` is the browser's name ("Chrome"), `os` the operating system ("Android"),
 * `model` the device model where the browser reveals one ("Pixel 8").
 */
export interface DeviceDetails {
  readonly browser: string;
  readonly os: string;
  readonly model: string;
}

/** The platform's package, time-zone and device information. Any call may fail or never settle. */
export interface DeviceInfo {
  packageFacts(): Promise<PackageFacts>;
  /** The device's IANA time-zone name. */
  timeZone(): Promise<string>;
  deviceDetails(): Promise<DeviceDetails>;
}
