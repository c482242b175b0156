/// <reference types="vite/client" />
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
/** The solved colour schemes of the app's palettes, by `schemeKey` (scripts/default_schemes.ts). */
declare const __DEFAULT_SCHEMES__: Readonly<Record<string, Readonly<Record<string, number>>>>;

interface ImportMetaEnv {
  /** The API base URL; "/api/v1" on the app's own origin when unset. */
  readonly VITE_API_BASE_URL?: string;
  /** The public site's download page. */
  readonly VITE_DOWNLOAD_URL?: string;
}
