// Shared helpers of the browser journeys: one Chromium per file, a fresh context
// per journey, and handles on the dev service's test controls.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach } from 'node:test';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';

export const API = process.env.E2E_API_URL ?? 'http://127.0.0.1:4010';
export const APP = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8090';

/**
 * A fixed-offset zone in which this moment reads between 12:00 and 12:59, so the day labels the
 * dev service's ages make ("Today", "Yesterday", dates with or without the year) hold at any hour
 * of any day the run starts. The journeys' own date arithmetic reads the same zone.
 */
function middayZone(now: Date = new Date()): string {
  const offset = 12 - now.getUTCHours();
  return offset === 0 ? 'Etc/GMT' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}
const ZONE = middayZone();
process.env.TZ = ZONE;

export const DEMO = { identifier: 'demo', password: 'demo-pass-1' };

/** Passwords the journeys type or seed: none may ever show in a console line or a request address. */
const TYPED_SECRETS = ['demo-pass-1', 'wrong-pass', 'long-enough-1'];

/** What one journey's pages said and asked for, read by the scan that ends every journey. */
type Watch = { consoleLines: string[]; addresses: string[]; tokens: Set<string>; errors: string[] };
const watches: Watch[] = [];
/** Tokens handed out to the journey through the service, before or after its pages opened. */
const issuedTokens = new Set<string>();

/** Uncaught page errors and unhandled rejections of the journey so far. */
export function journeyErrors(): string[] {
  return watches.flatMap((w) => w.errors);
}

function leaksIn(watch: Watch): string[] {
  const secrets = [...watch.tokens, ...issuedTokens, ...TYPED_SECRETS].filter((s) => s.length >= 6 && s !== 'null');
  const found: string[] = [];
  for (const secret of secrets) {
    const encoded = encodeURIComponent(secret);
    for (const line of watch.consoleLines) if (line.includes(secret)) found.push(`console: ${line.slice(0, 120)}`);
    for (const address of watch.addresses) {
      if (address.includes(secret) || address.includes(encoded)) found.push(`request: ${address.slice(0, 120)}`);
    }
  }
  return found;
}

/** Ends a journey: fails it when the session token or a typed password leaked into a log line or an address. */
async function scanJourneys(): Promise<void> {
  const open = watches.splice(0);
  const leaks = open.flatMap(leaksIn);
  issuedTokens.clear();
  assert.deepEqual(leaks, [], 'a secret showed in a console line or a request address');
}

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
    watches.length = 0;
    issuedTokens.clear();
    await devService.reset();
  });
  afterEach(scanJourneys);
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
    /** `path` spoils every request path that starts with it. */
    prefix?: boolean;
    /** The real reply's headers and length, part of its body, then the connection closed. */
    truncate?: boolean;
    /** The service does the request first; the delay, drop or spoiled reply comes after. */
    afterWork?: boolean;
    times?: number;
  }) => control('fault', fault),
  clearFaults: async () => {
    await fetch(`${API}/__dev/fault`, { method: 'DELETE' });
  },
  log: (): Promise<
    { method: string; path: string; query: Record<string, string>; body: any; headers: Record<string, unknown> }[]
  > => control('log').then((r) => (Array.isArray(r) ? r : r.requests)),
};

export type Journey = { context: BrowserContext; page: Page };

/** A fresh browser context on the app; `token` seeds a signed-in start. */
export async function openApp(
  browser: Browser,
  opts: {
    token?: string;
    storage?: Record<string, string>;
    /** Runs on the fresh context before the app's page opens (routes, request watches). */
    prepare?: (context: BrowserContext) => unknown;
  } = {},
): Promise<Journey> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    timezoneId: ZONE,
  });
  const seed: Record<string, string> = { ...(opts.storage ?? {}) };
  if (opts.token) seed.auth_token = opts.token;
  if (Object.keys(seed).length) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`velunta:${k}`, v);
    }, seed);
  }
  const watch: Watch = { consoleLines: [], addresses: [], tokens: new Set(opts.token ? [opts.token] : []), errors: [] };
  watches.push(watch);
  context.on('request', (request) => {
    watch.addresses.push(request.url());
    const auth = request.headers()['authorization'];
    if (auth?.startsWith('Bearer ')) watch.tokens.add(auth.slice('Bearer '.length));
  });
  await context.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      const reason = event.reason instanceof Error ? event.reason.message : String(event.reason);
      console.error(`unhandled rejection: ${reason}`);
    });
  });
  await opts.prepare?.(context);
  const page = await context.newPage();
  page.on('console', (message) => {
    const text = message.text();
    watch.consoleLines.push(text);
    if (text.startsWith('unhandled rejection: ')) watch.errors.push(text);
  });
  page.on('pageerror', (err) => {
    watch.errors.push(err.message);
    console.error('page error:', err.message);
  });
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
  issuedTokens.add(data.token);
  return data.token;
}

/** The points 21 px out from the middle of `control`, sides and corners, that do not reach `control`. */
async function missedAround(control: Locator): Promise<string[]> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.x + r.width / 2;
    const cy = r.y + r.height / 2;
    const missed: string[] = [];
    for (const dx of [-21, 0, 21]) {
      for (const dy of [-21, 0, 21]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (!hit || !el.contains(hit))
          missed.push(`${dx},${dy}: ${hit?.getAttribute('aria-label') ?? hit?.tagName ?? 'nothing'}`);
      }
    }
    return missed;
  });
}

export async function assertFingertipSized(controls: [string, Locator][]): Promise<void> {
  const missed: string[] = [];
  for (const [name, control] of controls) {
    await control.waitFor();
    for (const point of await missedAround(control)) missed.push(`${name} at ${point}`);
  }
  assert.deepEqual(missed, [], 'each control answers over a 44 px square around its middle');
}

/** The scripts the page itself names: the entry, which has to load for the app to start at all. */
async function entryScripts(): Promise<Set<string>> {
  const html = await (await fetch(APP)).text();
  return new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => new URL(m[1], APP).href));
}

/**
 * Refuses every script from now on (but the entry's, when asked) and counts the refusals. Chunk names
 * carry hashes, and the emoji keyboard's looks like the entry's, so nothing is matched by name.
 */
export async function refuseScripts(
  page: Page,
  { keepEntry = false } = {},
): Promise<{ refused: () => number; restore: () => Promise<void> }> {
  let refused = 0;
  const entry = keepEntry ? await entryScripts() : new Set<string>();
  const handler = (route: Parameters<Parameters<Page['route']>[1]>[0]) => {
    if (entry.has(route.request().url())) return route.continue();
    refused += 1;
    return route.abort('connectionrefused');
  };
  await page.route(/\.js(\?|$)/, handler);
  return { refused: () => refused, restore: () => page.unroute(/\.js(\?|$)/, handler) };
}

/** Playwright's words when the element it found was taken out of the page before it could act on it. */
const DETACHED = /not attached to the DOM|Element is detached|Target closed|was detached/;

/**
 * Scrolls `list` a step at a time until `target` shows, then brings it into view. A list mounts only the rows
 * near its window and may mount a row again as it comes in, so `target` is looked up afresh at every step and
 * a row that went between the look and the scroll is looked for again, never held.
 */
export async function scrollListUntil(
  list: Locator,
  target: Locator,
  { step = 350, maxSteps = 80 }: { step?: number; maxSteps?: number } = {},
): Promise<void> {
  const page = list.page();
  for (let tried = 0; tried < maxSteps; tried += 1) {
    const shown = target.first();
    if (await shown.isVisible()) {
      const placed = await shown.scrollIntoViewIfNeeded({ timeout: 2000 }).then(
        () => true,
        (error: unknown) => {
          if (error instanceof Error && (DETACHED.test(error.message) || error.name === 'TimeoutError')) return false;
          throw error;
        },
      );
      if (placed && (await shown.isVisible())) return;
      // Re-mounted under the look: the next look finds the new row where it is.
      await page.waitForTimeout(60);
      continue;
    }
    await list.evaluate((el, by) => el.scrollBy(0, by), step);
    await page.waitForTimeout(120);
  }
  throw new Error(`never scrolled to ${target}`);
}

/** Waits until `check` holds for the element `target` finds, looking it up again each time (rows re-mount). */
export async function waitForElement(
  target: Locator,
  check: (el: HTMLElement, arg: string | null) => boolean,
  arg: string | null = null,
  { timeout = 10_000 }: { timeout?: number } = {},
): Promise<void> {
  const until = Date.now() + timeout;
  for (;;) {
    const held = await target
      .first()
      .evaluate(check, arg, { timeout: 1000 })
      .catch(() => false);
    if (held) return;
    if (Date.now() > until) throw new Error(`${target} never came to the awaited state`);
    await target.page().waitForTimeout(100);
  }
}
