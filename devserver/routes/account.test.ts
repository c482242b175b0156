// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { apiOf, type Body, standInForTests, testDevice, testTokenOf } from '../test_stand_in';

/**
 * The tests need the server's records to start afresh for each of them: one test replaces the demo
 * owner's password, and the next signs in with the old one again.
 */
const address = standInForTests();

/**
 * `call` takes method, path, body and token in that order, so a GET with a token passes
 * `undefined` for the body.
 */
const { call, login, registerOwner } = apiOf(address);
/** A sign-in from before devices were tracked. */
const legacyToken = () => testTokenOf(address, 'demo@quillaton.test');
const device = testDevice;

/**
 * Checks the status here, so that a refused sign-in fails at its cause and not later as a 401 on
 * some other call. Each use makes a session of its own, which the tests on devices count on.
 */
async function tokenOf(email = 'demo@quillaton.test'): Promise<string> {
  const res = await login(email);
  expect(res.status).toBe(200);
  return res.body.token as string;
}

describe('sign-in', () => {
  test('the demo owner signs in and gets the record "/me" gives, with every practice setting', async () => {
    // The capitals are deliberate: an address must find its account whatever the case of its
    // letters.
    const res = await login('Demo@Quillaton.test');
    expect(res.body).toMatchObject({ currencySymbol: '$', profile: { id: 'pf-dana', isOwner: true } });
    const user = res.body.user as Body;
    expect(user).toMatchObject({
      id: 'u-demo',
      name: 'Dana Demo',
      practiceType: 'health',
      notifyMinutesBefore: 30,
    });
    expect(user.invoice).toMatchObject({ taxLabel: 'VAT' });
    // The two records are compared in full, so a field added to the sign-in answer but not to
    // "/me", or the other way round, fails here.
    const me = await call('GET', '/me', undefined, res.body.token as string);
    expect(me.body.user).toEqual(user);
  });

  test('the colleague gets his own rights and reminders and the practice settings', async () => {
    const me = await call('GET', '/me', undefined, await tokenOf('sami@quillaton.test'));
    // `toEqual` on the list allows no further right. "settings" is not among them, which is why
    // this colleague gets 403 in the tests that change the practice.
    expect(me.body.permissions).toEqual(['appointments', 'clients', 'records']);
    expect(me.body.user).toMatchObject({
      notifyEnabled: false,
      notifyMinutesBefore: 15,
      practiceType: 'health',
    });
  });

  test.each([
    ['a wrong password', 'demo@quillaton.test', 'nope'],
    ['an unknown address', 'nobody@quillaton.test', 'quillaton-demo'],
  ])('%s is refused with the same answer', async (_, email, password) => {
    const res = await login(email, password);
    // Status and body are compared whole and against one literal for both cases, so no extra field
    // can tell an unknown address from a wrong password.
    expect(res).toEqual({
      status: 400,
      body: { error: 'That e-mail and password do not match.', reason: 'credentials' },
    });
  });

  test('an unknown address takes as long to refuse as a wrong password', async () => {
    // Gives the milliseconds one refused sign-in takes, measured from the caller's side with the
    // request itself included.
    const timed = async (email: string) => {
      const started = performance.now();
      await login(email, 'not the password');
      return performance.now() - started;
    };
    const unknown: number[] = [];
    const known: number[] = [];
    // The two kinds take turns, so a slow spell of the machine falls on both. Five rounds is also
    // the most that fits: after five misses an address is answered 429, and a sixth round would
    // time that refusal instead of the password check.
    for (let i = 0; i < 5; i++) {
      unknown.push(await timed('nobody@quillaton.test'));
      known.push(await timed('demo@quillaton.test'));
    }
    // Index 2 is the middle of five sorted times, so one or two slow outliers do not decide the
    // result. The comparator is needed because a plain `sort` orders numbers as text. With a known
    // median of 80 ms, the unknown one must be above 40 ms.
    const median = (times: number[]) => times.sort((a, b) => a - b)[2]!;
    // A refusal that skips the password check answers many times faster.
    expect(median(unknown)).toBeGreaterThan(median(known) * 0.5);
  });

  // Moves the server's clock forward, so a test can outlast a wait without sitting through it. The
  // path lies outside "/api/v1", hence the plain `fetch`.
  const advance = (ms: number) =>
    fetch(`http://${address.host}/__test/clock`, { method: 'POST', body: JSON.stringify({ advanceMs: ms }) });
  const credentials = { error: 'That e-mail and password do not match.', reason: 'credentials' };
  // Every try checks a password the slow way: a test of many tries gets more time on a busy machine.
  const manySignIns = 20_000;

  test(
    'after five wrong passwords the address waits, told by 429 and "Retry-After", longer each time',
    async () => {
      // All five misses still get the ordinary refusal; the wait shows only from the sixth try on.
      for (let i = 0; i < 5; i++)
        expect((await login('demo@quillaton.test', 'wrong')).body).toEqual(credentials);
      const waits: number[] = [];
      for (const password of ['wrong', 'quillaton-demo']) {
        // Sent with `fetch` because the answer of `login` holds just status and body, and the wait
        // is told in a header. The capital in the address shows that misses are counted for the
        // address in any letter case.
        const res = await fetch(`http://${address.host}/api/v1/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'Demo@quillaton.test', password, device }),
        });
        // The right password waits too, or the wait would tell it apart.
        expect([res.status, ((await res.json()) as Body).reason]).toEqual([429, 'too-many']);
        // A missing header would read as `null`, which `Number` turns into 0, and the check that
        // the first wait is above 0 would then fail.
        waits.push(Number(res.headers.get('retry-after')));
      }
      expect(waits[0]).toBeGreaterThan(0);
      // A try made during the wait does not lengthen it: the second answer gives the same time
      // left or less.
      expect(waits[1]).toBeLessThanOrEqual(waits[0]!);
      // "Retry-After" is in seconds and the clock takes milliseconds, so a wait of 30 moves it by
      // 30000.
      await advance(waits[0]! * 1000);
      // Once the wait is over a password is checked again. This single miss is enough to start the
      // next wait; it does not take five more.
      expect((await login('demo@quillaton.test', 'wrong')).body).toEqual(credentials);
      const next = await fetch(`http://${address.host}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'demo@quillaton.test', password: 'quillaton-demo', device }),
      });
      expect(next.status).toBe(429);
      // Compared with the first wait as it was first told, so the second must be longer and not
      // merely started again.
      expect(Number(next.headers.get('retry-after'))).toBeGreaterThan(waits[0]!);
      // Another address is not held back.
      expect((await login('sami@quillaton.test')).status).toBe(200);
    },
    manySignIns,
  );

  test(
    'a right password after the wait signs in, and the count of misses starts again',
    async () => {
      for (let i = 0; i < 5; i++) await login('demo@quillaton.test', 'wrong');
      // One hour, 3,600,000 ms, which has to be longer than the wait that five misses bring.
      await advance(60 * 60_000);
      expect((await login('demo@quillaton.test')).status).toBe(200);
      // Four misses stay one below the limit only if the sign-in before them cleared the count.
      // Had the first five been kept, these would make nine and the sign-in below would get 429.
      for (let i = 0; i < 4; i++) await login('demo@quillaton.test', 'wrong');
      expect((await login('demo@quillaton.test')).status).toBe(200);
    },
    manySignIns,
  );

  test('unknown addresses wait after five misses as known ones do', async () => {
    // Misses have to be counted for addresses without an account too, or a 429 on the sixth try
    // would show which addresses have one.
    for (let i = 0; i < 5; i++) expect((await login('nobody@quillaton.test', 'x')).body).toEqual(credentials);
    expect((await login('nobody@quillaton.test', 'x')).status).toBe(429);
  });

  test('an address that signs in with Google only is refused in the words of a wrong password', async () => {
    const google = await login('admin@quillaton.test', 'anything');
    const wrong = await login('demo@quillaton.test', 'anything');
    // Only status and message are compared, since the `reason` of the two answers differs.
    expect([google.status, google.body.error]).toEqual([wrong.status, wrong.body.error]);
    // The app offers its Google button on this reason.
    expect(google.body.reason).toBe('google');
  });

  test('"/me" without a token is refused as signed out', async () => {
    expect((await call('GET', '/me')).status).toBe(401);
  });
});

describe('registration', () => {
  // Valid as it stands, so a test that spreads one change over it is refused for that change
  // alone.
  const form = {
    name: 'Rana',
    email: 'rana@example.com',
    password: 'long enough',
    note: '',
    device,
    acceptedTerms: true,
    termsVersion: '2026-01',
    captchaToken: '',
  };
  // Reads the code from a test route in place of the e-mail. The address is encoded because a "+"
  // in a query would otherwise be read as a space.
  const codeFor = async (email: string) =>
    (await call('GET', `/test/verification-code?email=${encodeURIComponent(email)}`)).body.code as string;

  test('registers with an e-mailed code, then owns a new practice and signs in with the password', async () => {
    expect((await call('POST', '/auth/register', form)).body).toMatchObject({
      status: 'verify',
      email: 'rana@example.com',
    });
    // The right password does not sign in before the code is confirmed, but it is told why.
    expect((await login('rana@example.com', 'long enough')).body).toMatchObject({ reason: 'unverified' });
    const code = await codeFor('rana@example.com');
    expect(code).toMatch(/^\d{6}$/);
    // Picks a code sure to differ from the real one: "000000", unless that happens to be the real
    // one, and then "111111". A fixed wrong code would now and then be right.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(
      (await call('POST', '/auth/verify-email', { email: 'rana@example.com', code: wrong, device })).status,
    ).toBe(400);
    // The right code still works after one wrong try, and the answer already carries the user and
    // the profile, without a separate sign-in.
    const verified = await call('POST', '/auth/verify-email', { email: 'rana@example.com', code, device });
    expect(verified.status).toBe(200);
    expect(verified.body).toMatchObject({
      user: { name: 'Rana', practiceType: null },
      profile: { isOwner: true },
    });
    expect((await login('rana@example.com', 'long enough')).status).toBe(200);
  });

  test('a code stops working after five wrong tries', async () => {
    await call('POST', '/auth/register', form);
    const code = await codeFor(form.email);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await call('POST', '/auth/verify-email', { email: form.email, code: wrong });
    // This is the right code, refused as "expired" and not as "wrong-code": after five misses the
    // code is no longer accepted at all.
    expect((await call('POST', '/auth/verify-email', { email: form.email, code })).body).toMatchObject({
      reason: 'expired',
    });
  });

  test('a new code keeps the count of wrong tries: the fifth wrong one spends the registration', async () => {
    await call('POST', '/auth/register', form);
    const first = await codeFor(form.email);
    const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
    const attempt = (code: string) => call('POST', '/auth/verify-email', { email: form.email, code, device });
    for (let i = 0; i < 3; i++) expect((await attempt(wrongFor(first))).body.reason).toBe('wrong-code');
    await call('POST', '/auth/verify-email/resend', { email: form.email });
    const second = await codeFor(form.email);
    // Three misses before and two here make five. The fifth is itself still answered "wrong-code";
    // only the try after it finds the registration spent.
    for (let i = 0; i < 2; i++) expect((await attempt(wrongFor(second))).body.reason).toBe('wrong-code');
    const spent = {
      status: 400,
      body: { error: 'That code has expired. Ask for a new one.', reason: 'expired' },
    };
    expect(await attempt(second)).toEqual(spent);
    // Asking again brings no fresh tries, and neither does registering again.
    await call('POST', '/auth/verify-email/resend', { email: form.email });
    expect(await attempt(second)).toEqual(spent);
    // Takes the wait between codes out of the way. Otherwise the registration below could be
    // refused as "too-soon", which would say nothing about the spent tries.
    await policy({ resendWaitMs: 0 });
    expect(await call('POST', '/auth/register', form)).toMatchObject({
      status: 429,
      body: { reason: 'too-many' },
    });
    expect(await attempt(second)).toEqual(spent);
  });

  // The test above can use this although it is declared later, because test bodies run only after
  // the whole `describe` body has been evaluated.
  const policy = (changes: Body) =>
    fetch(`http://${address.host}/__test/sign-up`, { method: 'POST', body: JSON.stringify(changes) });

  test('registering a waiting address again waits as a resend does, and keeps its wrong tries', async () => {
    await call('POST', '/auth/register', form);
    const first = await codeFor(form.email);
    const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
    const attempt = (code: string) => call('POST', '/auth/verify-email', { email: form.email, code, device });
    for (let i = 0; i < 3; i++) await attempt(wrongFor(first));
    const tooSoon = await call('POST', '/auth/register', { ...form, name: 'Rana Again' });
    expect([tooSoon.status, tooSoon.body.reason]).toEqual([429, 'too-soon']);
    // The refused registration must not replace the code: the one already sent stays the valid
    // one.
    expect(await codeFor(form.email)).toBe(first);

    await policy({ resendWaitMs: 0 });
    expect((await call('POST', '/auth/register', { ...form, name: 'Rana Again' })).body).toMatchObject({
      status: 'verify',
    });
    // Read again because the second registration may have brought a new code, and `wrongFor` has
    // to differ from the code that is valid now.
    const second = await codeFor(form.email);
    // Three wrong tries were made before; two more spend the registration, new code or not.
    for (let i = 0; i < 2; i++) expect((await attempt(wrongFor(second))).body.reason).toBe('wrong-code');
    // The right code comes after the fifth miss, three on the first registration and two on the
    // second, so registering again did not set the count back to 0.
    expect((await attempt(second)).body.reason).toBe('expired');
  });

  test('registering again sends codes toward the same cap as resends do', async () => {
    // With no wait between codes, the cap of 3 is the only thing left that can refuse: three
    // registrations pass and the fourth gets "too-many".
    await policy({ resendWaitMs: 0, maxCodes: 3 });
    for (let i = 0; i < 3; i++) expect((await call('POST', '/auth/register', form)).status).toBe(200);
    expect(await call('POST', '/auth/register', form)).toMatchObject({
      status: 429,
      body: { reason: 'too-many' },
    });
    // Reaching the cap stops further codes but does not spend the registration; the last code sent
    // still confirms it.
    expect(
      (
        await call('POST', '/auth/verify-email', {
          email: form.email,
          code: await codeFor(form.email),
          device,
        })
      ).status,
    ).toBe(200);
  });

  test('a registration with the details changed takes the new name and password once confirmed', async () => {
    // Without this the second registration would come too soon after the first and be refused, and
    // its new details would never be taken.
    await policy({ resendWaitMs: 0 });
    await call('POST', '/auth/register', form);
    await call('POST', '/auth/register', { ...form, name: 'Rana K', password: 'another long one' });
    const code = await codeFor(form.email);
    const verified = await call('POST', '/auth/verify-email', { email: form.email, code, device });
    expect(verified.body).toMatchObject({ user: { name: 'Rana K' } });
    // Signs in with the password of the second registration: the later details replace the earlier
    // ones while the address waits.
    expect((await login(form.email, 'another long one')).status).toBe(200);
  });

  test('an address waiting on its code is named as such only to its own password', async () => {
    await call('POST', '/auth/register', form);
    expect((await login(form.email, form.password)).body).toMatchObject({ reason: 'unverified' });
    // Compared with the answer for an address nobody registered, status and body alike, so a wrong
    // password does not reveal that a registration is waiting.
    expect(await login(form.email, 'not the password')).toEqual(await login('nobody@example.com', 'x'));
  });

  test.each([
    ['a short password', { password: 'short' }, 'A password needs at least 8 characters.'],
    ['terms not accepted', { acceptedTerms: false }, 'Please accept the terms of use.'],
    ['an address without a domain', { email: 'rana@' }, 'Please enter a valid e-mail address.'],
  ])('refuses %s with its reason listed', async (_, change, error) => {
    // `change` is spread last so that it wins over the valid field of the same name in `form`.
    const res = await call('POST', '/auth/register', { ...form, ...change });
    expect(res.status).toBe(400);
    expect(res.body.errors).toContain(error);
  });

  test('an address that has an account is refused', async () => {
    expect((await call('POST', '/auth/register', { ...form, email: 'demo@quillaton.test' })).status).toBe(
      409,
    );
  });
});

describe('settings', () => {
  test('each change is kept and shows in the next "/me"; practice settings show for the colleague too', async () => {
    const owner = await tokenOf();
    expect((await call('PUT', '/settings', { messaging: { timeZone: 'Asia/Dubai' } }, owner)).status).toBe(
      200,
    );
    expect(
      (await call('PUT', '/settings', { defaultPrice: '45.5', defaultDurationMinutes: 40 }, owner)).status,
    ).toBe(200);
    // Read after both writes, so it also shows that the second one left the time zone of the first
    // in place. The price was sent as the text "45.5" and comes back as 4550 cents.
    const me = (await call('GET', '/me', undefined, owner)).body.user as Body;
    expect(me).toMatchObject({ defaultPriceCents: 4550, defaultDurationMinutes: 40 });
    // Only the zone changed; the other messaging settings stayed.
    expect(me.messaging).toMatchObject({
      timeZone: 'Asia/Dubai',
      // Dubai keeps no summer time: four hours east of UTC all year.
      tzMinutes: 240,
      defaultLanguage: expect.any(String) as unknown,
    });
    const colleague = (await call('GET', '/me', undefined, await tokenOf('sami@quillaton.test'))).body
      .user as Body;
    expect(colleague.defaultPriceCents).toBe(4550);
  });

  test('a messaging record replaces the stored one whole; the zone the server keeps comes back with it', async () => {
    const owner = await tokenOf();
    const before = ((await call('GET', '/me', undefined, owner)).body.user as Body).messaging as Body;
    // Guards the comparison below: the record sent has an empty `templates`, which proves a
    // replacement only if the stored list had something in it.
    expect((before.templates as unknown[]).length).toBeGreaterThan(0);
    // Has no `timeZone`, unlike the change in the test above. That one altered a single setting
    // and left the others; this one replaces the stored messaging settings, apart from the zone
    // fields the server keeps.
    const record = {
      defaultLanguage: 'ar',
      countryCode: '961',
      reminderHours: 2,
      calendarInvite: false,
      tzMinutes: -300,
      whatsapp: { enabled: true, events: ['patient_added'] },
      email: { enabled: false, events: [] },
      templates: [],
    };
    expect((await call('PUT', '/settings', { messaging: record }, owner)).status).toBe(200);
    const after = ((await call('GET', '/me', undefined, owner)).body.user as Body).messaging as Body;
    // The practice keeps its own zone, so the phone's offset does not replace the zone's.
    expect(after).toEqual({
      ...record,
      timeZone: before.timeZone,
      tzMinutes: before.tzMinutes,
      phoneTimeZone: before.phoneTimeZone,
    });
    expect(after.timeZone).toBe('Asia/Beirut');

    // A practice that follows the phone takes the phone's offset.
    await call('PUT', '/settings', { messaging: { timeZone: '' } }, owner);
    // The same record as before, now with no zone of the practice's own to outrank it, so its
    // `tzMinutes` of -300 is kept this time.
    await call('PUT', '/settings', { messaging: record }, owner);
    const following = ((await call('GET', '/me', undefined, owner)).body.user as Body).messaging as Body;
    expect([following.timeZone, following.tzMinutes, following.countryCode]).toEqual(['', -300, '961']);
  });

  test("own reminders are the account's own; a colleague without the right may not change the practice", async () => {
    const colleague = await tokenOf('sami@quillaton.test');
    expect((await call('PUT', '/settings', { notifyMinutesBefore: 60 }, colleague)).status).toBe(200);
    expect((await call('PUT', '/settings', { practiceType: 'teaching' }, colleague)).status).toBe(403);
    const owner = (await call('GET', '/me', undefined, await tokenOf())).body.user as Body;
    // The colleague's 60 minutes did not reach the owner, who still has 30, and the refused change
    // left the practice type alone.
    expect([owner.notifyMinutesBefore, owner.practiceType]).toEqual([30, 'health']);
  });

  test('client fields get keys; a list dropping a field clients hold values in is refused', async () => {
    const token = await tokenOf();
    const before = ((await call('GET', '/me', undefined, token)).body.user as Body).clientFields as Body[];
    // The list sent is the whole new list, so the fields already there go along; one left out
    // counts as dropped.
    const added = await call(
      'PUT',
      '/settings',
      {
        clientFields: [
          ...before,
          { key: '', label: 'Allergy', type: 'text' },
          { key: '', label: 'Level', type: 'number' },
        ],
      },
      token,
    );
    const fields = added.body.clientFields as Body[];
    expect(fields.map((f) => f.label)).toEqual(['Referred by', 'Consent signed', 'Allergy', 'Level']);
    // Two new fields sent with empty keys get two keys of their own.
    expect(new Set(fields.map((f) => f.key)).size).toBe(4);
    // "Referred by" holds values on two demo clients; "Allergy" none.
    const refused = await call('PUT', '/settings', { clientFields: fields.slice(1) }, token);
    expect([refused.status, refused.body.error]).toEqual([
      409,
      expect.stringContaining('2 clients hold values'),
    ]);
    // Leaves out index 2, "Allergy". No client holds a value in it, so the same kind of write that
    // was refused above is accepted here.
    const dropped = await call(
      'PUT',
      '/settings',
      { clientFields: [fields[0], fields[1], fields[3]] },
      token,
    );
    expect((dropped.body.clientFields as Body[]).map((f) => f.label)).toEqual([
      'Referred by',
      'Consent signed',
      'Level',
    ]);
  });

  test.each([
    ['an unknown key', { colour: 'red' }],
    ['a wrong kind of value', { notifyEnabled: 'yes' }],
    ['an unknown practice type', { practiceType: 'circus' }],
    ['a price that is not a number', { defaultPrice: 'ten' }],
  ])('refuses %s', async (_, change) => {
    // Sent by the owner, who may change settings, so the 400 comes from the value and not from a
    // missing right, which would be 403.
    expect((await call('PUT', '/settings', change, await tokenOf())).status).toBe(400);
  });
});

describe('password, profiles, devices and sessions', () => {
  test('a new password needs the current one and replaces it', async () => {
    const token = await tokenOf();
    expect(
      (
        await call(
          'POST',
          '/account/password',
          { password: 'a new password', currentPassword: 'wrong' },
          token,
        )
      ).status,
    ).toBe(400);
    // The refused try above changed nothing: the old password still counts as the current one
    // here.
    const set = await call(
      'POST',
      '/account/password',
      { password: 'a new password', currentPassword: 'quillaton-demo' },
      token,
    );
    expect(set.body).toEqual({ message: 'Your password is set.' });
    expect((await login('demo@quillaton.test')).status).toBe(400);
    expect((await login('demo@quillaton.test', 'a new password')).status).toBe(200);
  });

  test('switching to a profile of the account answers it with the user; another is refused', async () => {
    const token = await tokenOf();
    const res = await call('POST', '/profiles/switch', { id: 'pf-dana' }, token);
    expect(res.body).toMatchObject({ profile: { id: 'pf-dana' }, user: { id: 'u-demo' } });
    // "pf-sami" exists but belongs to another account. The answer is 404, so it does not confirm
    // that there is such a profile.
    expect((await call('POST', '/profiles/switch', { id: 'pf-sami' }, token)).status).toBe(404);
  });

  test("the colleague's switch to his studio takes the account, on every device, to its data and rights, and back", async () => {
    const token = await tokenOf('sami@quillaton.test');
    // A second sign-in of the same account stands for another device. The switch is made with
    // `token` and read with `other`, which shows that the chosen profile belongs to the account
    // and not to one session.
    const other = await tokenOf('sami@quillaton.test');
    // "/clients" answers a bare list while `call` types its body as a record, hence the cast
    // through `unknown`.
    const names = async (t: string) =>
      ((await call('GET', '/clients', undefined, t)).body as unknown as Body[]).map((c) => c.name);
    expect(await names(token)).toContain('Nour Saleh');
    // In Dana's practice he may not change the settings.
    expect((await call('PUT', '/settings', { practiceType: 'other' }, token)).status).toBe(403);

    const res = await call('POST', '/profiles/switch', { id: 'pf-sami-studio' }, token);
    expect(res.body).toMatchObject({
      profile: { id: 'pf-sami-studio', practice: 'pr-studio', isOwner: true },
      user: { id: 'u-colleague', practiceType: 'fitness', notifyMinutesBefore: 15 },
      permissions: expect.arrayContaining(['settings', 'billing']),
    });
    expect(await names(other)).toEqual(['Joe Nassar', 'Lina Farah', 'Rami Haddad']);
    const sessions = (await call('GET', '/reservations', undefined, other)).body as unknown as Body[];
    // Needed before the next check, because `every` is true for an empty list.
    expect(sessions.length).toBeGreaterThan(0);
    expect(sessions.every((s) => s.clinic === 'p-studio')).toBe(true);
    const me = (await call('GET', '/me', undefined, other)).body;
    expect(me).toMatchObject({ profile: { id: 'pf-sami-studio' } });
    expect((me.profiles as Body[]).map((p) => p.id)).toEqual(['pf-sami', 'pf-sami-studio']);
    // His own practice's settings are his to change, and Dana's practice keeps its own.
    expect((await call('PUT', '/settings', { practiceType: 'other' }, token)).status).toBe(200);
    const dana = await tokenOf();
    expect(((await call('GET', '/me', undefined, dana)).body.user as Body).practiceType).toBe('health');

    // Switched back from the other device and read on the first, so the effect is shown in both
    // directions.
    await call('POST', '/profiles/switch', { id: 'pf-sami' }, other);
    expect(await names(token)).toContain('Nour Saleh');
  });

  test('lists the signed-in devices and signs one out, then the others', async () => {
    const first = await tokenOf();
    const second = await tokenOf();
    const third = await tokenOf();
    const listed = (await call('GET', '/auth/sessions', undefined, first)).body;
    const sessions = listed.sessions as Body[];
    expect(listed.legacyToken).toBe(false);
    expect(sessions).toHaveLength(3);
    expect(sessions.filter((s) => s.current)).toHaveLength(1);
    expect(sessions[0]).toMatchObject({ label: 'Test phone', platform: 'web', appVersion: '1.0.0' });
    // Cannot be undefined: there are three sessions and exactly one of them is current.
    const other = sessions.find((s) => !s.current)!;
    expect((await call('DELETE', `/auth/sessions/${String(other.id)}`, undefined, first)).status).toBe(204);
    expect((await call('GET', '/auth/sessions', undefined, first)).body.sessions).toHaveLength(2);
    await call('POST', '/auth/sessions/revoke-others', {}, first);
    const statuses = await Promise.all(
      [first, second, third].map(async (t) => (await call('GET', '/me', undefined, t)).status),
    );
    // In the order of the tokens. Of the second and third, one was ended by its id and the other
    // by "revoke-others"; the asking device's own token keeps working.
    expect(statuses).toEqual([200, 401, 401]);
  });

  test('a session from before devices were tracked is flagged and not listed', async () => {
    const token = await legacyToken();
    expect((await call('GET', '/auth/sessions', undefined, token)).body).toEqual({
      sessions: [],
      legacyToken: true,
    });
  });

  test('signing the others out gives a tracked device a fresh token, and ends a legacy one', async () => {
    const tracked = await tokenOf();
    const legacy = await legacyToken();
    const answer = (await call('POST', '/auth/sessions/revoke-others', {}, tracked)).body;
    expect(typeof answer.token).toBe('string');
    expect(answer.token).not.toBe(tracked);
    expect((await call('GET', '/me', undefined, legacy)).status).toBe(401);
    // The fresh token is still this device's session, listed as the current one.
    const listed = (await call('GET', '/auth/sessions', undefined, answer.token as string)).body;
    // Matching against a list also checks its length, so exactly one session is left and it is the
    // asking one.
    expect(listed.sessions).toMatchObject([{ current: true }]);

    const lone = await legacyToken();
    const other = await tokenOf();
    // A legacy caller gets no token back and loses its own sign-in along with the others, so it
    // has to sign in again.
    const legacyAnswer = (await call('POST', '/auth/sessions/revoke-others', {}, lone)).body;
    expect(legacyAnswer.token).toBeUndefined();
    expect((await call('GET', '/me', undefined, lone)).status).toBe(401);
    expect((await call('GET', '/me', undefined, other)).status).toBe(401);
  });
});

describe('deleting the account', () => {
  const signUp = (email: string) =>
    call('POST', '/auth/register', {
      name: 'Again',
      email,
      password: 'a long password',
      acceptedTerms: true,
      termsVersion: '2026-01',
    });

  test.each([
    [
      'a Google-linked account, by another address',
      'demo@quillaton.test',
      { confirm: 'DEMO@quillaton.test' },
    ],
    ['a Google-linked account, by a wrong password', 'demo@quillaton.test', { password: 'not it at all' }],
    ['a password account, by a wrong password', 'hala@quillaton.test', { password: 'not it at all' }],
    ['a password account, by its address', 'hala@quillaton.test', { confirm: 'hala@quillaton.test' }],
  ])('%s is refused with 403 and keeps its session', async (_case, email, proof) => {
    // The demo account is there from the start; the other address has to be registered first,
    // which makes it the owner of a practice of its own.
    const token = email === 'demo@quillaton.test' ? await tokenOf(email) : await registerOwner(email);
    const res = await call('POST', '/account/delete', proof, token);
    expect(res.status).toBe(403);
    expect(typeof res.body.error).toBe('string');
    expect((await call('GET', '/me', undefined, token)).status).toBe(200);
  });

  test('the exact address deletes a Google-linked account: its sessions end and it cannot sign up for a month', async () => {
    const token = await tokenOf();
    const other = await tokenOf();
    // Spaces around the address are ignored, but its letters must match exactly: the same address
    // with "DEMO" in capitals is refused in the cases above.
    const res = await call('POST', '/account/delete', { confirm: ' demo@quillaton.test ' }, token);
    expect(res.status).toBe(200);
    const ends = Date.parse(res.body.cooldownEndsAt as string);
    // One day short of 30, which leaves room for the time the test takes. A missing or unreadable
    // date parses to NaN and fails here too.
    expect(ends - Date.now()).toBeGreaterThan(29 * 24 * 3600_000);
    expect((await call('GET', '/me', undefined, token)).status).toBe(401);
    expect((await call('GET', '/me', undefined, other)).status).toBe(401);
    expect((await login('demo@quillaton.test')).status).toBe(400);
    // The account is gone, yet its address is refused like one in use. The sign-in above gets the
    // plain 400 of an unknown address.
    expect((await signUp('demo@quillaton.test')).status).toBe(409);
  });

  test('the password deletes a password account', async () => {
    const token = await registerOwner('rana@quillaton.test');
    const res = await call('POST', '/account/delete', { password: 'long enough' }, token);
    expect(res.status).toBe(200);
    expect((await call('GET', '/me', undefined, token)).status).toBe(401);
  });

  test('a member of another practice cannot delete from inside it', async () => {
    const token = await tokenOf('sami@quillaton.test');
    expect((await call('POST', '/account/delete', { password: 'quillaton-demo' }, token)).status).toBe(403);
    // The refusal must not end the session on its way: he stays signed in.
    expect((await call('GET', '/me', undefined, token)).status).toBe(200);
  });

  test('push tokens are registered and removed; an empty one is refused', async () => {
    const token = await tokenOf();
    expect((await call('POST', '/devices', { token: 'push-1' }, token)).status).toBe(200);
    expect((await call('POST', '/devices', { token: '' }, token)).status).toBe(400);
    expect((await call('POST', '/devices/remove', { token: 'push-1' }, token)).status).toBe(200);
  });
});

describe('terms and providers', () => {
  test('the terms answer without a sign-in, and with one say what the account accepted', async () => {
    // Without a sign-in there is no account to look up, so `accepted` is false and just the
    // current version is told.
    expect((await call('GET', '/legal')).body).toMatchObject({ version: '2026-01', accepted: false });
    expect((await call('GET', '/legal', undefined, await tokenOf())).body).toMatchObject({
      version: '2026-01',
      acceptedVersion: '2026-01',
      accepted: true,
    });
    expect((await call('GET', '/auth/providers')).body).toEqual({
      google: true,
      captchaScript: '',
      captchaSiteKey: '',
    });
  });
});

describe('the money settings', () => {
  // Builds a valid record and lays the changes over it. A changed list replaces the whole list, so
  // `currencies: ['EUR']` leaves the base USD outside it. The case with an unknown code also
  // empties `rates`, so that the EUR rate is not a second reason to refuse.
  const money = (changes: Record<string, unknown>) => ({
    money: {
      baseCurrency: 'USD',
      currencies: ['USD', 'EUR'],
      rates: [{ code: 'EUR', rateMicros: 920_000 }],
      ...changes,
    },
  });

  test.each([
    ['an unknown code', { currencies: ['USD', 'XYZ'], rates: [] }],
    ['an unknown base', { baseCurrency: 'XYZ' }],
    ['a base it does not bill in', { currencies: ['EUR'] }],
    ['a rate of 0', { rates: [{ code: 'EUR', rateMicros: 0 }] }],
    ['a negative rate', { rates: [{ code: 'EUR', rateMicros: -5 }] }],
    ['a rate for a currency it does not bill in', { rates: [{ code: 'LBP', rateMicros: 5 }] }],
  ])('%s is refused and nothing changes', async (_name, changes) => {
    const token = (await login('demo@quillaton.test')).body.token as string;
    const moneyOf = async () => ((await call('GET', '/me', undefined, token)).body.user as Body).money;
    const before = await moneyOf();
    const refused = await call('PUT', '/settings', money(changes), token);
    expect(refused.status).toBe(400);
    // Read again through "/me" and compared in full, so a write that stored some of its fields
    // before being refused would show.
    expect(await moneyOf()).toEqual(before);
  });

  test('known codes with the base among them and rates above 0 are kept', async () => {
    const token = (await login('demo@quillaton.test')).body.token as string;
    // The unchanged record is accepted, which shows that the refusals above come from the changes
    // laid over it.
    expect((await call('PUT', '/settings', money({}), token)).status).toBe(200);
    expect(((await call('GET', '/me', undefined, token)).body.user as Body).money).toMatchObject(
      money({}).money,
    );
  });
});
