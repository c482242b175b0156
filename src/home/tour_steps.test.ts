/*
 * Checks which steps the tour shows, and in what order, for given permissions, layout and practice
 * type. The input helper turns a list of held permissions into the argument of tourStepsFor, using
 * the app's real section list, so expected lengths can follow the sections shown. Two tests call
 * _practiceSteps directly to look at the wording and the order of the hands-on acts.
 */
import { describe, expect, test } from 'vitest';
import { Vocabulary } from '../foundation/vocabulary';
import { appSections, sectionsFor } from '../session/app_sections';
import { permissionIds } from '../session/permissions';
import { TourTask } from './tour_anchors';
import { _practiceSteps, tourStepsFor, type TourStepsInput } from './tour_steps';

const allHeld = [...permissionIds];
const viewer = (held: readonly string[], type = 'health') => ({
  permissions: held,
  words: Vocabulary.forPracticeType(type),
});

/**
 * The flags are derived from the held permissions, so dropping "appointments" turns off canAdd and
 * practiceMayRun together. Sections are filtered twice: by what the viewer may see, then, on a
 * narrow layout, by the phone flag.
 */
function input(held: readonly string[], wide: boolean, type = 'health'): TourStepsInput {
  const shown = sectionsFor(viewer(held, type)).filter((s) => wide || s.phone);
  return {
    canAdd: held.includes('appointments'),
    holdsSettings: held.includes('settings'),
    sections: shown,
    practiceMayRun: held.includes('clients') && held.includes('appointments'),
    practiceType: type,
    wide,
  };
}

describe('tourStepsFor', () => {
  test.each([
    ['an owner on a phone', allHeld, false, 27],
    ['an owner wide', allHeld, true, 34],
  ])('%s gets %#: the welcome, one step per shown section and the hands-on run', (_who, held, wide, count) => {
    const steps = tourStepsFor(input(held, wide));
    expect(steps).toHaveLength(count);
    const sectionSteps = steps.filter((s) => s.anchor?.startsWith('section:'));
    // Comparing ordered lists also catches a section shown twice and a hands-on step that takes a
    // section anchor.
    expect(sectionSteps.map((s) => s.section)).toEqual(input(held, wide).sections.map((s) => s.id));
    expect(steps.at(-1)!.task).toBe(TourTask.tidyUp);
    // No "Book a session" step when the hands-on run follows.
    expect(steps.some((s) => s.anchor === 'add')).toBe(false);
  });

  test('without "settings" the run has 16 steps and no booking-page steps', () => {
    const held = allHeld.filter((p) => p !== 'settings');
    const i = input(held, true);
    const steps = tourStepsFor(i);
    // The terms are the welcome, the sections and the 16 hands-on steps. The section count comes
    // from the input, so a section that goes with the permission is already left out.
    expect(steps).toHaveLength(1 + i.sections.length + 16);
    expect(steps.some((s) => s.anchor?.startsWith('settings:booking:'))).toBe(false);
    expect(steps.some((s) => s.task === TourTask.openBookingPage)).toBe(false);
  });

  test('without "appointments" there is neither "Book a session" nor the hands-on run', () => {
    const held = allHeld.filter((p) => p !== 'appointments');
    const steps = tourStepsFor(input(held, true));
    expect(steps.some((s) => s.title === 'Book a session')).toBe(false);
    expect(steps.some((s) => s.task != null)).toBe(false);
    expect(steps.at(-1)!.title).toBe('That is the tour');
    expect(steps[0]!.body).toMatch(/^A minute on where everything lives/);
  });

  test('without the hands-on run, the booking page follows settings and "Book a session" follows the calendar', () => {
    // The flag is overridden while every permission stays held, a mix that input alone would not
    // produce.
    const i = { ...input(allHeld, false), practiceMayRun: false };
    const steps = tourStepsFor(i);
    const at = (title: string) => steps.findIndex((s) => s.title === title);
    // "Book a session" carries the section 'calendar' too, so the anchor is needed to tell the two
    // steps apart.
    const calendar = steps.findIndex((s) => s.section === 'calendar' && s.anchor === 'section:calendar');
    expect(at('Book a session')).toBe(calendar + 1);
    expect(steps[calendar + 1]).toMatchObject({ anchor: 'add', section: 'calendar' });
    expect(steps[calendar + 1]!.body).toMatch(/^The button in the middle of the bar/);
    const settings = steps.findIndex((s) => s.anchor === 'section:settings');
    expect(steps[settings + 1]).toMatchObject({
      title: 'Patients can book themselves',
      anchor: 'section:settings',
      section: 'settings',
    });
    // The welcome, the sections, the two inserted steps and the closing one.
    expect(steps).toHaveLength(1 + i.sections.length + 2 + 1);
  });

  test('a section without a text gets no step', () => {
    const made = appSections.find((s) => s.id === 'calendar')!;
    // Copying onto a fresh object with the same prototype keeps whatever the section inherits and
    // leaves the shared appSections entry unchanged.
    const unknown = Object.assign(Object.create(Object.getPrototypeOf(made) as object) as typeof made, made, {
      id: 'somewhere',
    });
    const steps = tourStepsFor({ ...input(allHeld, true), sections: [unknown], practiceMayRun: false });
    // canAdd and holdsSettings are still true here, yet neither extra step appears when the
    // calendar and settings sections are absent.
    expect(steps.map((s) => s.title)).toEqual(['Welcome to Quillaton', 'That is the tour']);
  });

  test('the practice type fills the words: a teaching practice reads lesson notes and its own record strip', () => {
    const steps = _practiceSteps(true, true, Vocabulary.forPracticeType('teaching'));
    const extras = steps.find((s) => s.task === TourTask.sessionExtras)!;
    expect(extras.body).toContain('is a lesson notes entry on the record itself.');
    expect(steps.at(-1)!.body).toContain(
      'the rest of the strip is their dashboard, their lesson plan, lesson notes, homework, and the tests and results you have filed.',
    );
    // A null practice type has to give the health wording.
    const health = _practiceSteps(true, true, Vocabulary.forPracticeType(null)).at(-1)!.body;
    expect(health).toContain('their treatment plan, metrics, consultation notes, recommendations, and the reports and tests');
    // A word in braces left in a title or body would mean a placeholder that was never filled.
    expect(steps.some((s) => /\{\w+\}/.test(s.body) || /\{\w+\}/.test(s.title))).toBe(false);
  });

  test('only the first practice step names a section, and the steps with acts run them in their order', () => {
    const steps = _practiceSteps(true, false, Vocabulary.defaultWords);
    expect(steps.filter((s) => s.section !== null).map((s) => s.section)).toEqual(['patients']);
    // The enum's declaration order is the expected order of the acts, so a new or moved TourTask
    // member fails here until the steps match. Steps without an act are dropped first.
    expect(steps.flatMap((s) => (s.task ? [s.task] : []))).toEqual(Object.values(TourTask));
    expect(steps.find((s) => s.task === TourTask.openSessionForm)!.body).toContain(
      'the button in the middle of the bar does the same',
    );
  });
});
