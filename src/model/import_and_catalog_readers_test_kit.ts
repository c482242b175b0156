/*
 * Builds the list of reader entries for the tests: each has a class name, a function that reads
 * JSON, a sample answer, and an object with chosen fields as they stand after reading. withDerived
 * wraps the reader where methods of the record are to be called too, as for the import sheet, the
 * catalogue and the message event. The samples are shared constants, so changing one means
 * matching the fourth argument of the entries that use it.
 */
import { ClientFacets, DemographicOption } from './client_facets';
import {
  ImportCheck,
  ImportField,
  ImportResult,
  ImportRowOutcome,
  ImportSheet,
  ImportSheetRow,
  LastImport,
} from './client_import';
import { ComposedMessage } from './composed_message';
import {
  MessageChannel,
  MessageEvent,
  MessageLanguage,
  MessageVariable,
  MessagingCatalog,
} from './messaging_catalog';
import { type RecordReader, reader as r, withDerived } from './record_reader_test_kit';
import { ConditionSystem, NotedOption, RecordsTaxonomy } from './records_taxonomy';

// Typical answers of the client import, the medical history's option lists, the client
// facets and the message catalogue, with the readers the property test runs over them.

const sheet = {
  filename: 'clients.xlsx',
  hasHeader: true,
  headers: ['Name', 'Phone', null],
  rows: [{ row: 2, cells: ['Lina', '+96170000000', null] }],
  mapping: ['name', 'phone'],
  fields: [{ key: 'name', label: 'Name' }],
  sheetName: 'Sheet1',
  sheetCount: 2,
};
/**
 * Three entries read this object: ImportRowOutcome, ImportCheck and ImportResult. The fourth
 * argument of each names its row 3, so a new row number has to be changed in all three.
 */
const outcome = {
  row: 3,
  status: 'skip',
  reason: 'Same phone as row {other}',
  other: 2,
  warnings: [{ text: 'Date of birth dropped' }],
  name: 'Lina',
  phone: '+96170000000',
  email: '',
  dob: '1990-01-01',
};
const last = { filename: 'clients.xlsx', added: 4, undone: false, canUndo: true, removed: 0, kept: 0 };
/**
 * The first family factor and the first condition system double as samples of their own, so
 * neither list may become empty. pregnancy is in the sample but not among the fields named for
 * RecordsTaxonomy.
 */
const taxonomy = {
  familyFactors: [{ key: 'mother', label: 'Mother' }],
  behavioural: [],
  pregnancy: [{ key: 'other', label: 'Other' }],
  conditionSystems: [{ id: 'ent', label: 'ENT', suggestions: ['adenoid', 'tonsils'] }],
};
/**
 * The delivery map has an email key that matches the channel the MessageEvent entry asks
 * deliveryOn about.
 */
const event = {
  key: 'appointment_reminder',
  group: 'appointment',
  label: 'Reminder',
  description: 'Before the session',
  needs: 'reservation',
  delivery: { whatsapp: 'manual', email: 'auto' },
};
const channel = {
  key: 'email',
  label: 'E-mail',
  description: '',
  automatic: true,
  available: false,
  unavailable: 'No sender set',
};
/**
 * The outer template key equals the event's key and the inner one is a language code. The entry
 * below asks for 'en' samples, although the languages list holds just 'ar'.
 */
const catalog = {
  events: [event],
  languages: [{ code: 'ar', label: 'العربية', rtl: true }],
  bilingual: { code: 'en+ar', label: 'English + العربية' },
  reminderHourChoices: [2, 24, 48],
  channels: [channel],
  templates: { appointment_reminder: { en: { subject: 'S', body: 'B {client_name}' } } },
  variables: [{ key: 'client_name', label: 'Client name', needs: null }],
  samples: { en: { client_name: 'Lina' } },
};
/**
 * The nested part is a message of the same shape with a null link; its own empty parts list ends
 * the nesting.
 */
const message = {
  rtl: false,
  subject: 'S',
  body: 'B',
  link: 'https://wa.me/96170000000',
  sent: false,
  parts: [{ rtl: true, subject: 'س', body: 'ب', link: null, sent: false, parts: [] }],
};

/**
 * The fourth argument is written in the form of the record, not of the JSON: the null third cell
 * of the sheet row becomes '', counts.add turns into add: 4, and status 'skip' into skipped: true.
 * Nested objects may be partial too, such as { row: 3 } for a whole outcome.
 */
export const importAndCatalogReaders: readonly RecordReader[] = [
  r(
    'ImportSheet',
    withDerived(ImportSheet.fromJson, (i) => [i.payload(['name', '', 'phone'])]),
    sheet,
    { filename: 'clients.xlsx', hasHeader: true, sheetCount: 2, rows: [{ row: 2 }] },
  ),
  r('ImportSheetRow', ImportSheetRow.fromJson, sheet.rows[0]!, {
    row: 2,
    cells: ['Lina', '+96170000000', ''],
  }),
  r('ImportField', ImportField.fromJson, sheet.fields[0]!, { key: 'name', label: 'Name' }),
  r('ImportRowOutcome', ImportRowOutcome.fromJson, outcome, {
    row: 3,
    skipped: true,
    other: 2,
    name: 'Lina',
  }),
  r(
    'ImportCheck',
    ImportCheck.fromJson,
    { counts: { add: 4, skip: 1 }, rows: [outcome] },
    { add: 4, skip: 1, rows: [{ row: 3 }] },
  ),
  r(
    'ImportResult',
    ImportResult.fromJson,
    { added: 4, skipped: [outcome], warned: [] },
    { added: 4, skipped: [{ row: 3 }], warned: [] },
  ),
  r('LastImport', LastImport.fromJson, last, { filename: 'clients.xlsx', added: 4, canUndo: true }),
  r('RecordsTaxonomy', RecordsTaxonomy.fromJson, taxonomy, {
    familyFactors: [{ key: 'mother', label: 'Mother' }],
    behavioural: [],
    conditionSystems: [{ id: 'ent', suggestions: ['adenoid', 'tonsils'] }],
  }),
  r('NotedOption', NotedOption.fromJson, taxonomy.familyFactors[0]!, { key: 'mother', label: 'Mother' }),
  r('ConditionSystem', ConditionSystem.fromJson, taxonomy.conditionSystems[0]!, {
    id: 'ent',
    label: 'ENT',
    suggestions: ['adenoid', 'tonsils'],
  }),
  r(
    'ClientFacets',
    ClientFacets.fromJson,
    {
      genders: [{ key: 'female', label: 'Female' }],
      providers: ['X'],
      tags: ['a'],
    },
    { genders: [{ key: 'female', label: 'Female' }], providers: ['X'], tags: ['a'] },
  ),
  r(
    'DemographicOption',
    DemographicOption.fromJson,
    { key: 'male', label: 'Male' },
    { key: 'male', label: 'Male' },
  ),
  r(
    'MessagingCatalog',
    withDerived(MessagingCatalog.fromJson, (c) => {
      // events[0] is undefined for an empty list, and only then is event('x') called; the sample
      // has one event, so appointment_reminder is used.
      const first = c.events[0] ?? c.event('x');
      return [c.groupedEvents, c.variablesFor(first), c.samplesFor(first, 'en')];
    }),
    catalog,
    {
      events: [{ key: 'appointment_reminder' }],
      reminderHourChoices: [2, 24, 48],
      channels: [{ key: 'email' }],
    },
  ),
  r(
    'MessageEvent',
    withDerived(MessageEvent.fromJson, (e) => [e.deliveryOn('email')]),
    event,
    { key: 'appointment_reminder', group: 'appointment', needs: 'reservation' },
  ),
  r('MessageChannel', MessageChannel.fromJson, channel, {
    key: 'email',
    automatic: true,
    available: false,
    unavailable: 'No sender set',
  }),
  r('MessageLanguage', MessageLanguage.fromJson, catalog.languages[0]!, {
    code: 'ar',
    label: 'العربية',
    rtl: true,
  }),
  r('MessageVariable', MessageVariable.fromJson, catalog.variables[0]!, {
    key: 'client_name',
    label: 'Client name',
  }),
  r('ComposedMessage', ComposedMessage.fromJson, message, {
    subject: 'S',
    link: 'https://wa.me/96170000000',
    parts: [{ rtl: true, subject: 'س' }],
  }),
];
