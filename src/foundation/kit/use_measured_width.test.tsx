/*
 * Checks when usePaneWidth reads the layout and when its width reaches the page. Each test
 * replaces the clientWidth getter with a chosen number and draws Probe under StrictMode with a
 * given guess. Where an observer is present, a fake one holds its report back until the test calls
 * laidOut, so the drawing before layout and the one after it can be checked apart.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PaneWidthGuess, usePaneWidth } from './use_measured_width';

function Probe() {
  const [ref, width] = usePaneWidth<HTMLDivElement>();
  return <div ref={ref}>{width === null ? 'unknown' : `${width} px`}</div>;
}

const drawn = (guess: number | null) =>
  render(
    <StrictMode>
      <PaneWidthGuess.Provider value={guess}>
        <Probe />
      </PaneWidthGuess.Provider>
    </StrictMode>,
  );

/** An observer that reports only when the test says the frame was laid out. */
function fakeObservers() {
  // Reports of the observers now observing; disconnect takes its own out, so an element that was
  // let go is not reported.
  const live = new Set<() => void>();
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly report: () => void;
      constructor(callback: ResizeObserverCallback) {
        // The entries may be empty because the hook reads clientWidth from the element itself.
        this.report = () => callback([], this as unknown as ResizeObserver);
      }
      observe() {
        live.add(this.report);
      }
      disconnect() {
        live.delete(this.report);
      }
    },
  );
  // Runs over a copy, since a report can draw again and so change the set during the loop.
  return { laidOut: () => [...live].forEach((report) => report()) };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('usePaneWidth', () => {
  test('draws first at the guess and reads no layout until the frame is laid out', () => {
    const frame = fakeObservers();
    const read = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1040);
    drawn(1040);
    expect(screen.getByText('1040 px')).toBeTruthy();
    // With a guess and an observer the ref only starts observing; a read here would force layout
    // in the middle of the first drawing.
    expect(read).not.toHaveBeenCalled();
    frame.laidOut();
    expect(screen.getByText('1040 px')).toBeTruthy();
  });

  test('a wrong guess is set right within the first report, before the frame is painted', () => {
    const frame = fakeObservers();
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(812);
    drawn(1040);
    // No act(): the width must be on the page when the report returns.
    frame.laidOut();
    expect(screen.getByText('812 px')).toBeTruthy();
  });

  test('later resizes follow', async () => {
    const frame = fakeObservers();
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1040);
    drawn(1040);
    frame.laidOut();
    width.mockReturnValue(700);
    // Only the first report is flushed synchronously. Later ones set state the ordinary way, so
    // act is needed to have 700 on the page before the check.
    await act(async () => frame.laidOut());
    expect(screen.getByText('700 px')).toBeTruthy();
  });

  // Both rows take the branch that reads in the ref itself, the second replacing its guess of 1040
  // with the measured 640.
  test.each([
    ['no guess', null, true],
    ['a guess but no observer', 1040, false],
  ])('with %s it is measured as it is drawn', (_, guess, observers) => {
    if (observers) fakeObservers();
    else vi.stubGlobal('ResizeObserver', undefined);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(640);
    drawn(guess);
    expect(screen.getByText('640 px')).toBeTruthy();
  });
});
