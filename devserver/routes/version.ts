import { readFileSync } from 'node:fs';
import { ok, type Router } from '../router';

const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** The newest version of the app; answered to everyone, signed in or not. */
export function register(router: Router): void {
  router.get('/version', () => ok({ version: pkg.version, downloadUrl: 'https://quillaton.test/download' }), {
    public: true,
  });
}
