import { tzOffset } from '@date-fns/tz';
import { ok, type Json, type Router } from '../router';

// The runtime lists some zones under names that IANA has since replaced; offer the
// names a practice would look for.
const renamed: Readonly<Record<string, string>> = {
  'Asia/Calcutta': 'Asia/Kolkata',
  'Asia/Katmandu': 'Asia/Kathmandu',
  'Asia/Saigon': 'Asia/Ho_Chi_Minh',
  'Asia/Rangoon': 'Asia/Yangon',
  'Europe/Kiev': 'Europe/Kyiv',
  'Atlantic/Faeroe': 'Atlantic/Faroe',
  'America/Godthab': 'America/Nuuk',
  'America/Buenos_Aires': 'America/Argentina/Buenos_Aires',
  'Pacific/Truk': 'Pacific/Chuuk',
  'Pacific/Ponape': 'Pacific/Pohnpei',
  'Pacific/Enderbury': 'Pacific/Kanton',
};

/** Every zone the runtime knows, with its UTC offset at the given moment, east of UTC last. */
export function timeZoneList(at: Date = new Date()): { id: string; offsetMinutes: number }[] {
  const ids = new Set(Intl.supportedValuesOf('timeZone').map((id) => renamed[id] ?? id));
  ids.add('UTC');
  return [...ids]
    .map((id) => ({ id, offsetMinutes: tzOffset(id, at) }))
    .sort((a, b) => a.offsetMinutes - b.offsetMinutes || a.id.localeCompare(b.id));
}

/** GET "/time-zones": the zones the regional settings offer, with today's offsets. */
export function timeZoneRoutes(router: Router): void {
  router.get('/time-zones', () => ok({ zones: timeZoneList() as unknown as Json }));
}
