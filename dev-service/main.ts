// The dev service alone: npx tsx dev-service/main.ts (port from DEV_SERVICE_PORT, default 4000).
import { describeListenError, onStopSignal, portFromEnv } from './ports';
import { createDevService } from './server';

const port = portFromEnv('DEV_SERVICE_PORT', process.env.DEV_SERVICE_PORT, 4000, { allowZero: true });

createDevService({ port }).then(
  (service) => {
    console.log(`velunta dev service on ${service.url}`);
    onStopSignal(service.close);
  },
  (e: unknown) => {
    console.error(describeListenError(e, 'dev service', port));
    process.exit(1);
  },
);
