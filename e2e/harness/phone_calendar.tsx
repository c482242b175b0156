// Test-only page: the calendar settings page over a phone that has calendars (a browser has
// none), held in memory and reachable as `window.phoneCalendar`, with a real session against the
// stand-in. ?token=… signs in, ?lang=ar starts in Arabic, ?calendars=none offers no calendar.
import { MemoryDeviceCalendar } from '../../src/platform/device_calendar_memory';
import { SettingsCalendarScreen } from '../../src/screens/settings/settings_calendar_screen';
import { harnessRoot, showInRoot } from './signed_in_frame';

const phoneCalendar = new MemoryDeviceCalendar();
if (new URLSearchParams(location.search).get('calendars') === 'none') phoneCalendar.offered = [];
(window as unknown as { phoneCalendar: MemoryDeviceCalendar }).phoneCalendar = phoneCalendar;

const root = await harnessRoot({ timeoutMs: 3000, deviceCalendar: phoneCalendar });
showInRoot(root, <SettingsCalendarScreen />);
