import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BuildErrorBoundary } from './build_error_box';
import { renderInApp } from '../../testing/test_providers';
import { lazyScreen } from './lazy_screen';

afterEach(cleanup);

function Hello({ name }: { name: string }) {
  return <h1>Hello {name}</h1>;
}

function Broken(): never {
  throw new Error('a fault of the screen itself');
}

function show(Screen: ReturnType<typeof lazyScreen<{ name: string }>>) {
  renderInApp(
    <BuildErrorBoundary onError={() => undefined}>
      <Suspense fallback={<p>Loading</p>}>
        <Screen name="Nour" />
      </Suspense>
    </BuildErrorBoundary>,
  );
}

describe('a lazily loaded screen', () => {
  test('whose code cannot be fetched says it needs a connection, and Retry loads it once it can', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Hello });
    show(lazyScreen<{ name: string }>(load));
    expect(await screen.findByText('This part of the app needs a connection the first time.')).toBeTruthy();
    expect(screen.queryByText('This part of the screen could not be drawn.')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Hello Nour' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('still offline, Retry says so again', async () => {
    const load = vi.fn().mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    show(lazyScreen<{ name: string }>(load));
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await act(() => Promise.resolve());
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('that fails while drawing is a broken part, not a missing connection', async () => {
    show(lazyScreen<{ name: string }>(async () => ({ default: Broken })));
    expect(await screen.findByText('This part of the screen could not be drawn.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
