/*
 * Checks sheets, the confirm dialog, the error boundary, loading bones, edge fades, the picture
 * cache and avatars. Components are drawn through `renderInApp` and judged by role, name, text and
 * style, while the pure functions beside them are called directly with numbers. Dialogs are opened
 * inside `act` through the `modals` object that `renderInApp` returns, and their promise is
 * awaited after a click. Two helpers at module level turn colours from one written form into
 * another so that styles read from the page can be compared or measured.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { argbOf, lerpArgb, cssColor } from '../theme/argb';
import { clientColor, idPalette } from '../theme/client_color';
import { contrastRatio } from '../theme/color_contrast';
import { AppColors } from '../theme/app_colors';
import { Avatar, ClientPhotoLoaderContext } from './avatar';
import { BuildErrorBoundary } from './build_error_box';
import { renderInApp } from '../../testing/test_providers';
import { PictureCache, clientPhotoKey } from './picture_cache';
import { fadeFlags, fadeMask } from './scroll_fade';
import { SheetForm, showSheetForm } from './sheet_form';
import { Skeleton, pulseAt, restingPulse } from './skeleton';
import { confirmDestructive } from './confirm_destructive';

// `screen` searches the whole document, so a tree left mounted by one test would give the next one
// double matches.
afterEach(cleanup);

describe('SheetForm', () => {
  // `over` is spread last, so a test's props win over the defaults, even one passed as
  // `undefined`.
  const sheet = (over: Partial<Parameters<typeof SheetForm>[0]> = {}) => (
    <SheetForm
      title="New place"
      submitLabel="Save the place for everyone"
      busy={false}
      onSubmit={() => {}}
      onCancel={() => {}}
      {...over}
    >
      <input aria-label="Name" />
    </SheetForm>
  );

  test('while busy both buttons are disabled and the primary one shows only the ring', () => {
    renderInApp(sheet({ busy: true }));
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    const primary = screen.getByRole('button', { name: 'Save the place for everyone' });
    expect(primary).toBeDisabled();
    // The button was found by its full name yet holds no such text, so the name has to survive
    // when the ring replaces the visible label.
    expect(primary).not.toHaveTextContent('Save');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  test('without subtitle and error only the title heads it and no error row is drawn', () => {
    const { rerender } = renderInApp(sheet());
    expect(screen.getByRole('heading', { name: 'New place' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // The explicit `undefined` removes the default `onSubmit`. `busy` is still false here, so the
    // disabled button below comes from the missing handler and not from the busy state.
    rerender(sheet({ error: 'Name is taken.', onSubmit: undefined }));
    expect(screen.getByRole('alert')).toHaveTextContent('Name is taken.');
    expect(screen.getByRole('button', { name: 'Save the place for everyone' })).toBeDisabled();
  });

  test('showSheetForm settles with the closing value, or undefined when cancelled', async () => {
    const { modals } = renderInApp(<div />);
    // The starting promise gives `undefined`, not 'kept', so the check below cannot pass unless
    // `showSheetForm` supplied the value.
    let saved: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      saved = showSheetForm<string>(modals, (close) => (
        <SheetForm
          title="T"
          submitLabel="Save"
          busy={false}
          onSubmit={() => close('kept')}
          onCancel={() => close()}
        >
          <span />
        </SheetForm>
      ));
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Save' }));
    await expect(saved).resolves.toBe('kept');
    // Starts at 'x' for the same reason: a cancelled sheet has to give `undefined`, which this
    // placeholder does not.
    let cancelled: Promise<string | undefined> = Promise.resolve('x');
    act(() => {
      cancelled = showSheetForm<string>(modals, (close) => (
        <SheetForm title="T" submitLabel="Save" busy={false} onCancel={() => close()}>
          <span />
        </SheetForm>
      ));
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await expect(cancelled).resolves.toBeUndefined();
    // The promise may settle before the sheet has left the list, hence the wait. Both sheets of
    // this test must be gone for the length to be 0.
    await waitFor(() => expect(modals.open).toHaveLength(0));
  });
});

test('confirmDestructive is true only for its confirm button', async () => {
  const { modals } = renderInApp(<div />);
  // Starts as the opposite of the first expected answer. The second round then starts from a
  // promise that gave true and expects false, so neither check can pass on an old value.
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = confirmDestructive(modals, 'Delete', 'Delete this note?');
  });
  await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
  await expect(answer).resolves.toBe(true);
  act(() => {
    answer = confirmDestructive(modals, 'Delete', 'Delete this note?', { cancel: 'Keep it' });
  });
  await userEvent.click(await screen.findByRole('button', { name: 'Keep it' }));
  await expect(answer).resolves.toBe(false);
});

describe('BuildErrorBoundary', () => {
  // React reports a caught render error on the console as well; keep the run quiet.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));
  // Puts the real `console.error` back, so errors in later tests are printed again.
  afterEach(() => vi.restoreAllMocks());

  // Throws at every drawing, since React may try a failed component again before it hands the
  // error to the boundary. The return type `never` lets it stand as a JSX element.
  function Boom(): never {
    throw new Error('no');
  }

  test('a throwing part becomes the error box and its neighbours stay', () => {
    const onError = vi.fn();
    renderInApp(
      <>
        <BuildErrorBoundary onError={onError}>
          <Boom />
        </BuildErrorBoundary>
        <p>still here</p>
      </>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('This part of the screen could not be drawn.');
    expect(screen.getByRole('alert')).toHaveAttribute('dir', 'ltr');
    expect(screen.getByText('still here')).toBeInTheDocument();
    // Counts errors caught, not attempts to draw, so a second attempt by React must not be
    // reported twice.
    expect(onError).toHaveBeenCalledOnce();
  });

  test('a new reset key tries the part again', () => {
    const { rerender } = renderInApp(
      <BuildErrorBoundary resetKey="a" onError={() => {}}>
        <Boom />
      </BuildErrorBoundary>,
    );
    // The boundary has the same type and place in both drawings, so React keeps the instance and
    // its state. The changed `resetKey` is what tells it to leave the error box.
    rerender(
      <BuildErrorBoundary resetKey="b" onError={() => {}}>
        <p>recovered</p>
      </BuildErrorBoundary>,
    );
    expect(screen.getByText('recovered')).toBeInTheDocument();
  });
});

describe('loading and fades', () => {
  test('a bone outside any group keeps the resting blend', () => {
    const { container } = renderInApp(<Skeleton height={10} radius={4} />);
    const bone = container.querySelector('[data-skeleton]') as HTMLElement;
    const expected = cssColor(lerpArgb(AppColors.light.subtle, AppColors.light.border, restingPulse));
    // The DOM gives an inline colour back as `rgb(...)`, whatever form it was set in, so the
    // expected hex is converted first.
    expect(bone.style.backgroundColor).toBe(hexToRgb(expected));
  });

  // One cycle lasts 1800 ms: up from 0.3 to 0.85 in the first half, then back. At 450 ms it is
  // midway, (0.3 + 0.85) / 2 = 0.575.
  test.each([
    [0, 0.3],
    [450, 0.575],
    [900, 0.85],
    [1800, 0.3],
  ])('the pulse at %s ms is %s', (ms, value) => {
    expect(pulseAt(ms)).toBeCloseTo(value);
  });

  // The numbers are the position, then the least and greatest it can take. An edge counts as
  // hidden when there is more than a pixel to scroll that way: 150 of 300 hides both, 300 of 300
  // only the one before.
  test.each([
    ['a strip that fits', 0, 0, 0, false, false],
    ['overflow of 1 px does not count', 0, 0, 1, false, false],
    ['at the start', 0, 0, 300, false, true],
    ['in the middle', 150, 0, 300, true, true],
    ['at the end', 300, 0, 300, true, false],
  ])('%s', (_n, position, least, greatest, before, after) => {
    expect(fadeFlags(position, least, greatest)).toEqual({ before, after });
  });

  test('the mask fades only hidden edges, the fade capped at 40 % of the width', () => {
    expect(fadeMask({ before: false, after: false }, 28, 300)).toBeUndefined();
    // 28 px of 280 is 10 %. The edge after is not hidden, so it stays opaque up to 100 %.
    expect(fadeMask({ before: true, after: false }, 28, 280)).toBe(
      'linear-gradient(to right, transparent 0%, #000 10%, #000 90%, #000 100%)',
    );
    // 28 px of 40 would be 70 %, and fades from both sides would overlap. The cap puts the stops
    // at 40 % and 60 %.
    expect(fadeMask({ before: true, after: true }, 28, 40)).toContain('#000 40%, #000 60%, transparent 100%');
    // A strip of no width, as before layout, must give a fade of 0 % and not a division by zero.
    expect(fadeMask({ before: false, after: true }, 28, 0)).toContain('#000 0%, #000 100%, transparent 100%');
  });
});

/**
 * Takes exactly six digits after the sign, two per channel: `#1466ff` gives `rgb(20, 102, 255)`.
 */
function hexToRgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('pictures and avatars', () => {
  test('the picture cache drops the least recently used entry past its size', () => {
    const cache = new PictureCache(2);
    cache.set('a', new Uint8Array([1]));
    cache.set('b', new Uint8Array([2]));
    // Reading counts as use: 'b' is now the oldest of the two, so adding 'c' drops it and keeps
    // 'a'.
    cache.get('a');
    cache.set('c', new Uint8Array([3]));
    expect(cache.get('b')).toBeUndefined();
    expect(cache.get('a')).toEqual(new Uint8Array([1]));
    // Setting a key already held replaces its bytes and must not count as a third entry.
    cache.set('a', new Uint8Array([9]));
    expect(cache.size).toBe(2);
    expect(cache.get('a')).toEqual(new Uint8Array([9]));
    expect(clientPhotoKey('t1')).toBe('photo:t1');
  });

  test('an avatar with a photo token but no id shows the initials and asks for nothing', () => {
    const load = vi.fn(() => Promise.resolve(new Uint8Array()));
    renderInApp(
      <ClientPhotoLoaderContext.Provider value={load}>
        <Avatar name="hala haddad" photo="t1" size={40} />
      </ClientPhotoLoaderContext.Provider>,
    );
    expect(screen.getByRole('img', { name: 'hala haddad' })).toHaveTextContent('HH');
    expect(load).not.toHaveBeenCalled();
  });

  test('a photo that cannot be loaded leaves the initials in place', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    renderInApp(
      <ClientPhotoLoaderContext.Provider value={load}>
        <Avatar name="Omar" id="c2" photo="t2" size={40} />
      </ClientPhotoLoaderContext.Provider>,
    );
    // The initials are there from the start, so without this wait the last check could pass before
    // a load was even tried.
    await waitFor(() => expect(load).toHaveBeenCalledWith('c2', 't2'));
    expect(screen.getByRole('img', { name: 'Omar' })).toHaveTextContent('O');
  });

  test('initials read at 4.5:1 on every colour an id can get', () => {
    // One id per palette colour, found by trying ids in turn.
    const ids = new Map<string, string>();
    // The loop ends only when as many colours as the palette holds have turned up, so it relies on
    // them being distinct and each reached by some id.
    for (let i = 0; ids.size < idPalette.length; i++) {
      const colour = cssColor(clientColor(`c-${i}`));
      if (!ids.has(colour)) ids.set(colour, `c-${i}`);
    }
    for (const [colour, id] of ids) {
      const { unmount } = renderInApp(<Avatar name="Maya Thompson" id={id} size={40} />);
      const box = screen.getByText('MT');
      // The text colour is read as computed, since it may be inherited or come from a class; the
      // background is read from the element's inline style.
      const ratio = contrastRatio(argbOfCss(getComputedStyle(box).color), argbOfCss(box.style.background));
      expect(ratio, `initials on ${colour}`).toBeGreaterThanOrEqual(4.5);
      // Every round draws the same name, so the avatar must go before the next `getByText('MT')`,
      // which accepts one match only.
      unmount();
    }
  });
});

/** An opaque colour from the "rgb(r, g, b)" or "#rrggbb" form the browser reports. */
function argbOfCss(css: string): number {
  const hex = /^#([0-9a-f]{6})$/i.exec(css);
  // `|` gives a signed 32-bit number, negative once the alpha byte is 0xff. `>>> 0` makes it
  // unsigned: `#1466ff` becomes 0xff1466ff, not -15440129.
  if (hex) return (0xff000000 | parseInt(hex[1]!, 16)) >>> 0;
  const rgb = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(css);
  // An unknown form stops the test here, as a NaN channel would give a misleading contrast.
  if (!rgb) throw new Error(`not a colour: ${css}`);
  return argbOf(255, Number(rgb[1]), Number(rgb[2]), Number(rgb[3]));
}
