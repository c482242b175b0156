/*
 * Checks that an element marked with a tour anchor becomes the current element of the key that the
 * tour controller holds for its id. The tests compare two views of one marking: the data attribute
 * in the page and the element held by the key. They go from a single button, with its controller
 * present, late or absent, to the whole desktop shell and phone bar, where the expected ids are
 * derived from the section list.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { Vocabulary } from '../foundation/vocabulary';
import { tourAnchorForSection } from '../home/tour_anchors';
import { TourController } from '../home/tour_controller';
import { MemoryKvStore } from '../platform/kv_store_memory';
import { TourAnchor } from '../screens/common/tour_anchor';
import { TourControllerContext } from '../screens/common/tour_context';
import { appSections } from '../session/app_sections';
import { renderInApp, testRoot } from '../testing/test_providers';
import { DesktopShell } from './desktop_shell';
import { AppNavBar } from './phone_nav_bar';
import { AppRouterDelegate } from './router';
import { TourHost } from './tour_host';

afterEach(cleanup);

const words = Vocabulary.defaultWords;
/**
 * The phone bar is built from this list and later checked against it, so sections without the
 * phone flag are expected to have no anchor there.
 */
const phoneRows = appSections.filter((s) => s.phone);

/** Renders inside the root, whose tour controller it hands back; `null` takes the controller away. */
function withTour(children: React.ReactNode, tour: 'root' | null = 'root') {
  // The null provider sits inside the app's own providers, so it is the nearest one and hides the
  // root's controller from the children.
  return renderInApp(
    tour === null ? (
      <TourControllerContext.Provider value={null}>{children}</TourControllerContext.Provider>
    ) : (
      children
    ),
  );
}

/**
 * The content is empty, so the anchors found come from the shell itself and not from a page inside
 * it.
 */
function desktop(rail: boolean) {
  return (
    <DesktopShell
      sections={appSections}
      current={appSections[0]!}
      onGo={() => undefined}
      forceRail={rail}
      onAdd={() => undefined}
      contentFor={() => null}
      router={new AppRouterDelegate()}
      words={words}
      userName="Dana"
    />
  );
}

const phoneBar = (
  <AppNavBar
    index={0}
    items={phoneRows.map((s) => ({ id: s.id, icon: s.icon, label: s.labelWith(words) }))}
    onTap={() => undefined}
    onAdd={() => undefined}
    addLabel="New session"
  />
);

/** Every marked element of the page by anchor id; each id must appear once. */
function marked(container: HTMLElement): Map<string, Element[]> {
  // Elements that share an id are gathered in a list; keeping only the last one would hide a
  // duplicate from the length checks.
  const out = new Map<string, Element[]>();
  for (const el of container.querySelectorAll('[data-tour-anchor]')) {
    const id = el.getAttribute('data-tour-anchor')!;
    out.set(id, [...(out.get(id) ?? []), el]);
  }
  return out;
}

describe('tour anchors', () => {
  test('the registry gives one key per id, the same one every time', () => {
    const tour = new TourController(() => new MemoryKvStore());
    // Identity matters here: the marked element is stored on the key, so a new key for each call
    // would never show it to the tour.
    expect(tour.anchor('add')).toBe(tour.anchor('add'));
    expect(tour.anchor('add')).not.toBe(tour.anchor('section:calendar'));
    expect(tour.anchor('compose:send').label).toBe('tour:compose:send');
    expect(tourAnchorForSection('')).toBe('section:');
  });

  test('without a controller the child shows unchanged', () => {
    const { container } = withTour(
      <TourAnchor id="add">
        <button type="button">Add</button>
      </TourAnchor>,
      null,
    );
    expect(container.querySelector('[data-tour-anchor]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add' }).parentElement?.tagName).not.toBe('SPAN');
  });

  test('an element marked before the controller is loaded takes its key when it comes, and is not built again', async () => {
    const root = testRoot();
    // The controller exists already, but the host starts without it and hands it over only on
    // load, so the first render finds none.
    const host = new TourHost(() => Promise.resolve(root.tourController));
    renderInApp(
      <TourAnchor id="add">
        <button type="button">Add</button>
      </TourAnchor>,
      { root: { ...root, tour: host, services: { ...root.services, tour: host } } },
    );
    const drawn = screen.getByRole('button', { name: 'Add' });
    expect(root.tourController.anchor('add').current).toBeNull();
    // Waits for the load and flushes the renders it causes, so the checks below see the anchor
    // with its controller.
    await act(() => host.load());
    // The same DOM node must survive: wrapping or remounting the child when the controller arrives
    // would replace it and lose its focus and state.
    expect(screen.getByRole('button', { name: 'Add' })).toBe(drawn);
    expect(root.tourController.anchor('add').current).toBe(drawn);
  });

  test('the marked element itself is placed under the key, and leaves it when it goes', () => {
    const { unmount, tourController: tour } = withTour(
      <TourAnchor id="add">
        <button type="button">Add</button>
      </TourAnchor>,
    );
    expect(tour.anchor('add').current).toBe(screen.getByRole('button', { name: 'Add' }));
    unmount();
    // A key that kept the removed button would leave the tour pointing at an element no longer in
    // the page.
    expect(tour.anchor('add').current).toBeNull();
  });

  test.each([
    ['with labels', false],
    ['as the rail, whose items sit in tooltips', true],
  ])('the desktop shell marks each section once and the add button, %s', (_, rail) => {
    const { container, tourController: tour } = withTour(desktop(rail));
    const found = marked(container);
    for (const s of appSections) {
      const id = tourAnchorForSection(s.id);
      expect(found.get(id), id).toHaveLength(1);
      expect(tour.anchor(id).current).toBe(found.get(id)![0]);
      // In the rail a tooltip surrounds each item, and the anchor must still land on the button
      // itself.
      expect(tour.anchor(id).current?.tagName).toBe('BUTTON');
    }
    expect(found.get('add')).toHaveLength(1);
    expect(tour.anchor('add').current).toBe(screen.getByRole('button', { name: 'New session' }));
  });

  test('the phone bar marks each of its sections once and the add button', () => {
    const { container, tourController: tour } = withTour(phoneBar);
    const found = marked(container);
    // Comparing the whole sorted set also catches an anchor too many, which looking up the
    // expected ids one by one would miss.
    expect([...found.keys()].sort()).toEqual(
      [...phoneRows.map((s) => tourAnchorForSection(s.id)), 'add'].sort(),
    );
    for (const [id, els] of found) {
      expect(els, id).toHaveLength(1);
      expect(tour.anchor(id).current).toBe(els[0]);
    }
  });
});
