import type { DeviceDetails, DeviceInfo, PackageFacts } from './device_info';

/** The browser's facts: build constants for the package, `Intl` for the zone, the user agent for the device. */
export class WebDeviceInfo implements DeviceInfo {
  async packageFacts(): Promise<PackageFacts> {
    return { version: __APP_VERSION__, build: __APP_BUILD__ };
  }

  async timeZone(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  }

  async deviceDetails(): Promise<DeviceDetails> {
    // Reading the user agent is needed only when a sign-in describes the device.
    return (await import('./user_agent_details')).browserDetails();
  }
}
