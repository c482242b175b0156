import { ApiClient } from '../api/api_client';

/** The public site's download page: the build setting, else "/download" on the public site. */
export function defaultDownloadPage(
  configured: string | undefined = import.meta.env.VITE_DOWNLOAD_URL,
): string {
  const text = configured?.trim() ?? '';
  return text !== '' ? text : `${ApiClient.siteUrl}/download`;
}
