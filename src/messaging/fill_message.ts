// Filling a wording's placeholders: a variable key between double braces, no blanks inside.
const _placeholder = /\{\{(\w+)\}\}/g;
const _hasPlaceholder = /\{\{\w+\}\}/;

/**
 * Every placeholder replaced by its value, or by nothing when the key has none. Values are
 * inserted as they are: a value that looks like a placeholder is not filled again.
 */
export function fillMessage(text: string, values: ReadonlyMap<string, string>): string {
  return text.replace(_placeholder, (_, key: string) => values.get(key) ?? '');
}

/**
 * A body filled line by line: a line whose placeholders leave it blank goes, so an empty
 * address leaves no empty line behind; lines without placeholders, empty ones too, stay.
 */
export function fillMessageBody(text: string, values: ReadonlyMap<string, string>): string {
  const kept: string[] = [];
  for (const line of text.split('\n')) {
    if (!_hasPlaceholder.test(line)) {
      kept.push(line);
      continue;
    }
    const filled = fillMessage(line, values);
    if (filled.trim() !== '') kept.push(filled);
  }
  return kept.join('\n').trim();
}
