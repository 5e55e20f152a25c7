// Browser journeys: build the web export against the dev service, start both,
// and drive Debian's Chromium through playwright-core with node's test runner.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

const API_PORT = Number(process.env.E2E_API_PORT ?? 4010);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 8090);
const API = `http://127.0.0.1:${API_PORT}`;
const OUT = process.env.E2E_OUT ?? 'dist-e2e';

// Skipping needs both the flag and an existing index.html. The API address is inlined at export,
// so a reused build must come from the same E2E_API_PORT.
if (!(process.env.E2E_SKIP_BUILD === '1' && existsSync(`${OUT}/index.html`))) {
  console.log(`building the web export into ${OUT} against ${API}`);
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT, '--clear'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_BASE: API,
      EXPO_PUBLIC_VIDEO_CDN_BASE: `${API}/cdn/`,
      EXPO_PUBLIC_EMBED_PLAYER_PREFIX: `${API}/embed/`,
    },
  });
  if (build.status !== 0) process.exit(build.status || 1);
}

/**
 * `detached` makes the child a process group leader, so its pid names the group that stopStack
 * signals; stdout is piped for the readiness check below.
 */
const stack = spawn('npx', ['tsx', 'dev-service/start.ts'], {
  detached: true,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, DEV_SERVICE_PORT: String(API_PORT), DEMO_WEB_PORT: String(APP_PORT), DEMO_WEB_DIR: OUT },
});
const stopStack = () => {
  // The service runs under npx and tsx: stop the whole process group.
  if (stack.exitCode === null) {
    try {
      process.kill(-stack.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
};
// Also covers a failed start: the rejected await ends the process with an error, and this
// synchronous handler still runs.
process.on('exit', stopStack);
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    stopStack();
    process.exit(130);
  });
}

// The first outcome settles the promise; a later exit or the timeout then changes nothing.
await new Promise((resolve, reject) => {
  let seen = '';
  stack.stdout.on('data', (d) => {
    // Output can arrive split across chunks, so the phrase is searched in all text so far.
    seen += d;
    if (seen.includes('velunta demo: open')) resolve();
  });
  stack.on('exit', (code) => reject(new Error(`dev stack exited early (${code})`)));
  setTimeout(() => reject(new Error('dev stack did not start in 30 s')), 30000);
});

const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => !process.env.E2E_ONLY || f.includes(process.env.E2E_ONLY))
  .map((f) => `e2e/${f}`);

/**
 * Test files run one at a time because they share this one stack.
 */
const run = spawnSync('npx', ['tsx', '--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_API_URL: API, E2E_APP_URL: `http://127.0.0.1:${APP_PORT}` },
});
stopStack();
// A runner that did not start or died from a signal has a null status and exits 1. The exit
// handler calls stopStack again, where a failed kill is swallowed.
process.exit(run.status ?? 1);
