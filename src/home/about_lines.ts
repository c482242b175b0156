import type { DateTime } from '../foundation/date_time';
import { fmtDate } from '../foundation/format';
import { tr } from '../l10n/tr';
import type { LegalTerms } from '../model/legal_terms';

// The texts of the About page, from the installed build, the device and the account's terms.

/** Where the app runs: the web, and the browser's label when it is known ("Web · Chrome on Pixel 8"). */
export function platformText(deviceName: string): string {
  const name = deviceName.trim();
  return name === '' ? tr('Web') : `${tr('Web')} · ${name}`;
}

/** The "App" fact: "v1.4.2", or "Unknown" when the version is not known. */
export function versionFact(version: string): string {
  return version !== '' ? `v${version}` : tr('Unknown');
}

/** The three lines put on the clipboard for a bug report. */
export function copiedDetails(version: string, build: string, platform: string): string {
  const app = version !== '' ? version : tr('unknown');
  const built = build !== '' ? ` (build ${build})` : '';
  return [
    'Quillaton',
    tr('App: {version}', { version: `${app}${built}` }),
    tr('Platform: {platform}', { platform }),
  ].join('\n');
}

/**
 * The note under the data protection terms; none without terms. Terms accepted with no recorded
 * time still say which version was accepted.
 */
export function acceptedNote(
  legal: LegalTerms | null,
  dateText: (value: DateTime) => string = fmtDate,
): string | null {
  if (legal === null || legal.version === '') return null;
  if (!legal.accepted) return tr('Not accepted yet');
  const acceptedVersion = legal.acceptedVersion;
  if (legal.acceptedAt === null) return tr('Accepted, version {acceptedVersion}', { acceptedVersion });
  return tr('Accepted {p}, version {acceptedVersion}', { p: dateText(legal.acceptedAt), acceptedVersion });
}
