import type { DeviceDetails } from './device_info';

/** The parts of `navigator.userAgentData` read here; only Chromium browsers have it. */
interface UaBrand {
  readonly brand: string;
  readonly version: string;
}
export interface UaData {
  readonly brands?: readonly UaBrand[];
  readonly platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platform?: string }>;
}

const brandNames: Readonly<Record<string, string>> = {
  'Google Chrome': 'Chrome',
  'Microsoft Edge': 'Edge',
};

const platformNames: Readonly<Record<string, string>> = {
  'Chrome OS': 'ChromeOS',
  'Chromium OS': 'ChromeOS',
  Unknown: '',
};

// Browsers add a made-up brand ("Not A(Brand", "Not/A)Brand") so that sites cannot rely on the list.
const greaseBrand = /not.?a.?brand/i;

/** The browser's name from the brand list: the one brand that is not plain Chromium, if any. */
export function browserFromBrands(brands: readonly UaBrand[]): string {
  const real = brands.map((b) => b.brand.trim()).filter((b) => b !== '' && !greaseBrand.test(b));
  const named = real.find((b) => b !== 'Chromium') ?? real[0] ?? '';
  return brandNames[named] ?? named;
}

export function osFromPlatform(platform: string | undefined): string {
  const name = (platform ?? '').trim();
  return platformNames[name] ?? name;
}

const browserRules: ReadonlyArray<readonly [RegExp, string]> = [
  [/\bEdg(?:e|A|iOS)?\//, 'Edge'],
  [/\bOPR\/|\bOpera\b/, 'Opera'],
  [/\bSamsungBrowser\//, 'Samsung Internet'],
  [/\bFirefox\/|\bFxiOS\//, 'Firefox'],
  [/\bCriOS\//, 'Chrome'],
  [/\bChromium\//, 'Chromium'],
  [/\bChrome\//, 'Chrome'],
  [/\bVersion\/[\d.]+.*\bSafari\//, 'Safari'],
];

const osRules: ReadonlyArray<readonly [RegExp, string, string]> = [
  [/\bAndroid\b/, 'Android', ''],
  [/\biPhone\b/, 'iOS', 'iPhone'],
  [/\biPad\b/, 'iPadOS', 'iPad'],
  [/\bCrOS\b/, 'ChromeOS', ''],
  [/\bMac OS X\b|\bMacintosh\b/, 'macOS', ''],
  [/\bWindows\b/, 'Windows', ''],
  [/\bLinux\b/, 'Linux', ''],
];

// Placeholders that reduced user-agent texts put where the model used to be.
const placeholderModels = new Set(['K', 'wv', 'Mobile', 'U']);

/** A best-effort reading of a user-agent text, for browsers without `userAgentData`. */
export function parseUserAgent(ua: string): DeviceDetails {
  const browser = browserRules.find(([re]) => re.test(ua))?.[1] ?? '';
  const osRule = osRules.find(([re]) => re.test(ua));
  let model = osRule?.[2] ?? '';
  if (osRule?.[1] === 'Android') {
    const m = /Android[\s\d._]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(ua);
    const found = m?.[1]?.trim() ?? '';
    if (found !== '' && !placeholderModels.has(found) && !/^[a-z]{2}[-_][A-Za-z]{2}$/.test(found))
      model = found;
  }
  return { browser, os: osRule?.[1] ?? '', model };
}

/** The device facts from `navigator.userAgentData` where the browser has it. */
export async function detailsFromUaData(data: UaData): Promise<DeviceDetails> {
  let model = '';
  let platform = data.platform;
  try {
    const high = await data.getHighEntropyValues?.(['model', 'platform']);
    model = (high?.model ?? '').trim();
    platform = high?.platform || platform;
  } catch {
    // The browser may refuse the detailed values; the brands and platform still serve.
  }
  return { browser: browserFromBrands(data.brands ?? []), os: osFromPlatform(platform), model };
}

/** This browser's facts: its user-agent data where it has them, else its user-agent text. */
export async function browserDetails(): Promise<DeviceDetails> {
  const nav = globalThis.navigator as (Navigator & { userAgentData?: UaData }) | undefined;
  const parsed = parseUserAgent(nav?.userAgent ?? '');
  if (!nav?.userAgentData) return parsed;
  const told = await detailsFromUaData(nav.userAgentData);
  return {
    browser: told.browser || parsed.browser,
    os: told.os || parsed.os,
    model: told.model || parsed.model,
  };
}
