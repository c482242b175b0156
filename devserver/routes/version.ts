import { readFileSync } from 'node:fs';
import { ok, type Json, type Router } from '../router';
import { perState, type State } from '../state';

const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** What "/version" answers in place of the default, set by the browser tests until the next reset. */
const override = perState<{ answer: Json | null }>(() => ({ answer: null }));

/** Makes "/version" answer `answer` as it stands (a newer version, a package, or a malformed reply); none restores the default. */
export function setVersionAnswer(state: State, answer: Json | null): void {
  override(state).answer = answer;
}

/** The newest version of the app; answered to everyone, signed in or not. */
export function register(router: Router): void {
  router.get(
    '/version',
    ({ state }) =>
      ok(override(state).answer ?? { version: pkg.version, downloadUrl: 'https://quillaton.test/download' }),
    { public: true },
  );
}
