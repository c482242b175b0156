import type { Browser, CDPSession, Page } from '@playwright/test';

// The built app itself, driven as a person would: signed in through its own form, timed in the page.

export const demoEmail = 'demo@quillaton.test';
const demoPassword = 'quillaton-demo';

/**
 * Added before any page script: `window.drawnAfter(test, from)` settles with the milliseconds
 * from `from` (a performance.now() time, navigation start when 0) until `test()` first holds and
 * the frame showing it has been painted and the main thread is free again; fails after 20 s.
 */
export const drawnScript = `
window.drawnAfter = (test, from) => new Promise((resolve, reject) => {
  let done = false;
  const late = setTimeout(() => {
    done = true;
    seen.disconnect();
    reject(new Error('not drawn within 20 s'));
  }, 20000);
  const check = () => {
    if (done || !test()) return;
    done = true;
    clearTimeout(late);
    seen.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - from), 0));
  };
  const seen = new MutationObserver(check);
  seen.observe(document, { childList: true, subtree: true, attributes: true });
  check();
});
`;

declare global {
  interface Window {
    drawnAfter(test: () => boolean, from: number): Promise<number>;
  }
}

/** A page of its own (no cache, no storage), at `viewport`, whose device has seen onboarding. */
export async function freshPage(browser: Browser, origin: string, viewport = { width: 1280, height: 800 }) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.addInitScript('window.__name = (f) => f');
  await page.addInitScript(drawnScript);
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'I already have an account' }).click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
  return page;
}

/** Signs the demo user in through the form and waits for the shell. */
export async function signIn(page: Page): Promise<void> {
  await page.getByLabel('Email').fill(demoEmail);
  await page.getByLabel('Password', { exact: true }).fill(demoPassword);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.locator('nav').first().waitFor();
}

/** Runs `work` with the page's CPU slowed `rate` times, as on a slower device. */
export async function slowed<T>(cdp: CDPSession, rate: number, work: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await work();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** Posts to one of the stand-in's test controls. */
export async function control(standIn: string, name: string, body: unknown): Promise<void> {
  const res = await fetch(`${standIn}/__test/${name}`, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${name}: ${res.status} ${await res.text()}`);
}

/** Waits until the page's main thread has had `ms` without a task, at most `limitMs`. */
export async function settled(page: Page, ms = 500, limitMs = 10_000): Promise<void> {
  await page.evaluate(
    ({ ms, limitMs }) =>
      new Promise<void>((resolve) => {
        const end = performance.now() + limitMs;
        let previous = performance.now();
        let quietSince = previous;
        const tick = () => {
          const now = performance.now();
          // A tick that comes late means something else held the thread meanwhile.
          if (now - previous > 50) quietSince = now;
          previous = now;
          if (now - quietSince >= ms || now > end) return resolve();
          setTimeout(tick, 20);
        };
        setTimeout(tick, 20);
      }),
    { ms, limitMs },
  );
}
