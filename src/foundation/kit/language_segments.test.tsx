/*
 * Takes the language switch from English to Arabic and back inside the app's test providers. After
 * each tap the test waits for the group's label in the new language, and only then reads the
 * pressed states, the page direction and the stored code.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, test } from 'vitest';
import { renderInApp } from '../../testing/test_providers';
import { LanguageSegments } from './language_segments';

afterEach(cleanup);

test('a tap on the other language turns the app to it; each segment keeps its own name', async () => {
  const { language, session } = renderInApp(<LanguageSegments />);
  const user = userEvent.setup();
  expect(screen.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');

  await user.click(screen.getByRole('button', { name: 'العربية' }));
  // The label goes through `tr`, so finding it in Arabic shows that the segments were drawn again
  // after the change.
  await screen.findByRole('group', { name: 'اللغة' });
  expect(language.language.code).toBe('ar');
  expect(document.documentElement.dir).toBe('rtl');
  expect(screen.getByRole('button', { name: 'العربية' })).toHaveAttribute('aria-pressed', 'true');
  expect(screen.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'false');
  expect(await session.kv.getString('appLanguage')).toBe('ar');

  await user.click(screen.getByRole('button', { name: 'English' }));
  await screen.findByRole('group', { name: 'Language' });
  expect(document.documentElement.dir).toBe('ltr');
});
