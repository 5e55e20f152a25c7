// Starting the dev service, alone or with web exports beside it, for every program that runs it:
// main.ts (the service alone), start.ts (the demo and the journeys) and bench/servers.ts.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { describeListenError, onStopSignal } from './ports';
import { createDevService, type DevService } from './server';
import { serveStatic, type StaticServer } from './static';

/** A web export served beside the service. */
interface SiteSpec {
  /** Named in a failure to listen, e.g. "web server". */
  what: string;
  dir: string;
  port: number;
  /** The environment variable that sets `port`, named when the port is taken. */
  portVariable?: string;
}

export interface LaunchSpec {
  servicePort: number;
  /** The environment variable that sets `servicePort`, named when the port is taken. */
  servicePortVariable?: string;
  sites?: readonly SiteSpec[];
  /** How to build a missing web export, e.g. "run npm run bench to build it". */
  buildHint?: string;
  /** The line printed once every server listens; the scripts that start these programs wait for it. */
  ready: (service: DevService, sites: StaticServer[]) => string;
}

/**
 * Checks every web export, then starts the service and the sites in order. A server that cannot
 * listen stops those already started and ends the process with 1; SIGINT and SIGTERM stop them all.
 */
export async function launch({
  servicePort,
  servicePortVariable,
  sites = [],
  buildHint,
  ready,
}: LaunchSpec): Promise<void> {
  for (const site of sites) {
    if (!existsSync(join(site.dir, 'index.html'))) {
      console.error(`No web export in ${site.dir}${buildHint ? `: ${buildHint}` : ''}.`);
      process.exit(1);
    }
  }

  const started: (DevService | StaticServer)[] = [];
  const stopAll = () => Promise.all(started.map((s) => s.close())).then(() => undefined);
  const start = async <T extends DevService | StaticServer>(
    what: string,
    port: number,
    variable: string | undefined,
    open: () => Promise<T>,
  ): Promise<T> => {
    try {
      const server = await open();
      started.push(server);
      return server;
    } catch (e) {
      console.error(describeListenError(e, what, port, variable));
      await stopAll();
      process.exit(1);
    }
  };

  const service = await start('dev service', servicePort, servicePortVariable, () =>
    createDevService({ port: servicePort }),
  );
  const servers: StaticServer[] = [];
  for (const site of sites)
    servers.push(
      await start(site.what, site.port, site.portVariable, () => serveStatic({ dir: site.dir, port: site.port })),
    );

  console.log(ready(service, servers));
  onStopSignal(stopAll);
}
