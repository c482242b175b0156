/*
 * Checks when the tooltip is built around its child, and that the child's name, focus and click
 * survive it. Each test imports the component anew, since the loaded state lives in the module and
 * would carry over from one test to the next. The clock is real: the pauses are chosen against the
 * component's waits of 100 ms for a pointer and 700 ms for a touch, so changing those waits means
 * changing the pauses here.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { renderInApp } from '../../testing/test_providers';

async function freshTooltip() {
  // A fresh copy of the module, whose tooltip code has not been loaded yet.
  vi.resetModules();
  // Imported here and not at the top, because a static import would keep the copy made before the
  // reset.
  return (await import('./app_tooltip')).AppTooltip;
}

/** A fresh tooltip over a button that counts its clicks; `built` finds the tooltip once made. */
async function nextWeekButton() {
  const AppTooltip = await freshTooltip();
  const clicked = vi.fn();
  const view = renderInApp(
    <AppTooltip title="Next week">
      <button type="button" onClick={clicked}>
        ›
      </button>
    </AppTooltip>,
  );
  const button = screen.getByRole('button', { name: 'Next week' });
  // MUI puts this attribute on the child it clones, so finding it means the real tooltip has been
  // built.
  const built = () => view.container.querySelector('[data-mui-internal-clone-element]');
  // One user-event session keeps the mouse button's state between calls, so a press and its
  // release can stand in separate steps.
  return { clicked, button, built, user: userEvent.setup() };
}

describe('AppTooltip', () => {
  test('names its child and builds no tooltip until the child is pointed at, then opens', async () => {
    const AppTooltip = await freshTooltip();
    const view = renderInApp(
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
    // With describeChild the button keeps its own text as its name, and the tooltip's title goes
    // to the title attribute.
    expect(screen.getByRole('button', { name: 'Open' })).toHaveAttribute('title', 'Details');
    // Time alone must not build anything: nothing has pointed at either button yet.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(view.container.querySelector('[data-mui-internal-clone-element]')).toBeNull();

    await userEvent.hover(screen.getByRole('button', { name: 'Show password' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Show password');
    await userEvent.unhover(screen.getByRole('button', { name: 'Show password' }));
    await vi.waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });

  // jsdom matches no :focus-visible, so the tooltip that focus opens is seen in the browser tests.
  test('keeps the focus on its child when the tooltip is built around it', async () => {
    const AppTooltip = await freshTooltip();
    const view = renderInApp(
      <>
        <button type="button">before</button>
        <AppTooltip title="Next week">
          <button type="button">›</button>
        </AppTooltip>
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'before' }));
    await userEvent.tab();
    await vi.waitFor(() =>
      expect(view.container.querySelector('[data-mui-internal-clone-element]')).not.toBeNull(),
    );
    // Looked up again after the build, because the button is then a new element and the focus has
    // to be handed over to it.
    expect(screen.getByRole('button', { name: 'Next week' })).toHaveFocus();
  });

  test('a finger held on its child shows the tooltip; a short tap clicks and shows none', async () => {
    const AppTooltip = await freshTooltip();
    const clicked = vi.fn();
    renderInApp(
      <AppTooltip title="Next week">
        <button type="button" onClick={clicked}>
          ›
        </button>
      </AppTooltip>,
    );
    const button = screen.getByRole('button', { name: 'Next week' });
    // jsdom has no pointer events of its own: a mouse event stands for one, with its kind set.
    const touch = (type: string) => {
      const event = new MouseEvent(type, { bubbles: true, cancelable: true });
      Object.defineProperty(event, 'pointerType', { value: 'touch' });
      act(() => void button.dispatchEvent(event));
    };
    touch('pointerdown');
    touch('pointerup');
    // Hand-made pointer events produce no click, so the tap's click is sent separately.
    fireEvent.click(button);
    expect(clicked).toHaveBeenCalledTimes(1);
    // 800 ms outlasts the 700 ms touch wait, which the release has to have cancelled.
    await act(() => new Promise((done) => setTimeout(done, 800)));
    expect(screen.queryByRole('tooltip')).toBeNull();
    touch('pointerdown');
    // This press is never released. The default limit of 1000 ms would leave only about 300 ms
    // after the touch wait for loading and drawing.
    expect(await screen.findByRole('tooltip', {}, { timeout: 2000 })).toHaveTextContent('Next week');
  });

  test('a press that outlasts the wait still clicks, and builds no tooltip under it', async () => {
    const { clicked, button, built, user } = await nextWeekButton();
    await user.pointer({ keys: '[MouseLeft>]', target: button });
    // Twice the 100 ms pointer wait: a mouse press stops that wait and, unlike a touch, starts
    // none of its own.
    await act(() => new Promise((done) => setTimeout(done, 200)));
    expect(built()).toBeNull();
    await user.pointer({ keys: '[/MouseLeft]', target: button });
    expect(clicked).toHaveBeenCalledTimes(1);
    await act(() => new Promise((done) => setTimeout(done, 200)));
    expect(built()).toBeNull();
  });

  test('code that arrives while its child is pressed waits for the press to end, so the click is kept', async () => {
    let arrive = () => {};
    const arrived = new Promise<void>((done) => (arrive = done));
    // Holds back the import until the test calls arrive, then hands over the real module. It must
    // be registered before the hover below asks for the code.
    vi.doMock('@mui/material/Tooltip', async (actual) => {
      await arrived;
      return actual();
    });
    try {
      const { clicked, button, built, user } = await nextWeekButton();
      // Pointed at long enough to ask for the code, then pressed before it came.
      await user.hover(button);
      // Past the 100 ms wait, so the tooltip has been asked for before the press begins; that
      // order is what makes the component hold the build.
      await act(() => new Promise((done) => setTimeout(done, 200)));
      await user.pointer({ keys: '[MouseLeft>]', target: button });
      await act(async () => {
        arrive();
        await new Promise((done) => setTimeout(done, 100));
      });
      expect(built()).toBeNull();
      // The pressed element must still be in the page, since a click needs its press and release
      // on the same one.
      expect(button.isConnected).toBe(true);
      await user.pointer({ keys: '[/MouseLeft]', target: button });
      expect(clicked).toHaveBeenCalledTimes(1);
      // The held build follows in a timer after the release, hence the polling.
      await vi.waitFor(() => expect(built()).not.toBeNull());
    } finally {
      // Runs even when an assertion fails, so that the delayed module is not left for later
      // imports.
      vi.doUnmock('@mui/material/Tooltip');
    }
  });
});
