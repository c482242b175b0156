/*
 * Turns method calls into HTTP requests and their answers into model objects. A method builds a
 * path, with ids passed through `pathId`, sends it with the inherited `client` or `_read`, and
 * hands the answer to a shape check before a model's `fromJson` sees it. Answers holding several
 * lists are split into tuples, whose order callers rely on. The class adds no fields of its own,
 * so its methods need no particular call order.
 */
import { textForm } from '../foundation/text_form';
import { Clinic } from '../model/clinic';
import { ComposedMessage } from '../model/composed_message';
import { FormatError } from '../model/format_error';
import { InventoryFacets, InventoryOverview, Product, Supplier } from '../model/inventory';
import { type FromJson, readStrictObjectList } from '../model/json_read';
import { MessagingCatalog } from '../model/messaging_catalog';
import { Procedure } from '../model/procedure';
import { OrderTotals, PurchaseOrder, StockMovement } from '../model/purchase_order';
import { RoleInfo, RoleMatrix } from '../model/role_matrix';
import { StaffMember } from '../model/staff_member';
import type { JsonObject } from './api_exception';
import { ApiFrame, expectObject, expectObjectList } from './api_frame';
import { pathId } from './api_paths';

/**
 * Both fields come from one answer: the member's own fields and the `sent` flag sit side by side
 * at its top level.
 */
export interface StaffInvite {
  readonly member: StaffMember;
  /** The invitation e-mail went out. */
  readonly sent: boolean;
}

/**
 * Undefined, null and the empty string all mean "no filter" for a field, so a form's blank values
 * can be passed on as they are.
 */
export interface StockMovementsQuery {
  readonly productId?: string | null;
  readonly type?: string | null;
  readonly handledBy?: string | null;
}

export interface ComposeRequest {
  readonly event: string;
  readonly lang: string;
  /**
   * An empty note counts as none and is left out of the request, as are empty ids below.
   */
  readonly note?: string;
  readonly reservationId?: string | null;
  readonly transactionId?: string | null;
  /** "whatsapp" unless given. */
  readonly channel?: string;
  /** Render only, send nothing. */
  readonly preview?: boolean;
}

/**
 * Written as a type guard so that a checked value narrows to `string` and can go straight into a
 * query pair or a body. Only undefined, null and '' fail it; a single space still counts as given.
 */
const given = (v: string | null | undefined): v is string => v !== undefined && v !== null && v !== '';

/** A list answer of objects; an answer that is not a list counts as empty. */
function listOrEmpty<T>(answer: unknown, from: FromJson<T>): T[] {
  // Null or a plain object gives [], while the elements of a real list still go through
  // `expectObjectList`. Callers therefore cannot tell an empty list from an answer of another
  // shape.
  return Array.isArray(answer) ? expectObjectList(answer, from) : [];
}

/** Places, staff and roles, the price list, the inventory and the two messaging operations. */
export class PracticeEndpoints extends ApiFrame {
  async clinics(): Promise<Clinic[]> {
    return listOrEmpty(await this.client.get('/clinics'), Clinic.fromJson);
  }

  async createClinic(place: JsonObject): Promise<Clinic> {
    return Clinic.fromJson(expectObject(await this.client.post('/clinics', place)));
  }

  async updateClinic(placeId: string, place: JsonObject): Promise<Clinic> {
    return Clinic.fromJson(expectObject(await this.client.put(`/clinics/${pathId(placeId)}`, place)));
  }

  /**
   * The answer is dropped, but the await matters: a rejected request rejects this promise too, so
   * the caller learns that the deletion failed. The other deletions work the same way.
   */
  async deleteClinic(placeId: string): Promise<void> {
    await this.client.delete(`/clinics/${pathId(placeId)}`);
  }

  async staff(): Promise<StaffMember[]> {
    return listOrEmpty(await this.client.get('/staff'), StaffMember.fromJson);
  }

  async inviteStaff(member: JsonObject): Promise<StaffMember> {
    return StaffMember.fromJson(expectObject(await this.client.post('/staff', member)));
  }

  async updateStaff(memberId: string, member: JsonObject): Promise<StaffMember> {
    return StaffMember.fromJson(expectObject(await this.client.put(`/staff/${pathId(memberId)}`, member)));
  }

  async removeStaff(memberId: string): Promise<void> {
    await this.client.delete(`/staff/${pathId(memberId)}`);
  }

  async resendStaffInvite(memberId: string): Promise<StaffInvite> {
    // The request needs nothing beyond the id in the path, so the body is an empty object.
    const answer = expectObject(await this.client.post(`/staff/${pathId(memberId)}/invite`, {}));
    // The strict comparison makes a missing flag, or a value such as "true" or 1, count as not
    // sent.
    return { member: StaffMember.fromJson(answer), sent: answer.sent === true };
  }

  async roleMatrix(): Promise<RoleMatrix> {
    return RoleMatrix.fromJson(expectObject(await this.client.get('/roles')));
  }

  async createRole(role: JsonObject): Promise<RoleInfo> {
    return RoleInfo.fromJson(expectObject(await this.client.post('/roles', role)));
  }

  async updateRole(roleId: string, role: JsonObject): Promise<RoleInfo> {
    return RoleInfo.fromJson(expectObject(await this.client.put(`/roles/${pathId(roleId)}`, role)));
  }

  async deleteRole(roleId: string): Promise<void> {
    await this.client.delete(`/roles/${pathId(roleId)}`);
  }

  /** The active services; with `all`, the inactive ones too. */
  async procedures(options: { all?: boolean } = {}): Promise<Procedure[]> {
    // `all: false` and an omitted option both give the bare path; the parameter is never sent as
    // "false".
    const query = options.all === true ? this._query([['all', 'true']]) : '';
    // No `Array.isArray` test comes first here, unlike for clinics and staff, so an answer that is
    // not a list is left to `expectObjectList` to judge.
    return expectObjectList(await this._read(`/procedures${query}`), Procedure.fromJson);
  }

  /** Suggested service names. */
  async procedureCatalog(): Promise<string[]> {
    const answer = expectObject(await this._read('/procedures/catalog'));
    const suggestions = answer.suggestions;
    // A missing or null member means no suggestions, but any other value that is not a list is an
    // error, so a changed answer format does not pass for an empty catalog.
    if (suggestions === undefined || suggestions === null) return [];
    if (!Array.isArray(suggestions)) throw new FormatError('suggestions', 'a list');
    return suggestions.map((s: unknown) => textForm(s));
  }

  /** The services created, and the names skipped because they exist already. */
  async addProcedures(names: readonly string[]): Promise<[Procedure[], string[]]> {
    // The spread makes a mutable copy, so the caller's readonly array is not what the client
    // receives.
    const answer = expectObject(await this.client.post('/procedures', { names: [...names] }));
    // Read leniently, unlike `procedures`: anything but a list becomes [], so the created services
    // are still returned when this member is absent.
    const skipped = answer.skipped;
    return [
      readStrictObjectList(answer, 'procedures', Procedure.fromJson),
      Array.isArray(skipped) ? skipped.map((s: unknown) => textForm(s)) : [],
    ];
  }

  async updateProcedure(serviceId: string, service: JsonObject): Promise<Procedure> {
    return Procedure.fromJson(
      expectObject(await this.client.put(`/procedures/${pathId(serviceId)}`, service)),
    );
  }

  async deleteProcedure(serviceId: string): Promise<void> {
    await this.client.delete(`/procedures/${pathId(serviceId)}`);
  }

  async inventoryOverview(): Promise<InventoryOverview> {
    return InventoryOverview.fromJson(expectObject(await this._read('/inventory/overview')));
  }

  async inventoryFacets(): Promise<InventoryFacets> {
    return InventoryFacets.fromJson(expectObject(await this._read('/inventory/facets')));
  }

  /**
   * One request yields both parts, orders first and totals second. With a supplier given, the same
   * filter therefore stands behind both lists.
   */
  async purchaseOrders(supplierId?: string | null): Promise<[PurchaseOrder[], OrderTotals[]]> {
    const query = given(supplierId) ? this._query([['supplier', supplierId]]) : '';
    const answer = expectObject(await this._read(`/inventory/orders${query}`));
    return [
      readStrictObjectList(answer, 'orders', PurchaseOrder.fromJson),
      readStrictObjectList(answer, 'totals', OrderTotals.fromJson),
    ];
  }

  async createPurchaseOrder(order: JsonObject): Promise<PurchaseOrder> {
    return PurchaseOrder.fromJson(expectObject(await this.client.post('/inventory/orders', order)));
  }

  async deletePurchaseOrder(orderId: string): Promise<void> {
    await this.client.delete(`/inventory/orders/${pathId(orderId)}`);
  }

  /** The movements, and the people who handled them. */
  async stockMovements(query: StockMovementsQuery = {}): Promise<[StockMovement[], Supplier[]]> {
    // Pairs are added in the fixed order product, type, handledBy, and blank ones are skipped. For
    // example, `{ type: 'in', handledBy: '' }` leaves just the pair `type`, `in`.
    const params: [string, string][] = [];
    if (given(query.productId)) params.push(['product', query.productId]);
    if (given(query.type)) params.push(['type', query.type]);
    if (given(query.handledBy)) params.push(['handledBy', query.handledBy]);
    const answer = expectObject(await this._read(`/inventory/movements${this._query(params)}`));
    // The handlers are decoded as `Supplier` objects, so a change to `Supplier.fromJson` affects
    // this list as well.
    return [
      readStrictObjectList(answer, 'movements', StockMovement.fromJson),
      readStrictObjectList(answer, 'handlers', Supplier.fromJson),
    ];
  }

  async recordStockMovement(movement: JsonObject): Promise<StockMovement> {
    return StockMovement.fromJson(expectObject(await this.client.post('/inventory/movements', movement)));
  }

  async updateProduct(productId: string, product: JsonObject): Promise<Product> {
    return Product.fromJson(
      expectObject(await this.client.put(`/inventory/products/${pathId(productId)}`, product)),
    );
  }

  async messagingCatalog(): Promise<MessagingCatalog> {
    return MessagingCatalog.fromJson(expectObject(await this.client.get('/messaging/config')));
  }

  /** The message as the server renders it; without `preview`, also sent (e-mail) or linked (WhatsApp). */
  async composeMessage(clientId: string, request: ComposeRequest): Promise<ComposedMessage> {
    // The loose record type lets the optional members be added below one by one, so an absent
    // value leaves no key behind. `??` falls back to "whatsapp" for undefined or null alone; an
    // empty channel would be sent as it is.
    const body: Record<string, unknown> = {
      event: request.event,
      channel: request.channel ?? 'whatsapp',
      lang: request.lang,
    };
    // The body's keys drop the "Id" of the request's fields: `reservationId` travels as
    // `reservation`, `transactionId` as `transaction`.
    if (given(request.reservationId)) body.reservation = request.reservationId;
    if (given(request.transactionId)) body.transaction = request.transactionId;
    if (given(request.note)) body.note = request.note;
    // Preview and real sending share the same POST path, so this flag is all that tells them
    // apart. Losing it would turn a preview into a real message.
    if (request.preview === true) body.preview = true;
    const answer = await this.client.post(`/clients/${pathId(clientId)}/message`, body);
    return ComposedMessage.fromJson(expectObject(answer));
  }
}
