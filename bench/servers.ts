// The benchmark's servers in one process: the dev service and the two web exports (run by scripts/bench.mjs).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { describeListenError, onStopSignal, portFromEnv } from '../dev-service/ports';
import { createDevService, type DevService } from '../dev-service/server';
import { serveStatic, type StaticServer } from '../dev-service/static';

async function main(): Promise<void> {
  const apiPort = portFromEnv('BENCH_API_PORT', process.env.BENCH_API_PORT, 4050);
  const appPort = portFromEnv('BENCH_APP_PORT', process.env.BENCH_APP_PORT, 8150);
  const floorPort = portFromEnv('BENCH_FLOOR_PORT', process.env.BENCH_FLOOR_PORT, 8151);
  const appDir = resolve(process.env.BENCH_APP_DIR ?? 'dist-bench');
  const floorDir = resolve(process.env.BENCH_FLOOR_DIR ?? 'dist-bench-floor');
  for (const dir of [appDir, floorDir]) {
    if (!existsSync(join(dir, 'index.html'))) {
      console.error(`No web export in ${dir}: run npm run bench to build it.`);
      process.exit(1);
    }
  }

  const started: (DevService | StaticServer)[] = [];
  const stopAll = () => Promise.all(started.map((s) => s.close())).then(() => undefined);
  const start = async <T extends DevService | StaticServer>(what: string, port: number, open: () => Promise<T>): Promise<T> => {
    try {
      const server = await open();
      started.push(server);
      return server;
    } catch (e) {
      console.error(describeListenError(e, what, port));
      await stopAll();
      process.exit(1);
    }
  };

  const service = await start('dev service', apiPort, () => createDevService({ port: apiPort }));
  const app = await start('app server', appPort, () => serveStatic({ dir: appDir, port: appPort }));
  const floor = await start('floor server', floorPort, () => serveStatic({ dir: floorDir, port: floorPort }));

  console.log(`bench servers ready ${JSON.stringify({ api: service.url, app: app.url, floor: floor.url })}`);
  onStopSignal(stopAll);
}

void main();
