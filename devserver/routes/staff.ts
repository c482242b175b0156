/*
 * Serves a practice's team and its roles from memory: reading, inviting, changing and removing
 * members, and making, renaming and deleting roles. A handler finds the practice's store through
 * the request, checks the body, then changes the stored records in place and answers a deep copy.
 * Helpers that can refuse return either their result or a finished reply, and `isRefusal` has to
 * tell them apart before anything is written. Members point to a role by id but carry a copy of
 * its label, so the two lists must be kept in step.
 */
import { demoStaff } from '../fixtures/demo_practice';
import { studioPracticeId, studioStaff } from '../fixtures/studio_practice';
import type { JsonObject } from '../fixtures/demo_calendar';
import { fail, invalid, ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import { asText, bodyOf, isRefusal, textIn } from './json_body';
import { mailOutbox } from './messaging';
import { perPractice, practiceOf } from './practice_scope';
import {
  builtInRoles,
  maxCustomRoles,
  nameTaken,
  newRoleRefusal,
  permissionDomains,
  roleChangeRefusal,
  roleFields,
} from './staff_roles';

/**
 * The lists are fixed but their contents are not: handlers push, splice and assign into them, and
 * those edits are the only record of a change.
 */
interface StaffStore {
  readonly members: JsonObject[];
  readonly roles: JsonObject[];
  readonly newId: (prefix: string) => string;
}

// The demo practice has its owner, a colleague and an invitation, the studio its owner; a new
// practice nobody yet. Every practice starts with the built-in roles.
const practiceStaff = perPractice(({ demo, practice, newId }): StaffStore => ({
  members: demo ? demoStaff(new Date()) : practice === studioPracticeId ? studioStaff() : [],
  roles: builtInRoles(),
  newId,
}));

/**
 * Handlers may call this several times in one request, as `updateRole` does, and count on getting
 * the same store each time.
 */
const storeOf = (req: ApiRequest) => practiceStaff(req.state, practiceOf(req));
const statuses = new Set(['invited', 'active', 'disabled']);

function list(req: ApiRequest) {
  // Copies, so that nothing done to an answer reaches the stored members.
  return ok(storeOf(req).members.map((s) => structuredClone(s)));
}

function roleMatrix(req: ApiRequest) {
  return ok({
    domains: structuredClone(permissionDomains),
    roles: structuredClone(storeOf(req).roles),
    maxCustomRoles,
  } as unknown as Json);
}

/** The member's fields from a form's body, or the answer that refuses them. */
function memberFields(store: StaffStore, body: JsonObject, current: JsonObject | null): JsonObject | Reply {
  // Only a new member's address is checked. On an update it is neither checked nor returned, so a
  // form that sends another address, even a malformed one, leaves the stored one as it is.
  const email = textIn(body, 'email').trim().toLowerCase();
  if (current === null) {
    if (email === '') return invalid('An email address is required.');
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
      return invalid('This does not look like an email address.');
    if (store.members.some((m) => m['email'] === email))
      return fail(409, 'Someone with this address is already on the team.', 'taken', [
        'Someone with this address is already on the team.',
      ]);
  }
  const role = textIn(body, 'role');
  const known = store.roles.find((r) => r['id'] === role);
  // Lets the owner's form through: the owner role is not assignable, but a member who already has
  // it may send it again. Anyone else who asks for it is refused.
  const keeps = current !== null && current['role'] === role;
  if (known === undefined || (known['assignable'] !== true && !keeps))
    return invalid('Pick one of the roles.');
  // A full form replaces these fields rather than merging them: if `clinics`, `hours`, `startDate`
  // or `timeOff` is left out, the stored value becomes an empty list or null.
  const clinics = Array.isArray(body['clinics']) ? body['clinics'].map(asText) : [];
  const hours = body['hours'];
  const startDate = body['startDate'];
  return {
    name: textIn(body, 'name').trim(),
    phone: textIn(body, 'phone').trim(),
    role,
    roleLabel: asText(known['label']),
    clinics,
    startDate: typeof startDate === 'string' && startDate !== '' ? startDate : null,
    hours: hours !== null && typeof hours === 'object' && !Array.isArray(hours) ? hours : null,
    timeOff: Array.isArray(body['timeOff']) ? body['timeOff'] : [],
  };
}

function invite(req: ApiRequest): Reply {
  const store = storeOf(req);
  const body = bodyOf(req.body);
  const fields = memberFields(store, body, null);
  if (isRefusal(fields)) return fields;
  // Taken only once the fields have passed, so a refused form uses up no id.
  const id = store.newId('s');
  // The address is added here because `memberFields` leaves it out. No handler here turns `linked`
  // to true, so `update` refuses to make this member active while it stays false.
  const member: JsonObject = {
    id,
    email: textIn(body, 'email').trim().toLowerCase(),
    ...fields,
    status: 'invited',
    linked: false,
    // A capability address: whoever holds it can take up the invitation.
    inviteUrl: `https://quillaton.test/invite/${id}-${crypto.randomUUID()}`,
  };
  store.members.push(member);
  return ok(structuredClone(member) as Json, 201);
}

function update(req: ApiRequest): Reply {
  const store = storeOf(req);
  const member = store.members.find((m) => m['id'] === req.params.id);
  if (member === undefined) return fail(404, 'This member is no longer on the team.', 'not-found');
  const body = bodyOf(req.body);
  // A body with `status` as its sole key is a switch, not a form. With any other key beside it the
  // body is read as a full form, and the status in it is ignored.
  const onlyStatus = Object.keys(body).length === 1 && 'status' in body;
  if (onlyStatus) {
    const status = textIn(body, 'status');
    if (!statuses.has(status)) return invalid('The status is not one we know.');
    // Holds for every known status, "active" included, so the owner's status never changes through
    // this route.
    if (member['role'] === 'owner') return fail(409, 'The owner cannot be disabled.', 'owner');
    if (status === 'active' && member['linked'] !== true)
      return fail(409, 'They have not accepted the invitation yet.', 'not-linked');
    member['status'] = status;
    return ok(structuredClone(member) as Json);
  }
  const fields = memberFields(store, body, member);
  if (isRefusal(fields)) return fields;
  // `memberFields` would let the owner pick any assignable role, such as "assistant". Without this
  // check the practice could lose its owner and not get one back, since the owner role cannot be
  // assigned.
  if (member['role'] === 'owner' && fields['role'] !== 'owner')
    return invalid('The owner keeps the owner role.');
  // Written into the stored object, so the id, address, status and invitation link, which are not
  // among the fields, survive.
  Object.assign(member, fields);
  return ok(structuredClone(member) as Json);
}

function remove(req: ApiRequest): Reply {
  const store = storeOf(req);
  const at = store.members.findIndex((m) => m['id'] === req.params.id);
  if (at < 0) return fail(404, 'This member is no longer on the team.', 'not-found');
  if (store.members[at]!['role'] === 'owner') return fail(409, 'The owner stays on the team.', 'owner');
  // The record is gone for good, and its address can be invited again, as the duplicate check
  // looks at current members only.
  store.members.splice(at, 1);
  return { status: 204, body: null };
}

/** The test outbox takes addresses on the test domains only; anything else "cannot be sent". */
const deliverable = (email: string) => /\.test$/i.test(email);

function resend(req: ApiRequest): Reply {
  const store = storeOf(req);
  const member = store.members.find((m) => m['id'] === req.params.id);
  if (member === undefined) return fail(404, 'This member is no longer on the team.', 'not-found');
  if (member['linked'] === true || asText(member['inviteUrl']) === '')
    return fail(409, 'They have already joined.', 'linked');
  const email = asText(member['email']);
  // An address that cannot be reached is no error: the answer is still a success, with `sent`
  // false and no new `inviteSentAt`. The mail repeats the link made by `invite`.
  const sent = deliverable(email);
  if (sent) {
    member['inviteSentAt'] = new Date().toISOString();
    mailOutbox(req.state).push({
      practice: practiceOf(req),
      to: email,
      event: 'staff-invite',
      lang: 'en',
      subject: 'You are invited to join the practice',
      body: `Open this link to join: ${asText(member['inviteUrl'])}`,
    });
  }
  // `sent` goes into the answer only and is not stored on the member.
  return ok({ ...structuredClone(member), sent } as Json);
}

function createRole(req: ApiRequest): Reply {
  const store = storeOf(req);
  const fields = roleFields(bodyOf(req.body));
  if (isRefusal(fields)) return fields;
  const refused = newRoleRefusal(store.roles, asText(fields['label']));
  if (refused !== null) return refused;
  // `custom` makes the role count towards the limit and lets it be changed later; `assignable`
  // lets `memberFields` accept it.
  const role: JsonObject = { id: store.newId('role'), ...fields, assignable: true, custom: true };
  store.roles.push(role);
  return ok(structuredClone(role) as Json, 201);
}

/** The role a path names, or the answer that it is not there. */
function roleAt(req: ApiRequest): JsonObject | Reply {
  // The stored object itself, not a copy: `updateRole` writes into it and `deleteRole` finds it by
  // identity.
  const role = storeOf(req).roles.find((r) => r['id'] === req.params.id);
  return role ?? fail(404, 'This role is no longer there.', 'not-found');
}

/**
 * Counts members of any status, so an invited or disabled one also keeps a role from being
 * deleted.
 */
const holdersOf = (req: ApiRequest, role: JsonObject) =>
  storeOf(req).members.filter((m) => m['role'] === role['id']);

function updateRole(req: ApiRequest): Reply {
  const role = roleAt(req);
  if (isRefusal(role)) return role;
  const holders = holdersOf(req, role);
  const refused = roleChangeRefusal(role, holders.length, false);
  if (refused !== null) return refused;
  const fields = roleFields(bodyOf(req.body));
  if (isRefusal(fields)) return fields;
  // The role's own id is left out of the comparison, so "Desk" can become "desk" or keep its name
  // while only its areas change.
  const taken = nameTaken(storeOf(req).roles, asText(fields['label']), asText(role['id']));
  if (taken !== null) return taken;
  Object.assign(role, fields);
  // The members on it show its new name.
  for (const m of holders) m['roleLabel'] = fields['label']!;
  return ok(structuredClone(role) as Json);
}

function deleteRole(req: ApiRequest): Reply {
  const role = roleAt(req);
  if (isRefusal(role)) return role;
  const refused = roleChangeRefusal(role, holdersOf(req, role).length, true);
  if (refused !== null) return refused;
  const roles = storeOf(req).roles;
  // `indexOf` cannot miss, as the role was just found in this same list. A miss would give -1 and
  // cut off the last role.
  roles.splice(roles.indexOf(role), 1);
  return { status: 204, body: null };
}

/** The practice's staff and its roles: everyone reads them, "staff" changes them. */
export function register(router: Router): void {
  // The id of the staff area in `permissionDomains`; a new route that changes something has to
  // pass it too.
  const needs = 'staff';
  router.get('/staff', list);
  router.post('/staff', invite, { needs });
  router.put('/staff/:id', update, { needs });
  router.delete('/staff/:id', remove, { needs });
  router.post('/staff/:id/invite', resend, { needs });
  router.get('/roles', roleMatrix);
  router.post('/roles', createRole, { needs });
  router.put('/roles/:id', updateRole, { needs });
  router.delete('/roles/:id', deleteRole, { needs });
}
