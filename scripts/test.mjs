// npm test: type check, lint, unit and component tests, then the browser journeys.
import { spawnSync } from 'node:child_process';

import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';

// The browser is looked for before any step runs, because the journeys come last: without this
// check a missing one would show up only after the five steps before them.
if (!findChromium()) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format check', 'npx', ['prettier', '--check', '.']],
  ['unused exports', 'npx', ['knip', '--no-progress']],
  ['jest', 'npx', ['jest', '--ci']],
  ['browser journeys', 'node', ['scripts/e2e.mjs']],
];

for (const [label, cmd, args] of steps) {
  console.log(`\n== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) {
    console.error(`\n${label} failed (exit ${r.status ?? r.signal})`);
    // A step ended by a signal has a null status, so `||` turns it into exit code 1.
    process.exit(r.status || 1);
  }
}
console.log('\nAll checks passed.');
