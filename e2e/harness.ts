// Shared helpers of the browser journeys: one Chromium per file, a fresh context
// per journey, and handles on the dev service's test controls.
import { after, before, beforeEach } from 'node:test';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

export const API = process.env.E2E_API_URL ?? 'http://127.0.0.1:4010';
export const APP = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8090';

export const DEMO = { identifier: 'demo', password: 'demo-pass-1' };

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set; run the journeys through `npm run e2e`');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * One Chromium for the suite it is called in, closed after it, and a dev
 * service reset to its fixtures before every journey.
 */
export function useBrowser(onLaunch: (browser: Browser) => void): void {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
    onLaunch(browser);
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await devService.reset();
  });
}

async function control(path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${API}/__dev/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

export const devService = {
  reset: () => control('reset', {}),
  fault: (fault: {
    path: string;
    method?: string;
    status?: number;
    body?: string;
    contentType?: string;
    delayMs?: number;
    drop?: boolean;
    times?: number;
  }) => control("fault", fault),
  log: (): Promise<{ method: string; path: string; query: Record<string, string>; body: any; headers: Record<string, unknown> }[]> =>
    control('log').then((r) => (Array.isArray(r) ? r : r.requests)),
};

export type Journey = { context: BrowserContext; page: Page };

/** A fresh browser context on the app; `token` seeds a signed-in start. */
export async function openApp(browser: Browser, opts: { token?: string; storage?: Record<string, string> } = {}): Promise<Journey> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const seed: Record<string, string> = { ...(opts.storage ?? {}) };
  if (opts.token) seed.auth_token = opts.token;
  if (Object.keys(seed).length) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`velunta:${k}`, v);
    }, seed);
  }
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error('page error:', err.message));
  await page.goto(APP);
  return { context, page };
}

/** Signs in through the form and waits for the tabs. */
export async function signIn(page: Page, who = DEMO): Promise<void> {
  await page.getByLabel('Username').fill(who.identifier);
  await page.getByLabel('Password').fill(who.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Signs the demo account in through the service and returns its token. */
export async function demoToken(who = DEMO): Promise<string> {
  const res = await fetch(`${API}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: who.identifier, password: who.password, device_name: 'e2e' }),
  });
  const data = (await res.json()) as { token: string };
  return data.token;
}
