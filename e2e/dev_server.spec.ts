import { connect } from 'node:net';
import { expect, testOnDevServer as test } from './fixtures';
import { AppPage } from './pages/app_page';
import { ClientListPage } from './pages/client_list_page';
import { HandwritingPage } from './pages/handwriting_page';
import { SessionFormPage } from './pages/session_form_page';

// `npm start` is the road a newcomer takes: React in development mode mounts every component
// twice over, and the dev server's own output is what they read. Both are checked here.

/** Lines the dev server must never print for what a newcomer does. */
const noise = /ECONNREFUSED|proxy error|socket error/i;

/**
 * Opens the realtime socket through the dev server, then cuts it without a goodbye, as a tab that
 * closes may: the connection is reset, not closed.
 */
async function cutSocket(origin: string, token: string): Promise<void> {
  const { hostname, port } = new URL(origin);
  const socket = connect(Number(port), hostname);
  await new Promise((done) => socket.once('connect', done));
  socket.write(
    [
      'GET /ws HTTP/1.1',
      `Host: ${hostname}:${port}`,
      'Upgrade: websocket',
      'Connection: Upgrade',
      'Sec-WebSocket-Version: 13',
      'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
      `Sec-WebSocket-Protocol: quillaton, bearer.${Buffer.from(token).toString('base64url')}`,
      '',
      '',
    ].join('\r\n'),
  );
  const answer = await new Promise<string>((done) =>
    socket.once('data', (chunk: Buffer) => done(String(chunk))),
  );
  expect(answer).toMatch(/^HTTP\/1\.1 101 /);
  socket.resetAndDestroy();
}

test('through the dev server: a record\'s "Notify" previews, a new note keeps its picture, a booked session offers its message', async ({
  page,
  dev,
}) => {
  // Screens not yet opened are transformed on the way: each first visit takes a while.
  test.setTimeout(180_000);
  // Asked the moment Vite answered: the proxy held it until the stand-in listened.
  expect(dev.firstApiStatus).toBe(200);
  // React in development mode reports the faults it finds in the console; a newcomer sees them.
  const faults: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !/^Failed to load resource/.test(message.text()))
      faults.push(message.text());
  });
  page.on('pageerror', (error) => faults.push(error.message));
  const app = new AppPage(page);
  await app.signedIn();

  // A record, reached through the bar and the list.
  await app.shellNavigation().getByRole('button', { name: 'Patients' }).click();
  await new ClientListPage(page).row('Nour Saleh').click();
  await expect(page.getByRole('heading', { name: 'Nour Saleh' })).toBeVisible({ timeout: 30_000 });

  // "Notify" (folded away with the contact actions on a phone): the composer, mounted twice over,
  // still asks for its preview and shows it.
  await page.getByRole('button', { name: 'Contact, attendance and history' }).click();
  await page.getByRole('button', { name: 'Notify' }).click();
  const composer = page.getByRole('dialog').filter({ has: page.locator('#composer-title') });
  await expect(composer.locator('[data-preview]')).not.toBeEmpty({ timeout: 30_000 });
  await composer.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(composer).toHaveCount(0);

  // A new visit note with a picture, saved.
  await page
    .getByRole('tablist', { name: 'Record sections' })
    .getByRole('tab', { name: 'Consultation notes' })
    .click();
  await page.getByRole('button', { name: 'New note', exact: true }).click({ timeout: 30_000 });
  await page.getByRole('textbox', { name: 'Reason for visit', exact: true }).fill('Shoulder check');
  const ink = new HandwritingPage(page);
  await ink.addFile('shoulder.png', 'image/png', await ink.makePicture(320, 200, 'image/png'));
  await expect(ink.thumbnails()).toHaveCount(1);
  await page.getByRole('button', { name: 'Save note', exact: true }).click();
  const tile = page
    .getByRole('list', { name: 'Notes' })
    .getByRole('listitem')
    .filter({ hasText: 'Shoulder check' });
  await expect(tile).toBeVisible();

  // The picture is still on the server: after a reload, which empties the page's memory, the
  // note's thumbnail is drawn from the server's bytes.
  await page.reload();
  await tile.getByRole('button').first().click({ timeout: 30_000 });
  await expect(ink.thumbnails()).toHaveCount(1);
  await expect(ink.thumbnails().locator('img')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/dev-server-note-picture-phone-en.png' });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(tile).toBeVisible();

  // A session booked from the bar's add button, and the message about it offered.
  await app.shellNavigation().getByRole('button', { name: 'New session' }).click();
  const form = new SessionFormPage(page);
  await form.pickClient('Nour Saleh');
  await form.bookAndCatch();
  await expect(form.composer().locator('[data-preview]')).toContainText('Your appointment is booked for');
  await page.screenshot({ path: 'e2e/artifacts/dev-server-session-offer-phone-en.png' });
  await form.closeComposer();
  await expect(form.heading('New session')).toHaveCount(0);

  // The tab closes, and another one cuts its socket short: the dev server stays quiet.
  const token = await page.evaluate(async () => {
    const res = await fetch('/api/v1/auth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@quillaton.test', password: 'quillaton-demo' }),
    });
    return ((await res.json()) as { token: string }).token;
  });
  expect(faults, 'what the page reported in its console').toEqual([]);
  await page.close();
  await cutSocket(dev.origin, token);
  await new Promise((r) => setTimeout(r, 1500));
  const printed = dev.output();
  expect(printed).toContain('stand-in server on');
  expect(printed.split('\n').filter((line) => noise.test(line))).toEqual([]);
});
