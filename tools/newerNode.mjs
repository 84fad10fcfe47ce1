// Runs a Node script on a Node of at least a given major version: this one
// when it is new enough, else Node 24 from the npm registry (the
// node-PLATFORM-ARCH package) for that one command. Not a dependency of the project.
import { spawnSync } from 'node:child_process';

/** Run `script` with `args` on Node `major` or newer; returns the exit status. */
export function runOnNode(major, script, args, why) {
  const run = (command, commandArgs) =>
    spawnSync(command, commandArgs, { stdio: 'inherit', shell: false }).status ?? 1;
  if (Number(process.versions.node.split('.')[0]) >= major) return run(process.execPath, [script, ...args]);
  const nodePackage = `node-${process.platform}-${process.arch}@^24`;
  console.error(
    `Node ${process.versions.node} is older than ${why} needs (${major}+); running it on ${nodePackage} from the npm registry.`,
  );
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  return run(npm, ['exec', '--yes', `--package=${nodePackage}`, '--', 'node', script, ...args]);
}
