// The time grid's cards and slots are set as markup, a day at a time: a week holds hundreds of
// them, and a framework element per node cost more than the browser's own parser and layout.

const entities: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const special = /[&<>"']/;

/** `text` safe as markup, both between tags and inside a quoted attribute. */
export function escapeText(text: string): string {
  // Most names, times and labels hold none of these: they are handed back as they are.
  return special.test(text) ? text.replace(/[&<>"']/g, (ch) => entities[ch]!) : text;
}

/** One drawn item: its key, and one button with these attributes holding `inner`, markup already escaped. */
export interface MarkedItem {
  readonly key: string;
  /** Attribute names and their values, unescaped. */
  readonly attrs: readonly (readonly [string, string])[];
  readonly inner: string;
}

/** What a host holds: each key's item and the element drawn from it. */
export type DrawnItems = Map<string, { item: MarkedItem; el: Element }>;

function markupOf(item: MarkedItem): string {
  let html = '<button';
  for (const [name, value] of item.attrs) html += ` ${name}="${escapeText(value)}"`;
  return `${html}>${item.inner}</button>`;
}

function sameAttrs(a: MarkedItem['attrs'], b: MarkedItem['attrs']): boolean {
  return a.length === b.length && a.every(([name, value], i) => b[i]![0] === name && b[i]![1] === value);
}

/**
 * Makes `host`'s children the elements of `items`, in order. An empty host is set in one go;
 * after that an item that is unchanged keeps its element, and a changed one is mended in
 * place, so that focus, and what a screen reader is on, stay where they were.
 */
export function syncMarkup(host: Element, items: readonly MarkedItem[], drawn: DrawnItems): void {
  if (drawn.size === 0) {
    host.innerHTML = items.map(markupOf).join('');
    let el = host.firstElementChild;
    for (const item of items) {
      if (el === null) break;
      drawn.set(item.key, { item, el });
      el = el.nextElementSibling;
    }
    return;
  }
  const focused = host.ownerDocument.activeElement;
  // Where each kept element stood: as a framework's keyed list does, only those that fall
  // behind one already placed are moved, so one session moved later moves one element.
  const oldPlace = new Map<Element, number>();
  let place = 0;
  for (let el = host.firstElementChild; el !== null; el = el.nextElementSibling) oldPlace.set(el, place++);
  const kept = new Set<string>();
  const ordered: (Element | null)[] = [];
  const added: { at: number; item: MarkedItem }[] = [];
  for (const item of items) {
    kept.add(item.key);
    const old = drawn.get(item.key);
    if (old === undefined) {
      added.push({ at: ordered.length, item });
      ordered.push(null);
      continue;
    }
    if (old.item !== item) {
      if (!sameAttrs(old.item.attrs, item.attrs)) mend(old.el, old.item.attrs, item.attrs);
      if (old.item.inner !== item.inner) old.el.innerHTML = item.inner;
    }
    drawn.set(item.key, { item, el: old.el });
    ordered.push(old.el);
  }
  if (added.length > 0) {
    // The new items' markup is read in one go.
    const template = host.ownerDocument.createElement('template');
    template.innerHTML = added.map((a) => markupOf(a.item)).join('');
    const fresh = [...template.content.children];
    added.forEach((a, i) => {
      ordered[a.at] = fresh[i]!;
      drawn.set(a.item.key, { item: a.item, el: fresh[i]! });
    });
  }
  for (const [key, { el }] of drawn) {
    if (kept.has(key)) continue;
    el.remove();
    drawn.delete(key);
  }
  let lastPlaced = -1;
  let previous: Element | null = null;
  for (const el of ordered as Element[]) {
    const was = oldPlace.get(el);
    if (was !== undefined && was > lastPlaced) lastPlaced = was;
    else host.insertBefore(el, previous === null ? host.firstElementChild : previous.nextElementSibling);
    previous = el;
  }
  // A moved element loses focus; it is given back.
  if (
    focused instanceof HTMLElement &&
    focused !== host.ownerDocument.activeElement &&
    host.contains(focused)
  )
    focused.focus({ preventScroll: true });
}

/** `el`'s attributes changed from `was` to `now`. */
function mend(el: Element, was: MarkedItem['attrs'], now: MarkedItem['attrs']): void {
  const next = new Map(now);
  for (const [name] of was) if (!next.has(name)) el.removeAttribute(name);
  for (const [name, value] of now) if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}
