/*
 * Exercises the page stack first as a bare object, then through the rendered view. A push returns
 * a promise that settles when its page leaves, so the tests start a push, remove the page by
 * closing, popping or guard, and await what comes out. The rendered tests use a small page whose
 * buttons push to the nearest or the root navigator and go back. A last group checks that pushed
 * pages follow a language switch.
 */
import { memo } from 'react';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { AppLanguage, setCurrentLanguage } from '../../l10n/app_language';
import { LanguageRebuild } from '../../l10n/language_rebuild';
import { tr } from '../../l10n/tr';
import { renderInApp } from '../../testing/test_providers';
import { usePageNavigation } from '../layout/page_navigation';
import { NavigatorState, NavigatorView, useNavigator, usePopGuard, useRootNavigator } from './navigator';

afterEach(cleanup);

describe('NavigatorState', () => {
  // The first push is closed with a value and the second popped without one, so both ways of
  // settling are covered. With the stack empty, maybePop answers false.
  test('a closed page settles its push with the result; a popped one with nothing', async () => {
    const nav = new NavigatorState();
    let close: (r?: string) => void = () => undefined;
    const first = nav.push<string>((c) => {
      close = c;
      return 'page';
    });
    // No view is mounted, so the builder must be run by hand; until then close is still the no-op
    // placeholder, and awaiting the push would hang.
    nav.pages[0]!.render();
    close('saved');
    expect(await first).toBe('saved');
    const second = nav.push('other');
    expect(await nav.maybePop()).toBe(true);
    expect(await second).toBeUndefined();
    expect(nav.canPop).toBe(false);
    expect(await nav.maybePop()).toBe(false);
  });

  // Every push has to settle, even when its page was not closed directly; otherwise code awaiting
  // an upper page would wait forever. Only the page that was closed gets the value 1, and the one
  // above it gets undefined.
  test('closing a page takes the pages above it along, and popUntilFirst takes them all', async () => {
    const nav = new NavigatorState();
    let closeLower: (r?: number) => void = () => undefined;
    const lower = nav.push<number>((c) => {
      closeLower = c;
      return 'lower';
    });
    nav.pages[0]!.render();
    const upper = nav.push('upper');
    closeLower(1);
    expect([await lower, await upper]).toEqual([1, undefined]);
    expect(nav.pages).toHaveLength(0);

    const a = nav.push('a');
    const b = nav.push('b');
    nav.popUntilFirst();
    expect([await a, await b]).toEqual([undefined, undefined]);
    expect(nav.canPop).toBe(false);
  });
});

/**
 * A page that shows its navigator's behaviour through buttons. The page's name is part of each
 * label, so a test can pick the button of one page while several are mounted. The back button is
 * drawn only when there is something to go back to.
 */
function Page({ name, guard }: { name: string; guard?: () => boolean }) {
  const nav = useNavigator();
  const root = useRootNavigator();
  const back = usePageNavigation();
  usePopGuard(guard ?? null);
  return (
    <div>
      <h1>{name}</h1>
      <button onClick={() => void nav.push(<Page name="Inner" />)}>open {name}</button>
      <button onClick={() => void root.push(<Page name="Over all" />)}>cover {name}</button>
      {back.canPop ? <button onClick={() => back.maybePop()}>back {name}</button> : null}
    </div>
  );
}

describe('NavigatorView', () => {
  test('only the top page is reachable; the covered one stays mounted but inert', async () => {
    const { nav } = renderInApp(<Page name="Home" />);
    expect(screen.queryByRole('button', { name: 'back Home' })).toBeNull();
    act(() => screen.getByRole('button', { name: 'open Home' }).click());
    expect(screen.getByRole('heading', { name: 'Inner' })).toBeTruthy();
    // The page below keeps its place in the document, hidden from people and assistive tech.
    const home = screen.getByText('Home', { selector: 'h1' }).closest('[inert]');
    expect(home).not.toBeNull();
    expect(screen.queryByRole('heading', { name: 'Home' })).toBeNull();
    await act(async () => screen.getByRole('button', { name: 'back Inner' }).click());
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
    expect(nav.canPop).toBe(false);
  });

  // The counts are pages pushed in the pane and in the root. "open" from the pane gives 1 and 0;
  // "cover", pressed on the page inside the pane, adds to the root alone and gives 1 and 1.
  test('a nested navigator pushes onto itself, and the root navigator stays reachable from inside it', () => {
    const pane = new NavigatorState();
    const { nav: root } = renderInApp(
      <NavigatorView state={pane}>
        <Page name="Pane" />
      </NavigatorView>,
    );
    act(() => screen.getByRole('button', { name: 'open Pane' }).click());
    expect([pane.pages.length, root.pages.length]).toEqual([1, 0]);
    act(() => screen.getByRole('button', { name: 'cover Inner' }).click());
    expect([pane.pages.length, root.pages.length]).toEqual([1, 1]);
  });

  // A guard can answer with an object in place of a boolean: the page leaves and its push settles
  // with that result. Guards are tied to a page's id, so the second push needs its own. Both
  // maybePop and maybePopAll honour the answer.
  test('a guard may let its page go with a result', async () => {
    const nav = new NavigatorState();
    const form = nav.push<boolean>('form');
    nav.setGuard(nav.pages[0]!.id, () => ({ result: true }));
    expect(await nav.maybePop()).toBe(true);
    expect(await form).toBe(true);
    const again = nav.push<boolean>('form');
    nav.setGuard(nav.pages[0]!.id, () => ({ result: true }));
    expect(await nav.maybePopAll()).toBe(true);
    expect(await again).toBe(true);
  });

  // The guard reads allow when it is asked, not when the page was pushed, so flipping the variable
  // is enough to let the second attempt through.
  test('a page guard that says no keeps the page', async () => {
    let allow = false;
    const { nav } = renderInApp(<Page name="Home" />);
    act(() => void nav.push(<Page name="Form" guard={() => allow} />));
    expect(await act(() => nav.maybePop())).toBe(false);
    expect(screen.getByRole('heading', { name: 'Form' })).toBeTruthy();
    allow = true;
    expect(await act(() => nav.maybePop())).toBe(true);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
  });
});

describe('NavigatorView and the language', () => {
  function Titled() {
    return <h1>{tr('Save')}</h1>;
  }
  // The shells keep a section's navigator under memoised parts, which a language switch does not redraw.
  const Kept = memo(function Kept({ nav }: { nav: NavigatorState }) {
    return <NavigatorView state={nav}>first</NavigatorView>;
  });

  afterEach(() => setCurrentLanguage(AppLanguage.english));

  test('a pushed page is drawn again in the new language', () => {
    const nav = new NavigatorState();
    // Both renders pass the same nav, so the memoised part sees unchanged props and would skip a
    // redraw that came only from its parent. The new language has to reach the pushed page some
    // other way.
    const tree = (language: AppLanguage) => (
      <LanguageRebuild language={language}>
        <Kept nav={nav} />
      </LanguageRebuild>
    );
    const view = renderInApp(tree(AppLanguage.english));
    act(() => void nav.push(() => <Titled />));
    expect(screen.getByRole('heading').textContent).toBe('Save');
    // The language is switched before rendering again, so that tr already answers in Arabic when
    // the page is redrawn.
    setCurrentLanguage(AppLanguage.arabic);
    view.rerender(tree(AppLanguage.arabic));
    expect(screen.getByRole('heading').textContent).toBe(tr('Save'));
    // Guards the check above: if the Arabic text were missing and equal to the English, a page
    // that was never redrawn would pass too.
    expect(tr('Save')).not.toBe('Save');
  });
});
