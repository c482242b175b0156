import { ClientDetail } from '../model/client_detail';
import type { JsonMap } from '../model/json_read';

type Line = JsonMap;
type Session = JsonMap;

/** A charge of `cents` minor units; tied to a session when `reservation` is given. */
export function charge(id: string, cents: number, more: Line = {}): Line {
  return {
    id,
    type: 'charge',
    amountCents: cents,
    description: 'Charge',
    date: '2026-03-01T10:00:00Z',
    ...more,
  };
}

export function payment(id: string, cents: number, more: Line = {}): Line {
  return {
    id,
    type: 'payment',
    amountCents: cents,
    description: 'Payment',
    date: '2026-03-02T10:00:00Z',
    ...more,
  };
}

export function session(id: string, status = 'scheduled', more: Session = {}): Session {
  return {
    id,
    client: { id: 'c-1', name: 'Nour' },
    title: 'Session',
    start: '2026-03-01T10:00:00Z',
    end: '2026-03-01T11:00:00Z',
    durationMinutes: 60,
    priceCents: 5000,
    status,
    ...more,
  };
}

/** A record of one client with the given ledger and sessions. */
export function detailOf(ledger: Line[], reservations: Session[] = [], balance: Line = {}): ClientDetail {
  return ClientDetail.fromJson({ id: 'c-1', name: 'Nour Saleh', ledger, reservations, balance });
}
