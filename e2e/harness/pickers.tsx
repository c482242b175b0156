// Test-only page: the date and time pickers under the practice's regional settings.
// The query picks the case: ?lang=ar&first=6&clock24=1.
import '@fontsource-variable/inter';
import '@fontsource-variable/noto-sans-arabic';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import CssBaseline from '@mui/material/CssBaseline';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { DatePicker } from '@mui/x-date-pickers/DatePicker';
import { TimePicker } from '@mui/x-date-pickers/TimePicker';
import { AppLanguage, setCurrentLanguage } from '../../src/l10n/app_language';
import '../../src/l10n/arabic_tables';
import { tr } from '../../src/l10n/tr';
import { DateTime } from '../../src/foundation/date_time';
import { customRangeLabel, type CustomRange } from '../../src/foundation/date_ranges';
import { useDateRangePicker } from '../../src/foundation/date_range_dialog';
import { fmtDate, fmtTime } from '../../src/foundation/format';
import { fromPickerDate, toPickerDate } from '../../src/foundation/picker_values';
import '../../src/foundation/picker_adapter';
import { RegionalPickerDefaults } from '../../src/foundation/regional_localizations';
import { RegionalPrefs, setAppRegional } from '../../src/foundation/regional_prefs';

const query = new URLSearchParams(location.search);
const language = AppLanguage.fromCode(query.get('lang'));
/**
 * Left out, `first` falls back to 1, while ?first=6 gives 6. Only the exact text 1 turns the
 * 24-hour clock on: ?clock24=true leaves it off.
 */
const prefs = RegionalPrefs.fromJson({
  firstDayOfWeek: Number(query.get('first') ?? 1),
  clock24: query.get('clock24') === '1',
});
// Both are set before the first render, because Pickers calls tr, fmtDate and fmtTime without
// handing them a language or settings.
setCurrentLanguage(language);
setAppRegional(prefs);
document.documentElement.lang = language.code;
// Right-to-left needs three settings that agree: `dir` for the browser's own layout, the theme's
// `direction` for the MUI components, and the style plugin in the cache below, which mirrors left
// and right in the generated CSS.
document.documentElement.dir = language.isRtl ? 'rtl' : 'ltr';

const theme = createTheme({
  direction: language.isRtl ? 'rtl' : 'ltr',
  typography: {
    fontFamily: language.isRtl ? '"Noto Sans Arabic Variable", sans-serif' : '"Inter Variable", sans-serif',
  },
});
/**
 * A list of plugins replaces Emotion's default one, so the prefixer has to be named in both cases.
 * The key prefixes the class names and differs by direction.
 */
const cache = createCache({
  key: language.isRtl ? 'pickrtl' : 'pickltr',
  stylisPlugins: language.isRtl ? [prefixer, rtlPlugin] : [prefixer],
});

function Pickers() {
  const [day, setDay] = useState<DateTime | null>(DateTime.local(2026, 3, 16));
  // Five past one in the afternoon tells the clocks apart: 13:05 on one, 1:05 on the other. The
  // fixed date keeps the expected texts the same whatever day the test runs.
  const [time, setTime] = useState<DateTime | null>(DateTime.local(2026, 3, 16, 13, 5));
  const [range, setRange] = useState<CustomRange | null>(null);
  // `dialog` has to be rendered below for the picker to show. A pick that resolves to nothing
  // leaves the earlier range, and so the button's label, as it was.
  const { pickDateRange, dialog } = useDateRangePicker();
  return (
    <Stack spacing={3} sx={{ padding: 3, maxWidth: 420 }}>
      <DatePicker
        label={tr('Start date')}
        value={toPickerDate(day)}
        onChange={(d) => setDay(fromPickerDate(d))}
      />
      <Typography data-testid="picked-day">{day ? fmtDate(day) : ''}</Typography>
      <TimePicker
        label={tr('Start time')}
        value={toPickerDate(time)}
        onChange={(d) => setTime(fromPickerDate(d))}
      />
      <Typography data-testid="picked-time">{time ? fmtTime(time) : ''}</Typography>
      <Button
        data-testid="range"
        variant="outlined"
        onClick={() => void pickDateRange(tr('Between two dates'), range).then((r) => r && setRange(r))}
      >
        {range ? customRangeLabel(range) : tr('Between two dates')}
      </Button>
      {dialog}
    </Stack>
  );
}

// The cache wraps everything that makes styles, CssBaseline included. `prefs` is the same object
// given to setAppRegional, so the pickers and the formatted texts under them follow the same
// settings.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <RegionalPickerDefaults prefs={prefs}>
          <Pickers />
        </RegionalPickerDefaults>
      </ThemeProvider>
    </CacheProvider>
  </StrictMode>,
);
// React draws on its own schedule after `render`, so the mark says that the script reached its
// end, not that the pickers are already on the page.
document.body.dataset.ready = 'true';
