import { gmtLabel } from './format';
import type { TimeZoneOption } from './time_zones';

// Apart from the zone record, which the server's catalogue loads: only the zone sheet filters.

/**
 * The options a typed query finds, in list order: by a piece of the zone's name,
 * or, for "+3", "GMT+3" or "utc -5:30", by offset.
 */
export function filterTimeZones(
  options: readonly TimeZoneOption[],
  query: string,
): readonly TimeZoneOption[] {
  const q = query.trim().toLowerCase().replace(/_/g, ' ');
  if (q === '') return options;
  const c = q.replace(/\s+/g, '').replace(/^(gmt|utc)/, '');
  const byOffset = c.startsWith('+') || c.startsWith('-');
  return options.filter((o) => {
    if (o.id.toLowerCase().replace(/_/g, ' ').includes(q)) return true;
    if (!byOffset) return false;
    const label = gmtLabel(o.offsetMinutes).toLowerCase().replace('gmt', '');
    return label === c || label.startsWith(`${c}:`);
  });
}
