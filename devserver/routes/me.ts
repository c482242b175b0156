/*
 * Answers the account request from the signed-in user's own fields, with a fixed currency and no
 * profiles.
 */
import { ok, type Router } from '../router';

/** The signed-in account. */
export function register(router: Router): void {
  router.get('/me', ({ user }) => {
    const u = user!;
    return ok({
      user: { id: u.id, name: u.name, email: u.email, role: u.role },
      currency: '$',
      profile: null,
      profiles: [],
      permissions: [...u.permissions],
    });
  });
}
