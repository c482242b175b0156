/**
 * Version texts as the server and the build write them: numbers joined by ".", an optional
 * pre-release after the first "-" (2.0.0-beta.2) and optional build metadata after "+",
 * which never counts. Reading is lenient: a number piece that is not a whole decimal number
 * counts as 0, so a garbled text compares as an old version instead of failing.
 */
interface ParsedVersion {
  readonly numbers: readonly string[];
  /** Empty for a release. */
  readonly pre: readonly string[];
}

const digits = /^\d+$/;

/** A whole decimal number without leading zeros; anything else reads as "0". */
function numberPiece(text: string): string {
  const piece = text.trim();
  if (!digits.test(piece)) return '0';
  return piece.replace(/^0+(?=\d)/, '');
}

function parse(text: string): ParsedVersion {
  let rest = text.trim();
  const plus = rest.indexOf('+');
  if (plus >= 0) rest = rest.slice(0, plus);
  const dash = rest.indexOf('-');
  const core = dash < 0 ? rest : rest.slice(0, dash);
  const pre = dash < 0 ? '' : rest.slice(dash + 1);
  return { numbers: core.split('.').map(numberPiece), pre: pre === '' ? [] : pre.split('.') };
}

/** Compares two digit texts without leading zeros, of any length. */
function compareDigits(a: string, b: string): number {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Numeric identifiers by value, below text ones; text ones by their characters' codes. */
function compareIdentifier(a: string, b: string): number {
  const aNum = digits.test(a);
  const bNum = digits.test(b);
  if (aNum && bNum) return compareDigits(numberPiece(a), numberPiece(b));
  if (aNum !== bNum) return aNum ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Below 0 when `a` is older than `b`, 0 when they name the same version, above 0 when newer. */
export function compareVersions(a: string, b: string): number {
  const x = parse(a);
  const y = parse(b);
  const length = Math.max(x.numbers.length, y.numbers.length);
  for (let i = 0; i < length; i++) {
    const order = compareDigits(x.numbers[i] ?? '0', y.numbers[i] ?? '0');
    if (order !== 0) return order;
  }
  // A pre-release comes before its release: 2.0.0-beta < 2.0.0.
  if (x.pre.length === 0 && y.pre.length === 0) return 0;
  if (x.pre.length === 0) return 1;
  if (y.pre.length === 0) return -1;
  const shared = Math.min(x.pre.length, y.pre.length);
  for (let i = 0; i < shared; i++) {
    const order = compareIdentifier(x.pre[i]!, y.pre[i]!);
    if (order !== 0) return order;
  }
  return Math.sign(x.pre.length - y.pre.length);
}

/** Whether `candidate` is a newer version than `installed`. */
export function isNewerVersion(candidate: string, installed: string): boolean {
  return compareVersions(candidate, installed) > 0;
}
