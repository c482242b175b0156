import { StrictMode, Suspense, type ReactNode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { lazyScreen } from './lazy_screen';

afterEach(cleanup);

function Hello({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

function page(node: ReactNode) {
  return (
    <StrictMode>
      <Suspense fallback={<p>waiting</p>}>{node}</Suspense>
    </StrictMode>
  );
}

describe('lazyScreen', () => {
  test('a preloaded screen is drawn at once, with no fallback in between', async () => {
    let loads = 0;
    const lazy = lazyScreen(async () => {
      loads++;
      return Hello;
    });
    await lazy.preload();
    expect(lazy.loaded).toBe(true);
    render(page(<lazy.Screen name="Nour" />));
    expect(screen.getByText('Hello Nour')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
    await lazy.preload();
    expect(loads).toBe(1);
  });

  test('a screen shown before its code suspends until it arrives', async () => {
    let arrive: (m: typeof Hello) => void = () => {};
    const lazy = lazyScreen(() => new Promise<typeof Hello>((done) => (arrive = done)));
    await act(async () => {
      render(page(<lazy.Screen name="Sami" />));
    });
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => arrive(Hello));
    // React reveals a boundary that showed its fallback after a pause of its own.
    expect(await screen.findByText('Hello Sami', {}, { timeout: 2000 })).toBeInTheDocument();
  });

  test('a failed fetch is tried again by the next preload', async () => {
    let calls = 0;
    const lazy = lazyScreen(async () => {
      calls++;
      if (calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return Hello;
    });
    await expect(lazy.preload()).rejects.toThrow(TypeError);
    expect(lazy.loaded).toBe(false);
    await lazy.preload();
    expect(lazy.loaded).toBe(true);
    expect(calls).toBe(2);
  });
});
