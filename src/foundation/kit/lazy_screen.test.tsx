/*
 * Checks `lazyScreen` from two sides. The first group draws a screen inside the boundaries a page
 * would have and makes its loader reject, recover or deliver a component that throws. The second
 * group uses `preload`, `loaded` and `subscribe` directly, with loaders that count their calls or
 * wait for the test to release them. Both rest on one rule: the promise of a fetch is kept, and
 * only a failed one is dropped, by Retry or the next `preload`.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, Suspense, useSyncExternalStore, type ReactNode } from 'react';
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

async function show(Screen: ReturnType<typeof lazyScreen<{ name: string }>>) {
  // The screen suspends while its code comes: the render is awaited, so React hears its arrival.
  await act(async () => {
    renderInApp(
      <BuildErrorBoundary onError={() => undefined}>
        <Suspense fallback={<p>Loading</p>}>
          <Screen name="Nour" />
        </Suspense>
      </BuildErrorBoundary>,
    );
  });
}

/** Presses Retry; the new fetch settles inside the same act, so React hears it. */
async function retry() {
  await act(async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // A timer runs after the queued promise callbacks, so the loader's result has been handled
    // before `act` ends.
    await new Promise((done) => setTimeout(done, 0));
  });
}

describe('a lazily loaded screen', () => {
  test('whose code cannot be fetched says it needs a connection, and Retry loads it once it can', async () => {
    // React waits in place for code that comes at once, then draws the same part again: a part
    // that suspended in `use` and then leaves it out is a fault React reports.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first call rejects and later ones give a module with a `default`, so this also covers
    // unwrapping the module.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Hello });
    await show(lazyScreen<{ name: string }>(load));
    expect(await screen.findByText('This part of the app needs a connection the first time.')).toBeTruthy();
    expect(screen.queryByText('This part of the screen could not be drawn.')).toBeNull();
    await retry();
    expect(await screen.findByRole('heading', { name: 'Hello Nour' })).toBeTruthy();
    // One call failed and one followed Retry. Redraws in between add none, because `fetchCode`
    // hands back the promise it kept.
    expect(load).toHaveBeenCalledTimes(2);
    // The calls are read before the spy is restored, as restoring may clear them.
    const reported = errors.mock.calls.map((call) => String(call[0]));
    errors.mockRestore();
    // Only messages about `use()` count; the failed load may itself be reported to the console.
    expect(reported.filter((text) => text.includes('use()'))).toEqual([]);
  });

  test('still offline, Retry says so again', async () => {
    const load = vi.fn().mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    await show(lazyScreen<{ name: string }>(load));
    await screen.findByRole('button', { name: 'Retry' });
    await retry();
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
    // The rejected promise is kept until Retry asks again, so the count grows by one per press,
    // not per drawing.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('that fails while drawing is a broken part, not a missing connection', async () => {
    // The code arrives and then throws a plain Error, which the screen's own boundary passes on
    // because it is not a `ScreenLoadError`.
    await show(lazyScreen<{ name: string }>(async () => ({ default: Broken })));
    expect(await screen.findByText('This part of the screen could not be drawn.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

function page(node: ReactNode) {
  return (
    <StrictMode>
      <Suspense fallback={<p>waiting</p>}>{node}</Suspense>
    </StrictMode>
  );
}

describe('code fetched ahead', () => {
  test('a preloaded screen is drawn at once, with no fallback in between', async () => {
    let loads = 0;
    // This loader gives the component itself, the other shape a loader may return.
    const lazy = lazyScreen(async () => {
      loads++;
      return Hello;
    });
    await lazy.preload();
    expect(lazy.loaded).toBe(true);
    render(page(<lazy.Screen name="Nour" />));
    expect(screen.getByText('Hello Nour')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
    // Nothing failed, so the second `preload` gets the kept promise and the loader is not run
    // again.
    await lazy.preload();
    expect(loads).toBe(1);
  });

  test('a screen shown before its code suspends until it arrives', async () => {
    // Replaced by the promise's resolver once the loader runs, which here happens on the first
    // drawing; until then calling it does nothing.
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

  test('a part drawn again the moment it hears the code arrive shows it, never its fallback', async () => {
    let arrive: (m: typeof Hello) => void = () => {};
    const lazy = lazyScreen(() => new Promise<typeof Hello>((done) => (arrive = done)));
    // Counts drawings of the fallback, since one shown only for a moment would be missed by
    // looking at the page afterwards.
    const fallbacks: string[] = [];
    function Waiting() {
      fallbacks.push('waiting');
      return <p>waiting</p>;
    }
    function Probe() {
      const loaded = useSyncExternalStore(lazy.subscribe, () => lazy.loaded);
      return loaded ? <lazy.Screen name="Rana" /> : <p>placeholder</p>;
    }
    render(
      <StrictMode>
        <Suspense fallback={<Waiting />}>
          <Probe />
        </Suspense>
      </StrictMode>,
    );
    // `preload` runs the loader synchronously, so `arrive` is already the real resolver on the
    // next line. It comes after the render, when Probe is already subscribed.
    void lazy.preload();
    await act(async () => arrive(Hello));
    expect(screen.getByText('Hello Rana')).toBeInTheDocument();
    // Holds because the promise is marked fulfilled before the listeners are told; in the other
    // order Probe would draw the screen and suspend.
    expect(fallbacks).toEqual([]);
  });

  test('a failed fetch is tried again by the next preload', async () => {
    let calls = 0;
    const lazy = lazyScreen(async () => {
      calls++;
      if (calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return Hello;
    });
    // The text matched belongs to the `ScreenLoadError`; the loader's TypeError is kept as its
    // cause.
    await expect(lazy.preload()).rejects.toThrow('needs a connection');
    expect(lazy.loaded).toBe(false);
    await lazy.preload();
    expect(lazy.loaded).toBe(true);
    expect(calls).toBe(2);
  });
});
