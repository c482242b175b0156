/*
 * Checks the offline banner by changing its observables while it is mounted, and its Arabic
 * wording by calling the text function directly. The table test renders nothing, so it loads the
 * Arabic tables and switches the language itself.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { AppLanguage, setCurrentLanguage } from '../l10n/app_language';
import { loadArabicTables } from '../l10n/arabic_store';
import { ObservableValue } from '../platform/observable';
import { renderInApp } from '../testing/test_providers';
import { OfflineBanner, offlineText } from './shell_banners';

afterEach(() => {
  cleanup();
  // The language is shared by the whole module, so an Arabic case would leave its setting to the
  // tests after it.
  setCurrentLanguage(AppLanguage.english);
});

describe('the offline banner', () => {
  test('says how many writes wait to be sent, and goes with the first answer', () => {
    const online = new ObservableValue(false);
    const queued = new ObservableValue(3);
    renderInApp(<OfflineBanner online={online} queued={queued} />);
    expect(screen.getByRole('status').textContent).toBe(
      'Offline, showing saved data. 3 changes wait to be sent.',
    );
    act(() => (queued.value = 1));
    expect(screen.getByRole('status').textContent).toBe(
      'Offline, showing saved data. 1 change waits to be sent.',
    );
    act(() => (queued.value = 0));
    expect(screen.getByRole('status').textContent).toBe('Offline, showing saved data');
    act(() => (online.value = true));
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The four counts fall in Arabic's one, two, few and many plural forms; 1 and 2 are written as
  // words, without a digit.
  test.each([
    [1, 'غير متصل، تُعرض البيانات المحفوظة. تغيير واحد بانتظار الإرسال.'],
    [2, 'غير متصل، تُعرض البيانات المحفوظة. تغييران بانتظار الإرسال.'],
    [5, 'غير متصل، تُعرض البيانات المحفوظة. 5 تغييرات بانتظار الإرسال.'],
    [11, 'غير متصل، تُعرض البيانات المحفوظة. 11 تغييرًا بانتظار الإرسال.'],
  ])('in Arabic, %i waiting reads by its plural form', async (n, text) => {
    await loadArabicTables();
    setCurrentLanguage(AppLanguage.arabic);
    expect(offlineText(n)).toBe(text);
  });
});
