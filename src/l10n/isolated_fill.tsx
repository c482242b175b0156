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
