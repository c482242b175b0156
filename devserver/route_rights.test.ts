// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { demoPractice } from './fixtures/demo_practice';
import { currentTerms } from './routes/account_store';
import { addOwnerAccount } from './routes/sign_up_desk';
import { standInForTests } from './test_stand_in';

// Every route of the API, asked by each kind of member: the owner of the demo practice (every
// right), a colleague ("appointments", "clients", "records"), the front desk ("appointments",
// "billing") and the owner of a practice registered just now, who asks for the demo practice's
// records. A route that is added without a row here fails the first test, so its rights are
// decided when it lands. Each write that succeeds resets the stand-in before the next request.

const address = standInForTests();

/** The status of one request; answers that are files or pages are not read. */
async function statusOf(method: string, path: string, body: unknown, token: string): Promise<number> {
  // The path is appended as it stands, so a row writes its own query string and escapes. The JSON
  // content type is sent even when there is no body.
  const res = await fetch(`http://${address.host}/api/v1${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read to its end and thrown away, so the connection is finished with before the
  // next request; a large export is not left half received.
  await res.arrayBuffer();
  return res.status;
}

/**
 * The stranger is an owner too and so passes the checks on rights. What stops that member is that
 * the records belong to another practice, which is why many rows end in 404 where a colleague or
 * the desk gets 403.
 */
type Member = 'owner' | 'colleague' | 'desk' | 'stranger';
/**
 * The order matters: requests are made in it and the statuses are joined in it, so it must match
 * the order of the four numbers in each row. Moving a name here would shift the meaning of the
 * whole table.
 */
const members: readonly Member[] = ['owner', 'colleague', 'desk', 'stranger'];

/** The route as registered, the path and body asked with, and the statuses of owner, colleague, desk, stranger. */
type Row = readonly [route: string, path: string, body: unknown, statuses: string];

const note = demoPractice(new Date()).consultationNotes[0]!;
/**
 * The note's own client: the note paths carry both ids, and the two have to belong together for
 * the owner to get a 200.
 */
const noteClient = String(note['client']);
const noteId = String(note['id']);
/**
 * One fixed moment shared by the booking, conflict, reminder and opening rows. The opening row
 * writes its end out as 10:00 on the same day, so a change here has to keep the start before that.
 */
const at = '2031-06-02T09:00:00.000Z';
/**
 * One small upload shared by the rows for note pictures, client photos and invoice artwork, which
 * take the same three fields.
 */
const png = { contentType: 'image/png', filename: 'a.png', data: 'iVBORw0KGgo=' };
/**
 * The body of every row that writes a drawing, whichever kind of record the drawing belongs to. As
 * it is the same everywhere, the differing statuses of those rows come from the member and the
 * record, not from the page.
 */
const page = { drawing: { w: 10, h: 10, strokes: [{ t: 'pen', p: [1, 2, 3, 4] }] } };
/**
 * The client is one of the demo practice's. When the stranger books with it, the path is fine and
 * the body names an unknown client, so the answer is 422; on the reschedule route the session in
 * the path is already not found, so it is 404.
 */
const booking = { client: 'c-maya', start: at, durationMinutes: 50 };
/**
 * A complete instrument, so that the update of a case is accepted for those who may write it and
 * the row shows 200 and not a refused body.
 */
const instrument = { name: 'H', items: [{ key: 'q1', text: 'a' }] };
/**
 * Follows the clock, so the financial rows ask about the year in which the tests run. It has no
 * leading "?" or "&", because one row puts it first in the query and others put it after a
 * category.
 */
const year = `year=${new Date().getFullYear()}&tz=0`;
/**
 * Means that no body is sent at all. That differs from `{}`, which sends an empty JSON object and
 * lets a row reach the checks on the body's fields.
 */
const none = undefined;
/**
 * A heading line and one client, encoded as base64 because the import's reading step takes the
 * file inside a JSON body.
 */
const csv = Buffer.from('Name,Phone\nRights Import,+96170000001\n').toString('base64');
/**
 * Shared by the checking and importing steps. It holds one heading, one cell and one mapping
 * entry, so the three lists line up by position: the first column, "Name", goes to the field
 * `name`.
 */
const importBody = {
  filename: 'a.csv',
  headers: ['Name'],
  rows: [{ row: 2, cells: ['Rights'] }],
  mapping: ['name'],
};

/**
 * A status tells how far a request got. With an empty body, 400 or 422 means the member was let in
 * and the fields were refused; 403 means the right is missing. In "PUT /financials/entries/:id",
 * '422 403 403 404' reads: the owner may write but sent nothing useful, the colleague and the desk
 * lack the right, and the stranger has it but finds no such entry. Choose a body and an existing
 * record that let the permitted members through where possible, or the row tells less about the
 * right it is meant to show.
 */
const rows: readonly Row[] = [
  // The account: open to every member.
  ['GET /me', '/me', none, '200 200 200 200'],
  ['PUT /settings', '/settings', { notifyEnabled: true }, '200 200 200 200'],
  ['POST /profiles/switch', '/profiles/switch', { id: 'pf-dana' }, '200 404 404 404'],
  ['POST /account/password', '/account/password', {}, '400 400 400 400'],
  ['GET /auth/sessions', '/auth/sessions', none, '200 200 200 200'],
  ['DELETE /auth/sessions/:id', '/auth/sessions/nope', none, '404 404 404 404'],
  ['POST /auth/sessions/revoke-others', '/auth/sessions/revoke-others', {}, '200 200 200 200'],
  ['POST /account/delete', '/account/delete', {}, '403 403 403 403'],
  ['POST /devices', '/devices', {}, '400 400 400 400'],
  ['POST /devices/remove', '/devices/remove', {}, '200 200 200 200'],
  // Signing in and up: public.
  ['POST /auth/login', '/auth/login', {}, '400 400 400 400'],
  ['POST /auth/register', '/auth/register', {}, '400 400 400 400'],
  ['POST /auth/verify-email', '/auth/verify-email', {}, '400 400 400 400'],
  ['POST /auth/verify-email/resend', '/auth/verify-email/resend', {}, '200 200 200 200'],
  ['POST /auth/forgot', '/auth/forgot', {}, '200 200 200 200'],
  ['GET /auth/providers', '/auth/providers', none, '200 200 200 200'],
  ['GET /legal', '/legal', none, '200 200 200 200'],
  ['GET /test/verification-code', '/test/verification-code?email=a%40b.test', none, '404 404 404 404'],
  ['GET /version', '/version', none, '200 200 200 200'],
  ['GET /echo/:key', '/echo/a', none, '200 200 200 200'],
  ['GET /time-zones', '/time-zones', none, '200 200 200 200'],
  ['GET /subscription', '/subscription', none, '200 200 200 200'],
  ['POST /auth/google/session', '/auth/google/session', {}, '200 200 200 200'],
  ['GET /auth/google/consent', '/auth/google/consent?poll=nope', none, '404 404 404 404'],
  ['POST /auth/google/consent', '/auth/google/consent', {}, '404 404 404 404'],
  ['GET /auth/google/done', '/auth/google/done', none, '200 200 200 200'],
  ['POST /auth/google/poll', '/auth/google/poll', {}, '200 200 200 200'],
  // The Google Calendar link: its status for every member, everything else for the owner alone.
  ['GET /calendar/google', '/calendar/google', none, '200 200 200 200'],
  ['POST /calendar/google/link', '/calendar/google/link', {}, '200 403 403 200'],
  ['GET /calendar/google/consent', '/calendar/google/consent?poll=nope', none, '404 404 404 404'],
  ['POST /calendar/google/consent', '/calendar/google/consent', {}, '404 404 404 404'],
  ['GET /calendar/google/done', '/calendar/google/done', none, '200 200 200 200'],
  ['POST /calendar/google/poll', '/calendar/google/poll', {}, '200 403 403 200'],
  ['POST /calendar/google/sync', '/calendar/google/sync', {}, '409 403 403 409'],
  ['DELETE /calendar/google', '/calendar/google', none, '200 403 403 200'],
  // Sessions: read by every member, written with "appointments"; booked only for the practice's clients.
  ['GET /reservations', '/reservations', none, '200 200 200 200'],
  [
    'GET /reservations/conflicts',
    `/reservations/conflicts?start=${at}&durationMinutes=50`,
    none,
    '200 200 200 200',
  ],
  ['POST /reservations', '/reservations', booking, '201 201 201 422'],
  [
    'POST /reservations/bulk',
    '/reservations/bulk',
    { action: 'cancel', ids: ['r-show-live'] },
    '200 200 200 200',
  ],
  ['PUT /reservations/:id', '/reservations/r-show-live', { title: 'Moved' }, '200 200 200 404'],
  ['DELETE /reservations/:id', '/reservations/r-show-live', none, '200 200 200 404'],
  ['POST /reservations/:id/reschedule', '/reservations/r-show-live/reschedule', booking, '200 200 200 404'],
  ['POST /reservations/:id/confirm', '/reservations/r-show-live/confirm', {}, '200 200 200 404'],
  ['POST /reservations/:id/approve', '/reservations/r-show-booked/approve', {}, '200 200 200 404'],
  ['POST /reservations/:id/decline', '/reservations/r-show-booked/decline', {}, '200 200 200 404'],
  ['GET /reservations/export.xlsx', '/reservations/export.xlsx', none, '200 200 200 200'],
  // A session's clinical side needs "records"; its clock is read with "appointments" too.
  ['GET /reservations/:id/consultation', '/reservations/r-show-done/consultation', none, '200 200 200 404'],
  [
    'PUT /reservations/:id/consultation',
    '/reservations/r-show-done/consultation',
    { body: 'Seen.' },
    '200 200 403 404',
  ],
  [
    'POST /reservations/:id/consultation/start',
    '/reservations/r-show-live/consultation/start',
    {},
    '200 200 403 404',
  ],
  [
    'POST /reservations/:id/consultation/finish',
    '/reservations/r-show-live/consultation/finish',
    {},
    '200 200 403 404',
  ],
  [
    'GET /reservations/:id/previous-notes',
    '/reservations/r-show-done/previous-notes',
    none,
    '200 200 403 404',
  ],
  ['POST /clients/:id/consultation', '/clients/c-maya/consultation', {}, '201 201 403 404'],
  // Handwriting: read with the right of its record, written with the right that writes it.
  ['GET /drawings/client/:id', '/drawings/client/c-maya', none, '200 200 200 404'],
  ['PUT /drawings/client/:id/:slot', '/drawings/client/c-maya/notes', page, '200 200 403 404'],
  ['GET /drawings/reservation/:id', '/drawings/reservation/r-show-live', none, '200 200 200 404'],
  ['PUT /drawings/reservation/:id/:slot', '/drawings/reservation/r-show-live/notes', page, '200 200 200 404'],
  ['GET /drawings/procedure/:id', '/drawings/procedure/svc-intake', none, '200 200 200 404'],
  ['PUT /drawings/procedure/:id/:slot', '/drawings/procedure/svc-intake/notes', page, '200 403 200 404'],
  ['GET /drawings/treatment-plan/:id', '/drawings/treatment-plan/tp-1', none, '404 404 403 404'],
  ['PUT /drawings/treatment-plan/:id/:slot', '/drawings/treatment-plan/tp-1/notes', page, '404 404 403 404'],
  ['GET /drawings/assessment/:id', '/drawings/assessment/a-1', none, '200 200 403 404'],
  ['PUT /drawings/assessment/:id/:slot', '/drawings/assessment/a-1/notes', page, '200 200 403 404'],
  // Notes and their pictures, assessments and instruments: "records".
  ['GET /clients/:id/notes', `/clients/${noteClient}/notes`, none, '200 200 403 404'],
  ['POST /clients/:id/notes', '/clients/c-maya/notes', {}, '422 422 403 404'],
  ['GET /clients/:id/notes/:note', `/clients/${noteClient}/notes/${noteId}`, none, '200 200 403 404'],
  ['PUT /clients/:id/notes/:note', `/clients/${noteClient}/notes/${noteId}`, {}, '200 200 403 404'],
  ['DELETE /clients/:id/notes/:note', `/clients/${noteClient}/notes/${noteId}`, none, '200 200 403 404'],
  ['POST /clients/:id/note-images', '/clients/c-maya/note-images', png, '201 201 403 404'],
  ['GET /clients/:id/note-images/:imageId', '/clients/c-maya/note-images/img-1', none, '404 404 403 404'],
  ['DELETE /clients/:id/note-images/:imageId', '/clients/c-maya/note-images/img-1', none, '404 404 403 404'],
  ['POST /clients/:id/alerts', '/clients/c-daniel/alerts', { text: 'Asthma' }, '201 201 403 404'],
  ['PUT /clients/:id/alerts/:alert', '/clients/c-daniel/alerts/al-1', { active: false }, '200 200 403 404'],
  ['DELETE /clients/:id/alerts/:alert', '/clients/c-daniel/alerts/al-1', none, '200 200 403 404'],
  [
    'POST /clients/:id/reminders',
    '/clients/c-daniel/reminders',
    { note: 'Call', dueAt: at },
    '201 201 403 404',
  ],
  ['DELETE /clients/:id/reminders/:reminder', '/clients/c-daniel/reminders/rm-1', none, '200 200 403 404'],
  ['GET /clients/:id/reports', '/clients/c-daniel/reports', none, '200 200 403 404'],
  ['POST /clients/:id/reports', '/clients/c-daniel/reports', { description: 'Scan' }, '201 201 403 404'],
  [
    'PUT /clients/:id/reports/:report',
    '/clients/c-daniel/reports/rp-1',
    { result: 'Fine' },
    '200 200 403 404',
  ],
  ['DELETE /clients/:id/reports/:report', '/clients/c-daniel/reports/rp-1', none, '200 200 403 404'],
  [
    'GET /clients/:id/reports/:report/files/:file',
    '/clients/c-daniel/reports/rp-1/files/rf-1',
    none,
    '200 200 403 404',
  ],
  ['GET /records/taxonomy', '/records/taxonomy', none, '200 200 403 200'],
  ['GET /clients/:id/history', '/clients/c-daniel/history', none, '200 200 403 404'],
  ['PUT /clients/:id/history', '/clients/c-daniel/history', {}, '200 200 403 404'],
  ['GET /clients/:id/recommendations', '/clients/c-daniel/recommendations', none, '200 200 403 404'],
  ['GET /clients/:id/general-notes', '/clients/c-daniel/general-notes', none, '200 200 403 404'],
  ['POST /clients/:id/general-notes', '/clients/c-daniel/general-notes', {}, '201 201 403 404'],
  ['GET /clients/:id/general-notes/:note', '/clients/c-daniel/general-notes/gn-1', none, '200 200 403 404'],
  ['PUT /clients/:id/general-notes/:note', '/clients/c-daniel/general-notes/gn-1', {}, '200 200 403 404'],
  [
    'DELETE /clients/:id/general-notes/:note',
    '/clients/c-daniel/general-notes/gn-1',
    none,
    '200 200 403 404',
  ],
  ['GET /clients/:id/assessments', '/clients/c-layla/assessments', none, '200 200 403 404'],
  ['POST /clients/:id/assessments', '/clients/c-layla/assessments', {}, '422 422 403 404'],
  [
    'DELETE /clients/:id/assessments/:assessment',
    '/clients/c-layla/assessments/a-1',
    none,
    '200 200 403 404',
  ],
  ['GET /clients/:id/plans', '/clients/c-maya/plans', none, '200 200 403 404'],
  ['POST /clients/:id/plans', '/clients/c-maya/plans', {}, '422 422 403 404'],
  ['PUT /clients/:id/plans/:plan', '/clients/c-maya/plans/tp-maya-1', {}, '422 422 403 404'],
  ['DELETE /clients/:id/plans/:plan', '/clients/c-maya/plans/tp-maya-2', none, '200 200 403 404'],
  ['GET /records/instruments', '/records/instruments', none, '200 200 403 200'],
  ['POST /cases', '/cases', { duplicateOf: 'stress-3' }, '201 201 403 201'],
  ['PUT /cases/:id', '/cases/1', instrument, '200 200 403 404'],
  ['DELETE /cases/:id', '/cases/1', none, '200 200 403 404'],
  // Clients: seen through any of four rights, written with "clients".
  ['GET /clients', '/clients', none, '200 200 200 200'],
  ['GET /clients/facets', '/clients/facets', none, '200 200 200 200'],
  ['GET /clients/export.xlsx', '/clients/export.xlsx', none, '200 200 200 200'],
  ['POST /clients', '/clients', { name: 'Rights' }, '201 201 403 201'],
  // Importing a client list: the practice's owner, with "clients".
  ['GET /clients/import/last', '/clients/import/last', none, '200 403 403 200'],
  ['POST /clients/import/last/undo', '/clients/import/last/undo', {}, '409 403 403 409'],
  ['GET /clients/import/template.xlsx', '/clients/import/template.xlsx?lang=ar', none, '200 403 403 200'],
  ['POST /clients/import/read', '/clients/import/read', { filename: 'a.csv', data: csv }, '200 403 403 200'],
  ['POST /clients/import/check', '/clients/import/check', importBody, '200 403 403 200'],
  ['POST /clients/import', '/clients/import', importBody, '200 403 403 200'],
  ['GET /clients/:id', '/clients/c-maya', none, '200 200 200 404'],
  ['PUT /clients/:id', '/clients/c-maya', { name: 'Maya' }, '200 200 403 404'],
  ['DELETE /clients/:id', '/clients/c-maya', none, '200 200 403 404'],
  ['GET /clients/:id/summary', '/clients/c-maya/summary', none, '200 200 200 404'],
  ['GET /clients/:id/photo', '/clients/c-maya/photo', none, '404 404 404 404'],
  ['PUT /clients/:id/photo', '/clients/c-maya/photo', png, '200 200 403 404'],
  ['DELETE /clients/:id/photo', '/clients/c-maya/photo', none, '200 200 403 404'],
  [
    'POST /clients/:id/message',
    '/clients/c-maya/message',
    { event: 'appointment_created', preview: true },
    '200 200 200 404',
  ],
  // Money: "billing".
  ['POST /clients/:id/charges', '/clients/c-hkaram/charges', { amount: '10' }, '201 403 201 404'],
  ['POST /clients/:id/payments', '/clients/c-hkaram/payments', { amount: '10' }, '201 403 201 404'],
  [
    'POST /clients/:id/transactions/:txnId/pay',
    '/clients/c-hkaram/transactions/t-r-hana-3/pay',
    { amount: '1' },
    '201 403 201 404',
  ],
  [
    'DELETE /clients/:id/transactions/:txnId',
    '/clients/c-hkaram/transactions/pay-r-hana-1',
    none,
    '200 403 200 404',
  ],
  [
    'GET /clients/:id/transactions/:txnId/receipt',
    '/clients/c-hkaram/transactions/pay-r-hana-1/receipt',
    none,
    '200 403 200 404',
  ],
  ['GET /transactions/export.xlsx', '/transactions/export.xlsx', none, '200 403 200 200'],
  ['GET /invoices', '/invoices', none, '200 403 200 200'],
  ['GET /invoices/export.xlsx', '/invoices/export.xlsx', none, '200 403 200 200'],
  ['GET /invoices/:id/document', '/invoices/inv-none/document', none, '404 403 404 404'],
  ['DELETE /invoices/:id', '/invoices/inv-none', none, '404 403 404 404'],
  ['GET /clients/:id/billing', '/clients/c-hkaram/billing', none, '200 403 200 404'],
  ['GET /clients/:id/billable-sessions', '/clients/c-hkaram/billable-sessions', none, '200 403 200 404'],
  ['POST /clients/:id/invoice', '/clients/c-hkaram/invoice', { sessionIds: ['r-hana-1'] }, '201 403 201 404'],
  ['POST /reservations/:id/invoice', '/reservations/r-hana-1/invoice', {}, '201 403 201 404'],
  ['GET /reservations/:id/invoice', '/reservations/r-hana-1/invoice', none, '200 403 200 404'],
  // The books: "reports".
  ['GET /financials/report', `/financials/report?${year}`, none, '200 403 403 200'],
  ['GET /stats', '/stats?granularity=month&anchor=2026-03&tz=0', none, '200 403 403 200'],
  ['GET /insights/practice', '/insights/practice?tz=0', none, '200 403 403 200'],
  ['GET /financials/entries', `/financials/entries?category=c-supplies&${year}`, none, '200 403 403 200'],
  [
    'GET /financials/entries/export.xlsx',
    `/financials/entries/export.xlsx?category=c-supplies&${year}`,
    none,
    '200 403 403 200',
  ],
  ['POST /financials/entries', '/financials/entries', {}, '422 403 403 422'],
  ['PUT /financials/entries/:id', '/financials/entries/e-0001', {}, '422 403 403 404'],
  ['DELETE /financials/entries/:id', '/financials/entries/e-0001', none, '204 403 403 404'],
  // Invoice artwork: read by every member, uploaded with "settings".
  ['GET /invoice/marks', '/invoice/marks', none, '200 200 200 200'],
  ['GET /media/limits', '/media/limits', none, '200 200 200 200'],
  ['GET /media/:id/file', '/media/m-logo/file', none, '200 200 200 200'],
  ['POST /media', '/media', png, '200 403 403 200'],
  ['DELETE /media/:id', '/media/m-none', none, '404 403 403 404'],
  // The stock: "billing".
  ['GET /inventory/overview', '/inventory/overview', none, '200 403 200 200'],
  ['GET /inventory/facets', '/inventory/facets', none, '200 403 200 200'],
  ['GET /inventory/orders', '/inventory/orders', none, '200 403 200 200'],
  ['POST /inventory/orders', '/inventory/orders', {}, '422 403 422 422'],
  ['DELETE /inventory/orders/:id', '/inventory/orders/po-1', none, '204 403 204 404'],
  ['GET /inventory/movements', '/inventory/movements', none, '200 403 200 200'],
  ['POST /inventory/movements', '/inventory/movements', {}, '422 403 422 422'],
  [
    'PUT /inventory/products/:id',
    '/inventory/products/pr-gloves',
    { name: 'Gloves', category: 'product', lowStockAt: 3 },
    '200 403 200 404',
  ],
  // What every member of a practice reads of it.
  ['GET /clinics', '/clinics', none, '200 200 200 200'],
  // Places are changed with "settings"; another practice's place is not found.
  ['POST /clinics', '/clinics', { name: 'Annex' }, '201 403 403 201'],
  ['PUT /clinics/:id', '/clinics/p-north', { name: 'North' }, '200 403 403 404'],
  ['DELETE /clinics/:id', '/clinics/p-north', none, '204 403 403 404'],
  ['GET /procedures', '/procedures', none, '200 200 200 200'],
  ['GET /procedures/catalog', '/procedures/catalog', none, '200 200 200 200'],
  // The price list is kept with "billing"; another practice's service is not found.
  ['POST /procedures', '/procedures', { names: ['Massage'] }, '200 403 200 200'],
  ['PUT /procedures/:id', '/procedures/svc-intake', { active: false }, '200 403 200 404'],
  ['DELETE /procedures/:id', '/procedures/svc-intake', none, '204 403 204 404'],
  ['GET /staff', '/staff', none, '200 200 200 200'],
  ['GET /roles', '/roles', none, '200 200 200 200'],
  // Staff are changed with "staff"; another practice's member is not found.
  ['POST /staff', '/staff', { email: 'new@quillaton.test', role: 'assistant' }, '201 403 403 201'],
  ['PUT /staff/:id', '/staff/s-sami', { status: 'disabled' }, '200 403 403 404'],
  ['DELETE /staff/:id', '/staff/s-sami', none, '204 403 403 404'],
  ['POST /staff/:id/invite', '/staff/s-rania/invite', {}, '200 403 403 404'],
  // Roles too; the built-in ones are neither changed nor deleted.
  ['POST /roles', '/roles', { label: 'Desk', permissions: ['billing'] }, '201 403 403 201'],
  ['PUT /roles/:id', '/roles/practitioner', { label: 'P', permissions: ['billing'] }, '409 403 403 409'],
  ['DELETE /roles/:id', '/roles/nope', none, '404 403 403 404'],
  ['GET /messaging/config', '/messaging/config', none, '200 200 200 200'],
  ['GET /summary', '/summary', none, '200 200 200 200'],
  ['GET /intake-form', '/intake-form', none, '200 200 200 200'],
  ['PUT /intake-form', '/intake-form', { questions: [] }, '200 403 403 200'],
  ['GET /intake-submissions', '/intake-submissions', none, '200 200 200 200'],
  ['POST /clients/:id/intake', '/clients/c-nour/intake', {}, '200 200 403 404'],
  ['GET /clients/:id/booking-link', '/clients/c-nour/booking-link', none, '200 200 200 404'],
  ['POST /clients/:id/booking-link', '/clients/c-nour/booking-link', {}, '201 201 403 404'],
  ['PUT /clients/:id/booking-link', '/clients/c-nour/booking-link', {}, '404 404 403 404'],
  ['DELETE /clients/:id/booking-link', '/clients/c-nour/booking-link', none, '204 204 403 404'],
  ['POST /intake-submissions/:id/seen', '/intake-submissions/is-1/seen', {}, '200 403 403 404'],
  ['GET /feature-requests', '/feature-requests', none, '200 200 200 200'],
  ['POST /feature-requests', '/feature-requests', {}, '422 422 422 422'],
  // The booking page and its offered times: only those who hold "settings".
  ['GET /booking-page', '/booking-page', none, '200 403 403 200'],
  ['PUT /booking-page', '/booking-page', { autoApprove: true }, '200 403 403 200'],
  ['GET /openings', '/openings', none, '200 403 403 200'],
  ['POST /openings', '/openings', { start: at, end: '2031-06-02T10:00:00.000Z' }, '201 403 403 201'],
  ['DELETE /openings/:id', '/openings/op-nope', none, '404 403 403 404'],
  ['POST /contact', '/contact', { subject: 'Hello', message: 'A question.' }, '200 200 200 200'],
];

/**
 * The stranger is left out because no demo account exists for that member; `signIn` creates one.
 * The type demands an address for every other member, so a new kind of member cannot be added
 * without one.
 */
const emails: Readonly<Record<Exclude<Member, 'stranger'>, string>> = {
  owner: 'demo@quillaton.test',
  colleague: 'sami@quillaton.test',
  desk: 'desk@quillaton.test',
};

/** A token for each member, after the stand-in was reset: the stranger owns a new practice. */
function signIn(): Record<Member, string> {
  const { state, control } = address.standIn!;
  control!.reset();
  // This must come before any session is opened: a reset signs every session out, so tokens made
  // earlier would be refused and every row would see 401.
  state.reset();
  // Added after the reset, and again on each call under the same address, so the stranger starts
  // with a new practice every time. It goes straight to the store and skips the sign-up route with
  // its email check.
  const stranger = addOwnerAccount(state, {
    name: 'New Owner',
    email: 'stranger@example.com',
    passwordHash: '',
    termsVersion: currentTerms,
  });
  // The cast is needed because only one of the four tokens is set at this point; the loop below
  // fills in the others before the record is returned.
  const tokens = { stranger: state.openSession(stranger.id) } as Record<Member, string>;
  // `Object.entries` gives its keys as plain strings, hence the cast back to `Member` inside the
  // loop.
  for (const [member, email] of Object.entries(emails)) {
    // Sessions are opened on the state itself, so no password is needed and the login route plays
    // no part in the result. If a demo account were missing, this would throw here, which is
    // easier to trace than a column of wrong statuses.
    tokens[member as Member] = state.openSession(state.userByEmail(email)!.id);
  }
  // A caller has to replace its whole set of tokens with this one, since the reset above ended all
  // the earlier sessions.
  return tokens;
}

// The two tests lean on each other: the first proves that the table covers the router exactly, and
// only then do the statuses checked by the second speak for the whole API.
describe('the rights of every route', () => {
  test('every route has a row, and every row a route', () => {
    // Routes are compared as text, parameter names included. A route registered with ":id" does
    // not match a row that says ":note", so renaming a parameter means changing its row as well.
    const registered = address.standIn!.router.routes.map((r) => `${r.method} ${r.pattern}`);
    const listed = rows.map(([route]) => route);
    // Comparing with an empty list makes a failure print the routes that have no row, and not just
    // say that two counts differ.
    expect(registered.filter((r) => !listed.includes(r))).toEqual([]);
    // The other direction catches rows left behind when a route is removed or renamed.
    expect(listed.filter((r) => !registered.includes(r))).toEqual([]);
    // A route listed twice would pass both checks above. The test below looks its statuses up by
    // route and takes the first match, so a second row would be judged by the first row's
    // statuses.
    expect(new Set(listed).size).toBe(listed.length);
  });

  // Each row is spread over the parameters, and "%s" puts the first of them, the route, into the
  // test's name. The fourth element, the statuses, is not taken as a parameter but looked up
  // below.
  test.each(rows)('%s', async (route, path, body) => {
    // Only the method comes from the route, as "PUT" from "PUT /clients/:id". The address asked is
    // the row's own path, where real ids stand in place of the parameters.
    const method = route.split(' ')[0]!;
    // Index 3 is the string of statuses. The lookup cannot come back empty, because `route` was
    // taken from this same table.
    const want = rows.find(([r]) => r === route)![3];
    let tokens = signIn();
    const got: number[] = [];
    for (const member of members) {
      // Take "DELETE /clients/:id" with '200 200 403 404'. The owner's 200 removes the client and
      // leads to a reset; the colleague then finds the client again and also gets 200. The desk's
      // 403 changes nothing, so the stranger goes on with the same tokens and gets 404. Without
      // the first reset the colleague would get 404 for a client already gone.
      const status = await statusOf(method, path, body, tokens[member]);
      // Refusals are recorded like successes, so the list always ends with one status per member.
      got.push(status);
      // A write that went through changes what the next member would find.
      if (method !== 'GET' && status >= 200 && status < 300) tokens = signIn();
    }
    // All four are compared as one string, so a failure shows the whole row at once, and the
    // printed value has the same form as the table's last column.
    expect(got.join(' ')).toBe(want);
  });
});
