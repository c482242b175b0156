/*
 * Drives the range picker the way a screen does: a small host asks for a range, awaits the answer
 * and writes it out as text. The tests click through the dialog and read that text, so they cover
 * the whole path from the question to the resolved promise. The bounds are checked separately with
 * a fixed date.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { renderInApp } from '../testing/test_providers';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AppLanguage, setCurrentLanguage } from '../l10n/app_language';
import { DateTime } from './date_time';
import type { CustomRange } from './date_ranges';
import { rangePickerBounds, useDateRangePicker } from './date_range_dialog';
import { RegionalPickerDefaults } from './regional_localizations';
import { RegionalPrefs } from './regional_prefs';

afterEach(() => {
  // The language is shared state, so it goes back to English; otherwise a later test would not
  // find its buttons by their English names.
  cleanup();
  setCurrentLanguage(AppLanguage.english);
});

function Host({ initial }: { initial: CustomRange | null }) {
  const { pickDateRange, dialog } = useDateRangePicker();
  const [answer, setAnswer] = useState('none yet');
  const ask = async () => {
    const range = await pickDateRange('Pick the days to show', initial);
    // Null means dismissed, and its text differs from the initial one, so a promise that never
    // resolves cannot pass for a dismissal.
    setAnswer(range ? `${range.first.toIso()} to ${range.last.toIso()}` : 'dismissed');
  };
  return (
    <RegionalPickerDefaults prefs={RegionalPrefs.defaults}>
      <button onClick={() => void ask()}>ask</button>
      <output>{answer}</output>
      {dialog}
    </RegionalPickerDefaults>
  );
}

describe('pickDateRange', () => {
  test('applying gives the chosen days as local midnights', async () => {
    const user = userEvent.setup();
    // The initial times, 15:00 and 9:00, are there to be cut off: applying without touching the
    // pickers must still give midnights.
    renderInApp(
      <Host initial={{ first: DateTime.local(2026, 3, 2, 15), last: DateTime.local(2026, 3, 8, 9) }} />,
    );
    await user.click(screen.getByRole('button', { name: 'ask' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('Pick the days to show');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    // The answer appears only after the awaited promise resolves and the host renders again, hence
    // the wait. An `output` element has the role `status`.
    await waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent(
        '2026-03-02T00:00:00.000 to 2026-03-08T00:00:00.000',
      ),
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  test('dismissing gives none, and Apply waits for both days', async () => {
    const user = userEvent.setup();
    setCurrentLanguage(AppLanguage.arabic);
    renderInApp(<Host initial={null} />);
    await user.click(screen.getByRole('button', { name: 'ask' }));
    // With no initial range both days are null, so there is nothing valid to apply.
    expect(screen.getByRole('button', { name: 'تطبيق' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('dismissed'));
  });

  test('a range reaches from ten years back to the end of next year', () => {
    // Only the year of the given date counts: 2026 - 10 gives 2016 and 2026 + 1 gives 2027,
    // whatever the month.
    const { first, last } = rangePickerBounds(DateTime.local(2026, 6, 15));
    expect([first.year, first.month, first.day]).toEqual([2016, 1, 1]);
    expect([last.year, last.month, last.day]).toEqual([2027, 12, 31]);
  });
});
