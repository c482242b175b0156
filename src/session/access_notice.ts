import { tr } from '../l10n/tr';

/** Why access was lost, for the gate to show once. */
export class AccessNotice {
  constructor(
    /** The server's reason code of the refusal. */
    readonly reason: string | null,
    readonly message: string,
  ) {}

  get title(): string {
    switch (this.reason) {
      case 'suspended':
        return tr('Account suspended');
      case 'rejected':
        return tr('Access declined');
      case 'pending':
        return tr('Awaiting approval');
      default:
        return tr('Signed out');
    }
  }
}
