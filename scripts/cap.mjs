// Runs the Capacitor CLI, which needs Node 22: under this Node when it is 22 or newer,
// else under Node 22 from npm's `node` package (fetched once into npm's cache).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const cli = path.join(root, 'node_modules/@capacitor/cli/bin/capacitor');
const args = process.argv.slice(2);
const major = Number(process.versions.node.split('.')[0]);
const [command, commandArgs] =
  major >= 22
    ? [process.execPath, [cli, ...args]]
    : ['npx', ['--yes', '--package', 'node@22', '--', 'node', cli, ...args]];
const run = spawnSync(command, commandArgs, { stdio: 'inherit', cwd: process.cwd() });
process.exit(run.status ?? 1);
