/*
 * Pairs sample JSON answers with the functions that read them and exports the pairs as one list,
 * each entry under the name of its model class. The samples are plain constants that share parts:
 * the import outcome sits in several answers, and the catalogue embeds the event and the channel.
 * Because the list is built while the module loads, a constant has to stand above the first
 * constant or entry that uses it.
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
import type { JsonMap } from './json_read';
import {
  MessageChannel,
  MessageEvent,
  MessageLanguage,
  MessageVariable,
  MessagingCatalog,
} from './messaging_catalog';
import type { RecordReader } from './record_readers';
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
 * Used alone and again inside the ImportCheck and ImportResult samples, so a changed field shows
 * up in three entries. The reason keeps its {other} mark as text, with the row number 2 held apart
 * in `other`.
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
 * familyFactors and conditionSystems need at least one element, because their first ones are also
 * the samples for NotedOption and ConditionSystem.
 */
const taxonomy = {
  familyFactors: [{ key: 'mother', label: 'Mother' }],
  behavioural: [],
  pregnancy: [{ key: 'other', label: 'Other' }],
  conditionSystems: [{ id: 'ent', label: 'ENT', suggestions: ['adenoid', 'tonsils'] }],
};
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
 * Keys here have to agree: templates are filed under the event's key and then a language code, and
 * samples under the code 'en' that the MessagingCatalog entry asks for.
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
 * The inner part has the same shape as the message, and its empty parts list ends the nesting.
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
 * `read` is kept as a bare function, so a static fromJson passed here runs without its class as
 * `this`.
 */
const r = (name: string, read: (json: JsonMap) => unknown, sample: JsonMap): RecordReader => ({
  name,
  read,
  sample,
});

export const importAndCatalogReaders: readonly RecordReader[] = [
  r('ImportSheet', (j) => ImportSheet.fromJson(j).payload(['name', '', 'phone']), sheet),
  r('ImportSheetRow', ImportSheetRow.fromJson, sheet.rows[0]!),
  r('ImportField', ImportField.fromJson, sheet.fields[0]!),
  r('ImportRowOutcome', ImportRowOutcome.fromJson, outcome),
  r('ImportCheck', ImportCheck.fromJson, { counts: { add: 4, skip: 1 }, rows: [outcome] }),
  r('ImportResult', ImportResult.fromJson, { added: 4, skipped: [outcome], warned: [] }),
  r('LastImport', LastImport.fromJson, last),
  r('RecordsTaxonomy', RecordsTaxonomy.fromJson, taxonomy),
  r('NotedOption', NotedOption.fromJson, taxonomy.familyFactors[0]!),
  r('ConditionSystem', ConditionSystem.fromJson, taxonomy.conditionSystems[0]!),
  r('ClientFacets', ClientFacets.fromJson, {
    genders: [{ key: 'female', label: 'Female' }],
    providers: ['X'],
    tags: ['a'],
  }),
  r('DemographicOption', DemographicOption.fromJson, { key: 'male', label: 'Male' }),
  r(
    'MessagingCatalog',
    (j) => {
      const c = MessagingCatalog.fromJson(j);
      // With the sample this is appointment_reminder; the lookup of 'x' runs only when the events
      // list is empty.
      const first = c.events[0] ?? c.event('x');
      return [c.groupedEvents, c.variablesFor(first), c.samplesFor(first, 'en')];
    },
    catalog,
  ),
  r('MessageEvent', (j) => MessageEvent.fromJson(j).deliveryOn('email'), event),
  r('MessageChannel', MessageChannel.fromJson, channel),
  r('MessageLanguage', MessageLanguage.fromJson, catalog.languages[0]!),
  r('MessageVariable', MessageVariable.fromJson, catalog.variables[0]!),
  r('ComposedMessage', ComposedMessage.fromJson, message),
];
