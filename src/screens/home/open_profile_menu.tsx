import type { ProfileMenuHost } from './profile_menu';

export type { ProfileMenuHost } from './profile_menu';

/** Opens the account menu, its own chunk fetched the first time; completes when it has closed. */
export async function openProfileMenu(host: ProfileMenuHost): Promise<void> {
  const { showProfileMenu } = await import('./profile_menu');
  await showProfileMenu(host);
}
