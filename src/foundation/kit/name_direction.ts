// The direction `dir="auto"` gives a name, worked out in script: a browser finds it anew for
// every element that asks, which a week of time-grid cards pays for hundreds of times.

const rightToLeft =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Samaritan}\p{Script=Mandaic}\p{Script=Adlam}\p{Script=Hanifi_Rohingya}\p{Script=Yezidi}]/u;
// Letters and spacing marks take a side; digits, other marks, spaces and punctuation do not.
const strong = /[\p{L}\p{Mc}]/u;
// Some modifier letters take no side: a name that starts with one is left to the browser.
const unsure = /\p{Lm}/u;

const known = new Map<string, 'ltr' | 'rtl' | 'auto'>();

/**
 * The `dir` of an element holding only `text`: the side of its first strong letter, as
 * `dir="auto"` finds it, or "auto" itself where the text has none or starts with an unsure one.
 */
export function nameDirOf(text: string): { readonly dir: 'ltr' | 'rtl' | 'auto' } {
  let dir = known.get(text);
  if (dir === undefined) {
    dir = firstStrongSide(text);
    // Names repeat through a week; the table stays as small as the practice's list of names.
    if (known.size > 5000) known.clear();
    known.set(text, dir);
  }
  return dirs[dir];
}

const dirs = { ltr: { dir: 'ltr' }, rtl: { dir: 'rtl' }, auto: { dir: 'auto' } } as const;

function firstStrongSide(text: string): 'ltr' | 'rtl' | 'auto' {
  for (const ch of text) {
    // Most names start with a plain Latin letter: no need for the script tables.
    const lower = ch.charCodeAt(0) | 0x20;
    if (lower >= 0x61 && lower <= 0x7a) return 'ltr';
    // The directional marks are strong characters of their own.
    if (ch === '\u200e') return 'ltr';
    if (ch === '\u200f' || ch === '\u061c') return 'rtl';
    if (!strong.test(ch)) continue;
    if (unsure.test(ch)) return 'auto';
    return rightToLeft.test(ch) ? 'rtl' : 'ltr';
  }
  return 'auto';
}
