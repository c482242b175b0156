/// <reference types="vite/client" />
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

interface ImportMetaEnv {
  /** The API base URL; "/api/v1" on the app's own origin when unset. */
  readonly VITE_API_BASE_URL?: string;
  /** The public site's download page. */
  readonly VITE_DOWNLOAD_URL?: string;
}
