/*
 * Drives the guided tour overlay through a rendered app: the tests call root.tourController or
 * click the overlay's own buttons and dim area, then read the dialog, the ring and the
 * controller's index. shown() starts a tour and waits for its card; the test with a pending act
 * builds its own practice instead. The number given to next() is the length of the step list, not
 * the index to go to.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Vocabulary } from '../../foundation/vocabulary';
import { TourPractice, TourStage } from '../../home/tour_practice';
import { TourTask } from '../../home/tour_anchors';
import type { TourStep } from '../../home/tour_controller';
import { renderInApp } from '../../testing/test_providers';

// The overlay is portalled into document.body, so a dialog left mounted would also answer the next
// test's queries.
afterEach(cleanup);

const step = (title: string, task: TourTask | null = null): TourStep => ({
  anchor: null,
  section: null,
  title,
  body: `About ${title}`,
  task,
});

/**
 * Resolves only once a dialog is in the document, so a test may query the card straight away.
 */
async function shown(steps: TourStep[]) {
  const root = renderInApp(<div />);
  act(() => {
    root.tourController.setSteps(steps);
    root.tourController.start();
  });
  // The overlay's code loads on the tour's first run.
  await screen.findByRole('dialog');
  return root;
}

describe('TourOverlay', () => {
  test('the welcome card, its progress on later steps, and no Skip but Done on the last', async () => {
    const user = userEvent.setup();
    const root = await shown([step('Welcome'), step('One'), step('Two')]);
    // Looked up afresh on each call: the overlay keys the card by index, so a kept node would
    // belong to the previous step.
    const card = () => screen.getByRole('dialog', { name: /Welcome|One|Two/ });
    expect(within(card()).getByText('A quick tour')).toBeTruthy();
    expect(within(card()).queryByRole('button', { name: 'Back' })).toBeNull();
    expect(document.activeElement).toBe(within(card()).getByRole('button', { name: 'Next' }));

    await user.click(within(card()).getByRole('button', { name: 'Next' }));
    expect(within(card()).getByText('Step 1 of 2')).toBeTruthy();
    await user.click(within(card()).getByRole('button', { name: 'Next' }));
    expect(within(card()).getByText('Step 2 of 2')).toBeTruthy();
    expect(within(card()).queryByRole('button', { name: 'Skip' })).toBeNull();
    await user.click(within(card()).getByRole('button', { name: 'Done' }));
    expect(root.tourController.active).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('a step with an act offers no Back, and Skip ends the tour from anywhere', async () => {
    const user = userEvent.setup();
    const root = await shown([step('Welcome'), step('Act', TourTask.openPersonForm), step('End')]);
    act(() => root.tourController.next(3));
    expect(screen.getByRole('dialog', { name: 'Act' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Skip' }));
    expect(root.tourController.active).toBe(false);
  });

  test('an index past the end of a shortened list shows the last step', async () => {
    const root = await shown([step('Welcome'), step('One'), step('Two'), step('Three')]);
    // Three moves from index 0 reach 3. With two steps left the overlay's clamp gives min(3, 1) =
    // 1, which is both 'One' and the last step.
    act(() => {
      root.tourController.next(4);
      root.tourController.next(4);
      root.tourController.next(4);
    });
    act(() => root.tourController.setSteps([step('Welcome'), step('One')]));
    expect(screen.getByRole('dialog', { name: 'One' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });

  test("while the step's act runs, Next and the dim area wait; its outcome then shows", async () => {
    const user = userEvent.setup();
    const root = renderInApp(<div />);
    // Assigned when the practice calls runTourAct, so it can be called only after the act has
    // begun. Until then the promise stays pending.
    let finish!: () => void;
    const practice = new TourPractice({
      api: { clientDetail: vi.fn(), deleteReservation: vi.fn(), deleteClient: vi.fn() },
      navigator: () => root.nav,
      onChange: () => undefined,
      words: Vocabulary.defaultWords,
      stages: {
        openPersonForm: vi.fn(),
        openSessionForm: vi.fn(),
        openBookingPage: vi.fn(),
        openComposer: vi.fn(),
        closeSheets: vi.fn(),
      },
    });
    practice.bind(TourStage.personForm, {
      runTourAct: () =>
        new Promise((resolve) => (finish = () => resolve({ message: 'Added one label.', skipped: false }))),
    });
    act(() => {
      root.tourController.usePractice(() => practice);
      root.tourController.setSteps([step('Welcome'), step('Labels', TourTask.personLabels), step('End')]);
      root.tourController.start();
      root.tourController.next(3);
    });
    const card = await screen.findByRole('dialog', { name: 'Labels' });
    await within(card).findByText('Doing it now...');
    expect(within(card).getByRole('button', { name: 'Next' })).toHaveProperty('disabled', true);
    await user.click(screen.getByTestId('tour-scrim'));
    expect(root.tourController.index).toBe(1);
    // The async act lets the promise's continuations, and the render they cause, finish before the
    // card is read again. The node in card is still current because the index has not changed.
    await act(async () => finish());
    expect(within(card).getByRole('status').textContent).toBe('Added one label.');
    expect(within(card).getByRole('button', { name: 'Next' })).toHaveProperty('disabled', false);
  });

  test('the ring finds an element that is drawn after its step shows', async () => {
    const root = await shown([step('Welcome'), { ...step('Late'), anchor: 'late' }]);
    act(() => root.tourController.next(2));
    await screen.findByRole('dialog', { name: 'Late' });
    // The overlay measures in an animation frame, so the ring's absence means nothing until one
    // has passed.
    await new Promise((r) => requestAnimationFrame(r));
    expect(screen.queryByTestId('tour-ring')).toBeNull();
    const late = document.createElement('div');
    // A box without size would give no ring. This one's hole starts at 40 - 6 = 34 and 300 - 6 =
    // 294, and the corner radius of 12 moves the path's first point to x = 46.
    late.getBoundingClientRect = () => DOMRect.fromRect({ x: 40, y: 300, width: 100, height: 40 });
    late.scrollIntoView = () => undefined;
    document.body.append(late);
    // Attaching notifies the overlay's subscription to the anchor, which makes it measure again
    // within the same step.
    act(() => root.tourController.anchor('late').attach(late));
    await waitFor(() => expect(screen.getByTestId('tour-ring')).toBeTruthy());
    // The hole is the element's box grown by 6.
    expect(screen.getByTestId('tour-ring').getAttribute('d')).toMatch(/^M46 294H/);
    // Appended to document.body by hand, so cleanup does not remove it.
    late.remove();
  });

  test('a tap on the dim area moves on', async () => {
    const user = userEvent.setup();
    const root = await shown([step('Welcome'), step('One')]);
    await user.click(screen.getByTestId('tour-scrim'));
    expect(root.tourController.index).toBe(1);
  });
});
