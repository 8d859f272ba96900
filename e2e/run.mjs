// Browser tests of the built app.
//   node e2e/run.mjs [name-filter…]          tests the build in dist/
//   TAVRELO_OUT=/tmp/dist-x node e2e/run.mjs  tests another build (build it first with the same TAVRELO_OUT)
import { spawnSync } from 'node:child_process';

const args = ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)];
const result = spawnSync('npx', args, { stdio: 'inherit', env: process.env });
process.exit(result.status ?? 1);
