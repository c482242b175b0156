/*
 * Renders the kit's field and the toolkit's `TextField` from the same props and compares their
 * HTML as strings. Any difference in elements, classes, attributes or order fails the case, so a
 * toolkit update that changes the markup shows up here.
 */
import type { ReactElement } from 'react';
import { describe, expect, test } from 'vitest';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { renderInApp } from '../../testing/test_providers';
import { OutlinedTextField, type OutlinedTextFieldProps } from './outlined_text_field';

/** The markup with React's generated ids numbered by their first appearance. */
function markup(node: ReactElement): string {
  const { container, unmount } = renderInApp(node);
  const ids = new Map<string, string>();
  // The two renders get different generated ids, so each is replaced by its rank: `_r_3_` then
  // `_r_7_` become `id0` and `id1`. A repeated id keeps its number, so the links from label and
  // helper text to the input are still compared.
  const html = container.innerHTML.replace(/_r_[0-9a-z]+_|«r[0-9a-z]+»|:r[0-9a-z]+:/g, (id) => {
    if (!ids.has(id)) ids.set(id, `id${ids.size}`);
    return ids.get(id)!;
  });
  unmount();
  return html;
}

const noChange = () => undefined;
const cases: [string, Omit<OutlinedTextFieldProps, 'onChange'>][] = [
  ['a plain field', { label: 'Email', value: 'a@b.test', fullWidth: true }],
  ['an error with its helper text', { label: 'Email', value: '', error: true, helperText: 'Enter your email' }],
  ['a disabled password', { label: 'Password', value: 'x', type: 'password', disabled: true }],
  ['several lines', { label: 'Notes', value: 'one', multiline: true, maxRows: 4 }],
  ['input attributes', { label: 'Code', value: '1', htmlInput: { inputMode: 'numeric', dir: 'ltr' } }],
];

describe('OutlinedTextField', () => {
  test.each(cases)('builds %s exactly as TextField does', (_name, props) => {
    // Taken out because the two take it differently: as a prop of its own here, inside `slotProps`
    // for `TextField`.
    const { htmlInput, ...rest } = props;
    const ours = markup(
      <OutlinedTextField
        {...rest}
        htmlInput={htmlInput}
        onChange={noChange}
        startAdornment={<InputAdornment position="start">@</InputAdornment>}
      />,
    );
    const theirs = markup(
      <TextField
        {...rest}
        onChange={noChange}
        slotProps={{
          htmlInput,
          input: { startAdornment: <InputAdornment position="start">@</InputAdornment> },
        }}
      />,
    );
    expect(ours).toBe(theirs);
  });
});
