import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { renderInApp } from '../../testing/test_providers';

describe('AppTooltip', () => {
  test('names its child before its code has arrived, then shows the tooltip itself', async () => {
    // A fresh copy of the module, whose tooltip code has not been loaded yet.
    vi.resetModules();
    const { AppTooltip } = await import('./app_tooltip');
    const first = renderInApp(
      <>
        <AppTooltip title="Show password">
          <button type="button">eye</button>
        </AppTooltip>
        <AppTooltip title="Details" describeChild>
          <button type="button">Open</button>
        </AppTooltip>
      </>,
    );
    expect(screen.getByRole('button', { name: 'Show password' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open' })).toHaveAttribute('title', 'Details');
    await vi.waitFor(() => expect(first.container.querySelector('[data-mui-internal-clone-element]')).not.toBeNull());
    await userEvent.hover(screen.getByRole('button', { name: 'Show password' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Show password');
  });
});
