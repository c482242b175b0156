import type { DateTime } from '../foundation/date_time';
import { fmtDate, fmtDuration } from '../foundation/format';
import { money } from '../foundation/money';
import type { Argb } from '../foundation/theme/argb';
import type { AppColors } from '../foundation/theme/app_colors';
import { tr } from '../l10n/tr';
import type { Client } from '../model/client';
import { builtInGenders, type DemographicOption } from '../model/client_facets';
import { balanceStandingNote, balanceStandingOf } from './balance_standing';
import { identityLine } from './demographics';

// What the client list says about one client, as plain functions of the client.

/** The balance filter of the list, applied on the device. */
export type ClientFilter = 'all' | 'owing' | 'credit';

export const isOwing = (c: Client) => c.balance !== null && c.balance.balanceCents > 0;
export const isInCredit = (c: Client) => c.balance !== null && c.balance.balanceCents < 0;

/** The rows shown for a filter, in the server's order; nothing before the first answer. */
export function shownClients(clients: readonly Client[] | null, filter: ClientFilter): readonly Client[] {
  if (clients === null) return [];
  if (filter === 'owing') return clients.filter(isOwing);
  if (filter === 'credit') return clients.filter(isInCredit);
  return clients;
}

/** How many owe and how many are in credit; none before the first answer. */
export function balanceCounts(clients: readonly Client[] | null): { owing: number; credit: number } | null {
  if (clients === null) return null;
  let owing = 0;
  let credit = 0;
  for (const c of clients) {
    if (isOwing(c)) owing++;
    else if (isInCredit(c)) credit++;
  }
  return { owing, credit };
}

export interface BalanceText {
  readonly amount: string;
  readonly color: Argb;
  readonly note: string;
}

/** The amount, its colour and its one-word note; none for a client without a balance. */
export function balanceOf(client: Client, symbol: string, colors: AppColors): BalanceText | null {
  const b = client.balance;
  if (b === null) return null;
  if (b.balanceCents > 0)
    return { amount: money(b.balanceCents, symbol), color: colors.danger, note: tr('owing') };
  if (b.balanceCents < 0)
    return { amount: money(-b.balanceCents, symbol), color: colors.success, note: tr('in credit') };
  if (b.pendingCents > 0)
    return { amount: money(b.pendingCents, symbol), color: colors.warning, note: tr('pending') };
  const standing = balanceStandingOf(0, b.chargesCents, b.paymentsCents);
  return {
    amount: money(0, symbol),
    color: standing === 'untouched' ? colors.muted : colors.success,
    note: balanceStandingNote(standing),
  };
}

/** Gender, birth date and age, with the practice's gender labels. */
export function identityOf(client: Client, genders: readonly DemographicOption[] = builtInGenders): string {
  return identityLine(client.age, client.dob, client.gender, { genders });
}

/** The phone, else the e-mail address; none when the client has neither. */
export function contactOf(client: Client): { text: string; kind: 'phone' | 'email' } | null {
  if (client.phone !== '') return { text: client.phone, kind: 'phone' };
  if (client.email !== '') return { text: client.email, kind: 'email' };
  return null;
}

/** The client's own session price (for those who see money) and length. */
export function defaultsOf(client: Client, symbol: string, seesMoney: boolean): string {
  const parts: string[] = [];
  if (seesMoney && client.defaultPriceCents !== null) parts.push(money(client.defaultPriceCents, symbol));
  if (client.defaultDurationMinutes !== null) parts.push(fmtDuration(client.defaultDurationMinutes));
  return parts.join(' · ');
}

export function insuranceOf(client: Client): string {
  return client.provider !== '' ? client.provider : tr('No insurance');
}

/** The names of the client's known places, in the client's order. */
export function placeNamesOf(client: Client, clinicNames: ReadonlyMap<string, string>): string[] {
  const out: string[] = [];
  for (const id of client.clinics) {
    const name = clinicNames.get(id);
    if (name !== undefined) out.push(name);
  }
  return out;
}

/** "Last seen {p}" or "Never seen"; none for a client that carries no activity. */
export function lastSeenOf(client: Client): string | null {
  const a = client.activity;
  if (a === null) return null;
  return a.lastVisit === null
    ? tr('Never seen')
    : tr('Last seen {p}', { p: fmtDate(a.lastVisit as DateTime) });
}
