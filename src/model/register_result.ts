import type { Profile } from './profile';
import { recordOf } from './record_base';
import type { User } from './user';

export interface RegisterResultFields {
  /** The account is not signed in yet: a code was sent, or the request waits for approval. */
  readonly pending: boolean;
  /** The text to show the user. */
  readonly message: string;
  readonly user: User | null;
  /** The session token, only when signed in. */
  readonly token: string | null;
  /** "$" when the answer has none. */
  readonly currencySymbol: string;
  readonly profile: Profile | null;
  readonly profiles: readonly Profile[];
  readonly permissions: readonly string[];
  /** Where the confirmation code went; empty otherwise. */
  readonly email: string;
}

/** The outcome of registration or e-mail verification; only the endpoint layer builds it. */
export class RegisterResult extends recordOf<RegisterResultFields>() {
  /** The user must type the code that was mailed. */
  get needsVerification(): boolean {
    return this.email !== '';
  }
}
