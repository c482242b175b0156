/**
 * Faults a clinic's Wi-Fi produces, injected into a seeded share of API requests so that the
 * offline road can be soaked under them and a failing run replayed exactly from its seed.
 */
export const faultKinds = [
  '500',
  '502',
  '503',
  '429',
  /** The connection is cut before the request is applied. */
  'drop-before',
  /** The request is applied, then the connection is cut before the answer. */
  'drop-after',
  /** The request is applied and answered seconds later. */
  'slow',
] as const;

export type FaultKind = (typeof faultKinds)[number];

export type FaultShares = Partial<Record<FaultKind, number>>;

export interface FaultSettings {
  readonly seed: number;
  /** The share of requests (0 to 1) that each kind takes; together at most 1. */
  readonly shares: FaultShares;
  /** How long a slow answer waits, in milliseconds: drawn from this range. */
  readonly slowMs?: readonly [number, number];
  /** What a 429 answer's "Retry-After" says, in seconds. */
  readonly retryAfterSeconds?: number;
}

/** What happens to one request. */
export type Fault =
  | { readonly kind: '500' | '502' | '503' }
  | { readonly kind: '429'; readonly retryAfterSeconds: number }
  | { readonly kind: 'drop-before' | 'drop-after' }
  | { readonly kind: 'slow'; readonly delayMs: number };

export interface FaultReport {
  readonly enabled: boolean;
  readonly seed: number;
  readonly shares: FaultShares;
  /** Requests the injector decided on, faulted or not. */
  readonly decided: number;
  readonly counts: Record<FaultKind, number>;
}

/** A small seeded generator (mulberry32): the same seed gives the same run of faults. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const zeroCounts = (): Record<FaultKind, number> =>
  Object.fromEntries(faultKinds.map((k) => [k, 0])) as Record<FaultKind, number>;

/** Checks settings from the control route; a text saying what is wrong, or the settings. */
export function readFaultSettings(body: Record<string, unknown>): FaultSettings | string {
  const seed = body.seed;
  if (typeof seed !== 'number' || !Number.isInteger(seed)) return 'A whole-number "seed" is needed.';
  const raw = body.shares;
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return '"shares" must be an object.';
  const shares: FaultShares = {};
  let total = 0;
  for (const [kind, share] of Object.entries(raw as Record<string, unknown>)) {
    if (!(faultKinds as readonly string[]).includes(kind)) return `"${kind}" is not a kind of fault.`;
    if (typeof share !== 'number' || !(share >= 0 && share <= 1))
      return `The share of "${kind}" must be 0 to 1.`;
    shares[kind as FaultKind] = share;
    total += share;
  }
  if (total > 1 + 1e-9) return 'The shares add up to more than 1.';
  let slowMs: [number, number] | undefined;
  if (body.slowMs !== undefined) {
    const range = body.slowMs;
    if (
      !Array.isArray(range) ||
      range.length !== 2 ||
      !range.every((n) => typeof n === 'number' && Number.isFinite(n) && n >= 0) ||
      (range[0] as number) > (range[1] as number)
    )
      return '"slowMs" must be [least, most] milliseconds.';
    slowMs = [range[0] as number, range[1] as number];
  }
  const retry = body.retryAfterSeconds;
  if (retry !== undefined && (typeof retry !== 'number' || !Number.isInteger(retry) || retry < 0))
    return '"retryAfterSeconds" must be a whole number of seconds.';
  return { seed, shares, slowMs, retryAfterSeconds: retry as number | undefined };
}

/** Decides, request by request, which fault (if any) each gets; off until configured. */
export class FaultInjector {
  private settings: FaultSettings | null = null;
  private random: () => number = Math.random;
  private decided = 0;
  private counts = zeroCounts();

  configure(settings: FaultSettings): void {
    this.settings = settings;
    this.random = seededRandom(settings.seed);
    this.decided = 0;
    this.counts = zeroCounts();
  }

  /** No more faults; the counts so far stay readable. */
  off(): void {
    if (this.settings !== null) this.settings = { ...this.settings, shares: {} };
  }

  reset(): void {
    this.settings = null;
    this.decided = 0;
    this.counts = zeroCounts();
  }

  /** The fault for the next request, or none. */
  next(): Fault | null {
    const settings = this.settings;
    if (settings === null) return null;
    const kinds = faultKinds.filter((k) => (settings.shares[k] ?? 0) > 0);
    if (kinds.length === 0) return null;
    this.decided++;
    // Two draws per request whatever the outcome, so one seed always gives one sequence.
    const draw = this.random();
    const extra = this.random();
    let upTo = 0;
    for (const kind of kinds) {
      upTo += settings.shares[kind]!;
      if (draw >= upTo) continue;
      this.counts[kind]++;
      if (kind === 'slow') {
        const [least, most] = settings.slowMs ?? [1000, 4000];
        return { kind, delayMs: Math.round(least + extra * (most - least)) };
      }
      if (kind === '429') return { kind, retryAfterSeconds: settings.retryAfterSeconds ?? 1 };
      return { kind };
    }
    return null;
  }

  report(): FaultReport {
    const settings = this.settings;
    const enabled = settings !== null && Object.values(settings.shares).some((s) => (s ?? 0) > 0);
    return {
      enabled,
      seed: settings?.seed ?? 0,
      shares: { ...(settings?.shares ?? {}) },
      decided: this.decided,
      counts: { ...this.counts },
    };
  }
}
