/*
 * Shows a bottom sheet for picking a time zone. The zones are fetched through the session's API
 * when the sheet mounts, and that one request decides between a spinner, an error text and the
 * list. The search text stays in local state and the list is filtered from it on each render,
 * without asking the server again. Tapping a row ends the choice through close; the sheet saves
 * nothing itself.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import CheckRounded from '@mui/icons-material/CheckRounded';
import PhoneAndroidOutlined from '@mui/icons-material/PhoneAndroidOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { messageOf } from '../../api/api_exception';
import { useSheetTitleId } from '../../foundation/kit/sheet_form';
import { modalMaxHeight } from '../../foundation/layout/breakpoints';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { filterTimeZones } from '../../foundation/time_zone_filter';
import type { TimeZoneOption } from '../../foundation/time_zones';
import { zoneCity, zoneLine, zoneRegion } from '../../home/regional_lines';
import { tr } from '../../l10n/tr';
import { useAuthState } from '../../session/auth_context';
import { useMounted } from '../common/use_mounted';

/**
 * One tappable row, used for the phone's zone and for each server zone. aria-current is left
 * undefined on the other rows so that React omits the attribute. The bdi element isolates the
 * subtitle, so text such as "GMT+2" keeps its own order in a right-to-left layout.
 */
function ZoneLine({
  title,
  subtitle,
  current,
  icon,
  onTap,
}: {
  title: string;
  subtitle: string;
  current: boolean;
  icon?: React.ReactNode;
  onTap: () => void;
}) {
  const c = useColors();
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={current ? 'true' : undefined}
      sx={{ width: '100%', display: 'flex', gap: '12px', padding: '10px 16px', textAlign: 'start' }}
    >
      {icon}
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box sx={body({ size: 15, weight: 600, color: c.ink })}>{title}</Box>
        <Box sx={body({ size: 12.5, color: c.muted })}>
          <bdi>{subtitle}</bdi>
        </Box>
      </Box>
      {current ? <CheckRounded sx={{ color: c.css('accent'), flex: 'none' }} /> : null}
    </ButtonBase>
  );
}

/**
 * The server's zones with a search; closes with the chosen id, or an empty text for the
 * phone's own zone. The list is loaded each time the sheet opens and has no retry of its own.
 */
export function TimeZoneSheet({
  current,
  phoneName,
  phoneOffset,
  close,
}: {
  current: string;
  phoneName: string;
  phoneOffset: number;
  /**
   * Gets an empty string for the phone's zone, which is falsy: a plain truthiness test would not
   * tell it from a call without an argument.
   */
  close: (zone?: string) => void;
}) {
  const auth = useAuthState();
  const c = useColors();
  const screen = useScreenMetrics();
  const titleId = useSheetTitleId();
  const mounted = useMounted();
  // Null means no answer yet. An empty list counts as loaded and still leaves the phone's row to
  // choose.
  const [zones, setZones] = useState<readonly TimeZoneOption[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Kept exactly as typed, since it feeds the text field. It is trimmed only to decide whether the
  // phone's row shows, so a query of spaces keeps that row.
  const [query, setQuery] = useState('');

  // Both handlers ask mounted() first, because the sheet can be closed before the answer comes.
  // The rejection handler also keeps a failed request from becoming an unhandled rejection, since
  // the promise itself is discarded with void.
  useEffect(() => {
    void auth.api.timeZones().then(
      (list) => mounted() && setZones(list),
      (e: unknown) => mounted() && setError(messageOf(e)),
    );
  }, [auth, mounted]);

  const centred = { margin: 'auto', padding: '24px', textAlign: 'center' as const };
  let content;
  // The error is tested before the null list: after a failed load zones is still null, so the
  // other order would spin forever.
  if (error !== null)
    content = (
      <Box sx={{ ...centred, ...body({ size: 13, color: c.muted }) }}>
        {tr('Could not load the time zones: {e}', { e: error })}
      </Box>
    );
  else if (zones === null)
    content = (
      <Box sx={centred}>
        <CircularProgress aria-label={tr('Loading')} />
      </Box>
    );
  else
    content = (
      <Box
        component="ul"
        sx={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', flex: '1 1 auto' }}
      >
        {query.trim() === '' ? (
          <li>
            <ZoneLine
              title={tr('Same as this phone')}
              subtitle={zoneLine(phoneName, phoneOffset)}
              current={current === ''}
              icon={<PhoneAndroidOutlined sx={{ color: c.css('muted'), flex: 'none' }} />}
              onTap={() => close('')}
            />
          </li>
        ) : null}
        {filterTimeZones(zones, query).map((zone) => (
          <li key={zone.id}>
            <ZoneLine
              title={zoneCity(zone.id)}
              subtitle={`${zoneRegion(zone.id)} · ${zone.label}`}
              current={zone.id === current}
              onTap={() => close(zone.id)}
            />
          </li>
        ))}
      </Box>
    );

  // The bottom inset is added to the height and taken away again as padding. With border-box
  // sizing, a maximum of 600 and an inset of 300 give a box 900 high with 600 left for the
  // content, so the list is not squeezed by what covers the bottom.
  return (
    <Box
      data-part="time-zone-sheet"
      sx={{
        height: modalMaxHeight(screen, { share: 0.75 }) + screen.viewInsetBottom,
        paddingBottom: `${screen.viewInsetBottom}px`,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <Box
        id={titleId}
        component="h2"
        sx={{ margin: 0, padding: '18px 16px 10px', ...body({ size: 18, weight: 700, color: c.ink }) }}
      >
        {tr('Time zone')}
      </Box>
      <Box sx={{ paddingInline: '16px', paddingBottom: '8px' }}>
        <TextField
          fullWidth
          size="small"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          placeholder={tr('Search a city or GMT+2')}
          slotProps={{
            htmlInput: { 'aria-label': tr('Search a city or GMT+2') },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      {content}
    </Box>
  );
}
