import type { DateTime } from '../foundation/date_time';
import { fmtDate } from '../foundation/format';
import { tr, trPlural } from '../l10n/tr';
import { builtInGenders, type DemographicOption } from '../model/client_facets';

/** The translated label of the option stored under `key`; a key no option has is shown as it is. */
export function labelFor(options: readonly DemographicOption[], key: string): string {
  if (key === '') return '';
  const option = options.find((o) => o.key === key);
  return option === undefined ? key : tr(option.label);
}

/** A client's one-line identity: gender, birth date and age, as far as they are known. */
export function identityLine(
  age: number | null,
  dob: DateTime | null,
  gender: string,
  { genders = builtInGenders }: { genders?: readonly DemographicOption[] } = {},
): string {
  const parts: string[] = [];
  if (gender !== '') parts.push(labelFor(genders, gender));
  if (dob !== null) parts.push(fmtDate(dob));
  // An age of 0 is known: a baby under a year.
  if (age !== null) parts.push(trPlural(age, '1 year', '{n} years'));
  return parts.join(' · ');
}
