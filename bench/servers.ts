// The benchmark's servers in one process: the dev service and the web exports (run by scripts/bench.mjs).
import { resolve } from 'node:path';

import { launch } from '../dev-service/launch';
import { portFromEnv } from '../dev-service/ports';

/**
 * The fallback ports match those in bench/heapSnapshots.mjs, which also passes its choices through
 * these variables.
 */
const apiPort = portFromEnv('BENCH_API_PORT', process.env.BENCH_API_PORT, 4050);
const appPort = portFromEnv('BENCH_APP_PORT', process.env.BENCH_APP_PORT, 8150);
const floorPort = portFromEnv('BENCH_FLOOR_PORT', process.env.BENCH_FLOOR_PORT, 8151);
const stackPort = portFromEnv('BENCH_STACK_PORT', process.env.BENCH_STACK_PORT, 8154);

// The app built on the other list libraries the benchmark compares: [{ "name", "dir", "port" }].
function listSites(): { what: string; dir: string; port: number }[] {
  let parsed: unknown = [];
  try {
    // Unset means no extra sites, and text that is not JSON is treated the same way.
    parsed = JSON.parse(process.env.BENCH_LIST_SITES ?? '[]');
  } catch {
    parsed = [];
  }
  if (!Array.isArray(parsed)) return [];
  // An entry missing a field or with the wrong type is dropped without an error. A name of
  // 'legend' with port 8152 is listed as 'legend app server'; with the port as the text '8152' it
  // is left out.
  return parsed.flatMap((site: { name?: unknown; dir?: unknown; port?: unknown }) =>
    typeof site?.name === 'string' && typeof site.dir === 'string' && typeof site.port === 'number'
      ? [{ what: `${site.name} app server`, dir: resolve(site.dir), port: site.port }]
      : [],
  );
}

// The first three sites must keep their order, because `ready` picks them out by position; extra
// sites go after them.
void launch({
  servicePort: apiPort,
  sites: [
    { what: 'app server', dir: resolve(process.env.BENCH_APP_DIR ?? 'dist-bench'), port: appPort },
    { what: 'floor server', dir: resolve(process.env.BENCH_FLOOR_DIR ?? 'dist-bench-floor'), port: floorPort },
    { what: 'stack floor server', dir: resolve(process.env.BENCH_STACK_DIR ?? 'dist-bench-stack'), port: stackPort },
    ...listSites(),
  ],
  buildHint: 'run npm run bench to build it',
  // bench/heapSnapshots.mjs waits for the words 'bench servers ready', so the text must keep them.
  ready: (service, [app, floor, stack]) =>
    `bench servers ready ${JSON.stringify({ api: service.url, app: app.url, floor: floor.url, stack: stack.url })}`,
});
