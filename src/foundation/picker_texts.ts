/*
 * Builds the wording the date and time pickers show and give to screen readers, passing nearly all
 * of it through tr. Plain labels are looked up while pickerTexts runs, so the returned object
 * keeps the language of that moment; the function entries look up their wording when a picker
 * calls them. After a language change pickerTexts has to be called again, or old labels would mix
 * with new sentences. Entries that name a view send the picker's view key through viewName first,
 * so the sentence gets a translated word.
 */
import type { PickersLocaleText } from '@mui/x-date-pickers/locales';
import { tr, trPlural } from '../l10n/tr';

/**
 * Leaving the eight placeholder keys out means pickerTexts cannot return them by accident. The
 * remaining keys stay as the library declares them, so a required one that pickerTexts lacks is a
 * compile error.
 */
export type PickerTexts = Omit<
  PickersLocaleText,
  | 'fieldYearPlaceholder'
  | 'fieldMonthPlaceholder'
  | 'fieldDayPlaceholder'
  | 'fieldWeekDayPlaceholder'
  | 'fieldHoursPlaceholder'
  | 'fieldMinutesPlaceholder'
  | 'fieldSecondsPlaceholder'
  | 'fieldMeridiemPlaceholder'
>;

type TimeView = 'hours' | 'minutes' | 'seconds' | 'meridiem';

/**
 * Turns a picker's view key into the word used inside a sentence. These keys are separate from the
 * capitalised labels such as 'Year', so the two uses can be worded differently.
 */
function viewName(view: string): string {
  switch (view) {
    case 'year':
      return tr('year@@picker view');
    case 'month':
      return tr('month@@picker view');
    case 'day':
      return tr('day@@picker view');
    case 'hours':
      return tr('hours@@picker view');
    case 'minutes':
      return tr('minutes@@picker view');
    case 'seconds':
      return tr('seconds@@picker view');
    case 'meridiem':
      return tr('AM or PM@@picker view');
    default:
      // An unlisted view keeps its raw key, so the sentence still has a word in that place.
      return view;
  }
}

/**
 * The pickers' own texts in the app language. The field placeholders (YYYY, MM, DD …)
 * stay as the pickers write them: they show the shape of what to type, like a pattern.
 */
export function pickerTexts(): PickerTexts {
  return {
    previousMonth: tr('Previous month'),
    nextMonth: tr('Next month'),
    openPreviousView: tr('Open previous view'),
    openNextView: tr('Open next view'),
    // Names what is open now and what a press switches to. Any view other than 'year' gets the
    // calendar wording.
    calendarViewSwitchingButtonAriaLabel: (view) =>
      view === 'year'
        ? tr('year view is open, switch to calendar view')
        : tr('calendar view is open, switch to year view'),
    start: tr('Start'),
    end: tr('End'),
    startDate: tr('Start date'),
    startTime: tr('Start time'),
    endDate: tr('End date'),
    endTime: tr('End time'),
    cancelButtonLabel: tr('Cancel'),
    clearButtonLabel: tr('Clear'),
    okButtonLabel: tr('OK'),
    todayButtonLabel: tr('Today'),
    nextStepButtonLabel: tr('Next'),
    datePickerToolbarTitle: tr('Select date'),
    dateTimePickerToolbarTitle: tr('Select date & time'),
    timePickerToolbarTitle: tr('Select time'),
    dateRangePickerToolbarTitle: tr('Select date range'),
    timeRangePickerToolbarTitle: tr('Select time range'),
    // A null, missing or empty time takes the "No time selected" branch.
    clockLabelText: (view: TimeView, formattedTime?: string | null) =>
      formattedTime
        ? tr('Select {view}. Selected time is {time}', { view: viewName(view), time: formattedTime })
        : tr('Select {view}. No time selected', { view: viewName(view) }),
    // Each number of the dial is named by the number it shows, then its unit, so the name holds
    // the visible text in both languages (the Arabic "one" and "two" forms spell the number out).
    hoursClockNumberText: (hours: string) => `${hours} ${trPlural(Number(hours), 'hour', 'hours')}`,
    // The text is kept as given, and Number serves only to choose the plural form: '05' stays '05'
    // in the name but counts as 5.
    minutesClockNumberText: (minutes: string) =>
      `${minutes} ${trPlural(Number(minutes), 'minute', 'minutes')}`,
    secondsClockNumberText: (seconds: string) =>
      `${seconds} ${trPlural(Number(seconds), 'second', 'seconds')}`,
    selectViewText: (view) => tr('Select {view}', { view: viewName(view) }),
    calendarWeekNumberHeaderLabel: tr('Week number'),
    calendarWeekNumberHeaderText: '#',
    calendarWeekNumberAriaLabelText: (weekNumber: number) => tr('Week {n}', { n: weekNumber }),
    // The cell shows the bare number, while the label above gives screen readers the word with it.
    calendarWeekNumberText: (weekNumber: number) => String(weekNumber),
    // Null and an empty string both give the short text without a date.
    openDatePickerDialogue: (formattedDate: string | null) =>
      formattedDate ? tr('Choose date, selected date is {date}', { date: formattedDate }) : tr('Choose date'),
    openTimePickerDialogue: (formattedTime: string | null) =>
      formattedTime ? tr('Choose time, selected time is {time}', { time: formattedTime }) : tr('Choose time'),
    openRangePickerDialogue: (formattedRange: string | null) =>
      formattedRange
        ? tr('Choose range, selected range is {range}', { range: formattedRange })
        : tr('Choose range'),
    fieldClearLabel: tr('Clear'),
    timeTableLabel: tr('pick time'),
    dateTableLabel: tr('pick date'),
    year: tr('Year'),
    month: tr('Month'),
    day: tr('Day'),
    weekDay: tr('Week day'),
    hours: tr('Hours'),
    minutes: tr('Minutes'),
    seconds: tr('Seconds'),
    meridiem: tr('AM or PM'),
    empty: tr('Empty'),
  };
}
