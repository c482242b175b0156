/*
 * Follows a theme choice through the whole chain: a click on the segments changes the controller,
 * the provider builds the matching theme, and the components below it redraw. Probe prints the
 * theme it receives as text, so mode, direction and palette are checked together. The last test
 * watches the attribute on the root element that marks a cross-fade.
 */
import { cleanup, screen } from '@testing-library/react';
import { renderInApp } from '../../testing/test_providers';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, test, vi } from 'vitest';
import { useTheme } from '@mui/material/styles';
import { AppLanguage } from '../../l10n/app_language';
import { MemoryKvStore } from '../../platform/kv_store_memory';
import { AppColors } from './app_colors';
import { AppThemeProvider, isDarkMode } from './app_theme_provider';
import { ThemeController } from './theme_controller';
import { ThemeModeSegments } from './theme_switch';

afterEach(() => {
  // Unmounting comes first, while the stubbed matchMedia is still in place for any clean-up the
  // components do.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * An output element has the implicit role 'status', which is how the tests find this text. The
 * palette is compared by identity, so a copy of the dark one would read as lightPalette.
 */
function Probe() {
  const t = useTheme();
  return (
    <output>{`${t.palette.mode} ${t.direction} ${t.appColors === AppColors.dark ? 'darkPalette' : 'lightPalette'}`}</output>
  );
}

test.each([
  ['light', false, false],
  ['light', true, false],
  ['dark', false, true],
  ['system', true, true],
  ['system', false, false],
] as const)('mode %s with a dark system is dark: %s → %s', (mode, systemDark, dark) => {
  expect(isDarkMode(mode, systemDark)).toBe(dark);
});

test('the switch sets the mode, the theme follows, and the system preference counts in system mode', async () => {
  // Any query that mentions dark matches, so the system counts as dark throughout; the empty
  // listeners mean that this preference never changes during the test.
  vi.stubGlobal('matchMedia', (q: string) => ({
    matches: q.includes('dark'),
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
  const kv = new MemoryKvStore();
  kv.data.set('themeMode', 'light');
  const controller = new ThemeController(kv);
  await controller.restored;
  renderInApp(
    <AppThemeProvider controller={controller} language={AppLanguage.arabic}>
      <ThemeModeSegments />
      <Probe />
    </AppThemeProvider>,
  );
  // The stored 'light' wins over the dark system, and the right-to-left direction comes from the
  // Arabic language.
  expect(screen.getByRole('status')).toHaveTextContent('light rtl lightPalette');
  expect(screen.getByRole('button', { name: 'Light' })).toHaveAttribute('aria-pressed', 'true');
  await userEvent.click(screen.getByRole('button', { name: 'Dark' }));
  expect(kv.data.get('themeMode')).toBe('dark');
  expect(screen.getByRole('status')).toHaveTextContent('dark rtl darkPalette');
  await userEvent.click(screen.getByRole('button', { name: 'System' }));
  // System mode resolves to dark here as well, so the text stays as it was and only the pressed
  // button shows that the mode has changed.
  expect(screen.getByRole('status')).toHaveTextContent('dark rtl darkPalette');
  expect(screen.getByRole('button', { name: 'System' })).toHaveAttribute('aria-pressed', 'true');
});

test('the colours cross-fade when the brightness changes, not when the theme mounts (twice, as development mounts it)', async () => {
  const kv = new MemoryKvStore();
  kv.data.set('themeMode', 'light');
  const controller = new ThemeController(kv);
  await controller.restored;
  renderInApp(
    <AppThemeProvider controller={controller} language={AppLanguage.english}>
      <ThemeModeSegments />
    </AppThemeProvider>,
  );
  // The first theme must appear without a fade; only the later change from light to dark sets the
  // attribute.
  expect(document.documentElement).not.toHaveAttribute('data-theme-fading');
  await userEvent.click(screen.getByRole('button', { name: 'Dark' }));
  expect(document.documentElement).toHaveAttribute('data-theme-fading');
});
