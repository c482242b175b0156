import type { Page } from '@playwright/test';

/** A piece of the page that reads wrong in Arabic, with where it was seen. */
export interface TextFinding {
  readonly screen: string;
  readonly kind: 'latin' | 'cut-start';
  readonly text: string;
  /** The tag path of the element that holds the text, for finding it. */
  readonly where: string;
}

/**
 * What an Arabic page may show in Latin letters: text in an element marked as data (a name or
 * free text in `dir="auto"`, a number, code or address in `<bdi>` or `dir="ltr"`) and text
 * declared in another language (the invoice sheet, which is printed in English: `lang="en"`).
 * A user's typing in a field is theirs too.
 */
const dataMarks = '[dir="auto"], [dir="ltr"], bdi, [lang]:not([lang|="ar"]), script, style, textarea';

/**
 * Brand and product names that Arabic text uses as they are; each is one word, so none of them
 * can make a run of two Latin words on its own.
 */
export const latinWordsAllowed: readonly string[] = ['Quillaton', 'Google', 'WhatsApp', 'Excel', 'PDF'];

/**
 * Finds, on the page as it stands, the visible texts of an Arabic screen that hold a run of two
 * or more Latin words of two or more letters outside the data marks, and the texts cut with an
 * ellipsis whose first letter is cut away (a name laid out the wrong way round).
 */
export async function arabicFindings(page: Page, screen: string): Promise<TextFinding[]> {
  const found = await page.evaluate(
    ([marks, allowed]) => {
      const out: { kind: 'latin' | 'cut-start'; text: string; where: string }[] = [];
      const pathOf = (el: Element): string => {
        const parts: string[] = [];
        for (let e: Element | null = el; e && e !== document.body && parts.length < 5; e = e.parentElement) {
          const cls = [...e.classList].find((c) => !/^(qltr|qrtl|css|pick)/.test(c));
          parts.unshift(e.tagName.toLowerCase() + (cls ? `.${cls}` : ''));
        }
        return parts.join(' > ');
      };
      const shown = (el: Element) =>
        el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
        el.getClientRects().length > 0;
      const latinRun = /[A-Za-z][A-Za-z'’-]*[A-Za-z](?:[\s\u00a0]+[A-Za-z][A-Za-z'’-]*[A-Za-z])+/g;
      const allowedWord = new RegExp(`\\b(${allowed.join('|')})\\b`, 'g');
      const check = (text: string, el: Element) => {
        const runs = text.replace(allowedWord, ' · ').match(latinRun);
        for (const run of runs ?? []) out.push({ kind: 'latin', text: run, where: pathOf(el) });
      };

      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
        const el = n.parentElement;
        if (el === null || el.closest(marks) !== null || !shown(el)) continue;
        check(n.textContent ?? '', el);
      }
      // A field's hint shows while the field is empty.
      for (const input of document.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
        if (input.value === '' && shown(input) && input.closest(marks) === null)
          check(input.placeholder, input);
      }

      // A text cut short (with an ellipsis or clipped) must keep its first letter in view.
      for (const el of document.body.querySelectorAll('*')) {
        const style = getComputedStyle(el);
        const cuts =
          style.textOverflow === 'ellipsis' || style.overflowX === 'hidden' || style.overflowX === 'clip';
        if (!cuts || el.scrollWidth <= el.clientWidth + 1) continue;
        if (!shown(el)) continue;
        const first = document
          .createTreeWalker(el, NodeFilter.SHOW_TEXT, {
            acceptNode: (t) =>
              /\S/.test(t.textContent ?? '') ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP,
          })
          .nextNode();
        if (first === null) continue;
        const at = (first.textContent ?? '').search(/\S/);
        const range = document.createRange();
        range.setStart(first, at);
        range.setEnd(first, at + 1);
        const glyph = range.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        // A box narrower than one letter shows none of the text, whichever way it is cut.
        if (glyph.width === 0 || box.width < glyph.width) continue;
        if (glyph.left < box.left - 1 || glyph.right > box.right + 1) {
          out.push({ kind: 'cut-start', text: (el.textContent ?? '').trim(), where: pathOf(el) });
        }
      }
      return out;
    },
    [dataMarks, latinWordsAllowed] as const,
  );
  return found.map((f) => ({ screen, ...f }));
}
