import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import { TourTask } from '../../home/tour_anchors';
import type { TourStep } from '../../home/tour_controller';
import { renderInApp } from '../../testing/test_providers';

afterEach(cleanup);

const step = (title: string, task: TourTask | null = null): TourStep => ({
  anchor: null,
  section: null,
  title,
  body: `About ${title}`,
  task,
});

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
    act(() => {
      root.tourController.next(4);
      root.tourController.next(4);
      root.tourController.next(4);
    });
    act(() => root.tourController.setSteps([step('Welcome'), step('One')]));
    expect(screen.getByRole('dialog', { name: 'One' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });

  test('a tap on the dim area moves on', async () => {
    const user = userEvent.setup();
    const root = await shown([step('Welcome'), step('One')]);
    await user.click(screen.getByTestId('tour-scrim'));
    expect(root.tourController.index).toBe(1);
  });
});
