// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Rooted two folders up, at the project, so eslint.config.js is found and the relative paths in
 * the cases match its src/ patterns.
 */
const eslint = new ESLint({ cwd: fileURLToPath(new URL('../..', import.meta.url)) });

/** The import rules that refuse `code` written at `file`; none when it may stand. */
async function refusals(file: string, code: string): Promise<string[]> {
  // The path only selects the config blocks that apply; the file need not exist, and the layer
  // patterns test the import's text without resolving it.
  const [result] = await eslint.lintText(`${code}\nexport {};\n`, { filePath: file });
  // Keeps the static and the lazy import rule and drops others, such as the unused "a" in the
  // snippets. ruleId is null for a message that comes from no rule, hence the fallback.
  return result!.messages
    .filter((m) => /restricted/.test(m.ruleId ?? ''))
    .map((m) => m.ruleId!);
}

describe('the layer rules', { timeout: 30_000 }, () => {
  // The areas in the pattern are read from the folders in src/screens/, so an area imported here
  // must exist there or its case finds no refusal. From home, "../calendar/time_grid" is refused
  // because the name does not begin with "open_". A launcher is refused to the floor, whose
  // pattern has no such exception, and a type import counts like any other. The path held in a
  // variable is refused because it cannot be checked.
  it.each([
    ['an area importing a part of another area', 'src/screens/home/x.tsx', "import { a } from '../calendar/time_grid';"],
    ["an area importing another area's screen statically", 'src/screens/client_detail/x.tsx', "import { a } from '../clients/client_form_screen';"],
    ["a type from another area's controller", 'src/screens/calendar/x.tsx', "import type { A } from '../sessions/reservation_form_controller';"],
    ['a lazy import of a part of another area', 'src/screens/sessions/x.ts', "void import('../messaging/message_composer');"],
    ['a lazy import across layers', 'src/api/x.ts', "void import('../screens/home/dashboard_screen');"],
    ['a lazy import built from a value', 'src/screens/home/x.ts', 'const p = "../x"; void import(p);'],
    ['the floor importing an area part', 'src/screens/common/x.tsx', "import { a } from '../notes/note_pictures';"],
    ["the floor importing an area's launcher", 'src/screens/common/x.tsx', "import { a } from '../sessions/open_consultation';"],
    ["the floor lazily importing an area's screen", 'src/screens/handwriting/x.tsx', "void import('../notes/consultation_screen');"],
    ['the floor importing handwriting', 'src/screens/common/x.tsx', "import { a } from '../handwriting/note_field';"],
    ['handwriting importing an area part', 'src/screens/handwriting/x.tsx', "import { a } from '../notes/consultation_form';"],
    ['React in a logic folder', 'src/calendar/x.ts', "import { useState } from 'react';"],
    ['MUI in a logic folder', 'src/invoicing/x.ts', "import Box from '@mui/material/Box';"],
    ['l10n importing model', 'src/l10n/x.ts', "import { a } from '../model/client';"],
    ['l10n importing foundation', 'src/l10n/x.ts', "import { a } from '../foundation/money';"],
    ['foundation importing model', 'src/foundation/kit/x.ts', "import { a } from '../../model/client';"],
    ['a screen importing the app', 'src/screens/notes/x.tsx', "import { a } from '../../app/root';"],
  ])('refuses %s', async (_name, file, code) => {
    // Only asks for some refusal, as static and lazy cases are reported by different rules.
    expect(await refusals(file, code)).not.toEqual([]);
  });

  // The near misses of the cases above. "consultation_notes_screen" passes because it is loaded
  // lazily and ends in "_screen"; the same path in a static import would be refused.
  // "../../calendar/grid_rules" climbs out of screens/, while the area pattern takes two climbs
  // only when "screens/" follows.
  it.each([
    ["another area's launcher", 'src/screens/home/x.tsx', "import { a } from '../sessions/open_reservation_form';"],
    ["another area's screen, lazily", 'src/screens/client_detail/x.tsx', "void import('../notes/consultation_notes_screen');"],
    ['the floor', 'src/screens/clients/x.tsx', "import { a } from '../common/pull_to_refresh';"],
    ['handwriting', 'src/screens/sessions/x.tsx', "import { a } from '../handwriting/note_field';"],
    ['the floor, from handwriting', 'src/screens/handwriting/x.tsx', "import { a } from '../common/notes_app_bar';"],
    ["a logic folder of an area's own name", 'src/screens/calendar/x.tsx', "import { a } from '../../calendar/grid_rules';"],
    ['a part of its own area', 'src/screens/calendar/x.tsx', "import { a } from './time_grid';"],
    ['model importing foundation and l10n', 'src/model/x.ts', "import { a } from '../foundation/money';\nimport { b } from '../l10n/tr';"],
  ])('lets through %s', async (_name, file, code) => {
    expect(await refusals(file, code)).toEqual([]);
  });

  it('refuses JSX in a logic folder, which needs no React import to draw', async () => {
    // The .tsx name matters, since JSX is not parsed in a .ts file. With no import in the text,
    // the import rules have nothing to catch and the syntax rule must do it alone.
    const [result] = await eslint.lintText('export const a = <div />;\n', { filePath: 'src/home/x.tsx' });
    expect(result!.messages.map((m) => m.ruleId)).toContain('no-restricted-syntax');
  });
});
