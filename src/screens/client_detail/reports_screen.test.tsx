import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { ReportsPage } from '../../model/clinical_report';
import { renderWithRights } from '../common/rights_test_kit';
import { ReportsScreen } from './reports_screen';

afterEach(cleanup);

const reports = ReportsPage.fromJson({
  reports: [
    {
      id: 'rp1',
      date: '2026-03-01T10:00:00Z',
      description: 'Knee X-ray',
      files: [{ id: 'f1', name: 'knee.png', mimeType: 'image/png' }],
    },
  ],
  years: [2026],
});

// The record shows this tab only to users holding "records"; the screen keeps to the right itself too.
describe('the reports by right', () => {
  test.each([
    [['clients', 'reports'], false],
    [['clients', 'records'], true],
  ])('holding %j, add, delete and edit are offered: %s', async (permissions, offered) => {
    await renderWithRights(permissions, <ReportsScreen clientId="c-1" clientName="Nour" />, (a) =>
      a.always('reports', () => reports),
    );
    expect(await screen.findByText('Knee X-ray')).toBeInTheDocument();
    const buttons = screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'));
    expect(buttons.includes('Add report')).toBe(offered);
    expect(buttons.includes('Delete report')).toBe(offered);
    // Without the right the card itself is no button: its file is the only one on it.
    expect(screen.queryAllByRole('button').some((b) => b.textContent?.includes('Knee X-ray'))).toBe(offered);
    expect(screen.getByRole('button', { name: 'knee.png' })).toBeInTheDocument();
  });
});
