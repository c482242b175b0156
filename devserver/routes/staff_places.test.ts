// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { ownerApiOf, standInForTests } from '../test_stand_in';

/**
 * Exercises the staff, clinic and role routes over HTTP as the practice's owner. The cases lean on
 * three members of the demo practice: the owner `s-dana`, the colleague `s-sami` and `s-rania`,
 * whose invitation is still open. They also count on fresh data each time: `s-sami` is removed in
 * one case and given a role in a later one, and two cases each make a role called "Desk".
 */
const api = ownerApiOf(standInForTests());

describe('staff on the stand-in', () => {
  test('an invitation gets a link; e-mail goes out only to a test address', async () => {
    const made = await api('POST', '/staff', { email: 'Who@Example.com', role: 'assistant', clinics: [] });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({
      email: 'who@example.com',
      status: 'invited',
      linked: false,
      roleLabel: 'Assistant',
    });
    expect(String(made.body.inviteUrl)).toMatch(/^https:\/\//);
    // The address does not end in ".test", so nothing is mailed and the answer says so instead of
    // failing.
    const elsewhere = await api('POST', `/staff/${String(made.body.id)}/invite`, {});
    expect(elsewhere.body.sent).toBe(false);
    const rania = await api('POST', '/staff/s-rania/invite', {});
    expect(rania.body.sent).toBe(true);
    expect(rania.body.inviteSentAt).toEqual(expect.any(String));
  });

  // A body with `status` alone takes the short path through `update`. The last row is a full form:
  // its address "x" is ignored on an update, so the 422 comes from the role, which is not
  // assignable and which `s-sami` does not already hold.
  test.each([
    ['a status alone changes only the status', '/staff/s-sami', { status: 'disabled' }, 200],
    ['an unknown status is refused', '/staff/s-sami', { status: 'gone' }, 422],
    ['the owner is not disabled', '/staff/s-dana', { status: 'disabled' }, 409],
    ['one who never accepted is not made active', '/staff/s-rania', { status: 'active' }, 409],
    ['a role not offered is refused', '/staff/s-sami', { email: 'x', role: 'owner' }, 422],
  ])('%s', async (_name, path, body, status) => {
    expect((await api('PUT', path, body)).status).toBe(status);
  });

  test('the owner is not removed; a colleague is', async () => {
    expect((await api('DELETE', '/staff/s-dana')).status).toBe(409);
    expect((await api('DELETE', '/staff/s-sami')).status).toBe(204);
  });
});

describe('places on the stand-in', () => {
  test('a new place reads its location and fee; the last place stays', async () => {
    // The web address lands in `meetingUrl` and leaves `mapUrl` empty. The fee is read with a
    // decimal comma, "45,5" being 45.50 and so 4550 cents, and the colour comes back in capitals.
    const made = await api('POST', '/clinics', {
      name: ' Annex ',
      location: 'https://zoom.us/j/1',
      feeDefault: '45,5',
      colour: '#1466ff',
    });
    expect(made.body).toMatchObject({
      name: 'Annex',
      meetingUrl: 'https://zoom.us/j/1',
      mapUrl: '',
      feeDefaultCents: 4550,
      colour: '#1466FF',
    });
    expect((await api('POST', '/clinics', { name: 'X', feeDefault: 'ten' })).status).toBe(422);
    const ids = ((await api('GET', '/clinics')).body as unknown as { id: string }[]).map((p) => p.id);
    // Deletes all but the first place, the new one among them, so the request after the loop meets
    // the rule about the last place.
    for (const id of ids.slice(1)) expect((await api('DELETE', `/clinics/${id}`)).status).toBe(204);
    const last = await api('DELETE', `/clinics/${ids[0]!}`);
    expect(last.status).toBe(409);
    expect(last.body.error).toEqual(expect.any(String));
  });
});

describe('roles on the stand-in', () => {
  // `permissions` is typed `unknown` so that a row can send any list, known areas or not.
  const role = (label: string, permissions: unknown = ['billing']) => ({ label, permissions });

  // The checks run in this order, and each row passes the ones before its own. In the last row
  // "billing" is known, so the message names "vault" alone.
  test.each([
    ['a name is needed', role('  '), 'Give the role a name.'],
    ['an area is needed', role('Desk', []), 'Pick at least one area this role can reach.'],
    ['an unknown area is refused', role('Desk', ['billing', 'vault']), 'There is no area called vault.'],
  ])('%s', async (_name, body, error) => {
    const res = await api('POST', '/roles', body);
    expect(res.status).toBe(422);
    expect(res.body.error).toBe(error);
  });

  test('three roles of its own at most, names apart, built-in roles fixed', async () => {
    const made = await api('POST', '/roles', { ...role(' Desk '), description: ' Front ' });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({ label: 'Desk', description: 'Front', custom: true, assignable: true });
    // Only one custom role exists here, so the 409 comes from the name, compared without regard to
    // case. The refused role is not stored and does not count towards the limit.
    expect((await api('POST', '/roles', role('desk'))).status).toBe(409);
    expect((await api('POST', '/roles', role('Two'))).status).toBe(201);
    expect((await api('POST', '/roles', role('Three'))).status).toBe(201);
    // "Desk", "Two" and "Three" fill the limit, and the fourth meets 3 >= 3 before its name is
    // looked at.
    const fourth = await api('POST', '/roles', role('Four'));
    expect(fourth.status).toBe(409);
    expect(fourth.body.error).toBe('A practice can make 3 roles of its own.');
    // The fields are valid and the name is free; the role is refused for being built in.
    expect((await api('PUT', '/roles/assistant', role('Helper'))).status).toBe(409);
    expect((await api('DELETE', '/roles/assistant')).status).toBe(409);
    const matrix = await api('GET', '/roles');
    const roles = matrix.body.roles as unknown as { id: string; custom: boolean }[];
    expect(roles.filter((r) => r.custom)).toHaveLength(3);
    expect(matrix.body.maxCustomRoles).toBe(3);
  });

  test('a held role is renamed on its members, and deleted only once nobody holds it', async () => {
    const made = await api('POST', '/roles', role('Desk'));
    const id = String(made.body.id);
    // Puts one member on the role, which both the rename and the refused deletion below depend on.
    expect((await api('PUT', '/staff/s-sami', { email: 'x', role: id })).status).toBe(200);
    const renamed = await api('PUT', `/roles/${id}`, role('Front desk', ['billing', 'appointments']));
    expect(renamed.body.permissions).toEqual(['billing', 'appointments']);
    const staff = (await api('GET', '/staff')).body as unknown as Record<string, unknown>[];
    // The member was not edited since: renaming the role rewrote the label stored on each holder.
    expect(staff.find((m) => m['id'] === 's-sami')).toMatchObject({ role: id, roleLabel: 'Front desk' });
    const held = await api('DELETE', `/roles/${id}`);
    expect(held.status).toBe(409);
    expect(held.body.error).toBe('1 staff member still holds this role.');
    // Moving the only holder to another role brings the count to 0, which frees the role for
    // deletion. The second delete then finds no such role.
    await api('PUT', '/staff/s-sami', { email: 'x', role: 'practitioner' });
    expect((await api('DELETE', `/roles/${id}`)).status).toBe(204);
    expect((await api('DELETE', `/roles/${id}`)).status).toBe(404);
  });
});
