/*
 * Runs the clinic, staff, role, procedure, inventory and messaging operations against prepared
 * answers, checking the request that goes out and the value that comes back. A table holds one row
 * per operation, and a single parameterised test runs them. Further tests cover what the table
 * leaves out: filters that are absent or empty, optional message fields, and answers of the wrong
 * shape, some of which are refused while others read as an empty list.
 */
import { describe, expect, test } from 'vitest';
import type { ComposedMessage } from '../model/composed_message';
import type { InventoryFacets, InventoryOverview } from '../model/inventory';
import type { RoleMatrix } from '../model/role_matrix';
import type { MessagingCatalog } from '../model/messaging_catalog';
import { ApiException } from './api_exception';
import { asCases, type OperationRow, runRow, setup } from './endpoint_rows_test_kit';
import type { StaffInvite } from './practice_endpoints';

/**
 * Taken from what the test kit returns, so the calls in the tables below are type-checked against
 * the same object that runs them.
 */
type Api = ReturnType<typeof setup>['api'];

/**
 * A row may leave out the body, the answer and the result check, as the deletes do.
 */
const rows: Record<string, OperationRow> = {
  clinics: {
    call: (api) => api.clinics(),
    method: 'GET',
    path: '/clinics',
    answer: { clinics: [] },
    // The server wraps this list in an object, and the caller gets the bare list.
    gives: (r) => expect(r).toEqual([]),
  },
  createClinic: {
    call: (api) => api.createClinic({ name: 'Main' }),
    method: 'POST',
    path: '/clinics',
    body: { name: 'Main' },
    answer: { id: 'p1', name: 'Main', phone: '+961 1' },
    // Only the members named here are compared, so the model may carry others without breaking the
    // row.
    gives: (r) => expect(r).toMatchObject({ id: 'p1', name: 'Main', phone: '+961 1' }),
  },
  updateClinic: {
    call: (api) => api.updateClinic('p1', { name: 'Main' }),
    method: 'PUT',
    path: '/clinics/p1',
    body: { name: 'Main' },
    answer: { id: 'p1', name: 'Main street' },
    // The answer's name differs from the one sent, so this passes only if the result is read from
    // the answer and not echoed from the request.
    gives: (r) => expect(r).toMatchObject({ id: 'p1', name: 'Main street' }),
  },
  deleteClinic: { call: (api) => api.deleteClinic('p1'), method: 'DELETE', path: '/clinics/p1' },
  staff: {
    call: (api) => api.staff(),
    method: 'GET',
    path: '/staff',
    answer: [{ id: 's1', email: 'a@x' }],
    // Unlike the clinics, the staff arrive as a bare list with no wrapping object.
    gives: (r) => expect(r).toHaveLength(1),
  },
  inviteStaff: {
    call: (api) => api.inviteStaff({ email: 'a@x' }),
    method: 'POST',
    path: '/staff',
    body: { email: 'a@x' },
    answer: { id: 's1', email: 'a@x', role: 'desk' },
    gives: (r) => expect(r).toMatchObject({ id: 's1', email: 'a@x', role: 'desk' }),
  },
  updateStaff: {
    call: (api) => api.updateStaff('s1', { role: 'r' }),
    method: 'PUT',
    path: '/staff/s1',
    body: { role: 'r' },
    answer: { id: 's1', role: 'r' },
    gives: (r) => expect(r).toMatchObject({ id: 's1', role: 'r' }),
  },
  removeStaff: { call: (api) => api.removeStaff('s1'), method: 'DELETE', path: '/staff/s1' },
  resendStaffInvite: {
    // The call has no fields to send, yet the POST still carries an empty object as its body.
    call: (api) => api.resendStaffInvite('s1'),
    method: 'POST',
    path: '/staff/s1/invite',
    body: {},
    answer: { id: 's1', sent: 'yes' },
    // The text "yes" is not the boolean true, so it reads as not sent. The member is read from the
    // same object, which is where the id "s1" comes from.
    gives: (r) => expect([(r as StaffInvite).member.id, (r as StaffInvite).sent]).toEqual(['s1', false]),
  },
  roleMatrix: {
    call: (api) => api.roleMatrix(),
    method: 'GET',
    path: '/roles',
    answer: { roles: [{ id: 'r1', label: 'Owner' }], maxCustomRoles: 5 },
    gives: (r) => {
      const m = r as RoleMatrix;
      expect([m.roles.map((x) => x.label), m.maxCustomRoles]).toEqual([['Owner'], 5]);
    },
  },
  createRole: {
    call: (api) => api.createRole({ label: 'Front desk' }),
    method: 'POST',
    path: '/roles',
    body: { label: 'Front desk' },
    answer: { id: 'r1', label: 'Front desk', permissions: ['billing'] },
    gives: (r) => expect(r).toMatchObject({ id: 'r1', label: 'Front desk', permissions: ['billing'] }),
  },
  updateRole: {
    call: (api) => api.updateRole('r1', { label: 'Desk' }),
    method: 'PUT',
    path: '/roles/r1',
    body: { label: 'Desk' },
    answer: { id: 'r1', label: 'Desk' },
    gives: (r) => expect(r).toMatchObject({ id: 'r1', label: 'Desk' }),
  },
  deleteRole: { call: (api) => api.deleteRole('r1'), method: 'DELETE', path: '/roles/r1' },
  procedures: {
    // The flag becomes a query parameter; without it the path has no query at all, as a later test
    // checks.
    call: (api) => api.procedures({ all: true }),
    method: 'GET',
    path: '/procedures?all=true',
    answer: [{ id: 'sv1', name: 'Talk' }],
    gives: (r) => expect(r).toHaveLength(1),
  },
  procedureCatalog: {
    call: (api) => api.procedureCatalog(),
    method: 'GET',
    path: '/procedures/catalog',
    answer: { suggestions: ['Massage', 4] },
    // An item that is not text is turned into text and kept: the number 4 becomes "4".
    gives: (r) => expect(r).toEqual(['Massage', '4']),
  },
  addProcedures: {
    call: (api) => api.addProcedures(['Massage', 'Talk']),
    method: 'POST',
    path: '/procedures',
    body: { names: ['Massage', 'Talk'] },
    answer: { procedures: [{ id: 'sv2', name: 'Massage' }] },
    // The result is a pair, the procedures created and the names skipped. This answer mentions no
    // skipped names, which reads as an empty list and not as an error.
    gives: (r) => {
      const [created, skipped] = r as [unknown[], string[]];
      expect([created.length, skipped]).toEqual([1, []]);
    },
  },
  updateProcedure: {
    call: (api) => api.updateProcedure('sv1', { active: false }),
    method: 'PUT',
    path: '/procedures/sv1',
    body: { active: false },
    answer: { id: 'sv1', name: 'Intake', active: false },
    // Uses false so that a reader which took it for a missing value and filled in true would fail
    // here.
    gives: (r) => expect(r).toMatchObject({ id: 'sv1', name: 'Intake', active: false }),
  },
  deleteProcedure: { call: (api) => api.deleteProcedure('sv1'), method: 'DELETE', path: '/procedures/sv1' },
  inventoryOverview: {
    call: (api) => api.inventoryOverview(),
    method: 'GET',
    path: '/inventory/overview',
    answer: { inStock: 4, lowStock: 1, products: [{ id: 'pr1', name: 'Gloves' }] },
    gives: (r) => {
      const o = r as InventoryOverview;
      expect([o.inStock, o.lowStock, o.products.map((p) => p.name)]).toEqual([4, 1, ['Gloves']]);
    },
  },
  inventoryFacets: {
    call: (api) => api.inventoryFacets(),
    method: 'GET',
    path: '/inventory/facets',
    answer: { suppliers: [{ id: 'su1', name: 'MedCo' }], products: [{ id: 'pr1', name: 'Gloves' }] },
    gives: (r) => {
      const f = r as InventoryFacets;
      expect([f.suppliers.map((s) => s.name), f.products.map((p) => p.id)]).toEqual([['MedCo'], ['pr1']]);
    },
  },
  purchaseOrders: {
    // The space shows the query encoding: "sup 1" goes out as "sup+1".
    call: (api) => api.purchaseOrders('sup 1'),
    method: 'GET',
    path: '/inventory/orders?supplier=sup+1',
    answer: { orders: [{ id: 'o1' }], totals: [{ currency: 'USD' }] },
    // The result is a pair of lists, the orders and the totals, with one entry in each.
    gives: (r) => expect((r as unknown[][]).map((l) => l.length)).toEqual([1, 1]),
  },
  createPurchaseOrder: {
    call: (api) => api.createPurchaseOrder({ lines: [] }),
    method: 'POST',
    path: '/inventory/orders',
    body: { lines: [] },
    answer: { id: 'po1', number: 'PO-1', lines: [] },
    gives: (r) => expect(r).toMatchObject({ id: 'po1', number: 'PO-1', lines: [] }),
  },
  deletePurchaseOrder: {
    call: (api) => api.deletePurchaseOrder('o1'),
    method: 'DELETE',
    path: '/inventory/orders/o1',
  },
  stockMovements: {
    // Only the filters given appear in the query; no product was named, so there is no product
    // parameter.
    call: (api) => api.stockMovements({ type: 'sale', handledBy: 'u1' }),
    method: 'GET',
    path: '/inventory/movements?type=sale&handledBy=u1',
    answer: { handlers: [{ id: 'u1', name: 'Dana' }] },
    // The answer holds handlers only, so the first list of the pair is empty and the second has
    // one entry.
    gives: (r) => expect((r as unknown[][]).map((l) => l.length)).toEqual([0, 1]),
  },
  recordStockMovement: {
    // A negative quantity goes out and comes back with its sign.
    call: (api) => api.recordStockMovement({ quantity: -1 }),
    method: 'POST',
    path: '/inventory/movements',
    body: { quantity: -1 },
    answer: { productName: 'Gloves', type: 'use', quantity: -1 },
    gives: (r) => expect(r).toMatchObject({ productName: 'Gloves', type: 'use', quantity: -1 }),
  },
  updateProduct: {
    call: (api) => api.updateProduct('pr1', { lowStockAt: 3 }),
    method: 'PUT',
    path: '/inventory/products/pr1',
    body: { lowStockAt: 3 },
    answer: { id: 'pr1', name: 'Gloves', lowStockAt: 3 },
    gives: (r) => expect(r).toMatchObject({ id: 'pr1', lowStockAt: 3 }),
  },
  messagingCatalog: {
    call: (api) => api.messagingCatalog(),
    method: 'GET',
    path: '/messaging/config',
    answer: { events: [{ key: 'promo' }] },
    gives: (r) => expect((r as MessagingCatalog).events.map((e) => e.key)).toEqual(['promo']),
  },
  composeMessage: {
    // No channel is given here, and the body goes out with "whatsapp". The caller's reservationId
    // is sent under the shorter key "reservation".
    call: (api) =>
      api.composeMessage('c1', {
        event: 'appointment_reminder',
        lang: 'ar',
        note: 'MMR',
        reservationId: 'r1',
        preview: true,
      }),
    method: 'POST',
    path: '/clients/c1/message',
    body: {
      event: 'appointment_reminder',
      channel: 'whatsapp',
      lang: 'ar',
      reservation: 'r1',
      note: 'MMR',
      preview: true,
    },
    answer: { body: 'مرحبا', rtl: true },
    gives: (r) => expect((r as ComposedMessage).rtl).toBe(true),
  },
};

describe('practice operations', () => {
  test.each(asCases(rows))('%s sends its request and reads its answer', async (_, row) => {
    await runRow(row);
  });

  // Paths are compared as whole text, so the order of the parameters counts too: product, type,
  // handledBy. An empty supplier must leave no trailing question mark.
  test.each([
    ['procedures without all', (a: Api) => a.procedures(), '/procedures'],
    ['purchaseOrders with an empty supplier', (a: Api) => a.purchaseOrders(''), '/inventory/orders'],
    [
      'stockMovements with every filter',
      (a: Api) => a.stockMovements({ productId: 'p', type: 't', handledBy: 'h' }),
      '/inventory/movements?product=p&type=t&handledBy=h',
    ],
  ])('%s', async (_, call, path) => {
    const { api, client } = setup([]);
    // Only the request matters here. The empty list need not be an answer the operation can read,
    // so a failure to read it is dropped; the call has been recorded by then.
    await call(api).catch(() => undefined);
    expect(client.calls[0]!.path).toBe(path);
  });

  test('composeMessage by e-mail with an empty note sends no note and no preview', async () => {
    const { api, client } = setup({});
    await api.composeMessage('c1', {
      event: 'patient_added',
      lang: 'en',
      note: '',
      channel: 'email',
      transactionId: 't1',
    });
    // Given explicitly, the channel replaces the "whatsapp" seen in the table, and transactionId
    // goes out as "transaction".
    expect(client.calls[0]!.body).toEqual({
      event: 'patient_added',
      channel: 'email',
      lang: 'en',
      transaction: 't1',
    });
  });

  // The wrong shape may be the whole answer, a member that should be a list, or one item inside a
  // list; each has to reject and not yield a half-read result.
  test.each([
    ['clinics with an item that is not an object', (a: Api) => a.clinics(), ['p1']],
    ['staff with an item that is not an object', (a: Api) => a.staff(), [null]],
    ['createClinic', (a: Api) => a.createClinic({}), []],
    ['resendStaffInvite', (a: Api) => a.resendStaffInvite('s1'), null],
    ['roleMatrix', (a: Api) => a.roleMatrix(), []],
    ['procedures', (a: Api) => a.procedures(), {}],
    [
      'procedureCatalog with suggestions that are not a list',
      (a: Api) => a.procedureCatalog(),
      { suggestions: 'x' },
    ],
    ['procedureCatalog', (a: Api) => a.procedureCatalog(), ['x']],
    [
      'addProcedures with an item that is not an object',
      (a: Api) => a.addProcedures([]),
      { procedures: ['x'] },
    ],
    ['inventoryOverview', (a: Api) => a.inventoryOverview(), []],
    ['purchaseOrders with orders that are not a list', (a: Api) => a.purchaseOrders(), { orders: {} }],
    ['stockMovements', (a: Api) => a.stockMovements(), 'x'],
    ['updateProduct', (a: Api) => a.updateProduct('p', {}), null],
    ['messagingCatalog', (a: Api) => a.messagingCatalog(), []],
    ['composeMessage', (a: Api) => a.composeMessage('c1', { event: 'e', lang: 'en' }), 'sent'],
  ])('%s fails on an answer of another shape with an ordinary error', async (_, call, answer) => {
    // Turns the rejection into a value so that two checks can look at it. Should the call succeed,
    // its result is not an Error and the first check fails.
    const failure = await call(setup(answer).api).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // An ApiException stands for a failed request, for example status 0 when offline, so an answer
    // that arrived but could not be read must not look like one.
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  test('a places or staff answer that is not a list is an empty list', async () => {
    // The two answers are used in call order: clinics gets an object without a "clinics" member,
    // staff gets a text. Both calls are lenient about the container only; a bad item inside a real
    // list still fails, as the table above shows.
    const { api } = setup({ items: [] }, 'x');
    expect([await api.clinics(), await api.staff()]).toEqual([[], []]);
  });
});
