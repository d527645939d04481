// better-sqlite3 is a native module, built when it is installed against the Node headers npm is
// pointed at (a global npmrc may name another Node's). Checks that it loads in the Node running
// this script, and rebuilds it against this Node's own headers when it does not.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, delimiter } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const probe = "new (require('better-sqlite3'))(':memory:').close()";

function loads() {
  const result = spawnSync(process.execPath, ['-e', probe], { cwd: root, encoding: 'utf8' });
  return { ok: result.status === 0, output: `${result.stdout}${result.stderr}` };
}

const first = loads();
if (!first.ok) {
  if (!/NODE_MODULE_VERSION|ERR_DLOPEN_FAILED|Could not locate the bindings/.test(first.output)) {
    console.error(first.output);
    process.exit(1);
  }
  const nodeBin = dirname(process.execPath);
  const prefix = dirname(nodeBin);
  const env = { ...process.env, PATH: `${nodeBin}${delimiter}${process.env.PATH ?? ''}` };
  if (existsSync(join(prefix, 'include', 'node', 'node.h'))) env.npm_config_nodedir = prefix;
  console.log(
    `Building better-sqlite3 for Node ${process.versions.node} (takes a couple of minutes)…`,
  );
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const rebuild = spawnSync(npm, ['rebuild', 'better-sqlite3'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  const second = loads();
  if (rebuild.status !== 0 || !second.ok) {
    console.error(second.output);
    console.error('better-sqlite3 does not load in this Node; see local-service/README.md.');
    process.exit(1);
  }
}
