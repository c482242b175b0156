// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { ownerApiOf, standInForTests } from '../test_stand_in';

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
    const elsewhere = await api('POST', `/staff/${String(made.body.id)}/invite`, {});
    expect(elsewhere.body.sent).toBe(false);
    const rania = await api('POST', '/staff/s-rania/invite', {});
    expect(rania.body.sent).toBe(true);
    expect(rania.body.inviteSentAt).toEqual(expect.any(String));
  });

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
    for (const id of ids.slice(1)) expect((await api('DELETE', `/clinics/${id}`)).status).toBe(204);
    const last = await api('DELETE', `/clinics/${ids[0]!}`);
    expect(last.status).toBe(409);
    expect(last.body.error).toEqual(expect.any(String));
  });
});
