import { ApiClient } from '../api/api_client';
import { openSite } from '../platform/outside_links';

/** Opens the public site's home page outside the app. */
export function openPublicSite(): Promise<boolean> {
  return openSite(`${ApiClient.siteUrl}/`);
}
