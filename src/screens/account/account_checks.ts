import type { ApiException } from '../../api/api_exception';
import { tr, trPlural } from '../../l10n/tr';
import { Observable } from '../../platform/observable';

/** The shortest password the account screens take; the server may ask for more. */
export const minPasswordLength = 6;

const addressShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether a typed address, trimmed, has the shape of an e-mail address. */
export function looksLikeEmail(text: string): boolean {
  return addressShape.test(text.trim());
}

// Each check gives the message the field shows, or null when the field passes.

/** Sign-in only asks for something; the server judges the address. */
export function signInEmailProblem(email: string): string | null {
  return email.trim() === '' ? tr('Enter your email') : null;
}

/** Spaces count as content: a password is taken as typed. */
export function signInPasswordProblem(password: string): string | null {
  return password === '' ? tr('Enter your password') : null;
}

/**
 * What the sign-in banner says of a refusal: after too many tries, how long to wait, in the
 * app's own words; any other refusal in the server's.
 */
export function signInRefusalText(error: ApiException): string {
  if (error.status !== 429) return error.message;
  // The wait in whole seconds, counted up, so it is never said to be over before it is.
  const wait = error.retryAfterMs === null ? 0 : Math.ceil(error.retryAfterMs / 1000);
  if (wait <= 0) return tr('Too many attempts. Try again later.');
  return trPlural(
    wait,
    'Too many attempts. Try again in 1 second.',
    'Too many attempts. Try again in {n} seconds.',
  );
}

export function newEmailProblem(email: string): string | null {
  if (email.trim() === '') return tr('Enter your email');
  return looksLikeEmail(email) ? null : tr('Enter a valid email');
}

/** The forgotten-password form has one message for an empty and a malformed address. */
export function resetEmailProblem(email: string): string | null {
  return looksLikeEmail(email) ? null : tr('Enter a valid email');
}

export function choosePasswordProblem(password: string): string | null {
  if (password === '') return tr('Choose a password');
  return password.length < minPasswordLength ? tr('At least 6 characters') : null;
}

export function confirmPasswordProblem(confirmation: string, password: string): string | null {
  if (confirmation === '' && password !== '') return tr('Type the password again');
  return confirmation === password ? null : tr('Passwords do not match');
}

export function currentPasswordProblem(current: string): string | null {
  return current === '' ? tr('Enter your current password') : null;
}

export function newPasswordProblem(password: string): string | null {
  return password.length < minPasswordLength
    ? tr('At least {_minLength} characters', { _minLength: minPasswordLength })
    : null;
}

export function repeatPasswordProblem(repeat: string, password: string): string | null {
  return repeat === password ? null : tr('The two passwords do not match');
}

export type FieldCheck<V> = (values: V) => string | null;

/**
 * The checks of one form. Pressing the main action checks every field; a field that fails
 * then is checked again on each of its edits until it passes, and not before.
 */
export class FieldChecks<K extends string, V> extends Observable {
  private readonly errors = new Map<K, string>();
  private readonly watched = new Set<K>();

  constructor(private readonly checks: Readonly<Record<K, FieldCheck<V>>>) {
    super();
  }

  /** The failing fields, in the order the checks were given; none means the form passes. */
  checkAll(values: V): K[] {
    const failing: K[] = [];
    this.errors.clear();
    this.watched.clear();
    for (const name of Object.keys(this.checks) as K[]) {
      const problem = this.checks[name](values);
      if (problem === null) continue;
      failing.push(name);
      this.errors.set(name, problem);
      this.watched.add(name);
    }
    this.notify();
    return failing;
  }

  /** One field changed; `values` holds its new text. */
  edited(name: K, values: V): void {
    if (!this.watched.has(name)) return;
    const problem = this.checks[name](values);
    if (problem === null) {
      this.watched.delete(name);
      this.errors.delete(name);
    } else {
      this.errors.set(name, problem);
    }
    this.notify();
  }

  error(name: K): string | undefined {
    return this.errors.get(name);
  }
}
