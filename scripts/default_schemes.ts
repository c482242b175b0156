// The colour schemes of the app's own palettes, solved by the build so the bundle carries the
// table (`__DEFAULT_SCHEMES__`) instead of the Material 3 solver. The solver's package imports
// its modules without file extensions, which Node resolves only through tsx's loader.
import { tsImport } from 'tsx/esm/api';
import type * as SchemeSolver from '../src/foundation/theme/scheme_solver';

export async function defaultSchemesDefine(): Promise<string> {
  const solver = (await tsImport(
    '../src/foundation/theme/scheme_solver.ts',
    import.meta.url,
  )) as typeof SchemeSolver;
  return JSON.stringify(solver.defaultSchemeTable());
}
