import { describe, expect, test } from 'vitest';
import { ReservationSaved } from '../api/reservation_saved';
import { Client } from '../model/client';
import { MessagingSettings } from '../model/messaging_settings';
import { offersPatientMessage } from './patient_message_offer';

const saved = (fields: Record<string, unknown>) =>
  ReservationSaved.fromJson({ id: 'r1', start: '2031-06-02T10:00:00Z', client: 'c1', ...fields });
const client = (phone: string) => Client.fromJson({ id: 'c1', name: 'Nour Saleh', phone });
const covering = MessagingSettings.fromJson({
  whatsapp: { enabled: true, events: ['appointment_created', 'appointment_rescheduled'] },
});

describe('the message offered after a save', () => {
  test.each<[string, ReservationSaved, Client | null, MessagingSettings, boolean, boolean]>([
    [
      'an event WhatsApp covers',
      saved({ patientEvent: 'appointment_created' }),
      client('03 1'),
      covering,
      true,
      true,
    ],
    ['no event (a queued save)', saved({}), client('03 1'), covering, true, false],
    [
      'an event WhatsApp does not cover',
      saved({ patientEvent: 'appointment_updated' }),
      client('03 1'),
      covering,
      true,
      false,
    ],
    [
      'WhatsApp switched off',
      saved({ patientEvent: 'appointment_created' }),
      client('03 1'),
      MessagingSettings.fromJson({ whatsapp: { enabled: false, events: ['appointment_created'] } }),
      true,
      false,
    ],
    [
      'the defaults cover no event',
      saved({ patientEvent: 'appointment_created' }),
      client('03 1'),
      MessagingSettings.defaults,
      true,
      false,
    ],
    [
      'a client without a phone',
      saved({ patientEvent: 'appointment_created' }),
      client(''),
      covering,
      true,
      false,
    ],
    ['the client is not loaded', saved({ patientEvent: 'appointment_created' }), null, covering, true, false],
    [
      'a user without "clients"',
      saved({ patientEvent: 'appointment_created' }),
      client('03 1'),
      covering,
      false,
      false,
    ],
    [
      'a session without an id',
      saved({ id: '', patientEvent: 'appointment_created' }),
      client('03 1'),
      covering,
      true,
      false,
    ],
  ])('%s', (_name, answer, who, settings, may, offered) => {
    expect(offersPatientMessage(answer, who, settings, may)).toBe(offered);
  });
});
