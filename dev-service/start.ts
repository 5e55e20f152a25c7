// The demo's servers: the dev service and the web export (run by scripts/demo.mjs and scripts/e2e.mjs).
import { join, resolve } from 'node:path';

import { launch } from './launch';
import { portFromEnv } from './ports';

const apiPort = portFromEnv('DEV_SERVICE_PORT', process.env.DEV_SERVICE_PORT, 4000);
const webPort = portFromEnv('DEMO_WEB_PORT', process.env.DEMO_WEB_PORT, 8080);

// Nothing here follows launch, so its promise is not awaited. The default folder is found from
// __dirname, whatever directory the command starts in, while a relative DEMO_WEB_DIR is resolved
// against that directory.
void launch({
  servicePort: apiPort,
  servicePortVariable: 'DEV_SERVICE_PORT',
  sites: [
    {
      what: 'web server',
      dir: resolve(process.env.DEMO_WEB_DIR ?? join(__dirname, '..', 'dist')),
      port: webPort,
      portVariable: 'DEMO_WEB_PORT',
    },
  ],
  buildHint: 'run node scripts/demo.mjs to build it',
  // The single entry of sites arrives as web.
  ready: (service, [web]) =>
    `velunta demo: open ${web.url} and sign in as demo / demo-pass-1 (service ${service.url}; Ctrl-C to stop)`,
});
