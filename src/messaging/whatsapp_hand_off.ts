import { reserveTab } from '../platform/outside_links';

export type WhatsAppHandoff = 'opened' | 'noNumber' | 'blocked';

/** Only a secure web address from the server is opened; anything else could run or leak. */
function isHttps(link: string): boolean {
  try {
    return new URL(link).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens the chat link that `produce` asks the server for. The tab is taken inside the tap,
 * before anything is awaited, so a pop-up blocker lets it through; a failure of `produce`
 * reaches the caller and nothing is opened.
 */
export async function handOffToWhatsApp(produce: () => Promise<string | null>): Promise<WhatsAppHandoff> {
  const tab = reserveTab();
  let link: string | null;
  try {
    link = await produce();
  } catch (error) {
    tab.dispose();
    throw error;
  }
  if (link === null || link === '') {
    tab.dispose();
    return 'noNumber';
  }
  if (!isHttps(link)) {
    tab.dispose();
    return 'blocked';
  }
  return (await tab.open(link)) ? 'opened' : 'blocked';
}
