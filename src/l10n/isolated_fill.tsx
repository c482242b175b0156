import type { ReactNode } from 'react';

/**
 * Fills the "{name}" places of an already translated text with nodes, each in <bdi>, so an
 * address or a number keeps its own order inside Arabic text. An unknown place stays as it is.
 */
export function isolatedFill(text: string, values: Readonly<Record<string, ReactNode>>): ReactNode[] {
  return text.split(/\{(\w+)\}/).map((part, i) => {
    if (i % 2 === 0) return part;
    return part in values ? <bdi key={i}>{values[part]}</bdi> : `{${part}}`;
  });
}

/**
 * A value wrapped in the first-strong isolate marks, for plain texts (a snack bar, a title)
 * where a <bdi> cannot go: a file name or address keeps its order and does not carry the
 * punctuation after it to the wrong side.
 */
export function isolated(value: string): string {
  return `\u2068${value}\u2069`;
}

/** A value that reads left to right in either language (a phone number, a day), in the left-to-right isolate marks. */
export function leftToRight(value: string): string {
  return `\u2066${value}\u2069`;
}
