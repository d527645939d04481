// Installs the project's dependencies when they are missing or older than package-lock.json,
// so that `npm start` and `npm test` work on a fresh clone. Uses only Node's own modules.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lockFile = join(root, 'package-lock.json');
// npm writes this after every install; older than the lock file means the lock changed since.
const installedLock = join(root, 'node_modules', '.package-lock.json');

const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 22 || (major === 22 && minor < 13)) {
  console.warn(
    `Node ${process.versions.node} is older than the 22.13 this project is built with; ` +
      'it may work with warnings. See the README for installing Node 22.',
  );
}

const upToDate =
  existsSync(join(root, 'node_modules', 'expo')) &&
  existsSync(installedLock) &&
  (!existsSync(lockFile) || statSync(installedLock).mtimeMs >= statSync(lockFile).mtimeMs);

if (!upToDate) {
  const args = existsSync(lockFile)
    ? ['ci', '--no-audit', '--no-fund']
    : ['install', '--no-audit', '--no-fund'];
  console.log(`Installing dependencies… (npm ${args[0]}, about a minute)`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, args, { cwd: root, stdio: 'inherit', env: nativeBuildEnv() });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// The local service's SQLite binding is native: make sure it loads in this Node.
const sqlite = spawnSync(
  process.execPath,
  [join(root, 'local-service', 'scripts', 'ensure-sqlite.mjs')],
  {
    stdio: 'inherit',
  },
);
if (sqlite.status !== 0) process.exit(sqlite.status ?? 1);

/** Native modules are built against the running Node's own headers, whatever a global npmrc names. */
function nativeBuildEnv() {
  const prefix = dirname(dirname(process.execPath));
  const env = {
    ...process.env,
    PATH: `${dirname(process.execPath)}${delimiter}${process.env.PATH ?? ''}`,
  };
  if (existsSync(join(prefix, 'include', 'node', 'node.h'))) env.npm_config_nodedir = prefix;
  return env;
}
