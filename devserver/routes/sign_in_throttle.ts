import { perState } from '../state';

// Wrong passwords per address. An address may miss a few times; after that each further miss
// makes it wait before the next try, longer every time, whichever password comes next.

/** Misses an address may make before it has to wait. */
export const freeMisses = 5;
const firstWaitMs = 30_000;
const longestWaitMs = 15 * 60_000;

interface Misses {
  count: number;
  /** When the address may try again; 0 while it need not wait. */
  until: number;
}

export class SignInThrottle {
  private readonly byAddress = new Map<string, Misses>();

  constructor(private readonly now: () => number) {}

  /** Whole seconds the address must still wait before a try counts; 0 when it may try now. */
  waitSeconds(address: string): number {
    const misses = this.byAddress.get(address);
    return misses === undefined ? 0 : Math.max(0, Math.ceil((misses.until - this.now()) / 1000));
  }

  /** A wrong password: from the last free miss on, each one doubles the wait. */
  missed(address: string): void {
    const misses = this.byAddress.get(address) ?? { count: 0, until: 0 };
    misses.count += 1;
    if (misses.count >= freeMisses) {
      const wait = Math.min(longestWaitMs, firstWaitMs * 2 ** (misses.count - freeMisses));
      misses.until = this.now() + wait;
    }
    this.byAddress.set(address, misses);
  }

  /** A sign-in that went through forgets the misses. */
  passed(address: string): void {
    this.byAddress.delete(address);
  }
}

// A reset of the stand-in forgets every miss.
export const signInThrottleOf = perState((state) => new SignInThrottle(() => state.now()));
