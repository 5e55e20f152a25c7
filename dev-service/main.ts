// The dev service alone: npx tsx dev-service/main.ts (port from DEV_SERVICE_PORT, default 4000).
import { launch } from './launch';
import { portFromEnv } from './ports';

void launch({
  servicePort: portFromEnv('DEV_SERVICE_PORT', process.env.DEV_SERVICE_PORT, 4000, { allowZero: true }),
  servicePortVariable: 'DEV_SERVICE_PORT',
  ready: (service) => `velunta dev service on ${service.url}`,
});
