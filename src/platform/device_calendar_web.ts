import type { DeviceCalendarChannel, DeviceEventWrite } from './device_calendar';

/**
 * A browser has no calendar on the device: no permission, no calendars, nothing written. A
 * delete has nothing to reach and completes, so removing what a stored map lists still runs.
 */
export class WebDeviceCalendar implements DeviceCalendarChannel {
  readonly available = false;
  async hasPermission(): Promise<boolean> {
    return false;
  }
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async calendars(): Promise<unknown> {
    return [];
  }
  async upsert(_event: DeviceEventWrite): Promise<string | null> {
    return null;
  }
  async delete(_eventId: string): Promise<void> {}
}
