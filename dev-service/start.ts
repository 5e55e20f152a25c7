// The demo's servers: the dev service and the web export (run by scripts/demo.mjs).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { describeListenError, onStopSignal, portFromEnv } from './ports';
import { createDevService } from './server';
import { serveStatic } from './static';

async function main(): Promise<void> {
  const apiPort = portFromEnv('DEV_SERVICE_PORT', process.env.DEV_SERVICE_PORT, 4000);
  const webPort = portFromEnv('DEMO_WEB_PORT', process.env.DEMO_WEB_PORT, 8080);
  const webDir = resolve(process.env.DEMO_WEB_DIR ?? join(__dirname, '..', 'dist'));
  if (!existsSync(join(webDir, 'index.html'))) {
    console.error(`No web export in ${webDir}: run node scripts/demo.mjs to build it.`);
    process.exit(1);
  }

  const service = await createDevService({ port: apiPort }).catch((e: unknown) => {
    console.error(describeListenError(e, 'dev service', apiPort));
    process.exit(1);
  });
  const web = await serveStatic({ dir: webDir, port: webPort }).catch(async (e: unknown) => {
    console.error(describeListenError(e, 'web server', webPort));
    await service.close();
    process.exit(1);
  });

  console.log(`velunta demo: open ${web.url} and sign in as demo / demo-pass-1 (service ${service.url}; Ctrl-C to stop)`);
  onStopSignal(async () => {
    await Promise.all([web.close(), service.close()]);
  });
}

void main();
