import type { OutsideRules } from '../session/web_session_devices';
import { CalendarSyncService } from './calendar_sync';
import { nextSession, publishNextSession } from './next_session_widget';
import { reminderPlanner } from './notification_planner';

/** The calendar's rules for what the app shows outside its screens, as the session is handed them. */
export const outsideRules: OutsideRules = {
  planner: reminderPlanner,
  calendarSync: (prefs, channel) => new CalendarSyncService(prefs, channel),
  nextSession: (widget) => (clock24, sessions, now, signedIn) =>
    publishNextSession(widget, clock24, sessions === null ? null : nextSession(sessions, now), signedIn),
};
