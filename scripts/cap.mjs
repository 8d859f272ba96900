// Runs the Capacitor CLI, which needs Node 24 or newer. On an older Node it runs under a Node 24
// fetched once from the npm registry by npx (cached in ~/.npm/_npx afterwards).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const cli = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));
const args = process.argv.slice(2);
const major = Number(process.versions.node.split('.')[0]);
const node = process.env.TAVRELO_CAP_NODE || 'node@24';

const [command, commandArgs] =
  major >= 24 ? [process.execPath, [cli, ...args]] : ['npx', ['--yes', '--package', node, '--', 'node', cli, ...args]];
if (major < 24) console.log(`cap: Node ${process.versions.node} is too old for the Capacitor CLI; running it under ${node}`);
const run = spawnSync(command, commandArgs, { stdio: 'inherit' });
if (run.error) {
  console.error(`cap: could not start ${command}: ${run.error.message}`);
  process.exit(1);
}
process.exit(run.status ?? 1);
