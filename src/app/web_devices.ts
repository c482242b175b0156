import { outsideRules } from '../calendar/outside_views';
import type { SessionDevices } from '../session/session_deps';
import { webSessionDevices, type WebDevicesOptions } from '../session/web_session_devices';

/** The browser's device services with the calendar's rules: one chunk, loaded with the session's services. */
export function webDevices(options: WebDevicesOptions): SessionDevices {
  return webSessionDevices(options, outsideRules);
}
