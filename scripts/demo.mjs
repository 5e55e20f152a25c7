// npm run demo: builds the web export into dist/, then serves it beside the dev service until Ctrl-C.
// Ports: DEV_SERVICE_PORT (default 4000) and DEMO_WEB_PORT (default 8080). `--no-build` reuses dist/.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * `||` rather than `??`, so an empty variable also falls back to the default port.
 */
const apiPort = process.env.DEV_SERVICE_PORT || '4000';
const webPort = process.env.DEMO_WEB_PORT || '8080';
/**
 * Expo inlines EXPO_PUBLIC_ values at export time, so a dist/ reused through `--no-build` keeps
 * the address it was built with: DEV_SERVICE_PORT must match that build.
 */
const apiBase = `http://127.0.0.1:${apiPort}`;

if (!process.argv.includes('--no-build')) {
  console.log('Building the web export into dist/ ...');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_BASE: apiBase,
      EXPO_PUBLIC_VIDEO_CDN_BASE: `${apiBase}/cdn/`,
      EXPO_PUBLIC_EMBED_PLAYER_PREFIX: `${apiBase}/embed/`,
    },
  });
  // A build that never started or died from a signal has a null status, which lands here too and
  // exits with 1.
  if (build.status !== 0) {
    process.stdout.write(build.stdout ?? '');
    process.stderr.write(build.stderr ?? '');
    console.error(`The web export failed (${build.error?.message ?? `exit ${build.status ?? build.signal}`}).`);
    process.exit(build.status || 1);
  }
}

const servers = spawn(process.execPath, ['--import', 'tsx', join('dev-service', 'start.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, DEV_SERVICE_PORT: apiPort, DEMO_WEB_PORT: webPort },
});

// Catching the signal keeps this process alive until the child has stopped; the exit handler below
// then ends it.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (servers.exitCode === null && servers.signalCode === null) servers.kill('SIGTERM');
  });
}
servers.on('error', (e) => {
  console.error(`Could not start the servers: ${e.message}`);
  process.exit(1);
});
// A child ended by a signal has a null code, which counts as a normal stop: exit 0.
servers.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
