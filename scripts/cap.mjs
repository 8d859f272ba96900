// Runs the Capacitor CLI. It needs Node 24 or newer, so it is kept out of the app's dependencies (where
// `npm ci` under an older Node would warn about its engine) in a locked package of its own,
// tools/capacitor-cli, installed there on first use. On an older Node both that install and the CLI run
// under a Node 24 fetched once from the npm registry by npx (cached in ~/.npm/_npx afterwards).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const tool = join(root, 'tools/capacitor-cli');
const cli = join(tool, 'node_modules/@capacitor/cli');
const major = Number(process.versions.node.split('.')[0]);
const node = process.env.TAVRELO_CAP_NODE || 'node@24';
// The CLI reports every command to its maker unless this is set; it wins over any stored choice and is
// read before the CLI would write its settings file into the home folder.
const env = { ...process.env, CAP_TELEMETRY_DISABLED: '1' };

if (major < 24) console.log(`cap: Node ${process.versions.node} is too old for the Capacitor CLI; running it under ${node}`);

/** Runs `node` or `npm` with the arguments under a Node the CLI accepts, and exits on a failure. */
function run(program, args, cwd) {
  const [command, commandArgs] =
    major >= 24
      ? [program === 'node' ? process.execPath : program, args]
      : ['npx', ['--yes', '--prefer-offline', '--no-update-notifier', '--package', node, '--', program, ...args]];
  const done = spawnSync(command, commandArgs, { stdio: 'inherit', cwd, env });
  if (done.error) {
    console.error(`cap: could not start ${command}: ${done.error.message}`);
    process.exit(1);
  }
  if (done.status !== 0) process.exit(done.status ?? 1);
}

// npm writes node_modules/.package-lock.json last, so an install cut short is done again.
const cliVersion = (lock) => (existsSync(lock) ? JSON.parse(readFileSync(lock, 'utf8')).packages['node_modules/@capacitor/cli']?.version : undefined);
const locked = cliVersion(join(tool, 'package-lock.json'));
if (cliVersion(join(tool, 'node_modules/.package-lock.json')) !== locked) {
  console.log(`cap: installing @capacitor/cli ${locked} into tools/capacitor-cli`);
  run('npm', ['ci', '--no-audit', '--no-fund', '--no-update-notifier'], tool);
}

// The config is read by the CLI alone, so it is checked against the CLI's own types here.
const tsc = join(root, 'node_modules/typescript/bin/tsc');
const check = spawnSync(process.execPath, [tsc, '-p', join(tool, 'tsconfig.json')], { stdio: 'inherit' });
if (check.status !== 0) {
  console.error('cap: capacitor.config.ts does not type-check against the Capacitor CLI');
  process.exit(1);
}

run('node', [join(cli, 'bin/capacitor'), ...process.argv.slice(2)], root);
