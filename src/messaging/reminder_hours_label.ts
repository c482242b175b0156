import { trPlural } from '../l10n/tr';

/** "8 hours before", or in days when the hours make whole days: "2 days before". */
export function reminderHoursLabel(hours: number): string {
  if (hours < 24 || hours % 24 !== 0) return trPlural(hours, '1 hour before', '{n} hours before');
  return trPlural(hours / 24, '1 day before', '{n} days before');
}
