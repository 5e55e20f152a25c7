// Performance benchmark: the app's web export against two floors, in headless Chromium at 4x CPU throttling:
// - the blank floor (bench/floor/): a blank Expo web app that fetches the same first feed page and draws
//   20 plain rows, the least any Expo web app does;
// - the stack floor (bench/stackFloor/): the app's own stack (Expo, react-native-web, React Navigation with
//   six tabs of native stacks, TanStack Query) fetching the same pages and drawing them as simple cards (an
//   avatar, name, text and four buttons) in a FlatList, the least any app on this stack does.
// The goals are checked against the stack floor; every figure is given against both.
// Writes bench/results.json and prints each figure beside its goal. A missed goal does not fail the run.
//
// The floors have no node_modules of their own: their package.json lists no dependencies and their
// metro.config.js resolves every package from the app's node_modules, so all exports are built by the
// same expo CLI with the same versions. Each is exported with the root's CLI run inside its folder
// (`npx expo export --platform web`, cwd bench/floor), which works offline with EXPO_OFFLINE=1.
// The floors are built with the settings of the app's .env too (tree shaking), so the three builds compare alike.
//
// Paint runs alternate app, blank floor, stack floor; scroll runs alternate the app (FlatList under the
// shared list wrapper) and the stack floor, and, when asked, the app built with the wrapper's body on
// @shopify/flash-list 2 and on @legendapp/list 3 (metro.config.js, VELUNTA_LIST), one run of each in turn.
//
// Knobs: BENCH_RUNS (paint runs per side, 7), BENCH_SCROLL_RUNS (runs per list, 5), BENCH_LISTS (which lists
// scroll: flatlist,stack by default; add flash,legend for the list libraries' comparison), BENCH_SCROLL_UNTIL
// (stop scrolling at this post, 1000; fewer while iterating), BENCH_TRACE=<posts> (one more run of the shipped
// list, traced up to that post and at most to post 300, not counted in the figures, with no forced garbage
// collection inside the trace; the trace goes to dist-bench-trace.json and what its long tasks spend their time
// on to the results), BENCH_SKIP_BUILD=1 (reuse the exports), BENCH_API_PORT and BENCH_APP_PORT (4050, 8150;
// the floors and the other lists take the next ports), CHROMIUM_PATH.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { summarise as summariseTrace } from '../bench/traceSummary.mjs';

/**
 * Accepts whole numbers from 1 to 65535 and takes the fallback for the rest. An unset variable
 * becomes NaN and an empty one becomes 0, so both give the fallback, as do '80.5' and '70000'.
 */
function positivePort(text, fallback) {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
}

/**
 * The parent of this script's folder, wherever the command was started. The change of directory
 * matters later: startServers passes the relative path bench/servers.ts and sets no cwd of its
 * own, so it depends on the process standing in the root.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(ROOT);

// Ports can be moved (BENCH_API_PORT, BENCH_APP_PORT) so two checkouts can measure side by side.
const API_PORT = positivePort(process.env.BENCH_API_PORT, 4050);
const APP_PORT = positivePort(process.env.BENCH_APP_PORT, 8150);
/**
 * The servers sit on consecutive ports above APP_PORT. With the default 8150 the blank floor is on
 * 8151, flash on 8152, legend on 8153 and the stack floor on 8154. A checkout measuring beside
 * this one has to leave that whole range free.
 */
const FLOOR_PORT = APP_PORT + 1;
const API = `http://127.0.0.1:${API_PORT}`;
const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
const FLOOR_URL = `http://127.0.0.1:${FLOOR_PORT}/`;
const APP_OUT = join(ROOT, 'dist-bench');
const FLOOR_DIR = join(ROOT, 'bench', 'floor');
const FLOOR_OUT = join(ROOT, 'dist-bench-floor');
/**
 * Offsets 2 and 3 belong to the flash and legend entries of LIST_BUILDS, so the stack floor takes
 * 4 even when those lists are not built.
 */
const STACK_PORT = APP_PORT + 4;
const STACK_URL = `http://127.0.0.1:${STACK_PORT}/`;
const STACK_DIR = join(ROOT, 'bench', 'stackFloor');
const STACK_OUT = join(ROOT, 'dist-bench-stack');
const RESULTS = join(ROOT, 'bench', 'results.json');
/**
 * The app and its list variants share this selector, since they differ in the list's body and draw
 * the same cards. Paint detection and the count of mounted cards both go by it, so a renamed test
 * id would show up as runs with no card seen.
 */
const CARD_SELECTOR = '[data-testid="post-card-body"]';
const FLOOR_SELECTOR = '[data-testid="floor-row"]';
const STACK_SELECTOR = '[data-testid="stack-floor-card"]';

// The list the app ships with comes first; the stack floor is always built (its paint runs); the other
// lists are built only for the comparison.
const LIST_BUILDS = {
  flatlist: { label: 'FlatList (shipped)', out: APP_OUT, port: APP_PORT, env: {}, selector: CARD_SELECTOR },
  stack: { label: 'stack floor (FlatList)', out: STACK_OUT, port: STACK_PORT, env: {}, selector: STACK_SELECTOR },
  flash: {
    label: '@shopify/flash-list 2',
    out: join(ROOT, 'dist-bench-flash'),
    port: APP_PORT + 2,
    env: { VELUNTA_LIST: 'flash' },
    selector: CARD_SELECTOR,
  },
  legend: {
    label: '@legendapp/list 3',
    out: join(ROOT, 'dist-bench-legend'),
    port: APP_PORT + 3,
    env: { VELUNTA_LIST: 'legend' },
    selector: CARD_SELECTOR,
  },
};
// Built as app variants (the floors are built in any case).
const isAppVariant = (name) => name !== SHIPPED_LIST && name !== 'stack';
/**
 * Unknown names are dropped and a repeated name keeps its first place, so 'stack, flash,stack,foo'
 * gives stack, flash. The order is the order in which the lists take turns. Object.hasOwn keeps
 * inherited names such as 'constructor' from passing as a list. An empty value leaves no list at
 * all, and the scroll figures then come out as null.
 */
const LISTS = (process.env.BENCH_LISTS ?? 'flatlist,stack')
  .split(',')
  .map((name) => name.trim())
  .filter((name, i, all) => Object.hasOwn(LIST_BUILDS, name) && all.indexOf(name) === i);
/**
 * isAppVariant, declared above, reads this constant. That works because it is first called from
 * main, once the whole module has been evaluated; calling it while the constants are still being
 * set up would throw.
 */
const SHIPPED_LIST = 'flatlist';
// A trace to post 1,000 grows past what the browser can hand over as one string.
const TRACE_MAX_POST = 300;
/**
 * Null means no traced run. An unset or non-numeric value fails the comparison with 0 and gives
 * null; 120 stays 120, and 1000 is cut to 300.
 */
const TRACE_UNTIL =
  Number(process.env.BENCH_TRACE) > 0 ? Math.min(TRACE_MAX_POST, Number(process.env.BENCH_TRACE)) : null;
const TRACE_FILE = join(ROOT, 'dist-bench-trace.json');
// Metro keeps its transform cache under the system temp folder and does not key it on EXPO_PUBLIC_* values,
// so an export made at the same time elsewhere (the journeys build against another port) could leak its
// addresses into ours. The bench's exports get a cache of their own.
const BUILD_TMP = join(tmpdir(), `velunta-bench-metro-${process.getuid?.() ?? 'user'}`);

/**
 * positiveInt is a function declaration further down, which is hoisted, so it can be called here.
 * The constants it would need are none, so the order is harmless.
 */
const RUNS = positiveInt(process.env.BENCH_RUNS, 7);
const SCROLL_RUNS = positiveInt(process.env.BENCH_SCROLL_RUNS, 5);
const CPU_THROTTLE = 4;
const VIEWPORT = { width: 390, height: 844 };
const PAINT_TIMEOUT_MS = 20000;
// The fixed wheel pace: one notch of this many pixels per interval, paused while a page loads.
const WHEEL_STEP_PX = 500;
/**
 * At one 500 px notch per 100 ms the list moves at most 5,000 px a second. Steps that take longer
 * than the interval lower that pace and are not caught up.
 */
const WHEEL_INTERVAL_MS = 100;
/**
 * Applies to one scroll run, counted from its first wheel notch, whereas RUN_BUDGET_MS is measured
 * from the start of main, builds included.
 */
const SCROLL_TIME_CAP_MS = 240000;
// Later scroll runs are skipped when they would take the whole run past this.
const RUN_BUDGET_MS = 25 * 60000;
/**
 * Used twice: it is the feed length asked of the dev service, and it is the value below which a
 * stopping post counts as an early stop in scrollRun.
 */
const FEED_POSTS = 1000;
const SCROLL_UNTIL = Math.min(FEED_POSTS, positiveInt(process.env.BENCH_SCROLL_UNTIL, FEED_POSTS));
// The benchmark feed's picture addresses carry the post id (/uploads/posts/b<id>-<n>_640x480.png), first id 10001.
const BENCH_FIRST_ID = 10001;

// Checked against the stack floor.
const GOALS = {
  first_feed_paint_vs_stack: 1.1,
  mounted_cards_ratio: 1.2,
  heap_per_post_vs_json: 2,
  scroll_long_tasks_over_50ms: 0,
  initial_js_vs_stack: 1.25,
};

/**
 * Like positivePort but with no upper bound. '0', '-2', '2.5', 'abc' and an unset variable all
 * give the fallback.
 */
function positiveInt(text, fallback) {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Runs that produced no figure (null, undefined, NaN) are left out rather than counted as zero, so
 * [3, null, 1, 2] gives 2 and [1, 4] gives 2.5. With nothing left the result is null. The filter
 * makes a new array, so the sort does not reorder the caller's.
 */
function median(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

/**
 * Null when either side is missing or the divisor is not above zero. That null passes through
 * round into the results and is printed as n/a, so a failed measurement does not turn into
 * Infinity or a passing 0.
 */
const ratio = (a, b) => (typeof a === 'number' && typeof b === 'number' && b > 0 ? a / b : null);
/**
 * Number() turns the fixed-point text back into a number, which drops trailing zeros: 12.345
 * becomes 12.3 and 2.04 becomes 2. Anything but a number becomes null.
 */
const round = (x, digits = 1) => (typeof x === 'number' ? Number(x.toFixed(digits)) : null);

// ---------------------------------------------------------------------------------------------- build

function exportWeb(label, cwd, outDir, extraEnv = {}) {
  console.log(`bench: building ${label} into ${outDir}`);
  // The folder has to exist before the export starts, because it is handed over as TMPDIR below.
  mkdirSync(BUILD_TMP, { recursive: true });
  const started = Date.now();
  // The call blocks, so exports run one after another and can share one temp folder. extraEnv is
  // spread last and therefore wins over both the inherited environment and the values set here;
  // the list variants pass VELUNTA_LIST this way and the floors pass the app's settings.
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      TMPDIR: BUILD_TMP,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_BASE: API,
      EXPO_PUBLIC_VIDEO_CDN_BASE: `${API}/cdn/`,
      EXPO_PUBLIC_EMBED_PLAYER_PREFIX: `${API}/embed/`,
      ...extraEnv,
    },
  });
  // A process that could not be started or was killed by a signal has the status null, which also
  // ends up here.
  if (build.status !== 0) throw new Error(`the ${label} export failed (exit ${build.status})`);
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  const code = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(jsDir, f), 'utf8'))
    .join('\n');
  // EXPO_PUBLIC_ values are written into the bundle at build time, so the address can be looked
  // for in the exported scripts. Without this check a bundle built for another port would go on to
  // the paint runs and show up there as missing cards, far from the cause.
  if (!code.includes(API)) throw new Error(`the ${label} export does not carry the service address ${API}`);
  return Date.now() - started;
}

/** The build settings of the app's .env (such as tree shaking), so the floors are built the way the app is. */
function appBuildSettings() {
  const path = join(ROOT, '.env');
  // With no .env the floors are built with the inherited environment and nothing more.
  if (!existsSync(path)) return {};
  const settings = {};
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    // Matches uppercase names at the start of a line, so a line beginning with # is skipped. A
    // value is the rest of its line with the outer spaces trimmed, and an empty one is kept as ''.
    // When a name occurs twice the later line wins.
    const match = /^\s*([A-Z][A-Z0-9_]*)=(.*)$/.exec(line);
    if (match) settings[match[1]] = match[2].trim();
  }
  return settings;
}

// ------------------------------------------------------------------------------------------- JS size

function jsSizes(outDir) {
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // A chunk counts as initial when index.html names it in a script tag; the other scripts in the
  // folder count as lazy. Only the file name is kept, so /_expo/static/js/web/entry-1a.js becomes
  // entry-1a.js and can be compared with the folder listing.
  const initialNames = new Set(
    [...html.matchAll(/<script[^>]+src="([^"]+)"/g)]
      .map((m) => m[1])
      .filter((src) => src.includes('/_expo/static/js/web/'))
      .map((src) => src.slice(src.lastIndexOf('/') + 1)),
  );
  // Files are compressed one by one, so the totals are sums of separate gzip sizes. They come out
  // larger than one archive of the same code would, and splitting a chunk can raise them slightly.
  const files = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const bytes = readFileSync(join(jsDir, f));
      return { file: f, bytes: bytes.length, gzip: gzipSync(bytes).length, initial: initialNames.has(f) };
    });
  const sum = (list, key) => list.reduce((n, f) => n + f[key], 0);
  const initial = files.filter((f) => f.initial);
  const lazy = files.filter((f) => !f.initial);
  return {
    initial_gzip: sum(initial, 'gzip'),
    initial_bytes: sum(initial, 'bytes'),
    lazy_gzip: sum(lazy, 'gzip'),
    lazy_bytes: sum(lazy, 'bytes'),
    lazy_count: lazy.length,
    files,
  };
}

// ------------------------------------------------------------------------------------------- servers

function startServers() {
  // detached makes the child the leader of its own process group, which is what lets stop signal
  // npx, tsx and the servers together. stdout is piped because readiness is read from it, while
  // errors go straight to the terminal. BENCH_LIST_SITES carries just the extra app variants,
  // since the app and the two floors have variables of their own.
  const child = spawn('npx', ['tsx', 'bench/servers.ts'], {
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      BENCH_API_PORT: String(API_PORT),
      BENCH_APP_PORT: String(APP_PORT),
      BENCH_FLOOR_PORT: String(FLOOR_PORT),
      BENCH_APP_DIR: APP_OUT,
      BENCH_FLOOR_DIR: FLOOR_OUT,
      BENCH_STACK_PORT: String(STACK_PORT),
      BENCH_STACK_DIR: STACK_OUT,
      BENCH_LIST_SITES: JSON.stringify(
        LISTS.filter(isAppVariant).map((name) => ({ name, dir: LIST_BUILDS[name].out, port: LIST_BUILDS[name].port })),
      ),
    },
  });
  // May be called more than once: the finally block of main, the exit handler and the signal
  // handlers all use it. exitCode and signalCode are both null while the child runs, so a child
  // known to have ended is not signalled again.
  const stop = () => {
    // The servers run under npx and tsx: stop the whole process group.
    if (child.exitCode === null && child.signalCode === null) {
      try {
        // A negative pid addresses the process group instead of the single process.
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  // Settles on whichever comes first: the ready line, an early exit or 30 seconds. A promise
  // settles once, so the timer firing later, or the exit caused by stop, changes nothing after the
  // servers have come up.
  const ready = new Promise((resolveReady, reject) => {
    let seen = '';
    child.stdout.on('data', (d) => {
      // Output is gathered because the ready line may arrive split over two chunks.
      seen += d;
      if (seen.includes('bench servers ready')) resolveReady();
    });
    child.on('exit', (code) => reject(new Error(`bench servers exited early (${code})`)));
    setTimeout(() => reject(new Error('bench servers did not start in 30 s')), 30000);
  });
  return { ready, stop };
}

/**
 * Sends a GET when no body is given and a POST with JSON otherwise. A status outside 200-299
 * throws, so a mode switch that was refused stops the caller instead of letting it measure the
 * wrong feed.
 */
async function control(path, body) {
  const res = await fetch(`${API}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return res.json();
}

/**
 * Tries the normal login first. A refused login, a reply that is not JSON or one without a token
 * falls through to the dev session endpoint; a service that cannot be reached throws from the
 * first fetch. The token is fetched once and reused by the runs that follow.
 */
async function demoToken() {
  const res = await fetch(`${API}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: 'demo', password: 'demo-pass-1', device_name: 'bench' }),
  });
  const body = res.ok ? await res.json().catch(() => null) : null;
  if (body && typeof body.token === 'string' && body.token) return body.token;
  const dev = await control('/__dev/session', { username: 'demo' });
  if (!dev.token) throw new Error('no token from the dev service');
  return dev.token;
}

/**
 * main needs this page just for the author of its first post, the text by which the app's paint
 * can also be recognised.
 */
async function firstFeedPage(token) {
  const res = await fetch(`${API}/api/feed`, {
    headers: { Authorization: `Bearer ${token}`, 'Accept-Language': 'en' },
  });
  if (!res.ok) throw new Error(`/api/feed answered ${res.status}`);
  return res.json();
}

// ------------------------------------------------------------------------------------------- browser

// Runs in the page before any of its scripts: seeds the token, records long tasks, and stamps the first
// animation frame after a matching element is inside the viewport.
function pageProbe(cfg) {
  // This function is serialised and run inside the page, so it can use cfg and the page's globals
  // but none of this module's constants or helpers. The same holds for the other functions handed
  // to page.evaluate.
  if (cfg.token) localStorage.setItem('velunta:auth_token', cfg.token);
  const bench = { paint: null, detector: null, long: [] };
  window.__bench = bench;
  try {
    // buffered also delivers long tasks recorded before the observer was attached. Start times are
    // on the page's performance clock, the same one used for the paint stamp, the scroll samples
    // and the garbage collection windows, which is why those can be compared later.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.long.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser
  }
  // True when some part of the box overlaps the viewport. The size tests are needed because an
  // element that is not laid out reports an all-zero box.
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  // Gives 'text' when the text is visible, 'offscreen' when it is in the document but out of view,
  // and null when it is absent. The test on textContent comes first so that the walk over the text
  // nodes is skipped while the text is not there at all.
  const byText = () => {
    if (!cfg.text || !document.body || !document.body.textContent.includes(cfg.text)) return null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let found = 'offscreen';
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeValue.includes(cfg.text) && n.parentElement && inView(n.parentElement)) return 'text';
      found = n.nodeValue.includes(cfg.text) ? 'offscreen' : found;
    }
    return found;
  };
  // A visible element that matches the selector wins over a visible text. 'offscreen' still counts
  // as a find, because it keeps check looking frame by frame; null leaves the next look to the
  // mutation observer.
  const find = () => {
    const els = document.querySelectorAll(cfg.selector);
    for (const el of els) if (inView(el)) return 'selector';
    const t = byText();
    if (t) return t;
    return els.length ? 'offscreen' : null;
  };
  let framePending = false;
  const check = () => {
    // A burst of mutations calls this many times before the next frame. framePending lets one
    // frame callback wait at a time, and a stamp already taken is not overwritten.
    if (bench.paint !== null || framePending) return;
    const how = find();
    if (!how) return;
    framePending = true;
    requestAnimationFrame(() => {
      framePending = false;
      if (how === 'offscreen') {
        // Mounted but not yet in view: look again on the next frame (layout can move it without a mutation).
        check();
        return;
      }
      // performance.now() counts from the start of the navigation, so the stamp is already the
      // time to first paint and needs no start value subtracted.
      bench.paint = performance.now();
      bench.detector = how;
      // Stops watching once the stamp is taken, so the probe does not go on adding work to the
      // scrolling measured afterwards.
      observer.disconnect();
    });
  };
  const observer = new MutationObserver(check);
  // Watches the document itself, since the body may not exist yet this early. Attributes and text
  // are included because a style change or a filled-in text can bring an element into view without
  // adding a node.
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
}

/**
 * A new context gives a run its own empty storage. The init script, the disabled cache and the
 * throttling are all set before the caller navigates, so they cover the whole load. errors keeps
 * filling while the page lives, so callers read it at the end. The caller owns the context and has
 * to close it.
 */
async function openPage(browser, { token, selector, text }) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  await context.addInitScript(pageProbe, { token, selector, text: text ?? null });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (err) => errors.push(err.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return { context, page, cdp, errors };
}

/**
 * Polling at 250 ms does not blur the figure, because the time comes from the stamp made in the
 * page: a paint at 1,310 ms is reported as 1,310 even if it is noticed at 1,500. When no paint is
 * seen within the timeout the result holds nulls instead of an error, and the callers test for
 * that.
 */
async function waitForPaint(page) {
  try {
    await page.waitForFunction(() => window.__bench && window.__bench.paint !== null, null, {
      timeout: PAINT_TIMEOUT_MS,
      polling: 250,
    });
  } catch {
    return { ms: null, detector: null };
  }
  return page.evaluate(() => ({ ms: window.__bench.paint, detector: window.__bench.detector }));
}

// Where the load's time went: the page, its script, and the first feed request (from resource timing).
function loadPhases() {
  const nav = performance.getEntriesByType('navigation')[0];
  const res = performance.getEntriesByType('resource');
  // This takes in every script of the export fetched up to this moment, lazy chunks included, and
  // the latest responseEnd among them is reported.
  const js = res.filter((e) => e.name.includes('/_expo/static/js/web/'));
  const feed = res.find((e) => new URL(e.name).pathname === '/api/feed');
  // Repeats the rounding here because the module's own round does not exist inside the page.
  // Missing entries become null.
  const r1 = (x) => (typeof x === 'number' ? Math.round(x * 10) / 10 : null);
  return {
    script_loaded_ms: js.length ? r1(Math.max(...js.map((e) => e.responseEnd))) : null,
    dom_content_loaded_ms: r1(nav?.domContentLoadedEventEnd),
    feed_request_ms: r1(feed?.startTime),
    feed_response_ms: r1(feed?.responseEnd),
  };
}

// How long a fixed loop takes in the page, to check the CPU throttling holds after navigation.
const spin = () => {
  const t = performance.now();
  let x = 0;
  for (let i = 0; i < 3e6; i++) x += Math.sqrt(i);
  // The sum takes part in the returned value, so the loop's result is used and the engine has less
  // ground to drop the work.
  return x > 0 ? performance.now() - t : 0;
};

// What each side of the paint runs opens and waits for.
const PAINT_SIDES = {
  app: { url: APP_URL, selector: CARD_SELECTOR, byAuthor: true },
  floor: { url: FLOOR_URL, selector: FLOOR_SELECTOR, byAuthor: false },
  stack: { url: STACK_URL, selector: STACK_SELECTOR, byAuthor: false },
};

/**
 * Opens one side in a context of its own and returns the paint stamp together with the load
 * phases. The author's name is passed on for the app alone; the floors are recognised by their
 * selector. A run with no paint still returns its phases, with ms null.
 */
async function paintRun(browser, side, token, firstAuthor) {
  const { url, selector, byAuthor } = PAINT_SIDES[side];
  const { context, page, errors } = await openPage(browser, {
    token,
    selector,
    text: byAuthor ? firstAuthor : null,
  });
  try {
    // 'commit' returns as soon as the navigation has been answered. Waiting for the load event
    // would do no good, as the paint is timed in the page.
    await page.goto(url, { waitUntil: 'commit' });
    const paint = await waitForPaint(page);
    const phases = await page.evaluate(loadPhases);
    // Runs after the stamp has been taken, so the loop itself cannot delay the measured paint.
    const spinMs = await page.evaluate(spin);
    return { ...paint, ...phases, spin_ms: round(spinMs), errors: errors.slice(0, 3) };
  } finally {
    await context.close();
  }
}

// Reads, in the page, the post cards mounted and the post at the middle of the viewport. It reads in an
// animation frame, where the frame's own layout is due anyway, so the probe adds no forced layout of its own.
function scrollSample({ selector, firstId }) {
  const read = () => {
    const cards = document.querySelectorAll(selector);
    const mid = innerHeight / 2;
    let at = null;
    let firstVisible = null;
    // Cards come in document order. The search stops at the card crossing the middle line; when
    // that line falls between two cards, the first card that reaches below the top of the viewport
    // stands in for it.
    for (const c of cards) {
      const r = c.getBoundingClientRect();
      if (firstVisible === null && r.bottom > 0 && r.height > 0) firstVisible = c;
      if (r.top <= mid && r.bottom > mid) {
        at = c;
        break;
      }
    }
    at = at ?? firstVisible;
    let index = null;
    // The index counts from zero. An id of bench-post-10042, or a picture address holding
    // /b10042-1_, gives 10042 - 10001 = 41, which the caller turns into post 42. The id is tried
    // first because it needs no picture.
    const own = at ? /^bench-post-(\d+)$/.exec(at.id ?? '') : null;
    if (own) index = Number(own[1]) - firstId;
    else if (at) {
      // Looks through the card's parent, so a picture that is a sibling of the card's body is
      // found as well.
      const scope = at.parentElement ?? at;
      for (const img of scope.querySelectorAll('img')) {
        const m = /\/b(\d+)-\d+_/.exec(img.getAttribute('src') ?? '');
        if (m) {
          index = Number(m[1]) - firstId;
          break;
        }
      }
    }
    // The scrolling element is kept on window between samples, as atListEnd and the wait for new
    // rows in scrollRun read it from there. It is looked up again when it has left the document.
    // The lookup climbs from the first card to the nearest ancestor that both may scroll and has
    // something to scroll.
    let scroller = window.__benchScroller;
    if (!scroller || !scroller.isConnected) {
      scroller = null;
      for (let el = cards[0]?.parentElement; el && el !== document.body; el = el.parentElement) {
        const oy = getComputedStyle(el).overflowY;
        if ((oy === 'auto' || oy === 'scroll') && el.scrollHeight > el.clientHeight) {
          scroller = el;
          break;
        }
      }
      window.__benchScroller = scroller;
    }
    return {
      mounted: cards.length,
      index,
      scrollTop: scroller ? scroller.scrollTop : null,
      scrollHeight: scroller ? scroller.scrollHeight : null,
      clientHeight: scroller ? scroller.clientHeight : null,
      now: performance.now(),
    };
  };
  return new Promise((done) => requestAnimationFrame(() => done(read())));
}

// The highest post number drawn in the list, and whether the list's footer spinner shows.
function lastRenderedPost(firstId) {
  // Stays null when no picture carries a post number. The 1 added below makes the number count
  // from one, as the notes do.
  let top = null;
  for (const img of document.querySelectorAll('img')) {
    const m = /\/b(\d+)-\d+_/.exec(img.getAttribute('src') ?? '');
    if (m) top = Math.max(top ?? 0, Number(m[1]) - firstId + 1);
  }
  return { post: top, spinner: document.querySelector('[data-testid="list-loading-more"]') !== null };
}

/**
 * Forces collection before reading, so the figure is close to what is really retained. The
 * returned window is taken on the page's clock on both sides of the collection; scrollRun uses it
 * to leave out long tasks the forced collection caused.
 */
async function heapAfterGc(page, cdp) {
  const from = await page.evaluate(() => performance.now());
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const to = await page.evaluate(() => performance.now());
  return { usedSize, window: [from, to] };
}

/**
 * Blocking time is the part of a task beyond 50 ms. Durations of 50, 80 and 130 give a count of 2,
 * a maximum of 130 and 30 + 80 = 110 ms of blocking. The empty case is handled apart because
 * Math.max of nothing is -Infinity.
 */
function longTaskFigures(entries) {
  const over = entries.filter((e) => e.duration > 50);
  return {
    max_ms: entries.length ? round(Math.max(...entries.map((e) => e.duration))) : 0,
    count_over_50ms: over.length,
    total_blocking_ms: round(over.reduce((n, e) => n + (e.duration - 50), 0)),
  };
}

/**
 * Scrolls one build's feed from the top and returns its figures. It follows the feed's requests
 * from outside the page, moves the list one wheel notch at a time and takes a sample after each
 * notch. A run in which no card appeared comes back without first_card_ms, which main reads as a
 * list not worth trying again.
 */
async function scrollRun(
  browser,
  token,
  url = APP_URL,
  { until = SCROLL_UNTIL, trace = false, selector = CARD_SELECTOR } = {},
) {
  await control('/__dev/feed_mode', { posts: FEED_POSTS });
  const { context, page, cdp, errors } = await openPage(browser, { token, selector });
  // nextCursor has three states: undefined before a page has been read, a cursor while there is
  // more, and null at the end of the feed. The loop below tests for null exactly, so an unread
  // first page is not taken for the end.
  const feed = { posts: 0, bytes: 0, nextCursor: undefined, pages: 0 };
  const inflight = new Set();
  let settled = null;
  const notifySettled = () => {
    if (inflight.size === 0 && settled) {
      settled();
      settled = null;
    }
  };
  const isFeed = (req) => req.method() === 'GET' && new URL(req.url()).pathname === '/api/feed';
  page.on('request', (req) => {
    if (isFeed(req)) inflight.add(req);
  });
  // Handles finished and failed requests alike. The request leaves inflight after its body has
  // been counted, so whoever waits for an empty set finds posts and nextCursor up to date.
  // Removing it before the awaits would let the loop act on the previous page's cursor.
  const done = async (req) => {
    if (!inflight.has(req)) return;
    try {
      const res = await req.response();
      if (res) {
        const body = await res.body();
        feed.bytes += body.length;
        const json = JSON.parse(body.toString('utf8'));
        feed.posts += Array.isArray(json?.posts) ? json.posts.length : 0;
        feed.nextCursor = json?.next_cursor ?? null;
        feed.pages += 1;
      }
    } catch {
      // a page that did not parse counts for nothing
    }
    inflight.delete(req);
    notifySettled();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // Resolves at once when nothing is in flight, and gives up after 20 s so that a hanging request
  // cannot block the run. There is a single settled slot, so one caller at a time may wait; the
  // awaits below run one after another and keep to that.
  const pageLoaded = () =>
    inflight.size === 0
      ? Promise.resolve(true)
      : Promise.race([new Promise((r) => (settled = () => r(true))), sleep(20000).then(() => false)]);

  const notes = [];
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const paint = await waitForPaint(page);
    if (paint.ms === null) {
      notes.push('no post card appeared');
      return { ok: false, notes, errors: errors.slice(0, 3) };
    }
    // Lets the first page be counted and the start-up work die down before scrolling starts, so
    // its long tasks are not charged to scrolling.
    await pageLoaded();
    await sleep(1000);
    // Wheel events go to whatever lies under the pointer, so it has to rest over the list.
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);

    const samples = [];
    let heap200 = null;
    const gcWindows = [];
    const sample = async () => {
      const s = await page.evaluate(scrollSample, { selector, firstId: BENCH_FIRST_ID });
      // A post number from the picture addresses; without one, an estimate from the scroll position.
      const estimate =
        s.scrollTop !== null && s.scrollHeight > 0 && feed.posts > 0
          ? Math.floor(((s.scrollTop + s.clientHeight / 2) / s.scrollHeight) * feed.posts)
          : null;
      // Index 41 gives post 42. Without an index the position is scaled by the posts loaded: at
      // scrollTop 20,000 with a clientHeight of 844 and a scrollHeight of 40,844, the middle is
      // halfway down, so 100 loaded posts give 50 + 1 = 51. With neither the post is null, and the
      // range figures skip the sample.
      const post = s.index !== null ? s.index + 1 : estimate !== null ? estimate + 1 : null;
      samples.push({ t: round(s.now), post, exact: s.index !== null, mounted: s.mounted, loaded: feed.posts });
      return { ...s, post };
    };

    // Tracing begins after the load has settled, so the trace covers the scrolling and not the
    // start.
    if (trace) {
      await browser.startTracing(page, {
        path: TRACE_FILE,
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8',
          'blink',
          'toplevel',
          'disabled-by-default-v8.gc',
        ],
      });
    }
    // Besides its figures, this first sample stores the scrolling element on window, which the
    // wait inside the loop depends on.
    const first = await sample();
    const scrollStart = first.now;
    let lastHeight = first.scrollHeight ?? 0;
    // Two clocks are in use. startedAt and stepAt are this process's time and drive the pace and
    // the cap; scrollStart and scrollEnd are the page's time and select long tasks. They have
    // different origins and must not be mixed.
    const startedAt = Date.now();
    let steps = 0;
    let stalled = false;
    // Ends in one of four ways: the asked post is reached, the feed has ended and the list is at
    // its bottom, the list stops asking for pages, or the time cap passes. Each early end leaves a
    // note.
    for (;;) {
      const stepAt = Date.now();
      await page.mouse.wheel(0, WHEEL_STEP_PX);
      steps += 1;
      // The pace pauses while a page loads, so a slow answer does not make the wheel spin at the
      // bottom of the list. If the list does not grow in time the error is swallowed and the
      // bottom checks below decide.
      if (inflight.size > 0) {
        await pageLoaded();
        // Wait for the page's rows to reach the list: it grows by more than a footer spinner, at most 3 s.
        await page
          .waitForFunction((h) => (window.__benchScroller?.scrollHeight ?? 0) > h + 200, lastHeight, {
            timeout: 3000,
            polling: 100,
          })
          .catch(() => {});
      }
      const s = await sample();
      lastHeight = s.scrollHeight ?? 0;
      // A traced run forces no garbage collection: the trace would count it as the page's own work.
      if (!trace && heap200 === null && s.post !== null && s.post >= 200) {
        // This reading at post 200 or later is the base for heap per post. Subtracting it from the
        // end reading cancels what the app holds regardless of the feed's length. It is taken
        // once.
        const h = await heapAfterGc(page, cdp);
        gcWindows.push(h.window);
        heap200 = { bytes: h.usedSize, posts_loaded: feed.posts, at_post: s.post };
      }
      // Applies to shortened runs. With until equal to FEED_POSTS the run goes on to the real end
      // of the list instead of stopping when post 1000 first reaches the middle.
      if (until < FEED_POSTS && s.post !== null && s.post >= until) {
        notes.push(`stopped at post ${s.post}`);
        break;
      }
      // The 4 px allow for fractional scroll positions, which can stop just short of the full
      // height. Without a scrolling element this is false, so the run then ends by another test.
      // atListEnd uses the same margin, and the two should change together.
      const atBottom = s.scrollTop !== null && s.scrollTop + s.clientHeight >= s.scrollHeight - 4;
      if (atBottom && feed.nextCursor === null && inflight.size === 0) break;
      if (atBottom && inflight.size === 0) {
        // At the end with more to come: give the list a moment to draw rows it holds or ask for the next page.
        const moved = await waitFor(async () => inflight.size > 0 || !(await atListEnd(page)), 5000);
        if (!moved) {
          // A stalled run is marked not ok but still returns the figures collected so far.
          stalled = true;
          const last = await page.evaluate(lastRenderedPost, BENCH_FIRST_ID);
          notes.push(
            `no further page was asked for at ${feed.posts} posts (last card drawn: post ${last.post ?? '?'}, footer spinner ${last.spinner ? 'shown' : 'absent'})`,
          );
          break;
        }
      }
      if (Date.now() - startedAt > SCROLL_TIME_CAP_MS) {
        notes.push(`stopped after ${SCROLL_TIME_CAP_MS / 1000} s of scrolling at ${feed.posts} posts`);
        break;
      }
      // Time already spent in the step is subtracted: a step of 30 ms sleeps 70, one of 140 ms
      // goes straight on.
      const rest = WHEEL_INTERVAL_MS - (Date.now() - stepAt);
      if (rest > 0) await sleep(rest);
    }
    const scrollEnd = (await sample()).now;
    const scrollSeconds = (Date.now() - startedAt) / 1000;
    // Tracing has to stop before the collection on the next line, or the forced work would land in
    // the trace. The same bytes go to TRACE_FILE and into the summary.
    const traced = trace ? summariseTrace(JSON.parse((await browser.stopTracing()).toString('utf8'))) : undefined;
    const end = await heapAfterGc(page, cdp);
    gcWindows.push(end.window);
    const heapEnd = { bytes: end.usedSize, posts_loaded: feed.posts };

    // True when a task overlaps a collection window at all. A task from 900 to 1,000 against a
    // window from 950 to 1,100 is dropped, since part of it may be the collection.
    const inWindow = (e) => gcWindows.some(([a, b]) => e.start + e.duration > a && e.start < b);
    const long = (await page.evaluate(() => window.__bench.long)).filter((e) => !inWindow(e));
    // This set runs from the first card to the end, so it includes the tasks of the scrolling as
    // well; the next one is limited to the time between the first and last samples.
    const afterLoad = long.filter((e) => e.start >= paint.ms);
    const whileScrolling = long.filter((e) => e.start >= scrollStart && e.start <= scrollEnd);

    // Both ends of the range are included. A run that stopped before post 800 has no samples in
    // the late range, so that figure and the ratio built on it are null.
    const maxMounted = (lo, hi) => {
      const m = samples.filter((s) => s.post !== null && s.post >= lo && s.post <= hi).map((s) => s.mounted);
      return m.length ? Math.max(...m) : null;
    };
    const early = maxMounted(100, 300);
    const late = maxMounted(800, 1000);
    const jsonPerPost = feed.posts ? feed.bytes / feed.posts : null;
    // With 30,000,000 bytes at 220 posts and 38,000,000 at 1,000, the growth is 8,000,000 over 780
    // posts, about 10,256 bytes each. If no further posts were loaded after the base reading, the
    // result is null rather than a division by zero.
    const heapPerPost =
      heap200 && heapEnd.posts_loaded > heap200.posts_loaded
        ? (heapEnd.bytes - heap200.bytes) / (heapEnd.posts_loaded - heap200.posts_loaded)
        : null;
    // A traced run skips that reading on purpose, so the note would mislead there.
    if (heap200 === null && !trace) notes.push('never reached post 200');
    if (samples.every((s) => !s.exact)) notes.push('post numbers estimated from the scroll position');

    return {
      ok: !stalled,
      notes,
      errors: errors.slice(0, 3),
      first_card_ms: round(paint.ms),
      steps,
      scroll_seconds: round(scrollSeconds),
      posts_loaded: feed.posts,
      feed_pages: feed.pages,
      mounted_max_posts_100_300: early,
      mounted_max_posts_800_1000: late,
      mounted_cards_ratio: round(ratio(late, early), 3),
      heap_at_200: heap200,
      heap_at_end: heapEnd,
      heap_bytes_per_post: round(heapPerPost, 0),
      json_bytes_per_post: round(jsonPerPost, 0),
      heap_per_post_vs_json: round(ratio(heapPerPost, jsonPerPost), 2),
      long_tasks_after_load: longTaskFigures(afterLoad),
      long_tasks_while_scrolling: longTaskFigures(whileScrolling),
      long_task_columns: ['start_ms', 'duration_ms'],
      long_task_samples: afterLoad.map((e) => [round(e.start), round(e.duration)]),
      trace: traced,
      mounted_columns: ['t_ms', 'post_at_middle', 'cards_mounted', 'posts_loaded'],
      mounted_samples: samples.map((m) => [m.t, m.post, m.mounted, m.loaded]),
    };
  } finally {
    // Runs after an early return or an error too. The service's mode is shared by later runs, so
    // it is set back here; a failure to do so is ignored, so that it does not replace the run's
    // own result or error.
    await context.close();
    await control('/__dev/feed_mode', { posts: 150 }).catch(() => {});
  }
}

// ------------------------------------------------------------------------------------------- stream

const STREAM_PAGES = 40;
/**
 * Five times the 40 pages swiped, so the end of the stream stays out of reach of the run.
 */
const STREAM_POSTS = 200;
const STREAM_SETTLE_MS = 900;

// Counts the stream's <video> elements and how many play, in the page.
function streamVideoSample() {
  // A stream screen with no height is passed over, so the videos are counted in the one that is
  // laid out.
  const root = [...document.querySelectorAll('[data-testid="stream-screen"]')].find(
    (el) => el.getBoundingClientRect().height > 0,
  );
  const videos = root ? [...root.querySelectorAll('video')] : [];
  return { videos: videos.length, playing: videos.filter((v) => !v.paused && !v.ended).length, at: performance.now() };
}

/** The generated stream, swiped 40 pages at one wheel notch a page, settling after each. */
async function streamRun(browser, token) {
  // Has to come before the page opens, so that the stream's first request already gets the
  // generated posts.
  await control('/__dev/stream_mode', { posts: STREAM_POSTS });
  const { context, page, cdp, errors } = await openPage(browser, { token, selector: CARD_SELECTOR });
  const notes = [];
  try {
    await page.goto(APP_URL);
    await page.getByRole('tab', { name: 'VERUZadirod' }).click();
    await page.waitForSelector('[data-testid="stream-screen"] [data-testid^="stream-item-"]', {
      timeout: PAINT_TIMEOUT_MS,
    });
    await sleep(1500);
    const swipeStart = await page.evaluate(() => performance.now());
    const samples = [];
    let heap5 = null;
    // A notch is one viewport height, 844 px. Two samples are taken per page, 300 ms after the
    // swipe and again at 900 ms, so videos that are mounted or playing briefly during a page
    // change have a chance of being counted as well as those that stay.
    for (let n = 1; n <= STREAM_PAGES; n++) {
      await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
      await page.mouse.wheel(0, VIEWPORT.height);
      await sleep(STREAM_SETTLE_MS / 3);
      samples.push({ page: n, ...(await page.evaluate(streamVideoSample)) });
      await sleep((STREAM_SETTLE_MS * 2) / 3);
      samples.push({ page: n, ...(await page.evaluate(streamVideoSample)) });
      // The base for heap_40_vs_5. By page 5 the screen and its first videos exist, so the ratio
      // shows growth with pages and not the cost of opening the stream.
      if (n === 5) heap5 = (await heapAfterGc(page, cdp)).usedSize;
    }
    const swipeEnd = await page.evaluate(() => performance.now());
    const heap40 = (await heapAfterGc(page, cdp)).usedSize;
    const long = (await page.evaluate(() => window.__bench.long)).filter(
      (e) => e.start >= swipeStart && e.start <= swipeEnd,
    );
    // Counts the stream requests from the dev service's own log, not from the browser.
    const log = await fetch(`${API}/__dev/log?path=/api/veruzadirod`).then((r) => r.json());
    if (errors.length) notes.push(`page errors: ${errors.slice(0, 3).join(' | ')}`);
    return {
      ok: true,
      pages: STREAM_PAGES,
      stream_posts: STREAM_POSTS,
      stream_requests: log.requests.length,
      long_tasks_while_swiping: {
        ...longTaskFigures(long),
        samples: long.map((e) => [round(e.start), round(e.duration)]),
      },
      most_video_elements: Math.max(0, ...samples.map((s) => s.videos)),
      most_playing: Math.max(0, ...samples.map((s) => s.playing)),
      video_samples: samples.map((s) => [s.page, s.videos, s.playing]),
      heap_at_page_5: heap5,
      heap_at_page_40: heap40,
      heap_40_vs_5: round(ratio(heap40, heap5), 3),
      notes,
    };
  } catch (error) {
    // Unlike scrollRun, a failure here is turned into a result with ok false. The stream is
    // measured last, so this keeps the earlier figures from being lost; the missing stream figures
    // become null in the goals.
    notes.push(String(error?.message ?? error));
    return { ok: false, notes };
  } finally {
    await context.close();
    await control('/__dev/stream_mode', { posts: 0 }).catch(() => {});
  }
}

/**
 * Tests at once, then every 100 ms, and one last time after the deadline, so a change during the
 * final sleep still counts. A slow test is not cut short and can carry the wait past ms.
 */
async function waitFor(test, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await test()) return true;
    await sleep(100);
  }
  return test();
}

/**
 * A missing scrolling element counts as being at the end. Otherwise the wait in scrollRun would
 * take its absence for movement and keep the run going.
 */
const atListEnd = (page) =>
  page.evaluate(() => {
    const el = window.__benchScroller;
    return !el || el.scrollTop + el.clientHeight >= el.scrollHeight - 4;
  });

// ---------------------------------------------------------------------------------------------- main

function verdict(value, goal) {
  // A value equal to the goal passes. Without a number the answer is n/a, which keeps a missing
  // measurement apart from a miss.
  if (typeof value !== 'number') return 'n/a';
  return value <= goal ? 'pass' : 'FAIL';
}

/**
 * The unit carries its own leading space and is compared as such. 1234.6 with ' ms' prints as 1235
 * ms, 1.2345 without a unit as 1.23, and whole numbers are left as they are.
 */
function fmt(x, unit = '') {
  if (typeof x !== 'number') return 'n/a';
  if (unit === ' ms' || unit === ' B') return `${Math.round(x)}${unit}`;
  return `${Number.isInteger(x) ? x : x.toFixed(2)}${unit}`;
}

/**
 * Runs the stages in a fixed order: find the browser, build or reuse the exports, measure script
 * sizes on disk, start the servers, then the paint, scroll, trace and stream runs, and last the
 * results and the report. Nothing is written to the results file until every stage has finished,
 * so an error on the way leaves the previous results in place.
 */
async function main() {
  const executablePath = findChromium();
  // Checked before the builds, so a missing browser does not cost several exports first.
  if (!executablePath) {
    console.error(CHROMIUM_MISSING);
    process.exit(1);
  }
  const startedAt = Date.now();
  const builds = {};
  const listOuts = LISTS.filter(isAppVariant).map((name) => LIST_BUILDS[name].out);
  // Reuse needs an index.html in every folder this run will open; if one is absent, all are built
  // again. Reused exports skip the address check in exportWeb and still carry the service address
  // they were built with, so BENCH_API_PORT has to be the same as it was then.
  if (
    process.env.BENCH_SKIP_BUILD === '1' &&
    [APP_OUT, FLOOR_OUT, STACK_OUT, ...listOuts].every((dir) => existsSync(join(dir, 'index.html')))
  ) {
    console.log('bench: reusing the exports');
  } else {
    builds.app_ms = exportWeb('the app', ROOT, APP_OUT);
    // The floors build from their own folders, which do not read the app's .env: hand them its settings.
    builds.floor_ms = exportWeb('the blank floor', FLOOR_DIR, FLOOR_OUT, appBuildSettings());
    builds.stack_floor_ms = exportWeb('the stack floor', STACK_DIR, STACK_OUT, appBuildSettings());
    for (const name of LISTS.filter(isAppVariant)) {
      builds[`app_${name}_ms`] = exportWeb(
        `the app on ${LIST_BUILDS[name].label}`,
        ROOT,
        LIST_BUILDS[name].out,
        LIST_BUILDS[name].env,
      );
    }
  }
  const js = { app: jsSizes(APP_OUT), floor: jsSizes(FLOOR_OUT), stack: jsSizes(STACK_OUT) };

  const servers = startServers();
  // The servers live in a process group of their own and would outlive this process. stop sends
  // its signal synchronously, which is what an exit handler requires.
  process.on('exit', servers.stop);
  for (const sig of ['SIGINT', 'SIGTERM']) {
    // Dying by a signal does not fire the exit event, and the detached group does not receive the
    // terminal's Ctrl+C, so both signals are handled here.
    process.on(sig, () => {
      servers.stop();
      process.exit(130);
    });
  }
  await servers.ready;

  const browser = await chromium.launch({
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
  try {
    const token = await demoToken();
    const page1 = await firstFeedPage(token);
    // An empty name becomes null too, and pageProbe then goes by the selector alone.
    const firstAuthor = page1.posts?.[0]?.author_name || null;

    // Paint runs alternate so drift in the machine's load falls on both sides alike.
    const paint = { app: [], floor: [], stack: [] };
    const misses = { app: 0, floor: 0, stack: 0 };
    for (let i = 0; i < RUNS; i++) {
      for (const side of ['app', 'floor', 'stack']) {
        // A side that has missed twice and has not painted once is given up. At 20 s per timeout
        // that costs 40 s instead of 140 s over seven runs. A side with at least one paint keeps
        // its turns.
        if (misses[side] >= 2 && paint[side].every((r) => r.ms === null)) continue;
        const r = await paintRun(browser, side, token, firstAuthor);
        if (r.ms === null) misses[side] += 1;
        paint[side].push(r);
        console.log(
          `bench: paint run ${i + 1} ${side}: ${r.ms === null ? 'no card seen' : `${r.ms.toFixed(0)} ms (${r.detector})`}`,
        );
      }
    }
    const appPaint = median(paint.app.map((r) => r.ms));
    const floorPaint = median(paint.floor.map((r) => r.ms));
    const stackPaint = median(paint.stack.map((r) => r.ms));

    // One run of each list in turn, so drift in the machine's load falls on every list alike.
    const byList = Object.fromEntries(LISTS.map((name) => [name, []]));
    const skipped = [];
    const broken = new Set();
    scrolling: for (let i = 0; i < SCROLL_RUNS; i++) {
      for (const name of LISTS) {
        if (broken.has(name)) continue;
        const last = byList[name].at(-1);
        // Estimates the next run from the list's last one, plus 15 s for loading and settling. At
        // 23 minutes with a last scroll of 110 s this is 1,380 + 110 + 15 = 1,505 s, over the
        // 1,500 s budget, so scrolling ends. A list without an earlier run is not held back, so
        // the first round goes through whatever the builds took.
        const projected = Date.now() - startedAt + (last ? (last.scroll_seconds ?? 0) * 1000 + 15000 : 0);
        if (last && projected > RUN_BUDGET_MS) {
          skipped.push(
            `scroll run ${i + 1} of ${name} and later skipped: they would take the run past ${RUN_BUDGET_MS / 60000} minutes`,
          );
          console.log(`bench: ${skipped.at(-1)}`);
          // The label leaves both loops, so the remaining lists lose their turn in this round as
          // well and may end with one run fewer than those before them.
          break scrolling;
        }
        const r = await scrollRun(browser, token, `http://127.0.0.1:${LIST_BUILDS[name].port}/`, {
          selector: LIST_BUILDS[name].selector,
        });
        byList[name].push(r);
        console.log(
          `bench: scroll run ${i + 1} ${name}: ${r.ok ? 'done' : 'incomplete'}${r.posts_loaded !== undefined ? `, ${r.posts_loaded} posts in ${r.scroll_seconds} s, ${r.long_tasks_while_scrolling.count_over_50ms} long tasks` : ''}${r.notes.length ? ` (${r.notes.join('; ')})` : ''}`,
        );
        if (r.first_card_ms === undefined) broken.add(name);
      }
    }
    let traceRun;
    if (TRACE_UNTIL !== null) {
      // The result is kept apart from byList, so the cost of tracing does not enter the medians.
      const r = await scrollRun(browser, token, APP_URL, { until: TRACE_UNTIL, trace: true });
      traceRun = {
        until_post: TRACE_UNTIL,
        file: TRACE_FILE,
        long_tasks_untraced_view: r.long_tasks_while_scrolling,
        ...r.trace,
      };
      console.log(`bench: traced scroll run: ${JSON.stringify(r.trace)}`);
    }
    // Empty when BENCH_LISTS leaves out flatlist; the medians are then null and the goals built on
    // them have no verdict.
    const scrolls = byList[SHIPPED_LIST] ?? [];
    const fromScrolls = (pick) => median(scrolls.map(pick));
    // Medians take in incomplete runs as well, so complete_runs stands beside runs to show how far
    // to trust them. The optional chaining is needed because a run that saw no card has none of
    // the long task figures. Notes are merged and repeats removed.
    const listFigures = Object.fromEntries(
      LISTS.map((name) => {
        const runs = byList[name];
        const of = (pick) => median(runs.map(pick));
        return [
          name,
          {
            label: LIST_BUILDS[name].label,
            runs: runs.length,
            complete_runs: runs.filter((r) => r.ok).length,
            first_card_ms: round(of((r) => r.first_card_ms)),
            long_tasks_over_50ms: of((r) => r.long_tasks_while_scrolling?.count_over_50ms),
            long_task_max_ms: round(of((r) => r.long_tasks_while_scrolling?.max_ms)),
            total_blocking_ms: round(of((r) => r.long_tasks_while_scrolling?.total_blocking_ms)),
            mounted_cards_ratio: round(
              of((r) => r.mounted_cards_ratio),
              3,
            ),
            mounted_max_posts_800_1000: of((r) => r.mounted_max_posts_800_1000),
            heap_per_post_vs_json: round(
              of((r) => r.heap_per_post_vs_json),
              2,
            ),
            scroll_seconds: round(of((r) => r.scroll_seconds)),
            notes: [...new Set(runs.flatMap((r) => r.notes ?? []))],
          },
        ];
      }),
    );

    const stream = await streamRun(browser, token);
    console.log(
      `bench: stream run: ${stream.ok ? 'done' : 'incomplete'}${stream.notes.length ? ` (${stream.notes.join('; ')})` : ''}`,
    );
    // Finds the stream screen's chunk by the start of its file name; the size is null when no such
    // file was exported.
    const streamChunk = js.app.files.find((f) => f.file.startsWith('VeruzadirodScreen-'));
    stream.chunk_gzip = streamChunk ? streamChunk.gzip : null;

    const results = {
      generated_at: new Date().toISOString(),
      chromium_version: browser.version(),
      nproc: nproc(),
      node: process.version,
      settings: {
        paint_runs_per_side: RUNS,
        scroll_runs: scrolls.length,
        scroll_runs_asked: SCROLL_RUNS,
        scroll_runs_per_list: Object.fromEntries(LISTS.map((name) => [name, byList[name].length])),
        cpu_throttling_rate: CPU_THROTTLE,
        viewport: VIEWPORT,
        cache_disabled: true,
        wheel_step_px: WHEEL_STEP_PX,
        wheel_interval_ms: WHEEL_INTERVAL_MS,
        feed_posts: FEED_POSTS,
        scroll_until_post: SCROLL_UNTIL,
      },
      builds,
      first_feed_paint_ratio: round(ratio(appPaint, floorPaint), 3),
      first_feed_paint_vs_stack: round(ratio(appPaint, stackPaint), 3),
      first_feed_paint: {
        app_ms: round(appPaint),
        floor_ms: round(floorPaint),
        stack_floor_ms: round(stackPaint),
        app_vs_floor: round(ratio(appPaint, floorPaint), 3),
        app_vs_stack_floor: round(ratio(appPaint, stackPaint), 3),
        stack_floor_vs_floor: round(ratio(stackPaint, floorPaint), 3),
        first_post_author: firstAuthor,
        phases_median_ms: Object.fromEntries(
          ['app', 'floor', 'stack'].map((side) => [
            side,
            Object.fromEntries(
              ['script_loaded_ms', 'dom_content_loaded_ms', 'feed_request_ms', 'feed_response_ms', 'ms'].map((k) => [
                k === 'ms' ? 'first_row_frame_ms' : k,
                round(median(paint[side].map((r) => r[k]))),
              ]),
            ),
          ]),
        ),
        samples: paint,
      },
      scroll: {
        mounted_cards_ratio: round(
          fromScrolls((r) => r.mounted_cards_ratio),
          3,
        ),
        mounted_max_posts_100_300: fromScrolls((r) => r.mounted_max_posts_100_300),
        mounted_max_posts_800_1000: fromScrolls((r) => r.mounted_max_posts_800_1000),
        heap_bytes_per_post: round(
          fromScrolls((r) => r.heap_bytes_per_post),
          0,
        ),
        json_bytes_per_post: round(
          fromScrolls((r) => r.json_bytes_per_post),
          0,
        ),
        heap_per_post_vs_json: round(
          fromScrolls((r) => r.heap_per_post_vs_json),
          2,
        ),
        long_tasks_after_load: {
          max_ms: round(fromScrolls((r) => r.long_tasks_after_load?.max_ms)),
          count_over_50ms: fromScrolls((r) => r.long_tasks_after_load?.count_over_50ms),
          total_blocking_ms: round(fromScrolls((r) => r.long_tasks_after_load?.total_blocking_ms)),
        },
        long_tasks_while_scrolling: {
          max_ms: round(fromScrolls((r) => r.long_tasks_while_scrolling?.max_ms)),
          count_over_50ms: fromScrolls((r) => r.long_tasks_while_scrolling?.count_over_50ms),
          total_blocking_ms: round(fromScrolls((r) => r.long_tasks_while_scrolling?.total_blocking_ms)),
        },
        runs_skipped: skipped,
        runs: scrolls,
      },
      scroll_vs_stack_floor: stackScrollComparison(listFigures),
      lists: {
        shipped: SHIPPED_LIST,
        figures: listFigures,
        runs: Object.fromEntries(LISTS.filter((n) => n !== SHIPPED_LIST).map((n) => [n, byList[n]])),
      },
      js_gzip: {
        app_initial: js.app.initial_gzip,
        floor_initial: js.floor.initial_gzip,
        stack_floor_initial: js.stack.initial_gzip,
        initial_vs_floor: round(ratio(js.app.initial_gzip, js.floor.initial_gzip), 2),
        initial_vs_stack: round(ratio(js.app.initial_gzip, js.stack.initial_gzip), 2),
        stack_floor_initial_vs_floor: round(ratio(js.stack.initial_gzip, js.floor.initial_gzip), 2),
        app_lazy: js.app.lazy_gzip,
        app_lazy_chunks: js.app.lazy_count,
        floor_lazy: js.floor.lazy_gzip,
        floor_lazy_chunks: js.floor.lazy_count,
        stack_floor_lazy: js.stack.lazy_gzip,
        stack_floor_lazy_chunks: js.stack.lazy_count,
        lazy_vs_floor: round(ratio(js.app.lazy_gzip, js.floor.lazy_gzip), 2),
        files: { app: js.app.files, floor: js.floor.files, stack_floor: js.stack.files },
      },
    };
    results.stream = stream;
    if (traceRun) results.scroll_trace = traceRun;
    // Undefined when the stack floor was not among the lists, which makes the stack_floor figures
    // beside the goals null.
    const stackScroll = listFigures.stack;
    // The limits of the four stream goals are written here rather than in GOALS. They reach the
    // results file with a verdict, while report prints the stream's figures without one.
    results.goals = [
      goal('first feed paint, app / stack floor', results.first_feed_paint_vs_stack, GOALS.first_feed_paint_vs_stack, {
        vs_floor: results.first_feed_paint_ratio,
      }),
      goal('cards mounted at posts 800-1000 / 100-300', results.scroll.mounted_cards_ratio, GOALS.mounted_cards_ratio, {
        stack_floor: stackScroll?.mounted_cards_ratio ?? null,
      }),
      goal(
        'retained heap per post / JSON bytes per post',
        results.scroll.heap_per_post_vs_json,
        GOALS.heap_per_post_vs_json,
        {
          stack_floor: stackScroll?.heap_per_post_vs_json ?? null,
        },
      ),
      goal(
        'long tasks over 50 ms while scrolling',
        results.scroll.long_tasks_while_scrolling.count_over_50ms,
        GOALS.scroll_long_tasks_over_50ms,
        {
          stack_floor: stackScroll?.long_tasks_over_50ms ?? null,
        },
      ),
      goal('initial JS gzip, app / stack floor', results.js_gzip.initial_vs_stack, GOALS.initial_js_vs_stack, {
        vs_floor: results.js_gzip.initial_vs_floor,
      }),
      goal('stream: long tasks over 50 ms while swiping', stream.long_tasks_while_swiping?.count_over_50ms ?? null, 0),
      goal('stream: most <video> elements', stream.most_video_elements ?? null, 3),
      goal('stream: most videos playing', stream.most_playing ?? null, 1),
      goal('stream: heap at page 40 / page 5', stream.heap_40_vs_5 ?? null, 1.2),
    ];
    results.total_seconds = round((Date.now() - startedAt) / 1000);
    // Sample tuples stay on one line each, so the file reads and diffs well.
    const text = JSON.stringify(results, null, 2).replace(
      /\[\s+((?:-?[\d.]+|null)(?:,\s+(?:-?[\d.]+|null))*)\s+\]/g,
      (_, inner) => `[${inner.split(/,\s+/).join(', ')}]`,
    );
    // The replacement above touches arrays made up of numbers and nulls, turning the spread-out
    // lines of [812.4, 63] into one; arrays holding strings or objects keep their layout. Goals
    // that were missed do not prevent the write.
    writeFileSync(RESULTS, text + '\n');
    report(results);
  } finally {
    await browser.close();
    servers.stop();
  }
}

/**
 * pass is null when there is no value, as distinct from false for a value over the limit. The
 * extra figures are spread in last and serve for comparison; they do not affect the verdict.
 */
function goal(name, value, limit, beside = {}) {
  return { name, value, goal: `<= ${limit}`, pass: typeof value === 'number' ? value <= limit : null, ...beside };
}

/** The shipped list's scroll figures beside the stack floor's, from the same alternating runs. */
function stackScrollComparison(figures) {
  const app = figures[SHIPPED_LIST];
  const stack = figures.stack;
  // Needs both lists from the same run, so it is null when BENCH_LISTS names just one of them.
  if (!app || !stack) return null;
  const pick = [
    'long_tasks_over_50ms',
    'long_task_max_ms',
    'total_blocking_ms',
    'mounted_cards_ratio',
    'heap_per_post_vs_json',
    'first_card_ms',
    'scroll_seconds',
  ];
  return Object.fromEntries(
    pick.map((k) => [k, { app: app[k], stack_floor: stack[k], app_vs_stack_floor: round(ratio(app[k], stack[k]), 2) }]),
  );
}

function nproc() {
  // When the command does not exist, stdout is not a string and the number becomes NaN, so Node's
  // own count is used instead.
  const out = spawnSync('nproc', { encoding: 'utf8' });
  const n = Number(out.stdout?.trim());
  return Number.isInteger(n) && n > 0 ? n : availableParallelism();
}

/** The scroll figures of each list side by side (medians over its runs). */
function listTable(lists) {
  const names = Object.keys(lists?.figures ?? {});
  // An empty array spreads to nothing in report, so the heading is left out along with the table.
  if (names.length === 0) return [];
  const rows = [
    ['list', (f) => f.label],
    ['scroll runs (complete)', (f) => `${f.runs} (${f.complete_runs})`],
    ['long tasks > 50 ms', (f) => fmt(f.long_tasks_over_50ms)],
    ['longest task', (f) => fmt(f.long_task_max_ms, ' ms')],
    ['blocking time', (f) => fmt(f.total_blocking_ms, ' ms')],
    ['cards mounted 800-1000/100-300', (f) => fmt(f.mounted_cards_ratio)],
    ['heap per post / JSON', (f) => fmt(f.heap_per_post_vs_json)],
    ['first card', (f) => fmt(f.first_card_ms, ' ms')],
    ['scroll time', (f) => fmt(f.scroll_seconds, ' s')],
  ];
  // padEnd fills but does not cut. The longest label now, 'stack floor (FlatList)', has 22
  // characters; one of 24 or more would run into the next column.
  const width = 24;
  const lines = rows.map(
    ([name, pick]) => name.padEnd(32) + names.map((n) => String(pick(lists.figures[n])).padEnd(width)).join(''),
  );
  const notes = names.flatMap((n) => lists.figures[n].notes.map((note) => `  ${n}: ${note}`));
  return ['scroll comparison (same feed, medians)', ...lines, ...notes];
}

function report(r) {
  // Works from the results object alone, so the printed figures are the rounded ones that were
  // written to the file. st is undefined when the stack floor did not scroll, and its figures
  // print as n/a.
  const s = r.scroll;
  const p = r.first_feed_paint;
  const st = r.lists?.figures?.stack;
  const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
  const lines = [
    '',
    `velunta bench (Chromium ${r.chromium_version}, nproc ${r.nproc}, CPU x${r.settings.cpu_throttling_rate}, ${r.settings.paint_runs_per_side} paint runs per side, ${r.settings.scroll_runs} scroll runs of the app, ${st?.runs ?? 0} of the stack floor)`,
    'goals are checked against the stack floor; "blank" is the blank Expo floor',
    '',
    `first feed paint      app ${fmt(p.app_ms, ' ms')} / stack floor ${fmt(p.stack_floor_ms, ' ms')} = ${fmt(r.first_feed_paint_vs_stack)}   goal <= ${GOALS.first_feed_paint_vs_stack}   ${verdict(r.first_feed_paint_vs_stack, GOALS.first_feed_paint_vs_stack)}`,
    `                      app / blank ${fmt(p.floor_ms, ' ms')} = ${fmt(r.first_feed_paint_ratio)}; stack floor / blank = ${fmt(p.stack_floor_vs_floor)}`,
    `cards mounted         ${fmt(s.mounted_max_posts_800_1000)} at posts 800-1000 / ${fmt(s.mounted_max_posts_100_300)} at 100-300 = ${fmt(s.mounted_cards_ratio)}   goal <= ${GOALS.mounted_cards_ratio}   ${verdict(s.mounted_cards_ratio, GOALS.mounted_cards_ratio)}   stack floor ${fmt(st?.mounted_cards_ratio)}`,
    `retained heap         ${fmt(s.heap_bytes_per_post, ' B')} per post / ${fmt(s.json_bytes_per_post, ' B')} JSON per post = ${fmt(s.heap_per_post_vs_json)}   goal <= ${GOALS.heap_per_post_vs_json}   ${verdict(s.heap_per_post_vs_json, GOALS.heap_per_post_vs_json)}   stack floor ${fmt(st?.heap_per_post_vs_json)}`,
    `long tasks scrolling  ${fmt(s.long_tasks_while_scrolling.count_over_50ms)} over 50 ms, max ${fmt(s.long_tasks_while_scrolling.max_ms, ' ms')}, blocking ${fmt(s.long_tasks_while_scrolling.total_blocking_ms, ' ms')}   goal 0   ${verdict(s.long_tasks_while_scrolling.count_over_50ms, GOALS.scroll_long_tasks_over_50ms)}   stack floor ${fmt(st?.long_tasks_over_50ms)} (max ${fmt(st?.long_task_max_ms, ' ms')})`,
    `long tasks after load ${fmt(s.long_tasks_after_load.count_over_50ms)} over 50 ms, max ${fmt(s.long_tasks_after_load.max_ms, ' ms')}, blocking ${fmt(s.long_tasks_after_load.total_blocking_ms, ' ms')}`,
    `initial JS gzip       app ${kb(r.js_gzip.app_initial)} / stack floor ${kb(r.js_gzip.stack_floor_initial)} = ${fmt(r.js_gzip.initial_vs_stack)}   goal <= ${GOALS.initial_js_vs_stack}   ${verdict(r.js_gzip.initial_vs_stack, GOALS.initial_js_vs_stack)}`,
    `                      app / blank ${kb(r.js_gzip.floor_initial)} = ${fmt(r.js_gzip.initial_vs_floor)}; stack floor / blank = ${fmt(r.js_gzip.stack_floor_initial_vs_floor)}`,
    `stream (40 pages)     long tasks > 50 ms ${fmt(r.stream?.long_tasks_while_swiping?.count_over_50ms)} (max ${fmt(r.stream?.long_tasks_while_swiping?.max_ms, ' ms')}), <video> at most ${fmt(r.stream?.most_video_elements)}, playing at most ${fmt(r.stream?.most_playing)}, heap page 40 / 5 = ${fmt(r.stream?.heap_40_vs_5)}, chunk ${r.stream?.chunk_gzip ? kb(r.stream.chunk_gzip) : '-'}`,
    `lazy JS gzip          app ${kb(r.js_gzip.app_lazy)} in ${r.js_gzip.app_lazy_chunks} chunks / stack floor ${kb(r.js_gzip.stack_floor_lazy)} in ${r.js_gzip.stack_floor_lazy_chunks} / blank ${kb(r.js_gzip.floor_lazy)} in ${r.js_gzip.floor_lazy_chunks}`,
    '',
    ...listTable(r.lists),
    '',
    `results in bench/results.json (${r.total_seconds} s)`,
  ];
  console.log(lines.join('\n'));
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(`bench: ${e instanceof Error ? e.stack : String(e)}`);
    process.exit(1);
  },
);
